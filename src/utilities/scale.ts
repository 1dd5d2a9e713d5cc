// Screen-size scaling: every design value is drawn for a 375-point-wide screen and scaled by the
// window width alone, text sizes included.
import { Dimensions, useWindowDimensions } from 'react-native';

export const designWidth = 375;
export const designHeight = 812;

/** `value` at the given (or the current) window width. */
export function scaled(value: number, width: number = Dimensions.get('window').width): number {
  return (value * width) / designWidth;
}

/** The scaling function for the current window width; the caller redraws when the width changes. */
export function useScale(): (value: number) => number {
  const { width } = useWindowDimensions();
  return (value: number) => scaled(value, width);
}
