import { PlaceholderPage } from '../placeholder-page';

/** The detail page of one notice. */
export function NoticeDetailInfoIds({ id }: { id: string }) {
  return (
    <PlaceholderPage title="公告通知详情">
      <div className="placeholder-page__note" data-id={id} />
    </PlaceholderPage>
  );
}
