// The driver's three leg lists with their paging, and drive-out.
import { create } from 'zustand';
import { emptyAtSessionEnd } from './session-lists';
import type { BaseServe } from '../common/entities/base-serve';
import type { DriverList, Records } from '../common/entities/driver-list';
import { DriverService } from '../common/service/driver-service';
import { parseStrictInt } from '../utils/strict-int';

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

// Moves when a refresh of the list starts or the lists are cleared: an answer sent before the last move
// belongs to rows that are no longer shown and is dropped.
const generation: Record<CorresListType, number> = { isMake: 0, isWait: 0, isComplete: 0 };

export const useEquipment = create<Equipment>()((set, get) => ({
  ...initialLists(),

  async getCorresList({ isLoad = false, isReast = true, isType = 'isMake' } = {}) {
    const slot = slots[isType];
    const held = get()[slot.ctn];
    const page = get()[slot.page];
    if (!isReast && held.list.length !== 0 && held.total === held.list.length) return COMPLTET;

    // The page number moves only when its page has landed, so a failed load asks for the same page again.
    const pageNo = isReast ? 1 : page.pageNo;
    if (isReast) generation[isType] += 1;
    const sentIn = generation[isType];

    const answer = await DriverService.getFindCntrsByTab({
      pageNo,
      pageSize: page.pageSize,
      tabType: page.tabType,
    });
    const data = answer.data;
    if (data === null) throw new TypeError('page answer without "data"');
    const total = parseStrictInt(data.total);
    if (total === null) throw new TypeError('page "total" is not a whole number');
    if (data.records === null) throw new TypeError('page "records" is not a list');

    // A later refresh owns the list; a load-more whose page another load has already taken adds nothing.
    if (generation[isType] !== sentIn) return answer;
    const now = get();
    if (!isReast && now[slot.page].pageNo !== pageNo) return answer;

    const list = isLoad ? [...now[slot.ctn].list, ...data.records] : data.records;
    set(patch(isType, { list, total }, { ...now[slot.page], pageNo: pageNo + 1 }));
    return answer;
  },

  driverCarOut(ids, planDate) {
    return DriverService.updateDriveOut(ids, planDate);
  },

  clear() {
    for (const type of Object.keys(generation) as CorresListType[]) generation[type] += 1;
    set(initialLists());
  },
}));
