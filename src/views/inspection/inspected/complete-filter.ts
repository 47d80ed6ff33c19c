// The head filter of the inspected list as plain data: the three titles, menu 1's three indices, the options
// of menus 2 and 3, and the query keys the picks set. A pick gives the next state and whether the list
// reloads and the menu closes.

/** One option of the condition-level and date menus. */
export interface SortCondition {
  label: string;
  /** The option picked last in its menu. */
  selected: boolean;
  /** Sent to the back end; empty for the first option of each menu. */
  value: string;
}

export const HEADER_TEXTS: readonly string[] = ['箱型', '箱状态', '全部日期'];
/** Index 0 means every size. */
export const CNTR_SIZES: readonly string[] = ['全部', '20', '40', '45'];
export const CNTR_TYPES: readonly string[] = ['GP', 'HC', 'TK'];

const options = (rows: readonly (readonly [string, string])[]): readonly SortCondition[] =>
  rows.map(([label, value], i) => ({ label, value, selected: i === 0 }));

export const LEVEL_OPTIONS = options([
  ['全部', ''],
  ['A类箱', '1'],
  ['坏箱', '2'],
  ['污箱', '3'],
  ['坏污箱', '4'],
  ['普通箱', '5'],
]);

export const DATE_OPTIONS = options([
  ['全部日期', ''],
  ['近7日', '7'],
  ['近30日', '30'],
]);

/** The query keys the menus set; null is no filter. */
export interface FilterKeys {
  cntrSize: string | null;
  cntrType: string | null;
  cntrConditionLevel: string | null;
  checkTime: string | null;
}

export interface FilterState {
  headerTexts: readonly string[];
  /** The size highlighted in menu 1's left column. */
  shownSizeIndex: number;
  /** The size with which the current type was picked. */
  chosenSizeIndex: number;
  /** The type picked last; -1 while none was. */
  chosenTypeIndex: number;
  levelOptions: readonly SortCondition[];
  dateOptions: readonly SortCondition[];
  keys: FilterKeys;
}

export const INITIAL_FILTER: FilterState = {
  headerTexts: HEADER_TEXTS,
  shownSizeIndex: 0,
  chosenSizeIndex: 0,
  chosenTypeIndex: -1,
  levelOptions: LEVEL_OPTIONS,
  dateOptions: DATE_OPTIONS,
  keys: { cntrSize: null, cntrType: null, cntrConditionLevel: null, checkTime: null },
};

export type FilterPick =
  | { menu: 'size'; index: number }
  | { menu: 'type'; index: number }
  | { menu: 'level'; index: number }
  | { menu: 'date'; index: number };

export interface PickResult {
  state: FilterState;
  /** The list reloads from its first page and the menu closes. */
  applied: boolean;
}

const withTitle = (titles: readonly string[], at: number, text: string) =>
  titles.map((t, i) => (i === at ? text : t));

const choose = (list: readonly SortCondition[], at: number) =>
  list.map((o, i) => ({ ...o, selected: i === at }));

// An empty option value is no filter: the key goes out bare, as before any pick.
const keyOf = (value: string): string | null => (value === '' ? null : value);

export function pickFilter(state: FilterState, pick: FilterPick): PickResult {
  switch (pick.menu) {
    case 'size': {
      // A size other than "全部" only shows its types; the query waits for a type.
      if (pick.index !== 0) return { state: { ...state, shownSizeIndex: pick.index }, applied: false };
      return {
        state: {
          ...state,
          shownSizeIndex: 0,
          headerTexts: withTitle(state.headerTexts, 0, CNTR_SIZES[0]),
          keys: { ...state.keys, cntrSize: null, cntrType: null },
        },
        applied: true,
      };
    }
    case 'type': {
      const size = CNTR_SIZES[state.shownSizeIndex];
      const type = CNTR_TYPES[pick.index];
      return {
        state: {
          ...state,
          chosenTypeIndex: pick.index,
          chosenSizeIndex: state.shownSizeIndex,
          headerTexts: withTitle(state.headerTexts, 0, size + type),
          keys: { ...state.keys, cntrSize: size, cntrType: type },
        },
        applied: true,
      };
    }
    case 'level': {
      const option = state.levelOptions[pick.index];
      return {
        state: {
          ...state,
          levelOptions: choose(state.levelOptions, pick.index),
          headerTexts: withTitle(state.headerTexts, 1, option.label),
          keys: { ...state.keys, cntrConditionLevel: keyOf(option.value) },
        },
        applied: true,
      };
    }
    case 'date': {
      const option = state.dateOptions[pick.index];
      return {
        state: {
          ...state,
          dateOptions: choose(state.dateOptions, pick.index),
          headerTexts: withTitle(state.headerTexts, 2, option.label),
          keys: { ...state.keys, checkTime: keyOf(option.value) },
        },
        applied: true,
      };
    }
  }
}

/** Whether a type of menu 1 shows in the accent colour. */
export function isTypeHighlighted(state: FilterState, typeIndex: number): boolean {
  return state.shownSizeIndex === state.chosenSizeIndex && typeIndex === state.chosenTypeIndex;
}
