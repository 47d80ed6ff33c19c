// The paging of one packing-list tab: ten rows a page, refresh from page 1, load-more appends.
// A page number counts only once its page has landed, and an answer that a later refresh overtook is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { BaseServe } from '../../../common/entities/base-serve';
import { parseStrictInt } from '../../../utils/strict-int';
import type { DriverPackingList, PackListItem } from '../../../common/entities/packing-list';
import { DriverPackingListQuery } from '../../../common/interfaces/packing-service';
import { DriverPackingService } from '../../../common/service/packing-service';
import { useRefreshController, type RefreshController, useFirstRefresh } from '../../../widgets/refresh-list';

export const PACKING_PAGE_SIZE = 10;

export interface PackingPage {
  records: (PackListItem | null)[];
  total: number;
}

/** The rows and total of an answer; null when its total is missing or no whole number. */
export function readPackingPage(answer: BaseServe<DriverPackingList>): PackingPage | null {
  const total = parseStrictInt(answer.data?.total ?? null);
  if (total === null) return null;
  return { records: answer.data?.records ?? [], total };
}

export interface PackingPagesOptions {
  /** "1" for the confirmed lists only; unset for all. */
  driverConfirm: string | null;
  /** Runs when a refresh starts and when a load-more has landed. */
  onListChange?: () => void;
}

export interface PackingPages {
  controller: RefreshController;
  /** The rows as loaded; empty entries stay (the end of the list counts them) and are not drawn. */
  rows: readonly (PackListItem | null)[];
  /** Replaces the row at `index` by what `change` makes of it. */
  updateRow(index: number, change: (row: PackListItem) => PackListItem): void;
  onRefresh(): Promise<void>;
  onLoading(): Promise<void>;
}

export function usePackingPages({ driverConfirm, onListChange }: PackingPagesOptions): PackingPages {
  const controller = useRefreshController();
  const [rows, setRows] = useState<readonly (PackListItem | null)[]>([]);
  const rowsRef = useRef(rows);
  // The last page whose rows are shown.
  const pageRef = useRef(0);
  // Moves with every refresh: answers sent before the move are dropped.
  const generation = useRef(0);
  const changed = useRef(onListChange);
  useEffect(() => {
    changed.current = onListChange;
  });

  const commit = useCallback((next: readonly (PackListItem | null)[]) => {
    rowsRef.current = next;
    setRows(next);
  }, []);

  const fetchPage = useCallback(
    async (pageNo: number) =>
      readPackingPage(
        await DriverPackingService.getDriverFindPackingList(
          DriverPackingListQuery.make({ pageSize: PACKING_PAGE_SIZE, pageNo, driverConfirm }),
        ),
      ),
    [driverConfirm],
  );

  const onRefresh = useCallback(async () => {
    changed.current?.();
    const sentIn = ++generation.current;
    try {
      const page = await fetchPage(1);
      if (page !== null && generation.current === sentIn) {
        pageRef.current = 1;
        commit(page.records);
      }
    } catch {
      // The request layer has shown why; the rows stay.
    } finally {
      controller.refreshCompleted();
    }
  }, [commit, controller, fetchPage]);

  const onLoading = useCallback(async () => {
    const sentIn = generation.current;
    const pageNo = pageRef.current + 1;
    try {
      const page = await fetchPage(pageNo);
      if (page === null || generation.current !== sentIn || pageRef.current !== pageNo - 1) {
        controller.loadComplete();
        return;
      }
      changed.current?.();
      const next = [...rowsRef.current, ...page.records];
      pageRef.current = pageNo;
      commit(next);
      if (page.total === next.length) controller.loadNoData();
      else controller.loadComplete();
    } catch {
      // A failed load-more leaves the footer ready to load the same page again.
      controller.loadComplete();
    }
  }, [commit, controller, fetchPage]);

  const updateRow = useCallback(
    (index: number, change: (row: PackListItem) => PackListItem) => {
      const row = rowsRef.current[index];
      if (row === null || row === undefined) return;
      const next = [...rowsRef.current];
      next[index] = change(row);
      commit(next);
    },
    [commit],
  );

  useFirstRefresh(controller);

  return { controller, rows, updateRow, onRefresh, onLoading };
}
