import { assetUrl } from '../utils/assets';
import './empty.css';

export const EMPTY_PICTURE = 'assets/img/empty.png';

/** The empty-state picture with a message under it (at most two lines). */
export function Empty({ text }: { text: string }) {
  const src = assetUrl(EMPTY_PICTURE);
  return (
    <div className="empty">
      <div className="empty__column">
        {/* The file is drawn at twice its natural size, for sharp pixels on dense screens. */}
        <img className="empty__picture" src={src} srcSet={`${src} 2x`} alt="" draggable={false} />
        <p className="empty__text">{text}</p>
      </div>
    </div>
  );
}
