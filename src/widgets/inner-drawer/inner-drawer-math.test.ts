/*
 * Feeds plain numbers to the drawer's arithmetic and compares the results, mostly through tables
 * of cases. Position t runs from 1 (closed) to 0 (open), so a rightward drag lowers it and a fling
 * toward open has a negative velocity. The cases cover the steps of a drag, from pixels to
 * position, from samples to release speed and from there to a decision and a spring, plus the
 * width rule and the layer offsets. Flings are stepped by hand at 1/60 s, so no real clock is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import {
  contentShift,
  coverAlpha,
  dragFactor,
  dragGain,
  dragPosition,
  makeFling,
  measureWidth,
  panelShift,
  releaseSpeed,
  settle,
  veilOpacity,
} from './inner-drawer-math';

describe('drag arithmetic', () => {
  // Offsets 0.2, 0.4 and 0.6 sit exactly on the limits of dragFactor and belong to the band below,
  // because it compares with <=. For 0.5 the gain is 2 − √(0.5 / 1.05) ≈ 1.3099.
  it.each([
    // offset, F, 1 + m
    [0.1, 1.7, 1 + (1 - Math.sqrt(0.1 / 1.7))],
    [0.2, 1.7, 1 + (1 - Math.sqrt(0.2 / 1.7))],
    [0.4, 1.2, 1 + (1 - Math.sqrt(0.4 / 1.2))],
    [0.5, 1.05, 1.3099],
    [0.6, 1.05, 1 + (1 - Math.sqrt(0.6 / 1.05))],
    [0.8, 1.0, 1 + (1 - Math.sqrt(0.8))],
  ])('offset %s: F = %s, gain %s', (offset, factor, gain) => {
    expect(dragFactor(offset)).toBe(factor);
    expect(dragGain(offset)).toBeCloseTo(gain, 4);
  });

  // With offset 0.5, 10 px on 375 gives 10 / 375 · 1.3099 ≈ 0.0349. The gain is why 77 % of the
  // width suffices to open: 0.77 · 1.3099 ≈ 1.009, which clamps t to 0.
  it.each([
    ['10 px right on 375 lowers t by 0.0349', 1, 10, 375, 1 - 0.0349],
    ['10 px left from open raises t', 0, -10, 375, 0.0349],
    ['a drag across 77 % of the width opens fully (clamped)', 1, 0.77 * 375, 375, 0],
    ['a drag to the left on the closed drawer stays closed', 1, -40, 375, 1],
    ['the starting width 400 converts the drag', 1, 10, 400, 1 - (10 / 400) * 1.3099],
  ])('%s', (_name, t, dx, width, expected) => {
    expect(dragPosition(t, dx, width, 0.5)).toBeCloseTo(expected, 4);
  });
});

describe('release', () => {
  // Exactly 0.5 closes, since open means strictly below the middle. The check for t = 0 comes
  // before the speed, so even 2000 px/s does nothing there.
  it.each([
    ['slow release at 0.5 closes', 0.5, 0, { kind: 'close' }],
    ['slow release at 0.49 opens', 0.49, 100, { kind: 'open' }],
    ['364 px/s is still slow', 0.7, 364, { kind: 'close' }],
    ['-364 px/s is still slow', 0.3, -364, { kind: 'open' }],
    ['fully open: nothing', 0, 2000, { kind: 'none' }],
    // (v + 5) / W, negated for the start side: a rightward flick opens, a leftward one closes.
    ['365 px/s to the right flings open', 0.9, 365, { kind: 'fling', velocity: -(370 / 400) }],
    ['365 px/s to the left flings closed', 0.1, -365, { kind: 'fling', velocity: 360 / 400 }],
  ])('%s', (_name, t, speed, expected) => {
    expect(settle(t, speed, 400, 5)).toEqual(expected);
  });
});

describe('width measurement', () => {
  // A width of exactly 400 counts as not yet measured, which is why the first three cases get past
  // the orientation check. The limit is exclusive: 300 is dropped, 301 accepted.
  it.each([
    ['300 is ignored: 400 stays', { width: 400, orientation: 'portrait' }, 300, 'portrait', 400],
    ['301 is taken', { width: 400, orientation: 'portrait' }, 301, 'portrait', 301],
    ['412 is taken', { width: 400, orientation: 'portrait' }, 412, 'portrait', 412],
    [
      'once measured, the same orientation measures no more',
      { width: 412, orientation: 'portrait' },
      500,
      'portrait',
      412,
    ],
    ['a new orientation measures again', { width: 412, orientation: 'portrait' }, 915, 'landscape', 915],
    [
      'a new orientation with a narrow box keeps the width',
      { width: 412, orientation: 'portrait' },
      280,
      'landscape',
      412,
    ],
  ] as const)('%s', (_name, state, measured, orientation, expected) => {
    expect(measureWidth(state, measured, orientation).width).toBe(expected);
  });
});

describe('layers', () => {
  // Halfway, with offset 0.5: k = 0.25, f = 0.5 · 0.75 + 0.25 = 0.625, so the content's near edge
  // is at 0.375.
  it.each([
    // t, panel (quadratic, W 400), content near edge, veil, cover
    [1, -200, 0, 1, null],
    [0.5, -100, 0.375, 0.5, 0.27],
    [0, -0, 0.75, 0, 0.54],
  ])('t = %s', (t, panel, content, veil, cover) => {
    expect(panelShift(t, 400, 'quadratic')).toBeCloseTo(panel, 6);
    expect(contentShift(t, 0.5)).toBeCloseTo(content, 6);
    expect(veilOpacity(t, 'quadratic')).toBe(veil);
    const alpha = coverAlpha(t);
    // A closed drawer has no cover at all, which is null rather than an alpha of 0, so it can't go
    // through the numeric comparison.
    if (cover === null) expect(alpha).toBeNull();
    else expect(alpha).toBeCloseTo(cover, 6);
  });

  it('linear pushes the panel by t·W and has no veil; static does not move', () => {
    expect(panelShift(0.25, 400, 'linear')).toBe(-100);
    expect(veilOpacity(0.25, 'linear')).toBe(0);
    expect(panelShift(0.25, 400, 'static')).toBe(0);
  });
});

describe('fling', () => {
  it.each([
    ['opens from closed', 1, -5, 0],
    ['closes from open', 0, 5, 1],
    ['opens from the middle', 0.5, -5, 0],
    ['a fast flick from near closed still opens', 0.98, -0.9, 0],
  ])('%s and ends exactly at its end', (_name, start, velocity, end) => {
    const fling = makeFling(start, velocity);
    expect(fling.end).toBe(end);
    let last = start;
    let elapsed = 0;
    let step = fling.at(0);
    // Ends even for a spring that never crosses its end, because the fling declares itself done
    // after 5 s.
    while (!step.done) {
      expect(step.t).toBeGreaterThanOrEqual(0);
      expect(step.t).toBeLessThanOrEqual(1);
      // Never moves away from its end.
      expect(end === 0 ? step.t <= last + 1e-9 : step.t >= last - 1e-9).toBe(true);
      last = step.t;
      elapsed += 1 / 60;
      step = fling.at(elapsed);
    }
    expect(step.t).toBe(end);
    // Shows that the spring really crossed its end instead of running into the 5 s cutoff; from 1
    // at −5 it needs about 0.3 s.
    expect(elapsed).toBeLessThan(1);
  });
});

const at = (...points: [number, number][]) => points.map(([x, time]) => ({ x, time }));

describe('release speed', () => {
  // Samples are [px, ms]. In the third case the one at 10 ms is 120 ms old and drops out, leaving
  // 90 px in 90 ms. In the fourth the 50 ms gap cuts off the earlier pair, leaving 10 px in 10 ms.
  // Limits are inclusive: an age of 100 ms and a gap of 40 ms still count.
  it.each([
    ['one sample', at([0, 0]), 0],
    ['400 px in 100 ms', at([0, 0], [100, 25], [200, 50], [300, 75], [400, 100]), 4000],
    ['only the last 100 ms count', at([0, 0], [100, 10], [130, 40], [160, 70], [190, 100], [220, 130]), 1000],
    ['a pause of more than 40 ms drops what came before', at([0, 0], [100, 10], [110, 60], [120, 70]), 1000],
    ['a pointer that stopped before it left', at([0, 0], [200, 20], [200, 90]), 0],
    ['to the left is negative', at([300, 0], [260, 40]), -1000],
    ['capped at 8000', at([0, 0], [500, 10]), 8000],
  ])('%s', (_name, samples, expected) => {
    expect(releaseSpeed(samples)).toBeCloseTo(expected, 6);
  });
});
