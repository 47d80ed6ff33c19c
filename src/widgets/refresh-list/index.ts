export { RefreshController, useRefreshController } from './refresh-controller';
export { useFirstRefresh } from './first-refresh';
export { usePagedList } from './paged-list';
export type { FetchPage } from './paged-list';
export type { RequestRefreshOptions } from './refresh-controller';
export { RefreshFooter, RefreshList } from './refresh-list';
export type { RefreshListProps } from './refresh-list';
export { REFRESH } from './refresh-state';
export type { FooterPhase, HeaderPhase, RefreshState } from './refresh-state';
