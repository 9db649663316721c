// Work that must not hold back the next frame: a task queued from a frame callback runs after
// that frame's paint.

/** Runs `run` after the next frame is painted, unless cancelled first; returns the cancel. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
