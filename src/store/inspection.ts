import { create } from 'zustand';
import { emptyAtSessionEnd } from './session-lists';
import type { InpetcRecordsItem } from '../common/entities/inpetction-list-entities';
import { BaseListResult } from '../common/interfaces/base-page-list';
import type { GetInpectListQuery } from '../common/interfaces/inspection-service';
import { InspectionService } from '../common/service/inspection-service';
import { Paging } from './paging';

type ListKey = 'wait' | 'complete';

// The lists are the signed-in user's: the end of the session empties them.
emptyAtSessionEnd(() => useInspectionState.getState().clearLists());

export interface InspectionState {
  /** The containers waiting for inspection (listType "1"). */
  waitList: BaseListResult<InpetcRecordsItem>;
  /** The inspected containers (every other listType). */
  completeList: BaseListResult<InpetcRecordsItem>;
  /** The query of the last page applied to `waitList`; null before the first. */
  waitQuery: GetInpectListQuery | null;
  /** The query of the last page applied to `completeList`; null before the first. */
  completeQuery: GetInpectListQuery | null;
  /**
   * Loads one page into the list `data.listType` names: replaces its rows, or appends them with `isLoad`.
   * Completes with true; fails with the bool false, leaving both lists unchanged. Never changes `data`.
   */
  getViewList(args: { data: GetInpectListQuery; isLoad?: boolean }): Promise<boolean>;
  /**
   * The query for the next load-more of the list `data.listType` names: the page after the last one
   * applied, with that load's filters; `data`'s next page when the list was never loaded.
   */
  nextPageQuery(data: GetInpectListQuery): GetInpectListQuery;
  /**
   * Reloads from page 1 the list `data.listType` names with the query of its last applied load, or with
   * `data` when it was never loaded (so the rows keep the filters they were fetched with).
   */
  reloadFromFirstPage(args: { data: GetInpectListQuery }): Promise<boolean>;
  /** Empties both lists and drops answers still under way (end of the session). */
  clearLists(): void;
}

const listOf = (data: GetInpectListQuery): ListKey => (data.listType === '1' ? 'wait' : 'complete');

const emptyList = (): BaseListResult<InpetcRecordsItem> =>
  BaseListResult.make<InpetcRecordsItem>({ records: [], total: 0 });

// The page a load asks for is its query's; the tabs test for the end themselves before a load-more.
const pagings: Record<ListKey, Paging<InpetcRecordsItem, GetInpectListQuery>> = {
  wait: new Paging({ end: 'before' }),
  complete: new Paging({ end: 'before' }),
};

export const useInspectionState = create<InspectionState>()((set, get) => {
  const mirror = (key: ListKey) => {
    const { rows, total, query } = pagings[key].getState();
    const held = key === 'wait' ? get().waitList : get().completeList;
    const list: BaseListResult<InpetcRecordsItem> = { ...held, total: total ?? 0, records: [...rows] };
    if (key === 'wait') set({ waitList: list, waitQuery: query });
    else set({ completeList: list, completeQuery: query });
  };
  pagings.wait.subscribe(() => mirror('wait'));
  pagings.complete.subscribe(() => mirror('complete'));

  return {
    waitList: emptyList(),
    completeList: emptyList(),
    waitQuery: null,
    completeQuery: null,

    async getViewList({ data, isLoad = false }) {
      // A copy: the caller goes on changing its query (page number, filters).
      const query: GetInpectListQuery = { ...data };
      const paging = pagings[listOf(query)];
      const fetch = () => InspectionService.getInpetctionListInfo(query);
      const options = { pageNo: query.pageNo, query };
      try {
        await (isLoad ? paging.loadMore(fetch, options) : paging.refresh(fetch, options));
      } catch {
        throw false;
      }
      return true;
    },

    nextPageQuery(data) {
      const base = pagings[listOf(data)].getState().query ?? data;
      return { ...base, pageNo: base.pageNo + 1 };
    },

    reloadFromFirstPage({ data }) {
      const last = pagings[listOf(data)].getState().query;
      return get().getViewList({ data: { ...(last ?? data), pageNo: 1 } });
    },

    clearLists() {
      pagings.wait.reset();
      pagings.complete.reset();
      set({ waitList: emptyList(), completeList: emptyList(), waitQuery: null, completeQuery: null });
    },
  };
});
