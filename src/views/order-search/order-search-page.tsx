// The frame both order searches share: the search bar, the history until the first answer, and the hits
// with load-more. Each search brings its own query, its own card and what a tap on a hit does.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { PageAnswer } from '../../common/service/answer';
import { Paging, type PagingRules } from '../../store/paging';
import { SearchHistory, withKeyword } from '../../store/search-history';
import { AppBars } from '../../widgets/appbar';
import { CatorListViews } from '../../widgets/cator-list-view';
import { DialogLoad } from '../../widgets/dialog-load';
import { Empty } from '../../widgets/empty';
import { RefreshList, useRefreshController } from '../../widgets/refresh-list';
import { Search } from '../../widgets/search';
import { useTextController } from '../../widgets/text-controller';
import { HistoryView } from './history-view';
import './order-search.css';

export const SEARCH_PAGE_SIZE = 10;

// The hits end when a load-more's rows reach the count it brought.
const SEARCH_PAGING: PagingRules = { end: 'after' };

export interface OrderSearchPageProps<T> {
  readonly className: string;
  /** The bar's side padding. */
  readonly inset: number;
  readonly placeholder: string;
  /** Fetches one page of hits. */
  readonly fetchPage: (keyword: string, pageNo: number) => Promise<PageAnswer<T>>;
  /** One hit's card, keyed. */
  readonly renderRow: (row: T, index: number) => ReactNode;
  readonly onClose: () => void;
}

export function OrderSearchPage<T>({
  className,
  inset,
  placeholder,
  fetchPage,
  renderRow,
  onClose,
}: OrderSearchPageProps<T>) {
  const field = useTextController();
  const fieldRef = useRef(field.value);
  useEffect(() => {
    fieldRef.current = field.value;
  });
  const [showHistory, setShowHistory] = useState(true);
  const [history, setHistory] = useState<readonly string[]>([]);
  const [paging] = useState(() => new Paging<T>(SEARCH_PAGING));
  const hits = useSyncExternalStore(paging.subscribe, paging.getState);
  const controller = useRefreshController();
  // A search runs once at a time: a second submit meanwhile (a double Enter) sends nothing.
  const searching = useRef(false);
  // History changes run one after the other, the first after the stored list has been read.
  const historyChain = useRef<Promise<readonly string[]> | null>(null);
  const fetchRef = useRef(fetchPage);
  useEffect(() => {
    fetchRef.current = fetchPage;
  });

  useEffect(() => {
    historyChain.current ??= SearchHistory.read().then((stored) => {
      setHistory(stored);
      return stored;
    });
  }, []);

  const changeHistory = useCallback((change: (held: readonly string[]) => readonly string[]) => {
    const held = historyChain.current ?? Promise.resolve<readonly string[]>([]);
    historyChain.current = held.then(async (list) => {
      const next = change(list);
      if (next === list) return list;
      await SearchHistory.write(next).catch(() => {});
      setHistory(next);
      return next;
    });
  }, []);

  const search = async (keyword: string) => {
    if (searching.current) return;
    searching.current = true;
    controller.resetNoData();
    const dialog = DialogLoad.load();
    try {
      await paging.refresh((pageNo) => fetchRef.current(keyword, pageNo));
      changeHistory((held) => withKeyword(held, keyword));
    } catch {
      // The request has told the user why; the hits stay.
    } finally {
      setShowHistory(false);
      searching.current = false;
      await dialog.dismiss();
    }
  };

  const onLoading = async () => {
    const keyword = fieldRef.current;
    const outcome = await paging.onLoading(controller, (pageNo) => fetchRef.current(keyword, pageNo));
    if (outcome === 'loaded') changeHistory((held) => withKeyword(held, keyword));
  };

  const rows = hits.rows.filter((r): r is T => r !== null);
  return (
    <div className={className}>
      <AppBars
        height={50}
        left={inset}
        right={inset}
        title={
          <form
            className="order-search__form"
            role="search"
            action=""
            onSubmit={(e) => {
              e.preventDefault();
              void search(fieldRef.current);
            }}
          >
            <Search
              height={32}
              placeholder={placeholder}
              controller={field}
              autofocus
              onSubmitted={(text) => void search(text)}
              actionOnTap={onClose}
            />
          </form>
        }
      />
      <div className="order-search__body">
        {showHistory ? (
          <HistoryView
            history={history}
            onDelete={() => changeHistory(() => [])}
            onPick={(text) => {
              field.setValue(text);
              void search(text);
            }}
          />
        ) : rows.length === 0 ? (
          <Empty text="未查到相关数据" />
        ) : (
          <CatorListViews>
            <RefreshList controller={controller} enablePullDown={false} enablePullUp onLoading={onLoading}>
              <div className="order-search__list">{rows.map(renderRow)}</div>
            </RefreshList>
          </CatorListViews>
        )}
      </div>
    </div>
  );
}
