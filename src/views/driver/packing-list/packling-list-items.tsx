// One packing list as a card. A tap outside its two links reaches the list around it, which opens the detail.
import type { MouseEvent } from 'react';
import type { PackListItem } from '../../../common/entities/packing-list';
import { DriverPackingService } from '../../../common/service/packing-service';
import { assetUrl } from '../../../utils/assets';
import { DialogLoad } from '../../../widgets/dialog-load';
import { cardLines, cardLook } from './packling-card-look';
import { showQrCodeDialog } from './qr-code-dialog';
import './packing-list.css';

export const PACK_SURE_STAMP = 'assets/img/pack-sure.png';

export interface PacklingListItemsProps {
  /** Opens the seal-number bar for the row; absent where the seal number cannot be changed. */
  onFillSealNo?: (index: number) => void;
  index: number;
  item: PackListItem;
  isConfirmed: boolean;
}

/** Shows the packing list's QR code: the bytes come from the back end, the loading dialog covers the wait. */
export async function appendImgView(item: PackListItem): Promise<void> {
  const loading = DialogLoad.load();
  let bytes: ArrayBuffer;
  try {
    bytes = await DriverPackingService.getQrCodeImg(item.eirId ?? '', item.id ?? '');
  } catch {
    // The request layer has shown why.
    return;
  } finally {
    // Closed before the QR dialog opens: the back key belongs to the dialog from its first moment.
    await loading.dismiss();
  }
  await showQrCodeDialog(bytes);
}

// The links act on their own: their taps never reach the card.
const own = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action();
};

export function PacklingListItems({ onFillSealNo, index, item, isConfirmed }: PacklingListItemsProps) {
  const lines = cardLines(item);
  const look = cardLook(item, isConfirmed);
  return (
    <div className="packling-card">
      <div className="packling-card__header">{lines.header}</div>
      <div className="packling-card__lines">
        <div className="packling-card__line">{lines.size}</div>
        <div className="packling-card__line">{lines.container}</div>
        <div className="packling-card__line">{lines.types}</div>
        <div className="packling-card__line">{lines.address}</div>
        <div className="packling-card__line packling-card__line--seal">
          <span className="packling-card__seal-label">铅封号: </span>
          {look.sealLink ? (
            <button
              type="button"
              className="packling-card__seal-link"
              onClick={own(() => onFillSealNo?.(index))}
            >
              {look.sealText}
            </button>
          ) : (
            <span className="packling-card__seal">{look.sealText}</span>
          )}
        </div>
      </div>
      <div className="packling-card__actions">
        {look.detailMark && <span className="packling-card__pill">查看装箱单</span>}
        {look.qrButton && (
          <button type="button" className="packling-card__pill" onClick={own(() => void appendImgView(item))}>
            查看二维码
          </button>
        )}
      </div>
      {look.stamp && <img className="packling-card__stamp" src={assetUrl(PACK_SURE_STAMP)} alt="已确认" />}
    </div>
  );
}
