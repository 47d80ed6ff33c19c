/*
 * Checks how the choice of legs changes by a tick and by a refresh of the lists. The legs carry
 * nothing but an id, because both functions match legs by id and not by object.
 */
import { describe, expect, it } from 'vitest';
import { Records } from '../../../common/entities/driver-list';
import { keepChosen, toggleChoice } from './choice';

const leg = (id: string) => Records.make({ id });

describe('toggleChoice', () => {
  it('ticks, replaces a stale copy of the same leg, and unticks', () => {
    const a = leg('A');
    const ticked = toggleChoice([], a, true);
    expect(ticked).toEqual([a]);
    // A second object with the same id stands for the leg as reloaded: the choice must end up with
    // this object and not hold the leg twice.
    const fresh = leg('A');
    const again = toggleChoice(ticked, fresh, true);
    expect(again).toHaveLength(1);
    expect(again[0]).toBe(fresh);
    expect(toggleChoice(again, leg('A'), false)).toEqual([]);
    expect(toggleChoice(ticked, leg('B'), false)).toEqual([a]);
  });
});

describe('keepChosen', () => {
  const chosen = [leg('A')];
  // A missing leg is dropped only when the waiting rows equal the total: with 1 of 1 loaded, A is
  // gone, while with 1 of 25 it may be on a page not loaded and stays.
  it.each([
    ['still waiting', { waiting: [leg('A')], waitingTotal: 1, inProgress: [], completed: [] }, ['A']],
    [
      'driven out elsewhere: now in progress',
      { waiting: [leg('B')], waitingTotal: 30, inProgress: [leg('A')], completed: [] },
      [],
    ],
    ['finished elsewhere', { waiting: [], waitingTotal: 0, inProgress: [], completed: [leg('A')] }, []],
    [
      'gone from a complete waiting list',
      { waiting: [leg('B')], waitingTotal: 1, inProgress: [], completed: [] },
      [],
    ],
    [
      'on a later page the refresh did not reload',
      { waiting: [leg('B')], waitingTotal: 25, inProgress: [], completed: [] },
      ['A'],
    ],
  ])('%s', (_name, lists, ids) => {
    expect(keepChosen(chosen, lists).map((l) => l.id)).toEqual(ids);
  });

  it('answers the same list when it drops nothing', () => {
    // Identity matters here: `ChoiceSource.set` skips its listeners when handed the list it
    // already holds.
    expect(keepChosen(chosen, { waiting: [leg('A')], waitingTotal: 1, inProgress: [], completed: [] })).toBe(
      chosen,
    );
  });
});
