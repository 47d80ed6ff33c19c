// The paging of the two inspector lists over the inspector store: a refresh loads page 1 of the page's own
// query; a load-more asks for the page after the one the store last applied, unless every row is held.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { InpetcRecordsItem } from '../../../common/entities/inpetction-list-entities';
import type { BaseListResult } from '../../../common/interfaces/base-page-list';
import type { GetInpectListQuery } from '../../../common/interfaces/inspection-service';
import { useInspectionState } from '../../../store/inspection';
import { holdsEveryRow } from '../../../store/paging';
import { useRefreshController, useFirstRefresh } from '../../../widgets/refresh-list';

const listFor = (query: GetInpectListQuery) => {
  const state = useInspectionState.getState();
  return query.listType === '1' ? state.waitList : state.completeList;
};

const heldAll = (list: Pick<BaseListResult<InpetcRecordsItem>, 'records' | 'total'>): boolean =>
  holdsEveryRow(list.records?.length ?? 0, list.total);

/**
 * The list's controller and handlers; `query` is the page's own query, whose filters a caller may change
 * before asking for a refresh. The first refresh runs once, after the first frame.
 */
export function useInspectedPaging(query: RefObject<GetInpectListQuery>) {
  const controller = useRefreshController();
  // Only the latest refresh ends the refreshing header.
  const refreshes = useRef(0);

  const reload = useCallback(async () => {
    const mine = ++refreshes.current;
    query.current = { ...query.current, pageNo: 1 };
    try {
      await useInspectionState.getState().getViewList({ data: query.current });
    } catch {
      // The request has shown its toast; the rows stay.
    } finally {
      if (mine === refreshes.current) controller.refreshCompleted();
    }
  }, [controller, query]);

  const onLoading = useCallback(async () => {
    if (heldAll(listFor(query.current))) {
      controller.loadNoData();
      return;
    }
    // The page after the last one applied, with that load's filters: the rows shown stay one query.
    const next = useInspectionState.getState().nextPageQuery(query.current);
    try {
      await useInspectionState.getState().getViewList({ data: next, isLoad: true });
      query.current = { ...query.current, pageNo: next.pageNo };
      controller.loadComplete();
    } catch {
      controller.loadFailed();
    }
  }, [controller, query]);

  /** Shows the refreshing header and reloads from page 1; during a refresh, the newer one takes over. */
  const askRefresh = useCallback(() => {
    if (controller.isRefresh) void reload();
    else controller.requestRefresh();
  }, [controller, reload]);

  useFirstRefresh(controller);

  // Rows reloaded from elsewhere (the form after a submission) make a no-more-data footer stale.
  const list = useInspectionState((s) => (query.current.listType === '1' ? s.waitList : s.completeList));
  useEffect(() => {
    if (!heldAll(list)) controller.resetNoData();
  }, [list, controller]);

  return { controller, list, onRefresh: reload, onLoading, askRefresh };
}
