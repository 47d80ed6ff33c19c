// The list body of the three EIR pages: pull to refresh, load-more while it has rows, and the page's empty
// text when it has none.
import type { ReactNode } from 'react';
import type { Records } from '../../../common/entities/driver-list';
import { CatorListViews } from '../../../widgets/cator-list-view';
import { Empty } from '../../../widgets/empty';
import { LazyList } from '../../../widgets/lazy-list';
import { RefreshList } from '../../../widgets/refresh-list';
import { ItemElement } from './equipment-item';
import type { useListPaging } from './list-paging';

export interface EirListProps {
  readonly paging: ReturnType<typeof useListPaging>;
  readonly hasRows: boolean;
  readonly emptyText: string;
  readonly children: ReactNode;
}

export function EirList({ paging, hasRows, emptyText, children }: EirListProps) {
  return (
    <CatorListViews>
      <RefreshList
        controller={paging.controller}
        onRefresh={paging.onRefresh}
        onLoading={paging.onLoading}
        enablePullUp={hasRows}
      >
        {hasRows ? children : <Empty text={emptyText} />}
      </RefreshList>
    </CatorListViews>
  );
}

const readOnlyCard = (row: Records | null, i: number): ReactNode =>
  row === null ? null : <ItemElement key={row.id ?? `#${i}`} isCheck={false} item={row} isUpload={false} />;

/** The legs as read-only cards. */
export function readOnlyCards(rows: readonly (Records | null)[]): ReactNode {
  return <LazyList rows={rows} renderRow={readOnlyCard} />;
}
