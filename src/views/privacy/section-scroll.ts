// Scrolling the policy to a section: where to go, measured when the entry is tapped, and an 800 ms
// glide on the standard ease curve.

/** The standard ease curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
export const EASE = cubicBezier(0.25, 0.1, 0.25, 1);
export const SECTION_SCROLL_MS = 800;

/** A CSS-style cubic Bézier timing curve through (0, 0) and (1, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's parameter for time t: Newton steps, bisection where the slope is too flat.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = at(x1, x2, s) - t;
      if (Math.abs(err) < 1e-7) return at(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = at(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return at(y1, y2, s);
  };
}

export interface ScrollBox {
  /** Top of the scrolling list's viewport, in screen coordinates. */
  viewportTop: number;
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * The scroll offset that puts an element whose top is at `elementTop` (screen coordinates, now) at the
 * top of the list, never past the end of the list nor before its start.
 */
export function sectionOffset(elementTop: number, box: ScrollBox): number {
  const target = elementTop - box.viewportTop + box.scrollTop;
  const end = Math.max(0, box.scrollHeight - box.clientHeight);
  return Math.min(Math.max(target, 0), end);
}

/** The offset `elapsed` ms into a glide from `from` to `to`. */
export function glideAt(from: number, to: number, elapsed: number, duration = SECTION_SCROLL_MS): number {
  const t = duration <= 0 ? 1 : elapsed / duration;
  return from + (to - from) * EASE(t);
}

export interface Frames {
  request(cb: (now: number) => void): number;
  cancel(id: number): void;
}

const browserFrames: Frames = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
};

/** Glides `el` to `to` frame by frame; the returned function stops it where it is. */
export function glideTo(
  el: { scrollTop: number },
  to: number,
  frames: Frames = browserFrames,
  duration = SECTION_SCROLL_MS,
): () => void {
  const from = el.scrollTop;
  let start: number | null = null;
  let id = 0;
  let stopped = false;
  const step = (now: number) => {
    if (stopped) return;
    start ??= now;
    const elapsed = now - start;
    el.scrollTop = elapsed >= duration ? to : glideAt(from, to, elapsed, duration);
    if (elapsed < duration) id = frames.request(step);
  };
  id = frames.request(step);
  return () => {
    stopped = true;
    frames.cancel(id);
  };
}
