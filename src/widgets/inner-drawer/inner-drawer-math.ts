// Pure arithmetic of the slide-in drawer. t is the position: 1 = closed, 0 = fully open.

export type InnerDrawerAnimation = 'linear' | 'static' | 'quadratic';
export type ScreenOrientation = 'portrait' | 'landscape';

/** The width the drawer works with before (and unless) a usable measurement arrives. */
export const START_WIDTH = 400;
/** Measured widths at or below this are ignored. */
export const MIN_MEASURED_WIDTH = 300;
/** A release at this speed (px/s) or more flings by its direction. */
export const FLING_MIN_SPEED = 365;
/** The open state flips below this position. */
export const OPEN_BELOW = 0.5;

const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);

/** The drag factor F chosen by the side's offset. */
export function dragFactor(offset: number): number {
  if (offset <= 0.2) return 1.7;
  if (offset <= 0.4) return 1.2;
  if (offset <= 0.6) return 1.05;
  return 1.0;
}

/** How much faster than the finger t moves: 1 + m, m = 1 − √(o ÷ F). */
export function dragGain(offset: number): number {
  return 1 + (1 - Math.sqrt(offset / dragFactor(offset)));
}

/** New t after a horizontal drag of dx px (positive to the right) on the start-side drawer. */
export function dragPosition(t: number, dx: number, width: number, offset: number): number {
  const delta = dx / width;
  return clamp01(t - delta * dragGain(offset));
}

export const isOpenAt = (t: number): boolean => t < OPEN_BELOW;

export type Settle =
  { kind: 'none' } | { kind: 'fling'; velocity: number } | { kind: 'open' } | { kind: 'close' };

/**
 * What a released drag does. `speed` is the release speed in px/s (positive to the right),
 * `velocity` the drawer's fling speed, which is added to it as the toolkit did.
 */
export function settle(t: number, speed: number, width: number, velocity: number): Settle {
  if (t === 0) return { kind: 'none' };
  if (Math.abs(speed) >= FLING_MIN_SPEED) {
    return { kind: 'fling', velocity: -((speed + velocity) / width) };
  }
  return isOpenAt(t) ? { kind: 'open' } : { kind: 'close' };
}

export interface WidthState {
  width: number;
  orientation: ScreenOrientation;
}

/**
 * Applies one measurement of the content box. It is taken only while the width is still the
 * starting one or after the orientation changed, and only when it is wider than 300.
 */
export function measureWidth(
  state: WidthState,
  measured: number,
  orientation: ScreenOrientation,
): WidthState {
  if (state.width !== START_WIDTH && orientation === state.orientation) return state;
  return { width: measured > MIN_MEASURED_WIDTH ? measured : state.width, orientation };
}

/** Horizontal offset of the panel box from its edge, in px (negative = pushed off screen). */
export function panelShift(t: number, width: number, type: InnerDrawerAnimation): number {
  switch (type) {
    case 'quadratic':
      return -(t * width) / 2;
    case 'linear':
      return -t * width;
    case 'static':
      return 0;
  }
}

/** Near edge of the main content as a fraction of the drawer's width from the side's edge. */
export function contentShift(t: number, offset: number): number {
  const k = 0.5 - offset / 2;
  const f = t * (1 - k) + k;
  return 1 - f;
}

/** Opacity of the white veil over the panel; 0 means the veil is absent. */
export function veilOpacity(t: number, type: InnerDrawerAnimation): number {
  return type === 'linear' ? 0 : t;
}

/** Opacity of the cover's black (54 % when open); null when there is no cover (closed). */
export function coverAlpha(t: number): number | null {
  return t === 1 ? null : 0.54 * (1 - t);
}

// Fling: a critically damped spring (mass 1, stiffness 500) aimed a little past the end it
// heads for, clamped to 0..1 and finished when it reaches that end.
const SPRING_OMEGA = Math.sqrt(500);
const FLING_OVERSHOOT = 0.01;

export interface Fling {
  /** Where the fling ends: 0 (open) for a negative speed, else 1 (closed). */
  readonly end: 0 | 1;
  /** Position after `elapsed` seconds, and whether the fling has finished. */
  at(elapsed: number): { t: number; done: boolean };
}

export function makeFling(start: number, velocity: number): Fling {
  const end: 0 | 1 = velocity < 0 ? 0 : 1;
  const target = end === 0 ? -FLING_OVERSHOOT : 1 + FLING_OVERSHOOT;
  const c1 = start - target;
  const c2 = velocity + SPRING_OMEGA * c1;
  return {
    end,
    at(elapsed: number) {
      const x = target + (c1 + c2 * elapsed) * Math.exp(-SPRING_OMEGA * elapsed);
      const reached = end === 0 ? x <= 0 : x >= 1;
      // The spring approaches its target only asymptotically; give up far beyond any real fling.
      if (reached || elapsed > 5) return { t: end, done: true };
      return { t: clamp01(x), done: false };
    },
  };
}

export interface Sample {
  x: number;
  /** ms */
  time: number;
}

const VELOCITY_WINDOW_MS = 100;
// A pause this long between two samples means the pointer stopped: what came before it does not count.
const STOPPED_GAP_MS = 40;
const MAX_FLING_SPEED = 8000;

/** Release speed in px/s from the move samples of the last 100 ms (0 when too few). */
export function releaseSpeed(samples: readonly Sample[]): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  let first = last;
  for (let i = samples.length - 2; i >= 0; i--) {
    const sample = samples[i];
    if (last.time - sample.time > VELOCITY_WINDOW_MS || first.time - sample.time > STOPPED_GAP_MS) break;
    first = sample;
  }
  const dt = last.time - first.time;
  if (dt <= 0) return 0;
  const v = ((last.x - first.x) / dt) * 1000;
  return Math.max(-MAX_FLING_SPEED, Math.min(MAX_FLING_SPEED, v));
}
