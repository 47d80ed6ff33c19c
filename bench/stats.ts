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
  /** Frames over 16.7 ms and over 33 ms. */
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

export function frameSummary(intervals: readonly number[]): FrameSummary {
  return {
    frames: intervals.length,
    p50: percentile(intervals, 50),
    p95: percentile(intervals, 95),
    longest: intervals.length === 0 ? Number.NaN : Math.max(...intervals),
    // A small margin: a frame at the display's own rate measures 16.6-16.8 ms.
    over16: intervals.filter((d) => d > 17.5).length,
    over33: intervals.filter((d) => d > 33.4).length,
  };
}

/** Total blocking time: the part of each long task beyond 50 ms. */
export function totalBlockingTime(
  tasks: readonly { start: number; duration: number }[],
  before: number,
): number {
  return tasks.filter((t) => t.start < before).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
}
