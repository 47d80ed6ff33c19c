// The inspector's order search: one keyword over plate and container numbers, the hits as container cards
// with load-more, and until the first answer the search history, shared with the driver's search.
import type { InpetcRecordsItem } from '../../../common/entities/inpetction-list-entities';
import { GetInpectListQuery } from '../../../common/interfaces/inspection-service';
import { InspectionService } from '../../../common/service/inspection-service';
import { OrderSearchPage, SEARCH_PAGE_SIZE } from '../../order-search/order-search-page';
import { openAppraisal } from '../inspected/appraisal-open';
import { InspectedItem } from '../inspected/inspected-item';
import './order-search.css';

export const INSPECTION_SEARCH_PLACEHOLDER = '车牌号、箱号';

function fetchPage(keyword: string, pageNo: number) {
  const query = GetInpectListQuery.make({
    listType: '3',
    pageNo,
    pageSize: SEARCH_PAGE_SIZE,
    searchParams: keyword,
  });
  return InspectionService.getInpetctionListInfo(query);
}

function open(row: InpetcRecordsItem) {
  // Whatever the form answers, the hits stay as they are.
  openAppraisal(row)?.catch(() => {});
}

export function OrderSearch({ onClose }: { onClose: () => void }) {
  return (
    <OrderSearchPage<InpetcRecordsItem>
      className="order-search order-search--inspection"
      inset={15}
      placeholder={INSPECTION_SEARCH_PLACEHOLDER}
      fetchPage={fetchPage}
      renderRow={(row, i) => (
        <div key={i} className="container-list__card" role="link" tabIndex={0} onClick={() => open(row)}>
          <InspectedItem item={row} />
        </div>
      )}
      onClose={onClose}
    />
  );
}
