/*
 * Drives the glow with hand-written times, so each phase change can be checked to the millisecond
 * without a clock or a canvas. Impacts and pulls set the targets, and `advance` then plays out the
 * animation ends, the hold and the drift up to the given time. Times must rise within a test,
 * since `advance` ignores an earlier one.
 */
import { describe, expect, it } from 'vitest';
import { GLOW, GlowController, glowGeometry } from './glow-controller';

describe('impact', () => {
  // Velocity is first clamped to 100–10000. At 5000 the opacity is 5000 × 0.00006 = 0.3 and the
  // size is capped at 1. 50 counts as 100: size 0.025 + 0.0075 = 0.0325, round(2.15) = 2 ms, and
  // opacity stays at its starting 0.3. 20000 counts as 10000: 0.6 is capped at 0.5.
  it.each([
    // velocity, opacity, size, flash ms
    [5000, 0.3, 1, 100],
    [50, 0.3, 0.0325, 2],
    [20000, 0.5, 1, 200],
  ])(
    'a fling at %d px/s from idle flashes to opacity %d, size %d in %d ms, then fades over 600 ms',
    (v, op, size, ms) => {
      const glow = new GlowController();
      glow.absorbImpact(v, 1000);
      expect(glow.state).toBe('absorb');
      expect(glow.opacity).toBeCloseTo(0.3, 10);
      glow.advance(1000 + ms - 0.5);
      expect(glow.state).toBe('absorb');
      glow.advance(1000 + ms);
      expect(glow.state).toBe('recede');
      // The fade starts from the values the flash ended on, so the peak can still be read at this
      // instant.
      expect(glow.opacity).toBeCloseTo(op, 10);
      expect(glow.size).toBeCloseTo(size, 10);
      glow.advance(1000 + ms + 599);
      expect(glow.state).toBe('recede');
      glow.advance(1000 + ms + 600);
      expect(glow.state).toBe('idle');
      expect(glow.opacity).toBe(0);
    },
  );

  it('recentres the glow', () => {
    const glow = new GlowController();
    glow.pull(10, 500, 0, 300, 0);
    glow.absorbImpact(3000, 10);
    expect(glow.displacement).toBe(0.5);
  });
});

describe('pull', () => {
  it('grows with a first pull of 100 px in a 500 × 300 list', () => {
    const glow = new GlowController();
    glow.pull(100, 500, 150, 300, 0);
    expect(glow.state).toBe('pull');
    expect(glow.pullDistance).toBeCloseTo(0.5, 10);
    const height = Math.min(500, 300 * GLOW.widthToHeightFactor);
    expect(height).toBeCloseTo(60.29, 2);
    // The animation and the hold both end at 167, and the fade has only just begun, so the peaks
    // show: opacity 100 / 500 × 0.8 = 0.16, size 1 − 1 / (0.7 × √(0.5 × 60.29)) ≈ 0.74.
    glow.advance(167);
    expect(glow.opacity).toBeCloseTo(0.16, 10);
    expect(glow.size).toBeCloseTo(0.74, 2);
  });

  it('holds 167 ms after the last pull, then fades over 2 s', () => {
    const glow = new GlowController();
    glow.pull(50, 500, 150, 300, 0);
    glow.advance(166);
    expect(glow.state).toBe('pull');
    glow.advance(167);
    expect(glow.state).toBe('recede');
    glow.advance(167 + 1999);
    expect(glow.state).toBe('recede');
    glow.advance(167 + 2000);
    expect(glow.state).toBe('idle');
    expect(glow.pullDistance).toBe(0);
  });

  it('fades over 600 ms at once when the drag ends or moves the list back', () => {
    const glow = new GlowController();
    glow.pull(50, 500, 150, 300, 0);
    // Ending the drag also cancels the hold, so the fade runs from 100 to 700.
    glow.scrollEnd(100);
    expect(glow.state).toBe('recede');
    glow.advance(699);
    expect(glow.state).toBe('recede');
    glow.advance(700);
    expect(glow.state).toBe('idle');
  });

  it('never goes above the highest opacity', () => {
    const glow = new GlowController();
    // Each pull aims 200 / 500 × 0.8 = 0.32 above the current opacity, so the cap has to act.
    for (let t = 0; t < 1000; t += 16) glow.pull(200, 500, 150, 300, t);
    glow.advance(1000);
    expect(glow.opacity).toBeLessThanOrEqual(0.5);
    expect(glow.size).toBeLessThanOrEqual(1);
  });

  it('drifts towards the finger, half the way every 16.667 ms, and stops within 0.001', () => {
    const glow = new GlowController();
    glow.pull(20, 500, 0, 300, 0);
    expect(glow.displacementTarget).toBe(0);
    glow.advance(16); // first tick only records the time
    expect(glow.displacement).toBe(0.5);
    glow.advance(16 + 16.667);
    expect(glow.displacement).toBeCloseTo(0.25, 3);
    glow.advance(16 + 2 * 16.667);
    expect(glow.displacement).toBeCloseTo(0.125, 3);
    // Nine halvings bring 0.5 down to about 0.00098, inside the tolerance, and the drift stops
    // there without snapping to 0.
    for (let t = 16 + 3 * 16.667; t < 400; t += 16.667) glow.advance(t);
    expect(glow.displacement).toBeLessThan(0.001);
  });

  it('goes straight to pull from absorb or recede, and an impact during a pull absorbs', () => {
    const glow = new GlowController();
    glow.absorbImpact(3000, 0);
    // An impact at 3000 flashes for 60 ms, so this pull at 20 interrupts it.
    glow.pull(10, 500, 150, 300, 20);
    expect(glow.state).toBe('pull');
    glow.absorbImpact(3000, 30);
    expect(glow.state).toBe('absorb');
    glow.advance(1000);
    glow.pull(10, 500, 150, 300, 1000);
    expect(glow.state).toBe('pull');
  });
});

describe('glow geometry', () => {
  // In the second row the box is wider than high, which scales by 300 / 500, and displacement 0
  // puts the centre at 250 × 0.5 = 125. In the third the glow would be about 60 high but is
  // limited to the box's 40.
  it.each([
    // w, h, size, displacement → base scale, glow height, centre x
    [300, 500, 1, 0.5, 1, 300 * GLOW.widthToHeightFactor, 150],
    [500, 300, 0.5, 0, 300 / 500, 500 * GLOW.widthToHeightFactor, 125],
    [300, 40, 1, 1, 40 / 300, 40, 225],
  ])('a %d × %d edge', (w, h, size, displacement, baseScale, glowHeight, cx) => {
    const g = glowGeometry(w, h, size, displacement);
    expect(g.radius).toBe(1.5 * w);
    expect(g.glowHeight).toBeCloseTo(glowHeight, 10);
    expect(g.verticalScale).toBeCloseTo(size * baseScale, 10);
    expect(g.centreX).toBeCloseTo(cx, 10);
    // Centre plus radius equals the glow height, so the circle's lowest point touches the bottom
    // of the clip.
    expect(g.centreY).toBeCloseTo(glowHeight - 1.5 * w, 10);
  });
});
