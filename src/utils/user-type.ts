// Work roles and the position codes the back end puts into a user's "userType" list.
export const userType = Object.freeze({
  driver: 'position-paperless-driver',
  inspection: 'position-paperless-inspection',
  publicYard: 'position-paperless-piblic-yard-driver',
  wharfInspection: 'position-paperless-wharf-validate',
  yardInspection: 'position-paperless-yard-examine',
} as const);

export type UserTypeKey = keyof typeof userType;

const POSITION_CODES: readonly string[] = Object.values(userType);

/** True when the list holds one of the five position codes of the table. */
export function hasKnownPosition(positions: readonly (string | null)[] | null | undefined): boolean {
  return positions?.some((code) => code !== null && POSITION_CODES.includes(code)) ?? false;
}
