/*
 * Tests the scroll arithmetic and the glide without a browser layout: the easing curve first, then
 * the clamped target offset, then the animation that uses the curve. The glide gets a plain object
 * with a scrollTop and a hand-driven frame queue, so each test chooses the timestamps itself and
 * no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, EASE, glideAt, glideTo, sectionOffset, type Frames } from './section-scroll';

describe('the ease curve', () => {
  it('matches cubic-bezier(0.25, 0.1, 0.25, 1) at known points and rises monotonically', () => {
    // Reference values of the CSS "ease" curve, solved by bisection.
    const known: [number, number][] = [
      [0, 0],
      [0.1, 0.0948],
      [0.25, 0.4085],
      [0.5, 0.8024],
      [0.75, 0.9605],
      [0.9, 0.9943],
      [1, 1],
    ];
    for (const [t, y] of known) expect(EASE(t)).toBeCloseTo(y, 3);
    let last = -1;
    // Adding 0.01 repeatedly drifts slightly from the exact value, so the bound lies just above 1
    // to keep the last sample in the loop.
    for (let t = 0; t <= 1.0001; t += 0.01) {
      const y = EASE(t);
      expect(y).toBeGreaterThanOrEqual(last);
      last = y;
    }
    // With these control points x and y follow the same polynomial, so the output equals the
    // input. The parameter still has to be solved for: at s = 0.3 the curve's x is only 0.216.
    expect(cubicBezier(0, 0, 1, 1)(0.3)).toBeCloseTo(0.3, 6);
  });
});

describe('sectionOffset', () => {
  // The furthest offset in this box is 5000 - 700 = 4300. A heading at 4900 asks for 4900 - 100 =
  // 4800 and is cut to that, while one at 50 asks for -50 and is raised to 0.
  const box = { viewportTop: 100, scrollTop: 0, scrollHeight: 5000, clientHeight: 700 };
  it.each([
    ['a heading below, list at the top', 900, box, 800],
    ['the same heading with the list scrolled: the same target', 900 - 300, { ...box, scrollTop: 300 }, 800],
    ['a heading above the viewport', -200, { ...box, scrollTop: 1000 }, 700],
    ['a heading near the end: clamped to the end', 4900, box, 4300],
    ['a list shorter than its viewport', 400, { ...box, scrollHeight: 600 }, 0],
    ['never before the start', 50, box, 0],
  ])('%s', (_name, top, b, expected) => {
    expect(sectionOffset(top, b)).toBe(expected);
  });
});

describe('the glide', () => {
  it('runs from start to target over 800 ms on the curve, and lands exactly', () => {
    expect(glideAt(100, 900, 0)).toBe(100);
    expect(glideAt(100, 900, 400)).toBeCloseTo(100 + 800 * EASE(0.5), 6);
    expect(glideAt(100, 900, 800)).toBe(900);

    const queue: ((now: number) => void)[] = [];
    // push returns the new queue length, which serves as the numeric frame id.
    const frames: Frames = { request: (cb) => queue.push(cb), cancel: () => {} };
    const el = { scrollTop: 100 };
    glideTo(el, 900, frames);
    const seen: number[] = [];
    // The first timestamp becomes the start, so 1000 means 0 ms elapsed and 1400 is halfway. At
    // 1800 the target is set and no further frame requested, so 1850 finds the queue empty and
    // five positions are recorded.
    for (const now of [1000, 1200, 1400, 1600, 1800, 1850]) {
      const cb = queue.shift();
      if (cb === undefined) break;
      cb(now);
      seen.push(el.scrollTop);
    }
    expect(seen[0]).toBe(100);
    expect(seen[2]).toBeCloseTo(100 + 800 * EASE(0.5), 6);
    expect(seen.at(-1)).toBe(900);
    expect(seen).toHaveLength(5);
    expect(queue).toHaveLength(0);
  });

  it('stops where it is when stopped', () => {
    const queue: ((now: number) => void)[] = [];
    let cancelled = 0;
    const frames: Frames = { request: (cb) => queue.push(cb), cancel: () => cancelled++ };
    const el = { scrollTop: 0 };
    const stop = glideTo(el, 1000, frames);
    queue.shift()!(0);
    queue.shift()!(200);
    const where = el.scrollTop;
    stop();
    // This cancel only counts and leaves the callback queued, so the pending step still runs here.
    // The glide's own stopped flag must keep it from moving the list.
    queue.shift()?.(400);
    expect(el.scrollTop).toBe(where);
    expect(cancelled).toBe(1);
  });
});
