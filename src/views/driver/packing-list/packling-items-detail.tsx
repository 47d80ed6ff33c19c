import { PlaceholderPage } from '../../placeholder-page';

/** The packing-list detail page of one packing list. */
export function PacklingItemsDetail({ id }: { id: string }) {
  return (
    <PlaceholderPage title="查看装箱单">
      <div className="placeholder-page__note" data-id={id} />
    </PlaceholderPage>
  );
}
