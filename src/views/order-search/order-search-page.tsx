// The frame both order searches share: the search bar, the history until the first answer, and the hits
// with load-more. Each search brings its own query, its own card and what a tap on a hit does.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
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

/** One answered page: the rows it brought and the total the back end counts. */
export interface SearchPage<T> {
  readonly total: number;
  readonly rows: readonly (T | null)[];
}

export interface OrderSearchPageProps<T> {
  readonly className: string;
  /** The bar's side padding. */
  readonly inset: number;
  readonly placeholder: string;
  /** Fetches one page of hits; throws when the answer cannot be used. */
  readonly fetchPage: (keyword: string, pageNo: number) => Promise<SearchPage<T>>;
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
  const [records, setRecords] = useState<readonly (T | null)[]>([]);
  const recordsRef = useRef(records);
  const controller = useRefreshController();
  // The page last loaded; a search's answer counts only while no newer search has started.
  const page = useRef(1);
  const searches = useRef(0);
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

  /** One request; answers whether every row is now held, or null when a newer search took over. */
  const getRecoredsList = useCallback(
    async (keyword: string, isLoad = false): Promise<boolean | null> => {
      const dialog = isLoad ? null : DialogLoad.load();
      const pageNo = isLoad ? page.current + 1 : 1;
      if (!isLoad) searches.current += 1;
      const mine = searches.current;
      try {
        const { total, rows } = await fetchRef.current(keyword, pageNo);
        if (mine !== searches.current) return null;
        page.current = pageNo;
        const next = isLoad ? [...recordsRef.current, ...rows] : rows;
        recordsRef.current = next;
        setRecords(next);
        setShowHistory(false);
        changeHistory((held) => withKeyword(held, keyword));
        return total === next.length;
      } catch (error) {
        if (mine === searches.current) setShowHistory(false);
        throw error;
      } finally {
        await dialog?.dismiss();
      }
    },
    [changeHistory],
  );

  const search = (keyword: string) => {
    controller.resetNoData();
    getRecoredsList(keyword).catch(() => {});
  };

  const onLoading = async () => {
    try {
      const whole = await getRecoredsList(fieldRef.current, true);
      if (whole === true) controller.loadNoData();
      else controller.loadComplete();
    } catch {
      controller.loadFailed();
    }
  };

  const rows = records.filter((r): r is T => r !== null);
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
              search(fieldRef.current);
            }}
          >
            <Search
              height={32}
              placeholder={placeholder}
              controller={field}
              autofocus
              onSubmitted={search}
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
              search(text);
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
