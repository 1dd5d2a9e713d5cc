// A phone's window is the app's whole column: nothing to narrow, and a position measured in the
// window is one in the column.
export function keepWindowToColumn(): void {}

export function columnOrigin(): { x: number; y: number } {
  return { x: 0, y: 0 };
}
