// A page shown over everything with a fade, outside the router's stack: it can open above an open dialog,
// and hands the value it closes with back to its opener.
import { createContext, useContext, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { hideKeyboard } from '../platform/keyboard';
import { BackKey, BackPriority } from '../router/back-key';
import { registerOverlay } from '../router/navigation';
import { NavKey } from '../utils/navkey';
import { ErrorBoundary } from './error-page';

/** The fade lasts this long, in and out, at a constant speed. */
export const FADE_ROUTE_MS = 300;

// Above the Ionic overlays (20000 and up), below the toasts.
const FADE_ROUTE_Z_INDEX = 30000;

type Pop = (result?: unknown) => void;

const FadeRouteContext = createContext<Pop | null>(null);

/**
 * How a page closes itself with an optional result: inside a FadeRoute it closes that route, on a routed
 * page it pops the page.
 */
export function useRoutePop(): Pop {
  const pop = useContext(FadeRouteContext);
  return pop ?? ((result?: unknown) => NavKey.navKey.pop(result));
}

/** A page route whose page fades in on push and out on pop. */
export class FadeRoute<T = unknown> {
  readonly page: ReactNode;

  constructor({ page }: { page: ReactNode }) {
    this.page = page;
  }

  /**
   * Shows the page; resolves with the value the page closes with, or undefined when it is closed otherwise
   * (the back key, a reset of the stack).
   */
  push(): Promise<T | undefined> {
    hideKeyboard();
    const host = document.createElement('div');
    host.className = 'fade-route';
    Object.assign(host.style, {
      position: 'fixed',
      inset: '0',
      zIndex: String(FADE_ROUTE_Z_INDEX),
      opacity: '0',
      transition: `opacity ${FADE_ROUTE_MS}ms linear`,
    });
    document.body.appendChild(host);
    const root = createRoot(host);

    return new Promise<T | undefined>((resolve) => {
      let closed = false;
      const offBack = BackKey.register({ priority: BackPriority.overlay, handler: () => pop(undefined) });
      const offOverlay = registerOverlay(() => pop(undefined));

      function pop(result?: unknown): void {
        if (closed) return;
        closed = true;
        offBack();
        offOverlay();
        resolve(result as T | undefined);
        host.style.pointerEvents = 'none';
        host.style.opacity = '0';
        setTimeout(() => {
          root.unmount();
          host.remove();
        }, FADE_ROUTE_MS);
      }

      root.render(
        <FadeRouteContext.Provider value={pop}>
          <ErrorBoundary>{this.page}</ErrorBoundary>
        </FadeRouteContext.Provider>,
      );
      // Start from transparent: the first frame must be painted before the change of opacity.
      void host.getBoundingClientRect();
      requestAnimationFrame(() => {
        if (!closed) host.style.opacity = '1';
      });
    });
  }
}
