// The driver's three leg lists with their paging, and drive-out.
import { create } from 'zustand';
import { emptyAtSessionEnd } from './session-lists';
import type { BaseServe } from '../common/entities/base-serve';
import type { DriverList, Records } from '../common/entities/driver-list';
import { DriverService } from '../common/service/driver-service';
import { Paging } from './paging';

/** Which of the three lists. */
export const CorresListType = {
  /** Legs in progress ("ING"). */
  isMake: 'isMake',
  /** Legs waiting to be chosen ("WAIT"). */
  isWait: 'isWait',
  /** Completed legs ("FINISHED"). */
  isComplete: 'isComplete',
} as const;
export type CorresListType = (typeof CorresListType)[keyof typeof CorresListType];

// The lists are the signed-in user's: the end of the session empties them.
emptyAtSessionEnd(() => useEquipment.getState().clear());

/** The paging of one list: the page the next load-more asks for. */
export interface PageClass {
  pageNo: number;
  pageSize: number;
  tabType: string;
}

/** The rows of one list and the number of rows the back end reports for it. */
export interface CtnClass {
  list: (Records | null)[];
  total: number;
}

export interface GetCorresListArgs {
  /** Append the fetched page to the rows held (default false: replace them). */
  isLoad?: boolean;
  /** Start again at page 1 (default true). */
  isReast?: boolean;
  /** The list (default `isMake`). */
  isType?: CorresListType;
}

/** The answer when every row is held and nothing was fetched. */
export const COMPLTET = 'compltet';

// The store's lists end before a load-more: a list that holds all its rows asks for nothing.
const ENDS_BEFORE = { end: 'before' } as const;

/** One row per list: the tab type it sends, the fields that show it, and its paging. */
const LISTS = {
  isMake: { tabType: 'ING', ctn: 'makCtn', page: 'makPage', paging: new Paging<Records>(ENDS_BEFORE) },
  isWait: { tabType: 'WAIT', ctn: 'waitCtn', page: 'waitPage', paging: new Paging<Records>(ENDS_BEFORE) },
  isComplete: {
    tabType: 'FINISHED',
    ctn: 'completeCtn',
    page: 'completePage',
    paging: new Paging<Records>(ENDS_BEFORE),
  },
} as const satisfies Record<
  CorresListType,
  { tabType: string; ctn: string; page: string; paging: Paging<Records> }
>;
const TYPES = Object.keys(LISTS) as CorresListType[];

type ListRow = (typeof LISTS)[CorresListType];
/** Per list, its rows (`makCtn`, `waitCtn`, `completeCtn`) and its paging (`makPage`, ...). */
type Lists = { [K in ListRow['ctn']]: CtnClass } & { [K in ListRow['page']]: PageClass };

export interface Equipment extends Lists {
  /**
   * Loads one page of a list: the first page on a refresh, else the next one when rows are missing. Answers
   * the fetched page, or "compltet" when every row is held (no request). A failed load changes nothing.
   */
  getCorresList(args?: GetCorresListArgs): Promise<DriverList | typeof COMPLTET>;
  /** Sends the chosen legs out; changes no list (the caller reloads). */
  driverCarOut(ids: string[], planDate: string): Promise<BaseServe<never>>;
  /** Empties the three lists and drops answers still under way (end of the session). */
  clear(): void;
}

/** The two fields that show one list. */
function fieldsOf(type: CorresListType, ctn: CtnClass, page: PageClass): Partial<Lists> {
  const fields: Partial<Lists> = {};
  fields[LISTS[type].ctn] = ctn;
  fields[LISTS[type].page] = page;
  return fields;
}

const initialLists = (): Lists =>
  Object.assign(
    {},
    ...TYPES.map((type) =>
      fieldsOf(type, { list: [], total: 0 }, { pageNo: 1, pageSize: 10, tabType: LISTS[type].tabType }),
    ),
  ) as Lists;

export const useEquipment = create<Equipment>()((set, get) => {
  // The fields show what the paging holds: a fetched page replaces the list, whose next page is the one after.
  for (const type of TYPES) {
    const { paging, page } = LISTS[type];
    paging.subscribe(() => {
      const { rows, total, pageNo } = paging.getState();
      set(fieldsOf(type, { list: [...rows], total: total ?? 0 }, { ...get()[page], pageNo: pageNo + 1 }));
    });
  }

  return {
    ...initialLists(),

    async getCorresList({ isLoad = false, isReast = true, isType = 'isMake' } = {}) {
      const { paging, page } = LISTS[isType];
      if (!isReast && paging.holdsEveryRow()) return COMPLTET;
      const { pageSize, tabType } = get()[page];
      const fetch = (pageNo: number) => DriverService.getFindCntrsByTab({ pageNo, pageSize, tabType });
      const landing =
        isLoad && !isReast
          ? await paging.loadMore(fetch)
          : await paging.refresh(fetch, { pageNo: isReast ? 1 : paging.nextPageNo });
      return landing.answer;
    },

    driverCarOut(ids, planDate) {
      return DriverService.updateDriveOut(ids, planDate);
    },

    clear() {
      for (const type of TYPES) LISTS[type].paging.reset();
      set(initialLists());
    },
  };
});
