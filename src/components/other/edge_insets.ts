// Insets on the four sides of a box, as the controls take them from their owners.
import type { ViewStyle } from 'react-native';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const Insets = {
  all(value: number): EdgeInsets {
    return { left: value, top: value, right: value, bottom: value };
  },
  symmetric(horizontal: number, vertical: number): EdgeInsets {
    return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
  },
  only(insets: Partial<EdgeInsets>): EdgeInsets {
    return { left: 0, top: 0, right: 0, bottom: 0, ...insets };
  },
  /** As padding of a view. */
  padding(insets: EdgeInsets): ViewStyle {
    return {
      paddingLeft: insets.left,
      paddingTop: insets.top,
      paddingRight: insets.right,
      paddingBottom: insets.bottom,
    };
  },
};
