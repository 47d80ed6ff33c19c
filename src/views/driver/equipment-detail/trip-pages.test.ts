/*
 * Tests the pure helpers behind the pager: which trip goes on which page, which page a scroll
 * position shows, and how the switch movement is eased.
 */
import { EirTripVOS } from '../../../common/entities/driver-order-detail';
import { currentPageOf, ease, pagePlacement, tripsOf } from './trip-pages';

/**
 * Types 1 and 2 are pick-up trips here, 3 and 4 return trips.
 */
const trip = (id: string, singleEirType: number | null) => EirTripVOS.make({ id, singleEirType });
const p1 = trip('p1', 1);
const p2 = trip('p2', 2);
const r1 = trip('r1', 3);
const r2 = trip('r2', 4);
const untyped = trip('x', null);

describe('page placement', () => {
  // There are as many pages as trips. The first takes the last pick-up trip, or the last return
  // trip if there is none; later pages take the last return trip or null.
  it.each([
    ['pick-up then return', [p1, r1], [p1, r1]],
    ['return then pick-up', [r1, p1], [p1, r1]],
    ['one return trip', [r1], [r1]],
    ['one pick-up trip', [p1], [p1]],
    ['two pick-ups: the last, then nothing', [p1, p2], [p2, null]],
    ['two returns: the last on both pages', [r1, r2], [r2, r2]],
    ['three trips: the return on every later page', [p1, r1, r2], [p1, r2, r2]],
    ['a trip without a type is placed nowhere', [untyped, r1], [r1, r1]],
    ['only untyped trips', [untyped], [null]],
  ])('%s', (_name, trips, pages) => {
    expect(pagePlacement(trips)).toEqual(pages);
  });

  it('skips empty entries and reads a missing list as no trips', () => {
    expect(tripsOf(null)).toEqual([]);
    const detail = { eirTripVOS: [null, p1, null, r1] } as Parameters<typeof tripsOf>[0];
    expect(pagePlacement(tripsOf(detail))).toEqual([p1, r1]);
  });
});

describe('pager page', () => {
  // The results fit rounding to the nearest page and taking it modulo 2: 601 / 400 rounds to 2 and
  // gives 0, 1000 / 400 rounds to 3 and gives 1.
  it.each([
    [0, 0],
    [199, 0],
    [201, 1],
    [400, 1],
    [601, 0],
    [1000, 1],
  ])('scrolled %d of 400-wide pages shows %d', (left, page) => {
    expect(currentPageOf(left, 400)).toBe(page);
  });

  // Dividing by a width of 0 would give no usable page.
  it('is 0 before the pager has a width', () => {
    expect(currentPageOf(300, 0)).toBe(0);
  });

  it('eases from 0 to 1 without overshoot, fast early and slow late', () => {
    expect([ease(0), ease(1)]).toEqual([0, 1]);
    const steps = Array.from({ length: 11 }, (_, i) => ease(i / 10));
    // Compares each sample with the one before; the first has none.
    expect(steps.every((v, i) => i === 0 || v >= steps[i - 1])).toBe(true);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
  });
});
