import { userType, type UserTypeKey } from '../utils/user-type';

export { hasKnownPosition } from '../utils/user-type';

export type WorkArea = 'driver' | 'inspection' | 'login';

type Positions = readonly (string | null)[] | null | undefined;

// The first row whose position the user holds decides: a driver with an inspector position drives.
const WORK_AREA_ORDER: readonly [UserTypeKey, WorkArea][] = [
  ['driver', 'driver'],
  ['publicYard', 'driver'],
  ['inspection', 'inspection'],
  ['wharfInspection', 'inspection'],
  ['yardInspection', 'inspection'],
];

/** The work area for a user's position codes; the sign-in page when none is known. */
export function chooseWorkArea(positions: Positions): WorkArea {
  if (positions === null || positions === undefined) return 'login';
  for (const [key, area] of WORK_AREA_ORDER) {
    if (positions.includes(userType[key])) return area;
  }
  return 'login';
}
