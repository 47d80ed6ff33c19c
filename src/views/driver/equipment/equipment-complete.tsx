// "已完成": the completed legs, read-only.
import { useEquipment } from '../../../store/equipment';
import { CatorListViews } from '../../../widgets/cator-list-view';
import { Empty } from '../../../widgets/empty';
import { RefreshList } from '../../../widgets/refresh-list';
import { ItemElement } from './equipment-item';
import { useListPaging } from './list-paging';

export function CompleteBox() {
  const rows = useEquipment((s) => s.completeCtn.list);
  const { controller, onRefresh, onLoading } = useListPaging('isComplete');
  const hasRows = rows.length > 0;
  return (
    <div className="eir-page eir-page--complete">
      <CatorListViews>
        <RefreshList
          controller={controller}
          onRefresh={onRefresh}
          onLoading={onLoading}
          enablePullUp={hasRows}
        >
          {hasRows ? (
            <div className="eir-page__plain">
              {rows.map((row, i) =>
                row === null ? null : (
                  <ItemElement key={row.id ?? `#${i}`} isCheck={false} item={row} isUpload={false} />
                ),
              )}
            </div>
          ) : (
            <Empty text="暂无数据" />
          )}
        </RefreshList>
      </CatorListViews>
    </div>
  );
}
