// Summaries of benchmark samples.

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export interface FrameSummary {
  frames: number;
  p50: number;
  p95: number;
  longest: number;
  /** Frames that took more than one display refresh (16.7 ms), and more than two (33.3 ms). */
  over16: number;
  over33: number;
}

function sorted(values: readonly number[]): number[] {
  return [...values].sort((a, b) => a - b);
}

/** Nearest-rank percentile (p in 0..100). */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const s = sorted(values);
  const rank = Math.ceil((p / 100) * s.length);
  return s[Math.min(s.length - 1, Math.max(0, rank - 1))];
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const s = sorted(values);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function spread(values: readonly number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

/** Intervals between consecutive animation-frame timestamps. */
export function frameIntervals(stamps: readonly number[]): number[] {
  const out: number[] = [];
  for (let i = 1; i < stamps.length; i++) out.push(stamps[i] - stamps[i - 1]);
  return out;
}

// Frame stamps fall on the display's 60 Hz refreshes, give or take a few microseconds: an interval is a
// whole number of refreshes, and one of two refreshes measures anywhere from 33.3 to 33.4 ms.
const REFRESH_MS = 1000 / 60;

/** How many display refreshes an interval between two frame stamps spans. */
export function refreshesIn(interval: number): number {
  return Math.round(interval / REFRESH_MS);
}

export function frameSummary(intervals: readonly number[]): FrameSummary {
  return {
    frames: intervals.length,
    p50: percentile(intervals, 50),
    p95: percentile(intervals, 95),
    longest: intervals.length === 0 ? Number.NaN : Math.max(...intervals),
    over16: intervals.filter((d) => refreshesIn(d) > 1).length,
    over33: intervals.filter((d) => refreshesIn(d) > 2).length,
  };
}

/** Total blocking time: the part of each long task beyond 50 ms. */
export function totalBlockingTime(
  tasks: readonly { start: number; duration: number }[],
  before: number,
): number {
  return tasks.filter((t) => t.start < before).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
}
