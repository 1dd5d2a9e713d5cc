// Text styles of the controls. `fixedText` is for sizes given in plain points; `scaledText` for
// sizes given in design points, which follow the window width like the rest of the layout.
import type { TextStyle } from 'react-native';

import { lineBox, textStyle } from './font_theme';

/** `size` points (not scaled), the line height a multiple of it (at least the font's own, see lineBox). */
export function fixedText(family: string, size: number, lineHeight = 1.0): TextStyle {
  return { fontFamily: family, fontSize: size, ...lineBox(size, lineHeight) };
}

/**
 * `size` design points scaled to `width`; `spacing` is the letter spacing as a fraction of the
 * scaled size (0.02 for most of the app's upper-case texts).
 */
export function scaledText(
  family: string,
  size: number,
  lineHeight: number,
  width: number,
  spacing?: number,
): TextStyle {
  const style = textStyle(family, size, lineHeight, width);
  return spacing === undefined ? style : { ...style, letterSpacing: spacing * (style.fontSize as number) };
}
