// The "已确认" tab: the packing lists the driver has confirmed. Its seal numbers are read-only.
import type { PackListItem } from '../../../common/entities/packing-list';
import { gotransitionSlidePage } from '../../../router/navigation';
import { idPath } from '../../../router/route-params';
import { isFilled } from './packling-card-look';
import { PackingRows } from './packing-rows';
import { usePackingPages } from './packing-pages';

export function PackingCompleteListsView() {
  const pages = usePackingPages({ driverConfirm: '1' });

  // Opens without asking for `openId`; a row without an id has no page to open.
  const openDetail = (row: PackListItem) => {
    if (!isFilled(row.id)) return;
    void gotransitionSlidePage(idPath('/packling-detail/', row.id));
  };

  return (
    <div className="packing-lists">
      <PackingRows pages={pages} onTap={openDetail} />
    </div>
  );
}
