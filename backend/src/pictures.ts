// Generated pictures. Every picture the stand-in names lives under /pictures/ and
// is drawn on request as a small SVG, so the repository carries no image files and
// a given address always shows the same picture.

/**
 * The search services write picture addresses with the placeholder "{0}" for the
 * image domain; the app puts its own image-domain setting in its place.
 */
const IMAGE_DOMAIN_PLACEHOLDER = '{0}';

export type PictureKind = 'product' | 'swatch' | 'category' | 'brand' | 'store' | 'section' | 'video';

/**
 * The "{0}" address of a picture: `pictureUrl('product', '300001', 'BLACK', 2)` is
 * "http://{0}/pictures/product/300001/BLACK/2.svg". The view number only counts with a colour.
 */
export function pictureUrl(kind: PictureKind, id: string, colour?: string, view?: number): string {
  const parts = [
    kind,
    id,
    ...(colour === undefined ? [] : [colour, ...(view === undefined ? [] : [String(view)])]),
  ];
  return `http://${IMAGE_DOMAIN_PLACEHOLDER}/pictures/${parts.map(encodeURIComponent).join('/')}.svg`;
}

/** Replaces the placeholder, for answers the app reads without replacing it (the content service). */
export function withImageDomain(url: string, domain: string): string {
  return url.split(IMAGE_DOMAIN_PLACEHOLDER).join(domain);
}

export interface PicturePath {
  kind: string;
  id: string;
  colour?: string;
  view?: number;
}

/** Reads the part of a picture path after "/pictures/"; undefined when it is not one of ours. */
export function parsePicturePath(rest: string): PicturePath | undefined {
  const withoutExtension = rest.replace(/\.svg$/, '');
  let segments: string[];
  try {
    segments = withoutExtension.split('/').map(decodeURIComponent);
  } catch {
    return undefined;
  }
  if (segments.length < 2 || segments.length > 4 || segments.some((segment) => segment === ''))
    return undefined;
  const [kind, id, colour, view] = segments;
  const viewNumber = view === undefined ? undefined : Number(view);
  if (viewNumber !== undefined && !Number.isInteger(viewNumber)) return undefined;
  return { kind, id, colour, view: viewNumber };
}

export interface PictureSpec {
  width: number;
  height: number;
  /** "#rrggbb" */
  background: string;
  /** A silhouette from SHAPES; none draws only the texts. */
  shape?: string;
  /** Fill of the silhouette; the text colour when absent. */
  shapeColour?: string;
  title?: string;
  subtitle?: string;
}

// Silhouettes in a 100 x 100 box; rough, but enough to tell a shoe from a dress.
const SHAPES: Record<string, string> = {
  dress: 'M38 8h24l-4 16 14 70H28l14-70z',
  top: 'M30 12l12-4h16l12 4 18 18-10 12-8-6v56H30V36l-8 6-10-12z',
  bodysuit: 'M32 12l10-4h16l10 4 14 16-8 10-6-5v37l-10 14h-16L32 70V33l-6 5-8-10z',
  jacket: 'M30 10l12-4 8 10 8-10 12 4 18 22-8 10-10-8v62H30V34l-10 8-8-10z',
  trousers: 'M30 8h40l6 88H56L50 40l-6 56H24z',
  skirt: 'M34 14h32l16 70H18z',
  shoe: 'M10 62l4-22h18l8 10 30 6 18 8v12H10z',
  boot: 'M30 8h24v52l30 12v16H30z',
  bag: 'M22 36h56l6 56H16zM36 36v-10a14 14 0 0 1 28 0v10h-6v-10a8 8 0 0 0-16 0v10z',
  belt: 'M6 42h70v16H6zM76 38h18v24H76zm5 6v12h8V44z',
  scarf: 'M30 8h40v30l-8 54H50l4-50H46l4 50H38l-8-54z',
  bedding: 'M8 40h84v44H8zM14 22h30v18H14zm42 0h30v18H56z',
  towel: 'M24 10h52v80H24zm0 62h52v6H24z',
  cup: 'M20 30h50v36a18 18 0 0 1-18 18H38a18 18 0 0 1-18-18zm50 8h8a10 10 0 0 1 0 20h-8v-6h8a4 4 0 0 0 0-8h-8z',
  candle: 'M34 36h32v54H34zM50 10c6 8 6 14 0 20-6-6-6-12 0-20z',
  cushion: 'M14 18q36 10 72 0-10 32 0 64-36-10-72 0 10-32 0-64z',
};

export const SHAPE_NAMES = Object.keys(SHAPES);

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** Black or white, whichever reads better on the background. */
function inkFor(background: string): string {
  const value = Number.parseInt(background.slice(1), 16);
  const luminance = 0.299 * ((value >> 16) & 255) + 0.587 * ((value >> 8) & 255) + 0.114 * (value & 255);
  return luminance > 150 ? '#1f1f1f' : '#ffffff';
}

export function renderPicture(spec: PictureSpec): string {
  const { width, height, background } = spec;
  const ink = inkFor(background);
  const parts = [`<rect width="${width}" height="${height}" fill="${background}"/>`];
  const path = spec.shape === undefined ? undefined : SHAPES[spec.shape];
  if (path !== undefined) {
    const size = Math.min(width, height) * 0.62;
    const scale = size / 100;
    const x = (width - size) / 2;
    const y = height * 0.12;
    parts.push(
      `<path d="${path}" transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${scale.toFixed(3)})" fill="${spec.shapeColour ?? ink}" stroke="#000000" stroke-opacity="0.25" stroke-width="${(1 / scale).toFixed(2)}"/>`,
    );
  }
  const fontSize = Math.max(10, Math.round(Math.min(width, height) / 14));
  const texts: string[] = [spec.title, spec.subtitle].filter(
    (text): text is string => text !== undefined && text !== '',
  );
  const textTop = path === undefined ? height / 2 - ((texts.length - 1) * fontSize * 1.4) / 2 : height * 0.86;
  texts.forEach((text, index) => {
    parts.push(
      `<text x="${width / 2}" y="${(textTop + index * fontSize * 1.4).toFixed(1)}" font-family="Helvetica, Arial, sans-serif" font-size="${index === 0 ? fontSize : Math.round(fontSize * 0.8)}" fill="${ink}" text-anchor="middle">${escapeXml(text)}</text>`,
    );
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>`;
}

/** Mixes a colour towards white, so that a black product still shows its black silhouette. */
export function tint(hex: string, amount: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const mix = (channel: number) => Math.round(channel + (255 - channel) * amount);
  const [r, g, b] = [(value >> 16) & 255, (value >> 8) & 255, value & 255].map(mix);
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}
