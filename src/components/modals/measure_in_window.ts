// Where a drawn view sits on the screen, in logical points.
import type { View } from 'react-native';

export interface ScreenRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function measureInWindow(view: View): Promise<ScreenRect> {
  return new Promise((resolve) => {
    view.measureInWindow((x, y, width, height) =>
      resolve({ left: x, top: y, right: x + width, bottom: y + height }),
    );
  });
}
