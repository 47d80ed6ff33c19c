/*
 * Drives the head filter's state with sequences of picks, without rendering or requests. Each pick
 * works on the state the previous one returned, starting from INITIAL_FILTER. The cases compare
 * the titles, the query keys and whether each pick applied, then look at the highlighted types and
 * the selected options.
 */
import {
  INITIAL_FILTER,
  isTypeHighlighted,
  pickFilter,
  type FilterPick,
  type FilterState,
} from './complete-filter';

/**
 * The numbers are positions in the option lists: size(2) is "40", type(1) is "HC", level(2) is
 * "坏箱" and date(2) is "近30日".
 */
const size = (index: number): FilterPick => ({ menu: 'size', index });
const type = (index: number): FilterPick => ({ menu: 'type', index });
const level = (index: number): FilterPick => ({ menu: 'level', index });
const date = (index: number): FilterPick => ({ menu: 'date', index });

/** The state after the picks, and whether each pick reloaded the list. */
function run(picks: FilterPick[]): { state: FilterState; applied: boolean[] } {
  let state = INITIAL_FILTER;
  const applied: boolean[] = [];
  for (const p of picks) {
    const next = pickFilter(state, p);
    state = next.state;
    applied.push(next.applied);
  }
  return { state, applied };
}

/**
 * The rows below name only the keys they expect to be set; the others must be null.
 */
const NO_KEYS = { cntrSize: null, cntrType: null, cntrConditionLevel: null, checkTime: null };

// Columns: name, picks, expected titles, expected keys, and one applied flag per pick. In the last
// row type(0) fixes 20GP, then size(3) only moves the highlight, so title and keys stay and its
// flag is false.
it.each<[string, FilterPick[], string[], Partial<FilterState['keys']>, boolean[]]>([
  ['nothing picked', [], ['箱型', '箱状态', '全部日期'], {}, []],
  ['"40" alone changes neither title nor query', [size(2)], ['箱型', '箱状态', '全部日期'], {}, [false]],
  [
    '40 then HC',
    [size(2), type(1)],
    ['40HC', '箱状态', '全部日期'],
    { cntrSize: '40', cntrType: 'HC' },
    [false, true],
  ],
  [
    '40HC then "全部" clears size and type, the title reads "全部"',
    [size(2), type(1), size(0)],
    ['全部', '箱状态', '全部日期'],
    {},
    [false, true, true],
  ],
  [
    '坏箱 then 近30日 keeps both',
    [level(2), date(2)],
    ['箱型', '坏箱', '近30日'],
    { cntrConditionLevel: '2', checkTime: '30' },
    [true, true],
  ],
  [
    '40HC, 坏箱, 近7日: all four',
    [size(2), type(1), level(2), date(1)],
    ['40HC', '坏箱', '近7日'],
    { cntrSize: '40', cntrType: 'HC', cntrConditionLevel: '2', checkTime: '7' },
    [false, true, true, true],
  ],
  [
    '"全部" in menu 2 is the title and sends no level; "全部日期" no days',
    [level(4), level(0), date(1), date(0)],
    ['箱型', '全部', '全部日期'],
    {},
    [true, true, true, true],
  ],
  [
    'a size shown but not picked leaves the earlier pick in force',
    [size(1), type(0), size(3)],
    ['20GP', '箱状态', '全部日期'],
    { cntrSize: '20', cntrType: 'GP' },
    [false, true, false],
  ],
])('%s', (_name, picks, titles, keys, applied) => {
  const result = run(picks);
  expect(result.state.headerTexts).toEqual(titles);
  expect(result.state.keys).toEqual({ ...NO_KEYS, ...keys });
  expect(result.applied).toEqual(applied);
});

it('menu 1 keeps its three indices: after "全部", tapping "40" shows HC highlighted again, "20" shows none', () => {
  const { state } = run([size(2), type(1), size(0)]);
  // Picking "全部" resets the shown size alone; the chosen pair 2 and 1 survives, which is why "40"
  // lights HC again below.
  expect([state.shownSizeIndex, state.chosenSizeIndex, state.chosenTypeIndex]).toEqual([0, 2, 1]);
  const again = pickFilter(state, size(2)).state;
  expect([0, 1, 2].map((j) => isTypeHighlighted(again, j))).toEqual([false, true, false]);
  const other = pickFilter(again, size(1)).state;
  expect([0, 1, 2].map((j) => isTypeHighlighted(other, j))).toEqual([false, false, false]);
});

it('a pick marks only its option as selected, starting with the first of each menu', () => {
  expect(INITIAL_FILTER.levelOptions.filter((o) => o.selected).map((o) => o.label)).toEqual(['全部']);
  expect(INITIAL_FILTER.dateOptions.filter((o) => o.selected).map((o) => o.label)).toEqual(['全部日期']);
  const { state } = run([level(3), level(5)]);
  // The second pick rewrites all the flags, so index 3 is no longer selected.
  expect(state.levelOptions.map((o) => o.selected)).toEqual([false, false, false, false, false, true]);
  expect(state.levelOptions.map((o) => o.value)).toEqual(['', '1', '2', '3', '4', '5']);
});
