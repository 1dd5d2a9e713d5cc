// Work that should wait until the frame being drawn has reached the screen. On a phone the
// platform paints on a thread of its own, so the next frame's callback is already past it.

/** Runs `step` once the frame being drawn now is on screen. The returned function cancels it. */
export function afterPaint(step: () => void): () => void {
  const frame = requestAnimationFrame(() => step());
  return () => cancelAnimationFrame(frame);
}
