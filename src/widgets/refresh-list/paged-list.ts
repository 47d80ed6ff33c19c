// A list that owns its rows and pages them through the paging engine, driven by its pull-to-refresh
// controller. The first refresh runs once, after the first frame.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { PageAnswer } from '../../common/service/answer';
import { Paging, type PagedList, type PagingRules } from '../../store/paging';
import { useFirstRefresh } from './first-refresh';
import { useRefreshController } from './refresh-controller';

/** Fetches one page; `held` is the list as it stands when the page is asked for. */
export type FetchPage<Row> = (pageNo: number, held: PagedList<Row>) => Promise<PageAnswer<Row>>;

/** The list pages by the `rules` of its first render. */
export function usePagedList<Row>(rules: PagingRules, fetchPage: FetchPage<Row>) {
  const controller = useRefreshController();
  const [paging] = useState(() => new Paging<Row>(rules));
  const list = useSyncExternalStore(paging.subscribe, paging.getState);
  const fetchRef = useRef(fetchPage);
  useEffect(() => {
    fetchRef.current = fetchPage;
  });
  const fetch = useCallback((pageNo: number) => fetchRef.current(pageNo, paging.getState()), [paging]);
  const onRefresh = useCallback(() => paging.onRefresh(controller, fetch), [paging, controller, fetch]);
  const onLoading = useCallback(() => paging.onLoading(controller, fetch), [paging, controller, fetch]);
  useFirstRefresh(controller);
  return { controller, paging, list, onRefresh, onLoading };
}
