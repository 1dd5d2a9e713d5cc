// Where a drawn view sits on the screen, in logical points.
import type { HostInstance } from 'react-native';

export interface ScreenRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function measureInWindow(view: HostInstance): Promise<ScreenRect> {
  return new Promise((resolve) => {
    view.measureInWindow((x, y, width, height) =>
      resolve({ left: x, top: y, right: x + width, bottom: y + height }),
    );
  });
}
