// The refreshable list of container cards shared by the two tabs: "暂无数据" without rows, pull-up only
// with rows, and one tap target per card.
import type { InpetcRecordsItem } from '../../../common/entities/inpetction-list-entities';
import { CatorListViews } from '../../../widgets/cator-list-view';
import { Empty } from '../../../widgets/empty';
import { RefreshList } from '../../../widgets/refresh-list';
import { InspectedItem } from './inspected-item';
import type { useInspectedPaging } from './inspected-paging';

/**
 * Typed from the paging hook's return value, so the props follow the hook; only the four members
 * used here are required.
 */
export interface ContainerListProps {
  /** The tab's list and its paging. */
  paging: Pick<ReturnType<typeof useInspectedPaging>, 'list' | 'controller' | 'onRefresh' | 'onLoading'>;
  /**
   * Receives the tapped row; null entries draw no card and so never reach it.
   */
  onOpen: (row: InpetcRecordsItem) => void;
}

export function ContainerList({ paging, onOpen }: ContainerListProps) {
  const { controller, onRefresh, onLoading } = paging;
  // A list whose records are null is treated like an empty one.
  const held = paging.list.records ?? [];
  // One flag decides both the content and pull-up, so loading more is not offered under the empty
  // text.
  const hasRows = held.length > 0;
  // Cards are keyed by position, so after a reload React reuses the card at an index for the new
  // row there.
  return (
    <CatorListViews>
      <RefreshList controller={controller} onRefresh={onRefresh} onLoading={onLoading} enablePullUp={hasRows}>
        {hasRows ? (
          <div className="container-list">
            {held.map((row, i) =>
              row === null ? null : (
                <div
                  key={i}
                  className="container-list__card"
                  role="link"
                  tabIndex={0}
                  onClick={() => onOpen(row)}
                >
                  <InspectedItem item={row} />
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
