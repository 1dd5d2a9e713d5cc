// In a browser window wider than a phone the page shows the app in a phone-wide column, as shops
// show their mobile pages on a desktop: the body is at most 480 px wide and centred
// (public/index.html). Every size in the app is drawn from the window's width, so the window the
// app is told of is that column; in a phone's browser the column is the whole window.
import { Dimensions, type ScaledSize } from 'react-native';

let installed = false;
let measured: ScaledSize | undefined;
let inColumn: ScaledSize | undefined;

/** `window` at the column's width. The same object for the same window, as the hooks that read it need. */
function columnOf(window: ScaledSize): ScaledSize {
  if (window !== measured || !inColumn) {
    measured = window;
    const column = document.body?.clientWidth ?? 0;
    const page = document.documentElement.clientWidth;
    inColumn = column > 0 && column < page ? { ...window, width: column } : window;
  }
  return inColumn;
}

/** From now on the window dimensions the app reads (and is told of on a change) are the column's. */
export function keepWindowToColumn(): void {
  if (installed) return;
  installed = true;
  const get = Dimensions.get.bind(Dimensions);
  const addEventListener = Dimensions.addEventListener.bind(Dimensions);
  Dimensions.get = (dimension) => (dimension === 'window' ? columnOf(get('window')) : get(dimension));
  Dimensions.addEventListener = (type, handler) =>
    addEventListener(type, (change: { window: ScaledSize; screen: ScaledSize }) =>
      handler({ ...change, window: columnOf(change.window) }),
    );
}

/** Where the column starts in the browser window, for positions measured against the latter. */
export function columnOrigin(): { x: number; y: number } {
  const { left, top } = document.body.getBoundingClientRect();
  return { x: left, y: top };
}
