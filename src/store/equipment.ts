// The driver's three leg lists with their paging, and drive-out.
import { create } from 'zustand';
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

interface Lists {
  makCtn: CtnClass;
  waitCtn: CtnClass;
  completeCtn: CtnClass;
  makPage: PageClass;
  waitPage: PageClass;
  completePage: PageClass;
}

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

const initialLists = (): Lists => ({
  makCtn: { list: [], total: 0 },
  waitCtn: { list: [], total: 0 },
  completeCtn: { list: [], total: 0 },
  makPage: { pageNo: 1, pageSize: 10, tabType: 'ING' },
  waitPage: { pageNo: 1, pageSize: 10, tabType: 'WAIT' },
  completePage: { pageNo: 1, pageSize: 10, tabType: 'FINISHED' },
});

const slots = {
  isMake: { ctn: 'makCtn', page: 'makPage' },
  isWait: { ctn: 'waitCtn', page: 'waitPage' },
  isComplete: { ctn: 'completeCtn', page: 'completePage' },
} as const satisfies Record<CorresListType, { ctn: keyof Lists; page: keyof Lists }>;

function patch(type: CorresListType, ctn: CtnClass, page: PageClass): Partial<Lists> {
  switch (type) {
    case 'isMake':
      return { makCtn: ctn, makPage: page };
    case 'isWait':
      return { waitCtn: ctn, waitPage: page };
    case 'isComplete':
      return { completeCtn: ctn, completePage: page };
  }
}

// The store's lists end before a load-more: a list that holds all its rows asks for nothing.
const pagings: Record<CorresListType, Paging<Records>> = {
  isMake: new Paging({ end: 'before' }),
  isWait: new Paging({ end: 'before' }),
  isComplete: new Paging({ end: 'before' }),
};
const TYPES = Object.keys(pagings) as CorresListType[];

export const useEquipment = create<Equipment>()((set, get) => {
  // The fields show what the paging holds: a fetched page replaces the list, whose next page is the one after.
  for (const type of TYPES) {
    const paging = pagings[type];
    paging.subscribe(() => {
      const { rows, total, pageNo } = paging.getState();
      const page = get()[slots[type].page];
      set(patch(type, { list: [...rows], total: total ?? 0 }, { ...page, pageNo: pageNo + 1 }));
    });
  }

  return {
    ...initialLists(),

    async getCorresList({ isLoad = false, isReast = true, isType = 'isMake' } = {}) {
      const paging = pagings[isType];
      if (!isReast && paging.holdsEveryRow()) return COMPLTET;
      const { pageSize, tabType } = get()[slots[isType].page];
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
      for (const type of TYPES) pagings[type].reset();
      set(initialLists());
    },
  };
});
