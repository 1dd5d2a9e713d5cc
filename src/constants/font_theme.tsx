// The app's twelve text styles. Each sets only family, size, line height and, where given,
// weight and letter spacing, so colour and the rest come from the surrounding text.
import { createContext, useContext, type ReactNode } from 'react';
import { useWindowDimensions, type TextStyle } from 'react-native';

import { FontFamily } from './fonts';

import { scaled } from '@/utilities/scale';

export const fontThemeStyleNames = [
  'heading1',
  'heading2',
  'heading3',
  'heading4',
  'heading5',
  'heading6',
  'body1',
  'body2',
  'body3',
  'body4',
  'medium16',
  'book16',
] as const;
type FontThemeStyleName = (typeof fontThemeStyleNames)[number];
export type FontThemeStyles = Readonly<Record<FontThemeStyleName, TextStyle>>;

interface StyleSpec {
  family: string;
  size: number;
  lineHeight: number;
  weight?: TextStyle['fontWeight'];
  /** Letter spacing as a fraction of the scaled size. */
  spacingFactor?: number;
}

const specs: Record<FontThemeStyleName, StyleSpec> = {
  heading1: { family: FontFamily.medium, size: 24, lineHeight: 1.0 },
  heading2: { family: FontFamily.medium, size: 18, lineHeight: 1.5, weight: '500', spacingFactor: 0.02 },
  heading3: { family: FontFamily.book, size: 18, lineHeight: 1.0 },
  heading4: { family: FontFamily.medium, size: 16, lineHeight: 1.0 },
  heading5: { family: FontFamily.medium, size: 14, lineHeight: 1.0 },
  heading6: { family: FontFamily.bold, size: 12, lineHeight: 1.0 },
  body1: { family: FontFamily.book, size: 18, lineHeight: 1.0 },
  body2: { family: FontFamily.book, size: 16, lineHeight: 1.0 },
  body3: { family: FontFamily.book, size: 14, lineHeight: 20 / 14, spacingFactor: 0 },
  body4: { family: FontFamily.book, size: 12, lineHeight: 1.0 },
  medium16: { family: FontFamily.medium, size: 16, lineHeight: 1.0 },
  book16: { family: FontFamily.book, size: 16, lineHeight: 1.0 },
};

/**
 * The least line height, as a multiple of the size, that holds the app's font with the marks of
 * Č, Š, Ž and Ć: in a line of 1.0 they reach above the line, where a text cut to its lines (one
 * line with an ellipsis in a browser, every text view on Android) loses them, and "RAČUN" reads
 * "RAĆUN".
 */
export const minLineHeight = 1.35;

/**
 * The line of a text at `fontSize` with a design line height of `lineHeight`. A shorter line than
 * `minLineHeight` is drawn at that height, and negative margins as large as the added height give
 * it back, so the text still takes the room of its design line and nothing around it moves.
 */
export function lineBox(
  fontSize: number,
  lineHeight: number,
): Pick<TextStyle, 'lineHeight' | 'marginVertical'> {
  if (lineHeight >= minLineHeight) return { lineHeight: fontSize * lineHeight };
  return {
    lineHeight: fontSize * minLineHeight,
    marginVertical: (fontSize * (lineHeight - minLineHeight)) / 2,
  };
}

/** A text style of the given family at `size` design points; React Native wants the line height in points. */
export function textStyle(family: string, size: number, lineHeight: number, width?: number): TextStyle {
  const fontSize = scaled(size, width);
  return { fontFamily: family, fontSize, ...lineBox(fontSize, lineHeight) };
}

/** The twelve styles scaled to a window `width`; new objects on every call. */
export function buildFontThemeStyles(width?: number): FontThemeStyles {
  const styles = {} as Record<FontThemeStyleName, TextStyle>;
  for (const name of fontThemeStyleNames) {
    const spec = specs[name];
    const style = textStyle(spec.family, spec.size, spec.lineHeight, width);
    styles[name] = {
      ...style,
      ...(spec.weight !== undefined && { fontWeight: spec.weight }),
      ...(spec.spacingFactor !== undefined && {
        letterSpacing: spec.spacingFactor * (style.fontSize as number),
      }),
    };
  }
  return styles;
}

const FontThemeContext = createContext<FontThemeStyles | null>(null);

export type FontThemeProps = FontThemeStyles & { children: ReactNode };

/**
 * Carries the twelve styles to every control below. A new value on every render, so every reader
 * redraws when the owner does.
 */
export function FontTheme({ children, ...styles }: FontThemeProps) {
  return <FontThemeContext.Provider value={{ ...styles }}>{children}</FontThemeContext.Provider>;
}

/** The nearest FontTheme's styles (a hook); outside one it is a programming error. */
export function useFontTheme(): FontThemeStyles {
  const styles = useContext(FontThemeContext);
  if (!styles) throw new Error('FontTheme.of called outside a FontTheme');
  return styles;
}

FontTheme.of = useFontTheme;

/** The root's FontTheme: the styles are rebuilt for the window width on every render. */
export function AppFontTheme({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  return <FontTheme {...buildFontThemeStyles(width)}>{children}</FontTheme>;
}
