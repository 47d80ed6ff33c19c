// The paging of the three EIR list pages: a refresh reloads all three lists, the page's own first, one after
// the other, and stops at the first failure; a load-more fetches the page's own next page.
import { useCallback, useEffect, useRef } from 'react';
import { COMPLTET, CorresListType, useEquipment } from '../../../store/equipment';
import { useRefreshController, type RefreshController, useFirstRefresh } from '../../../widgets/refresh-list';

/** The order in which each page's refresh reloads the lists. */
export const REFRESH_ORDER: Readonly<Record<CorresListType, readonly CorresListType[]>> = {
  isMake: ['isMake', 'isWait', 'isComplete'],
  isWait: ['isWait', 'isMake', 'isComplete'],
  isComplete: ['isComplete', 'isWait', 'isMake'],
};

/** Reloads the lists in the page's order; a failure (already reported once) ends the chain. */
export async function refreshLists(own: CorresListType, controller: RefreshController): Promise<void> {
  try {
    for (const isType of REFRESH_ORDER[own]) await useEquipment.getState().getCorresList({ isType });
  } catch {
    // The request has shown its toast; the lists not reached keep their rows.
  } finally {
    controller.refreshCompleted();
  }
}

export async function loadMore(own: CorresListType, controller: RefreshController): Promise<void> {
  try {
    const answer = await useEquipment.getState().getCorresList({ isType: own, isLoad: true, isReast: false });
    if (answer === COMPLTET) controller.loadNoData();
    else controller.loadComplete();
  } catch {
    controller.loadFailed();
  }
}

/** A list page's controller and handlers; the first refresh runs once, after the first frame. */
export function useListPaging(own: CorresListType, after?: () => void) {
  const controller = useRefreshController();
  const afterRef = useRef(after);
  useEffect(() => {
    afterRef.current = after;
  });
  const onRefresh = useCallback(async () => {
    await refreshLists(own, controller);
    afterRef.current?.();
  }, [own, controller]);
  const onLoading = useCallback(() => loadMore(own, controller), [own, controller]);
  useFirstRefresh(controller);
  return { controller, onRefresh, onLoading };
}
