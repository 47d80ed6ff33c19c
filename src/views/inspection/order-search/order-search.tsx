// The inspector's order search: one keyword over plate and container numbers, the hits as container cards
// with load-more, and until the first answer the search history, shared with the driver's search.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { InpetcRecordsItem } from '../../../common/entities/inpetction-list-entities';
import { parseStrictInt } from '../../../utils/strict-int';
import { GetInpectListQuery } from '../../../common/interfaces/inspection-service';
import { InspectionService } from '../../../common/service/inspection-service';
import { gotransitionSlidePage } from '../../../router/navigation';
import { SearchHistory, withKeyword } from '../../../store/search-history';
import { AppBars } from '../../../widgets/appbar';
import { CatorListViews } from '../../../widgets/cator-list-view';
import { DialogLoad } from '../../../widgets/dialog-load';
import { Empty } from '../../../widgets/empty';
import { RefreshList, useRefreshController } from '../../../widgets/refresh-list';
import { Search } from '../../../widgets/search';
import { useTextController } from '../../../widgets/text-controller';
import { HistoryView } from '../../driver/order-search/history-view';
import { appraisalPathOf } from '../inspected/appraisal-open';
import { InspectedItem } from '../inspected/inspected-item';
import '../../driver/order-search/order-search.css';
import './order-search.css';

export const INSPECTION_SEARCH_PLACEHOLDER = '车牌号、箱号';

const PAGE_SIZE = 10;

export function OrderSearch({ onClose }: { onClose: () => void }) {
  const field = useTextController();
  const fieldRef = useRef(field.value);
  useEffect(() => {
    fieldRef.current = field.value;
  });
  const [showHistory, setShowHistory] = useState(true);
  const [history, setHistory] = useState<readonly string[]>([]);
  const [records, setRecords] = useState<readonly (InpetcRecordsItem | null)[]>([]);
  const recordsRef = useRef(records);
  const controller = useRefreshController();
  // The page last loaded; a search's answer counts only while no newer search has started.
  const page = useRef(1);
  const searches = useRef(0);
  // History changes run one after the other, the first after the stored list has been read.
  const historyChain = useRef<Promise<readonly string[]> | null>(null);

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
        const query = GetInpectListQuery.make({
          listType: '3',
          pageNo,
          pageSize: PAGE_SIZE,
          searchParams: keyword,
        });
        const answer = await InspectionService.getInpetctionListInfo(query);
        const total = parseStrictInt(answer.data?.total ?? null);
        const rows = answer.data?.records ?? [];
        if (total === null) throw new TypeError('search page without a total');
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

  const open = (row: InpetcRecordsItem) => {
    const path = appraisalPathOf(row);
    // Whatever the form answers, the hits stay as they are.
    if (path !== null) gotransitionSlidePage(path).catch(() => {});
  };

  const rows = records.filter((r): r is InpetcRecordsItem => r !== null);
  return (
    <div className="order-search order-search--inspection">
      <AppBars
        height={50}
        left={15}
        right={15}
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
              placeholder={INSPECTION_SEARCH_PLACEHOLDER}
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
              <div className="order-search__list">
                {rows.map((row, i) => (
                  <div
                    key={i}
                    className="container-list__card"
                    role="link"
                    tabIndex={0}
                    onClick={() => open(row)}
                  >
                    <InspectedItem item={row} />
                  </div>
                ))}
              </div>
            </RefreshList>
          </CatorListViews>
        )}
      </div>
    </div>
  );
}
