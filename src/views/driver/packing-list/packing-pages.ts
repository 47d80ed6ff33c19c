// The paging of one packing-list tab: ten rows a page, refresh from page 1, load-more appends; a load-more
// that fails leaves the footer ready to load again.
import { useCallback, useEffect, useRef } from 'react';
import type { PackListItem } from '../../../common/entities/packing-list';
import { DriverPackingListQuery } from '../../../common/interfaces/packing-service';
import { DriverPackingService } from '../../../common/service/packing-service';
import type { PagingRules } from '../../../store/paging';
import { usePagedList, type RefreshController } from '../../../widgets/refresh-list';

// A tab ends when a load-more's rows reach the count it brought.
const PACKING_PAGING: PagingRules = { end: 'after', afterFailure: 'ready' };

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
  const paged = usePagedList<PackListItem>(PACKING_PAGING, (pageNo) =>
    DriverPackingService.getDriverFindPackingList(
      DriverPackingListQuery.make({ pageSize: 10, pageNo, driverConfirm }),
    ),
  );
  const { controller, paging, list } = paged;
  const refresh = paged.onRefresh;
  const loadMore = paged.onLoading;
  const changed = useRef(onListChange);
  useEffect(() => {
    changed.current = onListChange;
  });

  const onRefresh = useCallback(async () => {
    changed.current?.();
    await refresh();
  }, [refresh]);

  const onLoading = useCallback(async () => {
    if ((await loadMore()) === 'loaded') changed.current?.();
  }, [loadMore]);

  const updateRow = useCallback(
    (index: number, change: (row: PackListItem) => PackListItem) => paging.updateRow(index, change),
    [paging],
  );

  return { controller, rows: list.rows, updateRow, onRefresh, onLoading };
}
