// "已完成": the completed legs, read-only.
import { useEquipment } from '../../../store/equipment';
import { EirList, readOnlyCards } from './eir-list';
import { useListPaging } from './list-paging';

/**
 * The row count alone decides, through `EirList`, between the cards with load-more and the empty
 * text; the paging hook supplies the controller and the refresh and load handlers.
 */
export function CompleteBox() {
  const rows = useEquipment((s) => s.completeCtn.list);
  const paging = useListPaging('isComplete');
  const hasRows = rows.length > 0;
  return (
    <div className="eir-page eir-page--complete">
      <EirList paging={paging} hasRows={hasRows} emptyText="暂无数据">
        <div className="eir-page__plain">{readOnlyCards(rows)}</div>
      </EirList>
    </div>
  );
}
