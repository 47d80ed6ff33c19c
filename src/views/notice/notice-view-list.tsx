import { PlaceholderPage } from '../placeholder-page';

/** The notice board. */
export function NoticeViewList() {
  return <PlaceholderPage title="公告栏" />;
}
