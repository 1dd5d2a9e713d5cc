/*
 * Checks the SVG text that the drawing functions return, without rasterising it. The wordmark
 * tests run a set of brand names and seeds through renderWordmark and wordmarkStyle, looking at
 * legibility, variety, repeatability and escaping. The poster tests draw one specification in both
 * layouts and look for its main elements.
 */
import { renderPoster, renderWordmark, wordmarkStyle } from './pictures';

/**
 * Reads the first text element; without one the result is NaN, which fails the size comparison.
 */
const fontSizeOf = (svg: string) => Number(/<text[^>]*font-size="([\d.]+)"/.exec(svg)?.[1]);

describe('brand wordmarks', () => {
  const names = [
    'Fjordline',
    'Rovena',
    'Gala Rossa',
    'Umbrella Row',
    'Nordvik',
    'Lumenta',
    'Maison de la Vela',
  ];

  it.each(names)('writes "%s" on white, large enough to read on a brand card', (name) => {
    const svg = renderWordmark(name, name.length * 7919);
    expect(svg).toContain('fill="#ffffff"');
    // A long name is split over two text elements, "Maison de" and "la Vela" for instance, so they
    // are joined with a space first. Case is ignored below because the seed picks the lettering.
    const written = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join(' ');
    expect(written.toLowerCase()).toBe(name.toLowerCase());
    // The card shows the 400-wide logo about 160 points wide: 36 gives text of 14 points or more.
    expect(fontSizeOf(svg)).toBeGreaterThanOrEqual(36);
  });

  it('draws brands in different weights, spacings and cases, the same way every time', () => {
    // The multiplier spreads small indexes over the bits that the style picks from; the shifts
    // there use the low 32 bits.
    const styles = names.map((_, index) => wordmarkStyle(index * 2654435761));
    const looks = new Set(styles.map((s) => `${s.family}|${s.weight}|${s.spacing}|${s.lettering}`));
    expect(looks.size).toBeGreaterThanOrEqual(5);
    expect(new Set(styles.map((s) => s.weight)).size).toBeGreaterThan(1);
    expect(renderWordmark('Rovena', 42)).toBe(renderWordmark('Rovena', 42));
  });

  it('escapes a name it could not otherwise draw', () => {
    expect(renderWordmark('<b>&Co', 1)).not.toContain('<b>');
  });
});

describe('posters', () => {
  it.each(['split', 'centred'] as const)(
    'the %s look has two fields, a garment and the headline',
    (layout) => {
      const svg = renderPoster({
        width: 1000,
        height: 560,
        colours: ['#1f2a44', '#e8d5c4'],
        shape: 'dress',
        shapeColour: '#ffffff',
        headline: 'Nova sezona',
        kicker: 'Ženske',
        layout,
      });
      expect(svg.match(/<rect /g)?.length).toBeGreaterThanOrEqual(2);
      // The start of the dress silhouette's path.
      expect(svg).toContain('<path d="M38 8h24');
      // At 11 characters and two words the headline breaks into two lines, so each word is looked
      // for separately.
      expect(svg).toContain('NOVA');
      expect(svg).toContain('SEZONA');
      expect(svg).toContain('ŽENSKE');
    },
  );
});
