/**
 * Runs `work` once the next frame has been painted (a frame callback runs before its paint; a
 * time-out queued from it runs after). Returns a function that cancels it.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer = 0;
  const frame = requestAnimationFrame(() => {
    timer = window.setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
