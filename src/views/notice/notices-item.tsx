import type { Notice } from '../../common/entities/notice';
import { gotransitionSlidePage } from '../../router/navigation';
import { idPath } from '../../router/route-params';

/** One notice on the board; a tap opens its detail, fetched by the notice's relation id. */
export function NoticesItem({ item }: { item: Notice }) {
  const relationId = item.relationId;
  const open = () => {
    // Without a relation id there is no detail to ask for.
    if (relationId === null) return;
    gotransitionSlidePage(idPath('/notice-detail/', relationId)).catch(() => {});
  };
  return (
    <div className="notices-item" role="button" tabIndex={0} onClick={open}>
      <div className="notices-item__title">{item.title ?? ''}</div>
      <div className="notices-item__short">{item.shortContent ?? ''}</div>
      <div className="notices-item__time">{item.releaseTime ?? ''}</div>
    </div>
  );
}
