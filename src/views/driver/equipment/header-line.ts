// The line under the truck: the header leg's driver, plate and trailer joined by "-".
import type { Records } from '../../../common/entities/driver-list';

export function driverLine(leg: Records | null | undefined): string {
  if (leg === null || leg === undefined) return '';
  return `${leg.driverName ?? ''}-${leg.plateNo ?? ''}-${leg.trailerNo ?? ''}`;
}

/** Counts the rebuilds of a page: moves whenever one of `deps` is another value than at the last render. */
export function nextRebuild(
  held: { deps: readonly unknown[]; count: number },
  deps: readonly unknown[],
): number {
  const same = held.deps.length === deps.length && held.deps.every((d, i) => Object.is(d, deps[i]));
  if (!same) {
    held.deps = deps;
    held.count += 1;
  }
  return held.count;
}
