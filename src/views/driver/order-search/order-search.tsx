// The driver's order search: one keyword over every leg ("ALL"), the hits as read-only cards with
// load-more, and the search history until the first answer.
import type { Records } from '../../../common/entities/driver-list';
import { DriverSearch } from '../../../common/interfaces/driver-service';
import { DriverService } from '../../../common/service/driver-service';
import { SEARCH_PLACEHOLDER } from '../../../widgets/work-frame';
import { OrderSearchPage, SEARCH_PAGE_SIZE } from '../../order-search/order-search-page';
import { ItemElement } from '../equipment/equipment-item';

function fetchPage(keyword: string, pageNo: number) {
  const query = DriverSearch.make({ pageSize: SEARCH_PAGE_SIZE, pageNo, tabType: 'ALL', keyword });
  return DriverService.getFindCntrsByTab(DriverSearch.toJson(query));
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
