// The life of a modal sheet above the app: its own React root in a host element, closed once with an answer.
// The back key and a reset of the page stack close it without one; closing redraws it in its closing state
// and removes it when the slide-out is over.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { BackKey, BackPriority } from '../../router/back-key';
import { registerOverlay } from '../../router/navigation';

/** How long a sheet takes to slide out. */
const SHEET_MS = 200;

/** Closes the sheet with an answer (undefined: closed without one). */
export type SheetDone<T> = (answer: T | undefined) => void;

const ignore = () => {};

/**
 * Mounts the sheet that `draw` draws in a host of class `hostClass`; resolves with the answer it closes with.
 * Once closing, `draw` is called again with `closing` true and a `done` that does nothing.
 */
export function openSheetHost<T>(
  hostClass: string,
  draw: (done: SheetDone<T>, closing: boolean) => ReactNode,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = hostClass;
    document.body.appendChild(host);
    const root = createRoot(host);
    let settled = false;

    const done: SheetDone<T> = (answer) => {
      if (settled) return;
      settled = true;
      offBack();
      offOverlay();
      resolve(answer);
      root.render(draw(ignore, true));
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, SHEET_MS);
    };

    const offBack = BackKey.register({ priority: BackPriority.overlay, handler: () => done(undefined) });
    const offOverlay = registerOverlay(() => done(undefined));
    root.render(draw(done, false));
  });
}
