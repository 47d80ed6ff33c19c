/*
 * Checks the viewer's arithmetic as pure functions, with no DOM or timers. Most cases use a 400 ×
 * 800 page and a picture already fitted to it at 400 × 300, which at scale 1 fills the width
 * exactly and leaves room above and below.
 */
import { describe, expect, it } from 'vitest';
import {
  clampPan,
  doubleTapTarget,
  fitContain,
  panBy,
  pinchScale,
  scaleAround,
  settledScale,
  settlePage,
} from './img-page-view-math';

const PAGE = { width: 400, height: 800 };
const PICTURE = { width: 400, height: 300 };

describe('picture viewer arithmetic', () => {
  it.each([
    [1.0, 3.0],
    [3.0, 1.0],
    [2.0, 1.0],
    [0.9, 1.0],
    [1.0000001, 1.0],
  ])('double tap at scale %s goes to %s', (from, to) => {
    expect(doubleTapTarget(from)).toBe(to);
  });

  it('fits the whole picture inside the page', () => {
    expect(fitContain({ width: 160, height: 120 }, PAGE)).toEqual({ width: 400, height: 300 });
    expect(fitContain({ width: 100, height: 400 }, PAGE)).toEqual({ width: 200, height: 800 });
    // An unusable natural size falls back to the page instead of dividing by zero.
    expect(fitContain({ width: 0, height: 0 }, PAGE)).toEqual(PAGE);
  });

  it('scales around a point: the picture point under it stays put', () => {
    const focal = { x: 100, y: -50 };
    const zoomed = scaleAround({ scale: 1, x: 0, y: 0 }, 3, focal);
    // k is 3, so x = 100 - 3 × 100 and y = -50 + 3 × 50.
    expect(zoomed).toEqual({ scale: 3, x: -200, y: 100 });
    // The picture point under the focal point, before and after.
    const before = { x: (focal.x - 0) / 1, y: (focal.y - 0) / 1 };
    const after = { x: (focal.x - zoomed.x) / 3, y: (focal.y - zoomed.y) / 3 };
    expect(after).toEqual(before);
  });

  it('keeps the picture over the page: centred where it does not fill it', () => {
    // At 3x the picture is 1200 x 900: 400 of play each way across, 50 down.
    expect(clampPan({ scale: 3, x: -900, y: 300 }, PICTURE, PAGE)).toEqual({ scale: 3, x: -400, y: 50 });
    // The clamp of y passes through -0, which toEqual tells apart from 0, so this also covers the
    // "+ 0" in clampAbs.
    expect(clampPan({ scale: 1, x: 30, y: -30 }, PICTURE, PAGE)).toEqual({ scale: 1, x: 0, y: 0 });
    expect(clampPan({ scale: 0.9, x: 10, y: 0 }, PICTURE, PAGE).x).toBe(0);
  });

  it('pans to the edge and hands the rest to the pager', () => {
    // The limit is 400, so of the wanted -420 the picture takes 10 px and -20 is left for the
    // pager.
    expect(panBy({ scale: 3, x: -390, y: 0 }, -30, 0, PICTURE, PAGE)).toEqual({
      zoom: { scale: 3, x: -400, y: 0 },
      rest: -20,
    });
    // At scale 1 there is no room on either axis: all of dx is handed on, while dy is dropped.
    expect(panBy({ scale: 1, x: 0, y: 0 }, 25, 40, PICTURE, PAGE)).toEqual({
      zoom: { scale: 1, x: 0, y: 0 },
      rest: 25,
    });
  });

  it.each([
    ['spread to twice the distance', 1, 100, 200, 2],
    ['overshoot above 3.5 is held at 3.5', 2, 100, 400, 3.5],
    ['pinched below 0.7 is held at 0.7', 1, 100, 10, 0.7],
  ])('pinch: %s', (_name, start, d0, d, scale) => {
    // Compared loosely because the scale comes out of a floating-point power.
    expect(pinchScale(start, d0, d)).toBeCloseTo(scale);
  });

  it.each([
    [3.5, 3.0],
    [0.7, 0.9],
    [2.0, 2.0],
  ])('a pinch ending at %s springs back to %s', (from, to) => {
    expect(settledScale(from)).toBe(to);
  });

  // With a width of 400, half a page is 200 px, and a flick needs more than 400 px/s in the
  // direction of the drag.
  it.each([
    ['a short drag stays', 1, -100, 0, 1],
    ['past half a page turns', 1, -210, 0, 2],
    ['back past half a page', 1, 210, 0, 0],
    ['a flick turns', 1, -40, -900, 2],
    ['a flick against the drag stays', 1, -40, 900, 1],
    ['no page after the last', 4, -300, -900, 4],
    ['no page before the first', 0, 300, 900, 0],
  ])('pager: %s', (_name, index, offset, velocity, page) => {
    expect(settlePage(index, 5, offset, velocity, 400)).toBe(page);
  });
});
