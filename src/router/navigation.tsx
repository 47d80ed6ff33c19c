// The navigator behind NavKey.navKey: Ionic's router, bound once inside IonReactRouter. Pushed pages hand a
// result back to their opener; any way out other than popWithResult gives undefined.
import { IonPage, useIonRouter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { hideKeyboard } from '../platform/keyboard';
import { NavKey, type Navigator, type TransitionName } from '../utils/navkey';
import { ErrorBoundary } from '../widgets/error-page';
import { BackKey, BackPriority, PageScopeContext } from './back-key';
import { transitionOf } from './transitions';

interface PendingPush {
  resolve: (result: unknown) => void;
  result: unknown;
  page: string | null;
  settleTimer: ReturnType<typeof setTimeout> | null;
}

let pending: PendingPush[] = [];

function settle(entry: PendingPush): void {
  pending = pending.filter((e) => e !== entry);
  entry.resolve(entry.result);
}

// A page mounted right after a push is that push's page.
function claim(page: string): void {
  const mine = pending.find((e) => e.page === page);
  if (mine !== undefined) {
    if (mine.settleTimer !== null) clearTimeout(mine.settleTimer);
    mine.settleTimer = null;
    return;
  }
  const unclaimed = pending.findLast((e) => e.page === null);
  if (unclaimed !== undefined) unclaimed.page = page;
}

// Deferred, so that StrictMode's trial unmount of a fresh page does not answer its opener.
function release(page: string): void {
  const mine = pending.find((e) => e.page === page);
  if (mine === undefined || mine.settleTimer !== null) return;
  mine.settleTimer = setTimeout(() => settle(mine), 0);
}

// Overlays that are not Ionic elements (own popups) register their dismissal here, so that a reset of the
// stack can close them as well.
const ownOverlays = new Set<() => unknown>();

/** Registers the dismissal of an open overlay for stack resets; returns its removal. */
export function registerOverlay(dismiss: () => unknown): () => void {
  ownOverlays.add(dismiss);
  return () => {
    ownOverlays.delete(dismiss);
  };
}

interface DismissibleElement extends HTMLElement {
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
}

const IONIC_OVERLAYS =
  'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-loading, ion-picker, ion-select-modal';

/** Closes every open overlay: they live above the router and would survive a reset of the stack. */
export async function dismissAllOverlays(): Promise<void> {
  const own = [...ownOverlays].map(async (dismiss) => {
    try {
      await dismiss();
    } catch {
      // already gone
    }
  });
  const ionic = Array.from(document.querySelectorAll<DismissibleElement>(IONIC_OVERLAYS)).map(async (el) => {
    if (el.classList.contains('overlay-hidden') || typeof el.dismiss !== 'function') return;
    try {
      await el.dismiss(undefined, 'backdrop');
    } catch {
      // already gone
    }
  });
  await Promise.all([...own, ...ionic]);
}

/** Binds NavKey.navKey to Ionic's router and answers the back key with a page pop where there is one. */
export function NavKeyBinding() {
  const ionRouter = useIonRouter();
  const routerRef = useRef(ionRouter);
  useEffect(() => {
    routerRef.current = ionRouter;
  });

  useEffect(() => {
    const nav: Navigator = {
      push(path: string, transition?: TransitionName): Promise<unknown> {
        hideKeyboard();
        return new Promise((resolve) => {
          pending.push({ resolve, result: undefined, page: null, settleTimer: null });
          routerRef.current.push(path, 'forward', 'push', undefined, transitionOf(transition, 'slide'));
        });
      },
      async resetTo(path: string, transition?: TransitionName): Promise<void> {
        hideKeyboard();
        await dismissAllOverlays();
        // Nothing stays to go back to: every open push ends without a result.
        for (const entry of [...pending]) {
          if (entry.settleTimer !== null) clearTimeout(entry.settleTimer);
          settle(entry);
        }
        routerRef.current.navigateRoot(path, transitionOf(transition, 'right'));
      },
      pop(result?: unknown): void {
        if (!routerRef.current.canGoBack()) return;
        const top = BackKey.topPage;
        const mine = top === null ? undefined : pending.find((e) => e.page === top);
        if (mine !== undefined) mine.result = result;
        hideKeyboard();
        routerRef.current.goBack();
      },
    };
    NavKey.navKey.bind(nav);
    const offBack = BackKey.register({
      priority: BackPriority.page,
      handler: () => {
        if (!routerRef.current.canGoBack()) return false;
        nav.pop(undefined);
      },
    });
    return () => {
      offBack();
      NavKey.navKey.bind(null);
    };
  }, []);

  return null;
}

/**
 * The frame of every routed page: the Ionic page, the page scope of its back handlers, the push result of
 * its opener, and an error boundary so that a page that cannot build shows the error page alone.
 * Screens rendered inside it do not render an IonPage of their own.
 */
export function RoutePage({ children, className }: { children: ReactNode; className?: string }) {
  const id = useId();
  useIonViewWillEnter(() => BackKey.setTopPage(id));
  useIonViewWillLeave(() => {
    if (BackKey.topPage === id) BackKey.setTopPage(null);
  });
  useEffect(() => {
    if (BackKey.topPage === null) BackKey.setTopPage(id);
    claim(id);
    return () => {
      if (BackKey.topPage === id) BackKey.setTopPage(null);
      release(id);
    };
  }, [id]);
  return (
    <IonPage className={className}>
      <PageScopeContext.Provider value={id}>
        <ErrorBoundary>{children}</ErrorBoundary>
      </PageScopeContext.Provider>
    </IonPage>
  );
}

/** Pushes a page with the iOS-style slide; resolves with its result when it closes. */
export function gotransitionSlidePage(path: string): Promise<unknown> {
  return NavKey.navKey.push(path, 'slide');
}

export interface JumbOptions {
  type?: TransitionName;
  /** Every caller clears the stack; it is cleared whatever is passed. */
  clearStack?: boolean;
}

/** Replaces the whole stack by one page (overlays closed first); nothing stays to go back to. */
export function gotransitionJumb(path: string, options: JumbOptions = {}): Promise<void> {
  return NavKey.navKey.resetTo(path, options.type ?? 'right');
}

/** Closes the top page and hands `value` to the page that opened it. */
export function popWithResult(value: unknown): void {
  NavKey.navKey.pop(value);
}

/** The app's router: the two helpers through which screens navigate. */
export const route = {
  gotransitionSlidePage,
  gotransitionJumb,
  popWithResult,
};

/** For tests: forgets open pushes. */
export function resetNavigationForTest(): void {
  pending = [];
  ownOverlays.clear();
}
