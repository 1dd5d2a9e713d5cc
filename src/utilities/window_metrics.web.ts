// The safe area's size at the first drawing, in a browser. The safe-area provider draws nothing
// below it until it knows the insets, and a browser tells it only in an effect after its first
// drawing: the interface would then be drawn in a second pass, in one task that cannot yield.
// Measured here the way the provider measures (the `env()` insets, clamped to the app's box), the
// first pass draws the whole interface and the provider's own measure changes nothing.
import type { Metrics } from 'react-native-safe-area-context';

const sides = ['top', 'right', 'bottom', 'left'] as const;

export function measureWindowMetrics(): Metrics {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;' +
    sides.map((side) => `padding-${side}:env(safe-area-inset-${side})`).join(';');
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const inset = (value: string) => parseInt(value, 10) || 0;
  const windowInsets = {
    top: inset(style.paddingTop),
    right: inset(style.paddingRight),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
  };
  probe.remove();
  // The provider fills the app's root, which is the page's phone column.
  const root = document.getElementById('root');
  const box = root?.getBoundingClientRect() ?? {
    left: 0,
    top: 0,
    right: window.innerWidth,
    bottom: window.innerHeight,
    width: window.innerWidth,
    height: window.innerHeight,
  };
  return {
    frame: { x: box.left, y: box.top, width: box.width, height: box.height },
    insets: {
      top: Math.max(0, windowInsets.top - Math.max(0, box.top)),
      right: Math.max(0, windowInsets.right - Math.max(0, window.innerWidth - box.right)),
      bottom: Math.max(0, windowInsets.bottom - Math.max(0, window.innerHeight - box.bottom)),
      left: Math.max(0, windowInsets.left - Math.max(0, box.left)),
    },
  };
}
