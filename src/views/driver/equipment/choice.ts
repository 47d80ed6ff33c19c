// The waiting list's choice of legs: ticking and unticking, and what a refresh leaves of it.
import type { Records } from '../../../common/entities/driver-list';

/** The choice after the card of `leg` was ticked or unticked; always a new list. */
export function toggleChoice(checkList: readonly Records[], leg: Records, ticked: boolean): Records[] {
  const next = [...checkList];
  const at = next.findIndex((l) => l.id === leg.id);
  if (at !== -1) next.splice(at, 1);
  if (ticked) next.push(leg);
  else {
    const self = next.indexOf(leg);
    if (self !== -1) next.splice(self, 1);
  }
  return next;
}

export interface RefreshedLists {
  waiting: readonly (Records | null)[];
  /** The number of waiting rows the back end holds. */
  waitingTotal: number;
  inProgress: readonly (Records | null)[];
  completed: readonly (Records | null)[];
}

const holds = (rows: readonly (Records | null)[], id: string | null): boolean =>
  rows.some((r) => r !== null && r.id === id);

/**
 * The chosen legs a refresh keeps: a leg shown in progress or completed has been driven out (elsewhere), and
 * so has one the complete waiting list lacks. A leg of a later waiting page the refresh did not reload stays.
 * Answers the same list when nothing is dropped.
 */
export function keepChosen(checkList: readonly Records[], lists: RefreshedLists): readonly Records[] {
  const whole = lists.waiting.length === lists.waitingTotal;
  const kept = checkList.filter(
    (leg) =>
      !holds(lists.inProgress, leg.id) &&
      !holds(lists.completed, leg.id) &&
      !(whole && !holds(lists.waiting, leg.id)),
  );
  return kept.length === checkList.length ? checkList : kept;
}

/**
 * The current choice for the cards to read directly: a tick redraws the ticked card at once, while the list
 * of cards follows in a deferred render.
 */
export class ChoiceSource {
  private held: readonly Records[] = [];
  private readonly listeners = new Set<() => void>();

  get list(): readonly Records[] {
    return this.held;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(list: readonly Records[]): void {
    if (list === this.held) return;
    this.held = list;
    for (const listener of this.listeners) listener();
  }
}
