// The notice board: the back end's notices in its order, ten at a time, with pull-down refresh and
// pull-up load-more; the first refresh starts by itself once the page is up.
import { useState } from 'react';
import type { Notice } from '../../common/entities/notice';
import { NoticesService } from '../../common/service/notice-service';
import { BackTitleBar } from '../../widgets/back-title-bar';
import { CatorListViews } from '../../widgets/cator-list-view';
import { Empty } from '../../widgets/empty';
import { RefreshList, useRefreshController, useFirstRefresh } from '../../widgets/refresh-list';
import { NoticesItem } from './notices-item';
import { NoticeViewPaging } from './notice-view-paging';
import './notice-view-list.css';

export function NoticeViewList() {
  // Shared by two sides: the list is driven through it, and the paging reports to it how each
  // refresh or load-more ended.
  const controller = useRefreshController();
  // Null entries stay in here, so pull-up is enabled by what was received, not by what can be
  // shown.
  const [rows, setRows] = useState<readonly (Notice | null)[]>([]);
  // The initializer runs on the first render and no setter is taken, so one paging object keeps
  // its rows, page number and generation across renders. A new one per render would start again at
  // page 1.
  const [paging] = useState(
    () => new NoticeViewPaging((query) => NoticesService.getFindNoticeListInfo(query), controller, setRows),
  );

  useFirstRefresh(controller);

  // Nulls are dropped for display only: of ten received rows with one null, nine are drawn while
  // the paging still counts ten against the total.
  const shown = rows.filter((row): row is Notice => row !== null);
  return (
    <>
      <BackTitleBar title="公告栏" />
      <div className="notice-view-list">
        <CatorListViews>
          <RefreshList
            controller={controller}
            enablePullUp={rows.length > 0}
            onRefresh={() => paging.refresh()}
            onLoading={() => paging.loadMore()}
          >
            {shown.length > 0 ? (
              <div className="notice-view-list__rows">
                {shown.map((item, i) => (
                  <NoticesItem key={`${i}:${item.relationId ?? ''}`} item={item} />
                ))}
              </div>
            ) : (
              <Empty text="暂无更多数据" />
            )}
          </RefreshList>
        </CatorListViews>
      </div>
    </>
  );
}
