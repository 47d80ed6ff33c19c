// Which trip each page of the EIR detail shows, and the pager's page arithmetic.
import type { EirTripVOS, OrderDetails } from '../../../common/entities/driver-order-detail';

/** The trips of an EIR, empty entries left out. */
export function tripsOf(detail: OrderDetails | null): EirTripVOS[] {
  return (detail?.eirTripVOS ?? []).filter((trip): trip is EirTripVOS => trip !== null);
}

// A trip without its own type is neither a pick-up nor a return trip.
const isPickUp = (trip: EirTripVOS) => trip.singleEirType !== null && trip.singleEirType <= 2;
const isReturn = (trip: EirTripVOS) => trip.singleEirType !== null && trip.singleEirType > 2;

/**
 * One entry per trip: page 0 the last pick-up trip (or, without one, the last return trip), every further
 * page the last return trip. A page whose trip does not exist holds null.
 */
export function pagePlacement(trips: readonly EirTripVOS[]): (EirTripVOS | null)[] {
  const pick = trips.findLast(isPickUp) ?? null;
  const back = trips.findLast(isReturn) ?? null;
  return trips.map((_, page) => (page === 0 ? (pick ?? back) : back));
}

/** The page a pager scrolled this far shows, modulo 2: it flips once a swipe passes the middle. */
export function currentPageOf(scrollLeft: number, pageWidth: number): number {
  if (!(pageWidth > 0)) return 0;
  return Math.round(scrollLeft / pageWidth) % 2;
}

/** The ease curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const bezier = (s: number, a: number, b: number) =>
    3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  // Find the curve parameter for x = t by bisection: the curve's x is increasing.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, y1, y2);
}
