// Work that waits until the next frame has been drawn: out of the task that builds a view, and with the
// layout already done, so that reading sizes then lays nothing out again.

/** Runs `run` after the next frame has been drawn; returns its cancel. */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  // The frame callback comes before that frame's paint; the task it queues, after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
