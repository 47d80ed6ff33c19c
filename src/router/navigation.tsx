// The navigator behind NavKey.navKey: Ionic's router, bound once inside IonReactRouter. Pushed pages hand a
// result back to their opener; any way out other than their own close gives undefined.
import { useIonRouter, useIonViewDidEnter, useIonViewWillEnter } from '@ionic/react';
import { useEffect, useId, useRef, useState, type RefObject } from 'react';
import { hideKeyboard } from '../platform/keyboard';
import { NavKey, type Navigator, type TransitionName } from '../utils/navkey';
import { BackKey, BackPriority, IONIC_OVERLAYS } from './back-key';
import { holdWhileMoving } from './page-moves';
import { finishResetTransition, LEAVING_ATTR, playResetTransition } from './reset-transition';
import { resetMotionOf, transitionOf } from './transitions';

interface PendingPush {
  resolve: (result: unknown) => void;
  result: unknown;
  page: string | null;
}

let pending: PendingPush[] = [];
// The routed pages in the order they were opened; a page that shows again closes every page above it.
let stack: string[] = [];
const pageElements = new Map<string, HTMLElement>();
const releaseTimers = new Map<string, ReturnType<typeof setTimeout>>();

function settle(entry: PendingPush): void {
  pending = pending.filter((e) => e !== entry);
  entry.resolve(entry.result);
}

function settlePage(page: string): void {
  const mine = pending.find((e) => e.page === page);
  if (mine !== undefined) settle(mine);
}

// A page that comes on top without being on the stack is the page of the latest push.
function enter(page: string): void {
  const at = stack.indexOf(page);
  if (at === -1) {
    stack.push(page);
    const unclaimed = pending.findLast((e) => e.page === null);
    if (unclaimed !== undefined) unclaimed.page = page;
    return;
  }
  // Shown again: the pages above it were closed (back arrow, back key, swipe, a close of its own).
  for (const closed of stack.splice(at + 1)) settlePage(closed);
}

function mount(page: string): void {
  const timer = releaseTimers.get(page);
  if (timer !== undefined) {
    clearTimeout(timer);
    releaseTimers.delete(page);
    return;
  }
  enter(page);
}

// Deferred, so that StrictMode's trial unmount of a fresh page does not answer its opener.
function unmount(page: string): void {
  releaseTimers.set(
    page,
    setTimeout(() => {
      releaseTimers.delete(page);
      stack = stack.filter((p) => p !== page);
      pageElements.delete(page);
      settlePage(page);
    }, 0),
  );
}

// The page a transition is bringing in counts as in front from the transition's start.
let entering: string | null = null;

/**
 * The page in front: the page last brought in while it shows; otherwise (a swipe back given up) the last
 * page of the root outlet that is not hidden.
 */
function frontPage(): string | null {
  const el = entering === null ? undefined : pageElements.get(entering);
  if (
    el !== undefined &&
    el.isConnected &&
    !el.classList.contains('ion-page-hidden') &&
    !el.hasAttribute(LEAVING_ATTR)
  ) {
    return entering;
  }
  const shown = document.querySelectorAll(
    `ion-router-outlet > .ion-page:not(.ion-page-hidden):not([${LEAVING_ATTR}])`,
  );
  for (let i = shown.length - 1; i >= 0; i--) {
    for (const [page, el] of pageElements) if (el === shown[i]) return page;
  }
  return null;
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
      // A push by name alone comes in from the right, as every route of the table.
      push(path: string, transition?: TransitionName): Promise<unknown> {
        hideKeyboard();
        return new Promise((resolve) => {
          pending.push({ resolve, result: undefined, page: null });
          routerRef.current.push(path, 'forward', 'push', undefined, transitionOf(transition, 'right'));
        });
      },
      async resetTo(path: string, transition?: TransitionName): Promise<void> {
        hideKeyboard();
        await dismissAllOverlays();
        // Nothing stays to go back to: every open push ends without a result.
        for (const entry of [...pending]) settle(entry);
        const router = routerRef.current;
        const motion = resetMotionOf(transition ?? 'right');
        const outlet = document.querySelector<HTMLElement>('ion-router-outlet');
        const here = router.routeInfo.pathname + router.routeInfo.search;
        // The router commits a root navigation at once: the transition is played around it. A reset to the
        // page already in front changes nothing, so it has nothing to play.
        finishResetTransition();
        if (motion !== null && outlet !== null && path !== here) {
          const shown = outlet.querySelectorAll<HTMLElement>(':scope > .ion-page:not(.ion-page-hidden)');
          playResetTransition(outlet, shown.length > 0 ? shown[shown.length - 1] : null, motion);
        }
        router.navigateRoot(path, transitionOf(transition, 'right'));
      },
      pop(result?: unknown): boolean {
        if (!routerRef.current.canGoBack()) return false;
        const top = BackKey.topPage;
        const mine = top === null ? undefined : pending.find((e) => e.page === top);
        if (mine !== undefined) mine.result = result;
        // The page below is in front from now on, before the router has even started the transition.
        const below = top === null ? -1 : stack.indexOf(top) - 1;
        if (below >= 0) entering = stack[below];
        hideKeyboard();
        routerRef.current.goBack();
        return true;
      },
    };
    NavKey.navKey.bind(nav);
    BackKey.setTopPageResolver(frontPage);
    const offBack = BackKey.register({
      priority: BackPriority.page,
      handler: () => {
        if (!routerRef.current.canGoBack()) return false;
        nav.pop(undefined);
      },
    });
    return () => {
      offBack();
      finishResetTransition();
      BackKey.setTopPageResolver(null);
      NavKey.navKey.bind(null);
    };
  }, []);

  return null;
}

/**
 * Registers a routed page with the navigator (the push result of its opener, the page in front). Gives the
 * page's id, which is also the scope of its back handlers, the ref for its page element, and the number of
 * its opening, which moves each time the page is opened again.
 */
export function useRoutedPage(): { id: string; ref: RefObject<HTMLDivElement | null>; opening: number } {
  const id = useId();
  const ref = useRef<HTMLDivElement | null>(null);
  const shown = useRef(false);
  const [opening, setOpening] = useState(0);
  useIonViewWillEnter(() => {
    entering = id;
    // Ionic keeps a closed page without parameters and shows it again when its path is pushed anew: that is
    // a new opening, not the page coming back from under a closed one (which keeps its place on the stack).
    if (shown.current && !stack.includes(id)) setOpening((n) => n + 1);
  });
  useIonViewDidEnter(() => {
    shown.current = true;
    enter(id);
  });
  useEffect(() => {
    const el = ref.current;
    if (el !== null) pageElements.set(id, el);
    mount(id);
    const release = el === null ? null : holdWhileMoving(el);
    return () => {
      release?.();
      unmount(id);
    };
  }, [id]);
  return { id, ref, opening };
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

/**
 * The close of the page in front, taken when one of its own actions starts (taps land only on the page in
 * front). Called once the action's answer has come, it closes that page and hands `value` to its opener,
 * but only while that page is still in front: a page the user has left, or gone on from, is not closed, and
 * neither is the page the user is on now. Answers whether it closed the page.
 */
export function ownPageCloser(): (value: unknown) => boolean {
  const page = BackKey.topPage;
  return (value) => page !== null && BackKey.topPage === page && NavKey.navKey.pop(value);
}

/** The app's router: the two helpers through which screens navigate. */
export const route = {
  gotransitionSlidePage,
  gotransitionJumb,
};
