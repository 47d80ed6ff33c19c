// The latest notice over the work area: its title, its body in the safe HTML view, "我知道了".
import type { NoticeData } from '../../common/entities/notice';
import { assetUrl } from '../../utils/assets';
import { CatorListViews, CatorScrollView } from '../../widgets/cator-list-view';
import { ProgressButton } from '../../widgets/progress-button';
import { SafeHtml } from '../../widgets/safe-html';
import './notice-popup.css';

/**
 * A bare asset path, not yet a URL: the card's corner image passes it through `assetUrl` when it
 * renders.
 */
export const NEW_NOTICE_PICTURE = 'assets/img/new-notice.png';

/**
 * Holds no open state of its own: closing means calling `onClose`, and the owner then drops the
 * dialog. A null title leaves the heading empty, while the dialog's label falls back to "公告" so
 * that it still has a name.
 */
export function NoticePopup({ notice, onClose }: { notice: NoticeData; onClose: () => void }) {
  return (
    <div className="notice-popup" role="dialog" aria-label={notice.title ?? '公告'}>
      <div className="notice-popup__card">
        <h2 className="notice-popup__title">{notice.title ?? ''}</h2>
        <div className="notice-popup__body">
          <CatorListViews>
            <CatorScrollView className="notice-popup__scroll">
              <SafeHtml html={notice.contentHtml} />
            </CatorScrollView>
          </CatorListViews>
        </div>
        <ProgressButton
          className="notice-popup__ok"
          label="我知道了"
          onPress={() => {
            // The close is synchronous, so there is nothing to wait for; the button gets a promise
            // that is already resolved.
            onClose();
            return Promise.resolve();
          }}
        />
      </div>
      <img className="notice-popup__corner" src={assetUrl(NEW_NOTICE_PICTURE)} alt="" draggable={false} />
    </div>
  );
}
