// Browsers do not report overscroll: these read it off finger moves and scroll positions.

export type AxisDirection = 'up' | 'down' | 'left' | 'right';
export type Axis = 'vertical' | 'horizontal';
export type GlowEdge = 'leading' | 'trailing';

export const axisOf = (direction: AxisDirection): Axis =>
  direction === 'up' || direction === 'down' ? 'vertical' : 'horizontal';

/** Whether the leading edge (the start of the scroll extent) lies at the visual start (top or left). */
const leadingAtStart = (direction: AxisDirection): boolean => direction === 'down' || direction === 'right';

const EDGE_TOLERANCE = 1;

export type MoveOutcome =
  | { kind: 'overscroll'; edge: GlowEdge; amount: number }
  /** The finger moved the list itself (a scroll update under the finger). */
  | { kind: 'scroll' }
  | { kind: 'none' };

/**
 * One finger move of `delta` px along the axis (positive = towards the bottom or right), on a list scrolled to
 * `position` of `max`, before the browser has applied the move.
 */
export function classifyMove(
  direction: AxisDirection,
  position: number,
  max: number,
  delta: number,
): MoveOutcome {
  if (delta === 0) return { kind: 'none' };
  const startEdge: GlowEdge = leadingAtStart(direction) ? 'leading' : 'trailing';
  const endEdge: GlowEdge = startEdge === 'leading' ? 'trailing' : 'leading';
  if (delta > 0) {
    // The content follows the finger towards the end: the list scrolls towards its start.
    const room = Math.max(position, 0);
    const over = delta - (room <= EDGE_TOLERANCE ? 0 : room);
    if (over > 0) return { kind: 'overscroll', edge: startEdge, amount: over };
    return { kind: 'scroll' };
  }
  const room = Math.max(max - position, 0);
  const over = -delta - (room <= EDGE_TOLERANCE ? 0 : room);
  if (over > 0) return { kind: 'overscroll', edge: endEdge, amount: over };
  return { kind: 'scroll' };
}

/** Which edge a list sits at, if any. */
export function edgeAt(direction: AxisDirection, position: number, max: number): GlowEdge | null {
  const atStart = position <= EDGE_TOLERANCE;
  const atEnd = position >= max - EDGE_TOLERANCE;
  if (max <= EDGE_TOLERANCE) return null;
  const start: GlowEdge = leadingAtStart(direction) ? 'leading' : 'trailing';
  if (atStart) return start;
  if (atEnd) return start === 'leading' ? 'trailing' : 'leading';
  return null;
}

export interface ScrollSample {
  t: number;
  pos: number;
}

const VELOCITY_WINDOW_MS = 60;

/** Keeps the recent scroll positions, from which the speed at an arrival is read. */
export class ScrollVelocity {
  private samples: ScrollSample[] = [];

  add(t: number, pos: number): void {
    this.samples.push({ t, pos });
    const from = t - VELOCITY_WINDOW_MS * 2;
    while (this.samples.length > 2 && this.samples[0].t < from) this.samples.shift();
  }

  clear(): void {
    this.samples = [];
  }

  /** Speed in px/s over the last few samples, 0 when unknown. */
  speed(): number {
    const n = this.samples.length;
    if (n < 2) return 0;
    const last = this.samples[n - 1];
    let first = this.samples[n - 2];
    for (let i = n - 2; i >= 0 && last.t - this.samples[i].t <= VELOCITY_WINDOW_MS; i--)
      first = this.samples[i];
    const dt = last.t - first.t;
    if (dt <= 0) return 0;
    return (Math.abs(last.pos - first.pos) / dt) * 1000;
  }
}

/**
 * How many scrollables of the axis lie between `target` and `scroller` (0: the scroller is the nearest);
 * null when the target is not inside the scroller.
 */
export function scrollDepth(
  target: Element | null,
  scroller: Element,
  isScrollable: (el: Element) => boolean,
): number | null {
  let depth = 0;
  for (let el = target; el !== null; el = el.parentElement) {
    if (el === scroller) return depth;
    if (isScrollable(el)) depth++;
  }
  return null;
}

/** Whether an element scrolls along the axis (overflow set to scroll and content longer than the box). */
export function scrollsAlong(axis: Axis, el: Element): boolean {
  const style = getComputedStyle(el);
  const overflow = axis === 'vertical' ? style.overflowY : style.overflowX;
  if (overflow !== 'auto' && overflow !== 'scroll') return false;
  return axis === 'vertical' ? el.scrollHeight > el.clientHeight : el.scrollWidth > el.clientWidth;
}
