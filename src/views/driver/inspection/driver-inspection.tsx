import type { CheckItem } from '../../../common/entities/driver-inspection';
import { BaseListResult } from '../../../common/interfaces/base-page-list';
import { DriverService } from '../../../common/service/driver-service';
import type { PagedList, PagingRules } from '../../../store/paging';
import { Toasts } from '../../../utils/toast';
import { CatorListViews } from '../../../widgets/cator-list-view';
import { showDeleteConfirmDialog } from '../../../widgets/confirm';
import { DialogLoad } from '../../../widgets/dialog-load';
import { Empty } from '../../../widgets/empty';
import { RefreshList, usePagedList } from '../../../widgets/refresh-list';
import { useSingleRun } from '../../../widgets/single-run';
import { DriverInspectionItem } from './driver-inspection-item';
import './driver-inspection.css';

// The list ends before a load-more, once every counted row is held; the count comes from refreshes alone.
const RESULT_PAGING: PagingRules = { end: 'before', totalFromMore: false };

// The query is also the list's content: it goes out with the rows held and their count.
const fetchResults = (pageNo: number, held: PagedList<CheckItem>) =>
  DriverService.getDriverFindAllInfo(
    BaseListResult.make({ pageSize: 10, pageNo, records: [...held.rows], total: held.total }),
  );

/** The inspection results of the driver's containers, to open and to confirm. */
export function DriverInspection() {
  const paged = usePagedList<CheckItem>(RESULT_PAGING, fetchResults);
  const { controller: refreshController, list, onRefresh, onLoading } = paged;

  // A quick second tap would ask twice, and two "确定" confirm twice.
  const confirmRun = useSingleRun();

  const confirmFun = async (item: CheckItem) => {
    // Without its check id a result names nothing to confirm.
    const checkId = item.checkId;
    if (checkId === null) return;
    if ((await showDeleteConfirmDialog('确定确认该箱子？')) !== true) return;
    const loading = DialogLoad.load();
    try {
      await DriverService.updateDriverConfirm(checkId);
    } catch {
      // The request has told the user why; the list stays as it was.
      return;
    } finally {
      await loading.dismiss();
    }
    Toasts.toast('确认成功');
    refreshController.requestRefresh();
  };

  const shown = list.rows.filter((row): row is CheckItem => row !== null);
  return (
    <div className="driver-inspection">
      <CatorListViews>
        <RefreshList
          controller={refreshController}
          enablePullUp={list.rows.length > 0}
          onRefresh={onRefresh}
          onLoading={onLoading}
        >
          {list.rows.length === 0 ? (
            <Empty text="暂无数据" />
          ) : (
            <div className="driver-inspection__rows">
              {shown.map((item, i) => (
                <DriverInspectionItem
                  key={i}
                  value={item}
                  onConfirm={(value) => confirmRun.run(() => confirmFun(value))}
                />
              ))}
            </div>
          )}
        </RefreshList>
      </CatorListViews>
    </div>
  );
}
