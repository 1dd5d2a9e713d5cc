/*
 * Holds the design constants to figures written out here: the text styles computed for a window
 * width, the brand swatch and the shimmer gradient. The style tests call buildFontThemeStyles
 * directly and compare its result with a table. The FontTheme tests render small components
 * instead, because the styles reach a reader through the component tree and a reader must be drawn
 * again when its owner is. The swatch and gradient tests also demand a new object from every read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { memo, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { getMaterialColor } from './custom_material_color';
import {
  buildFontThemeStyles,
  FontTheme,
  fontThemeStyleNames,
  minLineHeight,
  type FontThemeStyles,
} from './font_theme';
import { kShimmerDefault } from './gradients';

describe('the twelve text styles', () => {
  // Each row gives the style's key, its font family, its size at a width of 375 and its line
  // height as a multiple of that size. For body3, 20 / 14 of 14 points makes a line of 20.
  const table: [string, string, number, number][] = [
    ['heading1', 'FuturaMedium', 24, 1.0],
    ['heading2', 'FuturaMedium', 18, 1.5],
    ['heading3', 'FuturaBook', 18, 1.0],
    ['heading4', 'FuturaMedium', 16, 1.0],
    ['heading5', 'FuturaMedium', 14, 1.0],
    ['heading6', 'FuturaBold', 12, 1.0],
    ['body1', 'FuturaBook', 18, 1.0],
    ['body2', 'FuturaBook', 16, 1.0],
    ['body3', 'FuturaBook', 14, 20 / 14],
    ['body4', 'FuturaBook', 12, 1.0],
    ['medium16', 'FuturaMedium', 16, 1.0],
    ['book16', 'FuturaBook', 16, 1.0],
  ];

  // The factor is 1 at 375 and 2 at 750, so heading1 has to come out as 24 and then 48 points.
  it.each([375, 750])('at a width of %p have the sizes of the design, scaled', (width) => {
    const styles = buildFontThemeStyles(width);
    const factor = width / 375;
    // Array equality also compares order, so the styles have to be built in the order of
    // fontThemeStyleNames.
    expect(Object.keys(styles)).toEqual([...fontThemeStyleNames]);
    for (const [name, family, size, lineHeight] of table) {
      const style = styles[name as keyof FontThemeStyles];
      expect({ name, family: style.fontFamily, size: style.fontSize }).toEqual({
        name,
        family,
        size: size * factor,
      });
      // A design line shorter than the font's marks is drawn taller, and gives the extra back in
      // its margins, so it takes the room of the design line.
      const line = Math.max(lineHeight, minLineHeight);
      // For heading2 at 375 this is 18 * 1.5 = 27 points, as long as minLineHeight is not above
      // 1.5.
      expect(style.lineHeight).toBeCloseTo(size * factor * line, 10);
      // Heading1 at 375 has to take up 24 points in all; where its line is drawn taller than that,
      // the vertical margin has to be negative by half the difference.
      expect(
        (style.lineHeight as number) + 2 * ((style.marginVertical as number | undefined) ?? 0),
      ).toBeCloseTo(size * factor * lineHeight, 10);
      expect(style.color).toBeUndefined();
    }
  });

  it('set weight and letter spacing only where the design gives them', () => {
    // The spacing grows with the size: 0.02 * 18 = 0.36 at 375, and 0.02 * 36 = 0.72 at 750.
    expect(buildFontThemeStyles(375).heading2).toMatchObject({ fontWeight: '500', letterSpacing: 0.36 });
    expect(buildFontThemeStyles(750).heading2.letterSpacing).toBeCloseTo(0.72, 10);
    expect(buildFontThemeStyles(375).body3.letterSpacing).toBe(0);
    const others = fontThemeStyleNames.filter((n) => n !== 'heading2' && n !== 'body3');
    for (const name of others) {
      // The key itself must be absent; a key present with the value undefined would fail here.
      expect(buildFontThemeStyles(375)[name]).not.toHaveProperty('letterSpacing');
      expect(buildFontThemeStyles(375)[name]).not.toHaveProperty('fontWeight');
    }
  });
});

describe('FontTheme.of', () => {
  function Reader({ onRender }: { onRender?: () => void }) {
    onRender?.();
    const styles = FontTheme.of();
    return <Text>{`${styles.heading1.fontSize} ${styles.body3.fontFamily}`}</Text>;
  }

  it('fails outside a FontTheme', () => {
    // React reports an error thrown while rendering through console.error, which would fill the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Reader />)).toThrow('FontTheme.of called outside a FontTheme');
    jest.restoreAllMocks();
  });

  it('gives the styles of the nearest FontTheme, and redraws its readers on every rebuild of the owner', () => {
    const styles = buildFontThemeStyles(375);
    const renders = jest.fn();
    // The reader's only prop keeps its identity between rebuilds, so memo would skip it. A second
    // render can therefore come only from the surrounding FontTheme.
    const MemoReader = memo(Reader);
    function Root() {
      const [, setTick] = useState(0);
      return (
        <FontTheme {...styles}>
          <MemoReader onRender={renders} />
          <Pressable onPress={() => setTick((t) => t + 1)}>
            <Text>rebuild</Text>
          </Pressable>
        </FontTheme>
      );
    }
    render(<Root />);
    expect(screen.getByText('24 FuturaBook')).toBeTruthy();
    expect(renders).toHaveBeenCalledTimes(1);
    // The same style objects, but a new FontTheme: the reader is drawn again.
    fireEvent.press(screen.getByText('rebuild'));
    expect(renders).toHaveBeenCalledTimes(2);
  });
});

describe('brand swatch and shimmer', () => {
  it('has the brand red as primary value and the red at rising opacity as shades', () => {
    const swatch = getMaterialColor();
    expect(swatch.value).toBe(0xffb04c5b);
    expect(swatch.css).toBe('#B04C5BFF');
    // Opacity rises by a tenth per shade and is rounded down to a whole byte: shade 50 is 0.1 *
    // 255 = 25.5, cut to 25 or 0x19, and shade 900 is the full 0xff. The number carries the
    // opacity in its first byte, the CSS text in its last.
    const shades: [Parameters<typeof swatch.shade>[0], number][] = [
      [50, 0x19b04c5b],
      [100, 0x33b04c5b],
      [200, 0x4cb04c5b],
      [300, 0x66b04c5b],
      [400, 0x7fb04c5b],
      [500, 0x99b04c5b],
      [600, 0xb2b04c5b],
      [700, 0xccb04c5b],
      [800, 0xe5b04c5b],
      [900, 0xffb04c5b],
    ];
    for (const [shade, argb] of shades) expect([shade, swatch.shade(shade)]).toEqual([shade, argb]);
    expect(swatch.shadeCss(50)).toBe('#B04C5B19');
    expect(getMaterialColor()).not.toBe(swatch);
  });

  it('gives equal but distinct gradients on every read', () => {
    const first = kShimmerDefault();
    const second = kShimmerDefault();
    expect(first).toEqual(second);
    // A caller that changes the arrays of one gradient must not alter what the next caller gets.
    expect(first).not.toBe(second);
    expect(first).toEqual({
      colors: ['#EEEEEE', '#F5F5F5', '#EEEEEE'],
      locations: [0.3, 0.5, 0.7],
      start: { x: 0, y: 0.5 },
      end: { x: 1, y: 0.5 },
    });
  });
});
