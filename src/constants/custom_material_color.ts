// The brand swatch: the brand red at ten rising opacities.
import { argbToCss } from './colors';

const brandRedArgb = 0xffb04c5b;

const materialShades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type MaterialShade = (typeof materialShades)[number];

export class MaterialColor {
  constructor(
    /** The primary value, 0xAARRGGBB. */
    readonly value: number,
    private readonly swatch: Readonly<Record<MaterialShade, number>>,
  ) {}

  /** The shade as 0xAARRGGBB. */
  shade(shade: MaterialShade): number {
    return this.swatch[shade];
  }

  shadeCss(shade: MaterialShade): string {
    return argbToCss(this.swatch[shade]);
  }

  get css(): string {
    return argbToCss(this.value);
  }
}

/** A new swatch on every call. */
export function getMaterialColor(): MaterialColor {
  const rgb = brandRedArgb & 0xffffff;
  const swatch = {} as Record<MaterialShade, number>;
  materialShades.forEach((shade, i) => {
    const alpha = Math.floor((255 * (i + 1)) / 10);
    swatch[shade] = alpha * 0x1000000 + rgb;
  });
  return new MaterialColor(brandRedArgb, swatch);
}
