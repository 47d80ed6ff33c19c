// A modal sheet at the bottom of the screen, above the app: a dimmed barrier that closes it, the sheet
// sliding in and out. The back key and a reset of the page stack close it as well, without an answer.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { hideKeyboard } from '../platform/keyboard';
import { BackKey, BackPriority } from '../router/back-key';
import { registerOverlay } from '../router/navigation';
import { chineseIosTexts } from './chinese-ios-localizations';
import './bottom-sheet.css';

const SHEET_MS = 200;

/** Closes the sheet with an answer (undefined: closed without one). */
export type SheetDone<T> = (answer: T | undefined) => void;

function SheetFrame({
  children,
  closing,
  onBarrier,
}: {
  children: ReactNode;
  closing: boolean;
  onBarrier: () => void;
}) {
  return (
    <div className={`bottom-sheet${closing ? ' bottom-sheet--closing' : ''}`} role="dialog" aria-modal="true">
      <div
        className="bottom-sheet__barrier"
        role="button"
        aria-label={chineseIosTexts.modalBarrierDismissLabel}
        tabIndex={-1}
        onClick={onBarrier}
      />
      <div className="bottom-sheet__body">{children}</div>
    </div>
  );
}

/** Shows the sheet that `content` draws; resolves with the answer it closes with. */
export function openBottomSheet<T>(content: (done: SheetDone<T>) => ReactNode): Promise<T | undefined> {
  hideKeyboard();
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'bottom-sheet-host';
    document.body.appendChild(host);
    const root = createRoot(host);
    let settled = false;

    const done: SheetDone<T> = (answer) => {
      if (settled) return;
      settled = true;
      offBack();
      offOverlay();
      resolve(answer);
      root.render(
        <SheetFrame closing onBarrier={() => {}}>
          {content(() => {})}
        </SheetFrame>,
      );
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, SHEET_MS);
    };

    const offBack = BackKey.register({ priority: BackPriority.overlay, handler: () => done(undefined) });
    const offOverlay = registerOverlay(() => done(undefined));
    root.render(
      <SheetFrame closing={false} onBarrier={() => done(undefined)}>
        {content(done)}
      </SheetFrame>,
    );
  });
}
