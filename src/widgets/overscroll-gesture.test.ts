/*
 * Checks the arithmetic behind overscroll gestures with plain numbers and a few detached elements.
 * The cases cover how a finger move splits between scrolling and overscroll, which end a list sits
 * at, how fast it was scrolling, and how many scrollables lie between a touch and the list.
 */
import { describe, expect, it } from 'vitest';
import { classifyMove, edgeAt, scrollDepth, ScrollVelocity } from './overscroll-gesture';

describe('classifyMove', () => {
  it.each([
    // direction, position, max, finger delta, outcome
    [
      'at the top, finger down: leading overscroll',
      'down',
      0,
      500,
      30,
      { kind: 'overscroll', edge: 'leading', amount: 30 },
    ],
    [
      'near the top, finger down: only the part past the top',
      'down',
      10,
      500,
      30,
      { kind: 'overscroll', edge: 'leading', amount: 20 },
    ],
    ['at the top, finger up: the list scrolls', 'down', 0, 500, -30, { kind: 'scroll' }],
    ['in the middle: the list scrolls', 'down', 200, 500, 30, { kind: 'scroll' }],
    [
      'at the end, finger up: trailing overscroll',
      'down',
      500,
      500,
      -25,
      { kind: 'overscroll', edge: 'trailing', amount: 25 },
    ],
    [
      'short content, finger up: trailing overscroll',
      'down',
      0,
      0,
      -25,
      { kind: 'overscroll', edge: 'trailing', amount: 25 },
    ],
    [
      'a reversed list glows its leading edge at the bottom',
      'up',
      500,
      500,
      -10,
      { kind: 'overscroll', edge: 'leading', amount: 10 },
    ],
    [
      'horizontal, at the left, finger right',
      'right',
      0,
      300,
      12,
      { kind: 'overscroll', edge: 'leading', amount: 12 },
    ],
    ['no move', 'down', 0, 500, 0, { kind: 'none' }],
  ] as const)('%s', (_name, dir, pos, max, delta, outcome) => {
    // A positive delta is a finger moving down or right. At position 10 a delta of 30 first uses
    // up the 10 left to scroll, so the overscroll is 20.
    expect(classifyMove(dir, pos, max, delta)).toEqual(outcome);
  });

  it('tells which end a list sits at', () => {
    expect(edgeAt('down', 0, 500)).toBe('leading');
    // Half a unit short of the maximum still counts as the end, so a fractional position is
    // accepted.
    expect(edgeAt('down', 499.5, 500)).toBe('trailing');
    expect(edgeAt('down', 250, 500)).toBeNull();
    // With nothing to scroll the list sits at neither end, though `classifyMove` still reports
    // overscroll for such short content.
    expect(edgeAt('down', 0, 0)).toBeNull();
  });
});

describe('ScrollVelocity', () => {
  it('reads the speed of the last samples', () => {
    const v = new ScrollVelocity();
    v.add(0, 0);
    v.add(16, 80);
    v.add(32, 160);
    // Times are in milliseconds and the speed is per second: 160 in 32 ms gives 5000.
    expect(v.speed()).toBeCloseTo(5000);
  });

  it('forgets old samples', () => {
    const v = new ScrollVelocity();
    v.add(0, 0);
    v.add(1000, 10);
    v.add(1016, 20);
    // Only the last two samples count: 10 in 16 ms is 625 a second. Measured from the first sample
    // it would be about 20.
    expect(v.speed()).toBeCloseTo(625);
  });

  it('knows nothing from one sample', () => {
    const v = new ScrollVelocity();
    v.add(5, 10);
    // A single sample spans no time, so the speed is 0.
    expect(v.speed()).toBe(0);
  });
});

describe('scrollDepth', () => {
  it('counts the scrollables between a touch and the list', () => {
    const list = document.createElement('div');
    const inner = document.createElement('div');
    const leaf = document.createElement('span');
    inner.appendChild(leaf);
    list.appendChild(inner);
    expect(scrollDepth(leaf, list, () => false)).toBe(0);
    expect(scrollDepth(leaf, list, (el) => el === inner)).toBe(1);
    // Null means the touch is outside the list, which is distinct from 0, inside it with no
    // scrollable between.
    expect(scrollDepth(document.createElement('p'), list, () => false)).toBeNull();
  });
});
