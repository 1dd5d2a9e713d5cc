// Work that should wait until the frame being drawn has reached the screen. In a browser the
// script and the painting share one thread: the next frame's callback runs just before that frame
// is painted, and a task it starts runs after the paint. A hidden page paints no frames, and its
// frame callbacks wait until it shows: there the work only waits for a task of its own.

/** Runs `step` once the frame being drawn now is on screen. The returned function cancels it. */
export function afterPaint(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (document.visibilityState === 'hidden') {
    timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
