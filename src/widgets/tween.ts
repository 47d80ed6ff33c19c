/** Runs `frame` with the progress 0..1 on each animation frame for `ms`; returns a stop. */
export function tween(ms: number, frame: (t: number) => void, done?: () => void): () => void {
  let stopped = false;
  let handle = 0;
  const start = performance.now();
  // The clock is read here rather than taken from the frame: not every host gives frames the same origin.
  const step = () => {
    if (stopped) return;
    const now = performance.now();
    const t = ms <= 0 ? 1 : Math.min(1, Math.max(0, (now - start) / ms));
    frame(t);
    if (t < 1) handle = requestAnimationFrame(step);
    else done?.();
  };
  handle = requestAnimationFrame(step);
  return () => {
    stopped = true;
    cancelAnimationFrame(handle);
  };
}

export const easeOutCubic = (t: number): number => 1 - Math.pow(1 - t, 3);

export function lerp(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}
