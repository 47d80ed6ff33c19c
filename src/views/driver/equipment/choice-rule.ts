// Whether a waiting leg's check box is disabled: one leg at a time, a return leg waits for its EIR's other
// legs, and the truck holds at most 45 feet per direction at one task company, six legs at most.
import type { Records } from '../../../common/entities/driver-list';

export interface ChoiceInput {
  isCheck: boolean;
  item: Records;
  /** The legs chosen in the waiting list; absent means none. */
  checkList?: readonly Records[] | null;
  /** The waiting list's rows. */
  waitList?: readonly (Records | null)[] | null;
  /** The in-progress list's rows. */
  inProgress: readonly (Records | null)[];
}

const MAX_FEET = 45;
const MAX_LEGS = 6;
const MISSING_SIZE = 12;

/** A size as the rule counts it: a missing, empty or not whole-number size counts as 12. */
export function ruleSize(cntrSize: string | null): number {
  if (cntrSize === null || !/^\d+$/.test(cntrSize)) return MISSING_SIZE;
  const n = Number(cntrSize);
  return Number.isSafeInteger(n) ? n : MISSING_SIZE;
}

export const isReturnLeg = (leg: Records): boolean => leg.singleEirType !== null && leg.singleEirType >= 3;

const isPickUpType = (t: number | null): boolean => t === 1 || t === 2;

/** True when `checkList` holds a leg with the card leg's id. */
export function isChosen(item: Records, checkList?: readonly Records[] | null): boolean {
  return checkList?.some((leg) => leg.id === item.id) ?? false;
}

// Two legs of one EIR, compared only when both carry an EIR id.
function sameEirOther(a: Records, b: Records | null): boolean {
  return b !== null && a.eirId !== null && b.eirId !== null && a.eirId === b.eirId && a.id !== b.id;
}

export function isChoiceDisabled({ isCheck, item, checkList, waitList, inProgress }: ChoiceInput): boolean {
  if (!isCheck) return false;
  let own = ruleSize(item.cntrSize);
  if (own === 12) own = 20;
  if (isChosen(item, checkList)) return false;
  if (checkList !== undefined && checkList !== null && checkList.length > 0) return true;

  const running = inProgress.filter((leg): leg is Records => leg !== null);
  // Every card asks at every build: the lists are walked, not copied.
  if (isReturnLeg(item)) {
    const other = (leg: Records | null) => sameEirOther(item, leg);
    if (running.some(other) || (waitList?.some(other) ?? false)) return true;
  }
  if (running.length === 0) return false;
  if (running[0].taskCompanyName !== item.taskCompanyName) return true;
  if (running.length >= MAX_LEGS) return true;

  let pickUp = 0;
  let back = 0;
  for (const leg of running) {
    if (isPickUpType(leg.singleEirType)) pickUp += ruleSize(leg.cntrSize);
    else back += ruleSize(leg.cntrSize);
  }
  const sum = isReturnLeg(item) ? back : pickUp;
  return own + sum > MAX_FEET;
}
