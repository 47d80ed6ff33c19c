// The scrolling cards of one packing-list tab, in the pull-to-refresh list; "暂无数据" when there are none.
import type { PackListItem } from '../../../common/entities/packing-list';
import { CatorListViews } from '../../../widgets/cator-list-view';
import { Empty } from '../../../widgets/empty';
import { RefreshList } from '../../../widgets/refresh-list';
import { PacklingListItems } from './packling-list-items';
import type { PackingPages } from './packing-pages';

export interface PackingRowsProps {
  pages: PackingPages;
  onTap: (row: PackListItem) => void;
  /**
   * The index is the row's place in `pages.rows`, the same one `updateRow` takes.
   */
  onFillSealNo?: (index: number) => void;
}

/**
 * Empty entries are skipped while drawing but keep their place: `[a, null, b]` draws cards with
 * index 0 and 2. Filtering the rows first would shift the indexes and point a seal number at
 * another row.
 */
export function PackingRows({ pages, onTap, onFillSealNo }: PackingRowsProps) {
  // A list of nothing but empty entries counts as empty here: it shows the placeholder and
  // switches load-more off.
  const hasRows = pages.rows.some((row) => row !== null);
  return (
    <CatorListViews>
      <RefreshList
        controller={pages.controller}
        onRefresh={pages.onRefresh}
        onLoading={pages.onLoading}
        enablePullUp={hasRows}
      >
        {hasRows ? (
          <div className="packing-rows">
            {pages.rows.map((row, index) =>
              row === null ? null : (
                <div key={index} className="packing-rows__row" onClick={() => onTap(row)}>
                  <PacklingListItems
                    onFillSealNo={onFillSealNo}
                    index={index}
                    item={row}
                    isConfirmed={row.hasConfirmed === 1}
                  />
                </div>
              ),
            )}
          </div>
        ) : (
          <Empty text="暂无数据" />
        )}
      </RefreshList>
    </CatorListViews>
  );
}
