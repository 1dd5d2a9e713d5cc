// Where a drawn view sits in the app's window, in logical points.
import type { HostInstance } from 'react-native';

import { columnOrigin } from '@/utilities/phone_column';

export interface ScreenRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function measureInWindow(view: HostInstance): Promise<ScreenRect> {
  return new Promise((resolve) => {
    view.measureInWindow((x, y, width, height) => {
      const origin = columnOrigin();
      const left = x - origin.x;
      const top = y - origin.y;
      resolve({ left, top, right: left + width, bottom: top + height });
    });
  });
}
