import { useState } from 'react';
import type { CheckItem } from '../../../common/entities/driver-inspection';
import { DriverService } from '../../../common/service/driver-service';
import { Toasts } from '../../../utils/toast';
import { CatorListViews } from '../../../widgets/cator-list-view';
import { showDeleteConfirmDialog } from '../../../widgets/confirm';
import { DialogLoad } from '../../../widgets/dialog-load';
import { Empty } from '../../../widgets/empty';
import { useSingleRun } from '../../../widgets/single-run';
import { RefreshList, useRefreshController, useFirstRefresh } from '../../../widgets/refresh-list';
import { DriverInspectionItem } from './driver-inspection-item';
import { InspectionPages, type ResultRows } from './inspection-pages';
import './driver-inspection.css';

/** The inspection results of the driver's containers, to open and to confirm. */
export function DriverInspection() {
  const refreshController = useRefreshController();
  const [rows, setRows] = useState<ResultRows>({ records: [], total: null });
  const [pages] = useState(
    () => new InspectionPages((query) => DriverService.getDriverFindAllInfo(query), setRows),
  );

  // A quick second tap would ask twice, and two "确定" confirm twice.
  const confirmRun = useSingleRun();

  useFirstRefresh(refreshController);

  const onRefresh = async () => {
    await pages.refresh();
    refreshController.refreshCompleted();
  };

  const onLoading = async () => {
    const outcome = await pages.loadMore();
    if (outcome === 'noMore') refreshController.loadNoData();
    else if (outcome === 'failed') refreshController.loadFailed();
    else refreshController.loadComplete();
  };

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

  const shown = rows.records.filter((row): row is CheckItem => row !== null);
  return (
    <div className="driver-inspection">
      <CatorListViews>
        <RefreshList
          controller={refreshController}
          enablePullUp={rows.records.length > 0}
          onRefresh={onRefresh}
          onLoading={onLoading}
        >
          {rows.records.length === 0 ? (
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
