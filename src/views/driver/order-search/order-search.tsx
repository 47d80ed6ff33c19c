// The driver's order search: one keyword over every leg ("ALL"), the hits as read-only cards with
// load-more, and the search history until the first answer.
import type { Records } from '../../../common/entities/driver-list';
import { parseStrictInt } from '../../../utils/strict-int';
import { DriverSearch } from '../../../common/interfaces/driver-service';
import { DriverService } from '../../../common/service/driver-service';
import { SEARCH_PLACEHOLDER } from '../../../widgets/work-frame';
import { OrderSearchPage, SEARCH_PAGE_SIZE, type SearchPage } from '../../order-search/order-search-page';
import { ItemElement } from '../equipment/equipment-item';

/**
 * Fetches one page of hits for the shared search page, turning the service's answer into plain
 * rows and a numeric total.
 */
async function fetchPage(keyword: string, pageNo: number): Promise<SearchPage<Records>> {
  const query = DriverSearch.make({ pageSize: SEARCH_PAGE_SIZE, pageNo, tabType: 'ALL', keyword });
  const answer = await DriverService.getFindCntrsByTab(DriverSearch.toJson(query));
  // Missing data and a total that does not parse both end as null here, so the single check below
  // covers them.
  const total = parseStrictInt(answer.data?.total ?? null);
  const rows = answer.data?.records ?? null;
  // An answer without rows or a usable total is raised as a failure and not passed off as an empty
  // result; an empty list with total 0 passes.
  if (total === null || rows === null) throw new TypeError('search page without rows or total');
  return { total, rows };
}

/**
 * Supplies the shared search page with this view's fetch and card. A row without an id takes its
 * index as key, such as `#3`, where the prefix keeps it apart from a numeric id.
 */
export function OrderSearch({ onClose }: { onClose: () => void }) {
  return (
    <OrderSearchPage<Records>
      className="order-search"
      inset={10}
      placeholder={SEARCH_PLACEHOLDER}
      fetchPage={fetchPage}
      renderRow={(row, i) => (
        <ItemElement key={row.id ?? `#${i}`} isCheck={false} item={row} isUpload={false} />
      )}
      onClose={onClose}
    />
  );
}
