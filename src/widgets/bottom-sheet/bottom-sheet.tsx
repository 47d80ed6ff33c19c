// A modal sheet at the bottom of the screen, above the app: a dimmed barrier that closes it, the sheet
// sliding in and out. The back key and a reset of the page stack close it as well, without an answer.
import type { ReactNode } from 'react';
import { hideKeyboard } from '../../platform/keyboard';
import { chineseIosTexts } from '../chinese-ios-localizations';
import { openSheetHost, type SheetDone } from './sheet-host';
import './bottom-sheet.css';

export type { SheetDone };

/** The dimmed barrier and the sheet sliding in at the bottom; `className` names the kind of sheet. */
export function SheetFrame({
  children,
  closing,
  onBarrier,
  className,
  bodyClassName,
}: {
  children: ReactNode;
  closing: boolean;
  onBarrier: () => void;
  className?: string;
  bodyClassName?: string;
}) {
  return (
    <div
      className={`bottom-sheet${closing ? ' bottom-sheet--closing' : ''}${className ? ` ${className}` : ''}`}
      role="dialog"
      aria-modal="true"
    >
      <div
        className="bottom-sheet__barrier"
        data-backdrop=""
        role="button"
        aria-label={chineseIosTexts.modalBarrierDismissLabel}
        tabIndex={-1}
        onClick={onBarrier}
      />
      <div className={`bottom-sheet__body${bodyClassName ? ` ${bodyClassName}` : ''}`}>{children}</div>
    </div>
  );
}

/** Shows the sheet that `content` draws; resolves with the answer it closes with. */
export function openBottomSheet<T>(content: (done: SheetDone<T>) => ReactNode): Promise<T | undefined> {
  hideKeyboard();
  return openSheetHost<T>('bottom-sheet-host', (done, closing) => (
    <SheetFrame closing={closing} onBarrier={() => done(undefined)}>
      {content(done)}
    </SheetFrame>
  ));
}
