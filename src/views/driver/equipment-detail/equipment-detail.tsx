import { PlaceholderPage } from '../../placeholder-page';

/** The EIR detail page of one EIR. */
export function EquipmentDetail({ id }: { id: string }) {
  return (
    <PlaceholderPage title="设备单详情">
      <div className="placeholder-page__note" data-id={id} />
    </PlaceholderPage>
  );
}
