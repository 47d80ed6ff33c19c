// The packing list's QR code in a box over the screen. The picture is shown from an object URL that lives
// exactly as long as the dialog.
import { createRoot } from 'react-dom/client';
import { BackKey, BackPriority } from '../../../router/back-key';
import { registerOverlay } from '../../../router/navigation';
import './packing-list.css';

// Above Ionic's overlays, below the toasts.
const QR_DIALOG_Z_INDEX = 25000;

function QrCodeDialog({ src, onClose }: { src: string; onClose: () => void }) {
  return (
    <div className="qr-dialog" role="presentation" onClick={onClose}>
      <div
        className="qr-dialog__box"
        role="dialog"
        aria-modal="true"
        aria-label="小程序二维码"
        onClick={(e) => e.stopPropagation()}
      >
        <div className="qr-dialog__title">小程序二维码</div>
        <img className="qr-dialog__image" src={src} alt="二维码" />
        <button type="button" className="qr-dialog__ok" onClick={onClose}>
          我知道了
        </button>
      </div>
    </div>
  );
}

/** Shows the image bytes; resolves when "我知道了", a tap outside, the back key or a stack reset closes it. */
export function showQrCodeDialog(bytes: ArrayBuffer): Promise<void> {
  const src = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
  const host = document.createElement('div');
  host.className = 'qr-dialog-host';
  host.style.position = 'fixed';
  host.style.inset = '0';
  host.style.zIndex = String(QR_DIALOG_Z_INDEX);
  document.body.appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      offBack();
      offOverlay();
      root.unmount();
      host.remove();
      URL.revokeObjectURL(src);
      resolve();
    };
    const offBack = BackKey.register({ priority: BackPriority.overlay, handler: close });
    const offOverlay = registerOverlay(close);
    root.render(<QrCodeDialog src={src} onClose={close} />);
  });
}
