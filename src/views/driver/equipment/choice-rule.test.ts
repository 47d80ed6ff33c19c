/*
 * Runs the check-box rule over a table of one card leg against in-progress, waiting and chosen
 * lists. The rule returns at its first deciding check, so a row only proves its point if the other
 * checks would have let the leg pass. The differing-company row, for instance, adds up to 20 + 12
 * + 12 = 44 feet, within the limit of 45, so the company name alone disables it.
 */
import { describe, expect, it } from 'vitest';
import { Records } from '../../../common/entities/driver-list';
import { isChoiceDisabled } from './choice-rule';

const CO = '一号堆场';
/**
 * Shared by both ids and raised on each use, so the first leg built is L1 with E2. Legs that
 * accidentally shared an id would count as the same choice, and a shared EIR id would tie a return
 * leg to another; rows that want this set the ids through `more`.
 */
let next = 1;
const leg = (singleEirType: number, cntrSize: string | null, more: Partial<Records> = {}): Records =>
  Records.make({
    id: `L${next++}`,
    eirId: `E${next++}`,
    singleEirType,
    cntrSize,
    taskCompanyName: CO,
    ...more,
  });
/**
 * Type 1 adds to the pick-up sum. A card's own 12 is raised to 20 while a 12 in progress stays 12:
 * a card of 12 beside 20 and 12 makes 20 + 32 = 52, too much, but a card of 20 beside two 12s
 * makes 44. Exactly 45 still fits, as the missing size beside 25 shows (20 + 25), and 46 does not.
 */
const pick = (size: string | null, more?: Partial<Records>) => leg(1, size, more);
/**
 * Type 3 is weighed only against the returns in progress, so a return of 40 beside two pick-ups of
 * 20 counts 40 + 0 and stays enabled.
 */
const ret = (size: string | null, more?: Partial<Records>) => leg(3, size, more);

/**
 * Shares its EIR id with the pick-up leg below under another id, which the pairing needs. It also
 * stands in its own row's waiting list, where its equal id keeps it from blocking itself.
 */
const returnOfWaitingPick = ret('20', { eirId: 'E-pair', id: 'R1' });
const waitingPick = pick('20', { eirId: 'E-pair', id: 'P1' });
const chosen = pick('20');

// [case, card leg, in progress, waiting rows, chosen legs, disabled]
const cases: [string, Records, Records[], Records[], Records[], boolean][] = [
  ['nothing chosen, nothing in progress: a pick-up leg', pick('40'), [], [], [], false],
  [
    'a return leg whose pick-up leg waits',
    returnOfWaitingPick,
    [],
    [waitingPick, returnOfWaitingPick],
    [],
    true,
  ],
  ['a lone return leg', ret('40'), [], [], [], false],
  [
    'a return leg whose pick-up leg is in progress',
    ret('20', { eirId: 'E9', id: 'R9' }),
    [pick('20', { eirId: 'E9', id: 'P9' })],
    [],
    [],
    true,
  ],
  [
    'legs without an EIR id are not tied together',
    ret('20', { eirId: null }),
    [pick('20', { eirId: null })],
    [],
    [],
    false,
  ],
  ['the chosen leg itself', chosen, [], [], [chosen], false],
  ['another leg while one is chosen', pick('20'), [], [], [chosen], true],
  ['20 + 20 in progress vs a waiting pick-up 20', pick('20'), [pick('20'), pick('20')], [], [], true],
  ['20 + 20 in progress vs a waiting return 40', ret('40'), [pick('20'), pick('20')], [], [], false],
  ['20 in progress vs a pick-up 20', pick('20'), [pick('20')], [], [], false],
  ['20 in progress vs a pick-up 40', pick('40'), [pick('20')], [], [], true],
  ['45 in progress vs a pick-up 12', pick('12'), [pick('45')], [], [], true],
  ['45 in progress vs a pick-up 20', pick('20'), [pick('45')], [], [], true],
  ['only returns in progress vs a pick-up 45', pick('45'), [ret('40'), ret('20')], [], [], false],
  [
    'a waiting 12 counts as 20: 20 + 12 in progress + 20 = 52',
    pick('12'),
    [pick('20'), pick('12')],
    [],
    [],
    true,
  ],
  [
    'an in-progress 12 adds 12: 12 + 12 in progress vs 20',
    pick('20'),
    [pick('12'), pick('12')],
    [],
    [],
    false,
  ],
  ['a waiting 12 counts as 20 against 40 (60)', pick('12'), [pick('40')], [], [], true],
  ['a missing size counts as 12, so 20: against 25 ok', pick(null), [pick('25')], [], [], false],
  ['an empty size counts as 20: against 26 too much', pick(''), [pick('26')], [], [], true],
  ['a size that is no whole number counts like a missing one', pick('2O'), [pick('25')], [], [], false],
  ['an in-progress size that is no whole number adds 12', pick('40'), [pick('x1')], [], [], true],
  ['5 in progress with room', ret('12'), Array.from({ length: 5 }, () => pick('1')), [], [], false],
  ['6 in progress', ret('12'), Array.from({ length: 6 }, () => pick('1')), [], [], true],
  [
    'the first in-progress company differs',
    pick('12'),
    [pick('12', { taskCompanyName: '三号堆场' }), pick('12')],
    [],
    [],
    true,
  ],
  [
    'two absent company names are equal',
    pick('20', { taskCompanyName: null }),
    [pick('20', { taskCompanyName: null })],
    [],
    [],
    false,
  ],
];

describe('isChoiceDisabled', () => {
  // The six-leg row uses pick-ups of size 1 against a return leg, so the feet stay far below the
  // limit and only the count can disable the box.
  it.each(cases)('%s', (_name, item, inProgress, waitList, checkList, disabled) => {
    expect(isChoiceDisabled({ isCheck: true, item, inProgress, waitList, checkList })).toBe(disabled);
  });

  // The chosen leg would disable this other leg on a choosable card; `isCheck` false answers
  // before the choice is looked at.
  it('a read-only card is never disabled', () => {
    expect(isChoiceDisabled({ isCheck: false, item: pick('20'), inProgress: [], checkList: [chosen] })).toBe(
      false,
    );
  });

  // The null stands first on purpose: the rule reads the company of the first running leg, which
  // would throw if empty entries were not filtered out before. What remains is 20 + 20 = 40 feet.
  it('empty entries in the lists are skipped', () => {
    expect(
      isChoiceDisabled({ isCheck: true, item: pick('20'), inProgress: [null, pick('20')], waitList: [null] }),
    ).toBe(false);
  });
});
