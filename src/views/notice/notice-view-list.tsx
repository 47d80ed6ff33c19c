// The notice board: the back end's notices in its order, ten at a time, with pull-down refresh and
// pull-up load-more; the first refresh starts by itself once the page is up.
import type { Notice } from '../../common/entities/notice';
import { BaseListResult } from '../../common/interfaces/base-page-list';
import { NoticesService } from '../../common/service/notice-service';
import type { PagingRules } from '../../store/paging';
import { BackTitleBar } from '../../widgets/back-title-bar';
import { CatorListViews } from '../../widgets/cator-list-view';
import { Empty } from '../../widgets/empty';
import { RefreshList, usePagedList } from '../../widgets/refresh-list';
import { NoticesItem } from './notices-item';
import './notice-view-list.css';

// The board ends when a load-more's notices reach the count it brought.
const NOTICE_PAGING: PagingRules = { end: 'after' };

const fetchNotices = (pageNo: number) =>
  NoticesService.getFindNoticeListInfo(BaseListResult.make({ pageSize: 10, pageNo }));

export function NoticeViewList() {
  const { controller, list, onRefresh, onLoading } = usePagedList<Notice>(NOTICE_PAGING, fetchNotices);
  const shown = list.rows.filter((row): row is Notice => row !== null);
  return (
    <>
      <BackTitleBar title="公告栏" />
      <div className="notice-view-list">
        <CatorListViews>
          <RefreshList
            controller={controller}
            enablePullUp={list.rows.length > 0}
            onRefresh={onRefresh}
            onLoading={onLoading}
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
