import { create } from 'zustand';
import { emptyAtSessionEnd } from './session-lists';
import type { InpetcRecordsItem } from '../common/entities/inpetction-list-entities';
import { BaseListResult } from '../common/interfaces/base-page-list';
import type { GetInpectListQuery } from '../common/interfaces/inspection-service';
import { InspectionService } from '../common/service/inspection-service';
import { parseStrictInt } from '../utils/strict-int';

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

// Per list: the latest refresh started, and a counter that moves whenever a refresh starts or lands or the
// lists are cleared. A refresh answer lands only if it is the latest refresh; a load-more answer only if
// the counter has not moved since it was sent (else it would append rows of another query).
const latestRefresh: Record<ListKey, number> = { wait: 0, complete: 0 };
const epoch: Record<ListKey, number> = { wait: 0, complete: 0 };
let refreshSeq = 0;

export const useInspectionState = create<InspectionState>()((set, get) => ({
  waitList: emptyList(),
  completeList: emptyList(),
  waitQuery: null,
  completeQuery: null,

  async getViewList({ data, isLoad = false }) {
    const key = listOf(data);
    // A copy: the caller goes on changing its query (page number, filters).
    const query: GetInpectListQuery = { ...data };
    let refreshId = 0;
    if (!isLoad) {
      refreshId = ++refreshSeq;
      latestRefresh[key] = refreshId;
      epoch[key] += 1;
    }
    const sentAt = epoch[key];

    let answer;
    try {
      answer = await InspectionService.getInpetctionListInfo(query);
    } catch {
      throw false;
    }
    const page = answer.data;
    const total = page === null ? null : parseStrictInt(page.total);
    if (page === null || total === null) throw false;

    // Superseded answers are dropped without touching the list; the newer load decides what is shown.
    if (isLoad ? epoch[key] !== sentAt : latestRefresh[key] !== refreshId) return true;
    if (!isLoad) epoch[key] += 1;

    const rows = page.records ?? [];
    const held = key === 'wait' ? get().waitList : get().completeList;
    const list: BaseListResult<InpetcRecordsItem> = {
      ...held,
      total,
      records: isLoad ? [...(held.records ?? []), ...rows] : rows,
    };
    if (key === 'wait') set({ waitList: list, waitQuery: query });
    else set({ completeList: list, completeQuery: query });
    return true;
  },

  nextPageQuery(data) {
    const last = listOf(data) === 'wait' ? get().waitQuery : get().completeQuery;
    const base = last ?? data;
    return { ...base, pageNo: base.pageNo + 1 };
  },

  reloadFromFirstPage({ data }) {
    const last = listOf(data) === 'wait' ? get().waitQuery : get().completeQuery;
    return get().getViewList({ data: { ...(last ?? data), pageNo: 1 } });
  },

  clearLists() {
    epoch.wait += 1;
    epoch.complete += 1;
    latestRefresh.wait = 0;
    latestRefresh.complete = 0;
    set({ waitList: emptyList(), completeList: emptyList(), waitQuery: null, completeQuery: null });
  },
}));
