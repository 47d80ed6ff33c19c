// The one owner of the back key. Ionic's router would answer a press with navigate(-1), which can lead back
// to a page a cleared stack removed; overlays without backdrop dismissal would let the press through. So one
// handler above all of Ionic's decides, in a fixed order, and never passes the press on to Ionic.
import { createContext, useContext, useEffect, useRef } from 'react';
import { exitApp } from '../platform/app-exit';

/** Who answers a press first: the highest priority that takes it. */
export const BackPriority = {
  /** The loading dialog: swallows every press. */
  loading: 600,
  /** Other overlays (confirm dialogs, sheets, popups): close the top one, or swallow if it cannot close. */
  overlay: 500,
  /** The slide-in drawer while it is open or moving. */
  drawer: 400,
  /** Layers inside a page, such as a search layer. */
  layer: 300,
  /** Menus inside a page's content, such as a head filter's drop-down: under the layers that cover it. */
  menu: 250,
  /** Pops the top page when there is one under it. */
  page: 200,
  /** The double-back-to-exit guard of the work-area frames. */
  doubleBack: 100,
  /** Nothing else took it: leave the app. */
  exit: 0,
} as const;

/** Above Ionic's overlays (100), menu (99) and router (0). */
export const IONIC_BACK_PRIORITY = 1000;

/**
 * A handler consumes the press unless it returns false ("not mine"), in which case the next one is asked.
 */
export type BackHandler = () => boolean | void;

interface Entry {
  id: number;
  priority: number;
  /** The page the handler belongs to; null for app-wide handlers. */
  page: string | null;
  handler: BackHandler;
  active: () => boolean;
}

let entries: Entry[] = [];
let nextId = 1;
let topPage: string | null = null;
let topPageResolver: (() => string | null) | null = null;
let installed = false;

function currentTopPage(): string | null {
  return topPageResolver !== null ? topPageResolver() : topPage;
}

export interface BackRegistration {
  priority: number;
  handler: BackHandler;
  /** Page-scoped handlers act only while their page is the top page. */
  page?: string | null;
  /** Read at each press; defaults to always active. */
  active?: () => boolean;
}

/** The Ionic overlay elements: they live above the router, outside every page. */
export const IONIC_OVERLAYS = [
  'ion-alert',
  'ion-action-sheet',
  'ion-modal',
  'ion-popover',
  'ion-loading',
  'ion-picker',
  'ion-picker-legacy',
  'ion-select-modal',
].join(',');

interface IonicOverlayElement extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
  overlayIndex?: number;
}

/** The presented Ionic overlay in front, if any. */
function topIonicOverlay(): IonicOverlayElement | null {
  const open = Array.from(document.querySelectorAll<IonicOverlayElement>(IONIC_OVERLAYS)).filter(
    (el) => !el.classList.contains('overlay-hidden') && el.isConnected,
  );
  if (open.length === 0) return null;
  return open.reduce((top, el) => ((el.overlayIndex ?? 0) >= (top.overlayIndex ?? 0) ? el : top));
}

// Ionic overlays: the top one closes as if its backdrop was tapped, when it allows that; else the press is
// swallowed (a dialog that must not close is not closed by the page under it either).
const overlayEntry: Entry = {
  id: 0,
  priority: BackPriority.overlay,
  page: null,
  handler: () => {
    const top = topIonicOverlay();
    if (top === null) return false;
    if (top.backdropDismiss !== false && typeof top.dismiss === 'function') {
      top.dismiss(undefined, 'backdrop').catch(() => {});
    }
    return true;
  },
  active: () => true,
};

const exitEntry: Entry = {
  id: -1,
  priority: BackPriority.exit,
  page: null,
  handler: () => {
    exitApp().catch(() => {});
  },
  active: () => true,
};

function eligible(entry: Entry): boolean {
  if (!entry.active()) return false;
  return entry.page === null || entry.page === currentTopPage();
}

function ordered(): Entry[] {
  // Highest priority first; among equals the latest registration (the innermost, newest) first.
  return [...entries, overlayEntry, exitEntry].sort((a, b) => b.priority - a.priority || b.id - a.id);
}

function onIonBackButton(ev: Event): void {
  const detail = (ev as CustomEvent<{ register?: (priority: number, handler: () => void) => void }>).detail;
  // Never calls the next handler: Ionic's own router back must not run.
  detail?.register?.(IONIC_BACK_PRIORITY, () => {
    BackKey.press();
  });
}

export const BackKey = {
  /** Listens to Ionic's back-button event; idempotent. */
  install(): void {
    if (installed) return;
    installed = true;
    document.addEventListener('ionBackButton', onIonBackButton);
  },

  /** Registers a handler; returns its removal. */
  register(reg: BackRegistration): () => void {
    const entry: Entry = {
      id: nextId++,
      priority: reg.priority,
      page: reg.page ?? null,
      handler: reg.handler,
      active: reg.active ?? (() => true),
    };
    entries.push(entry);
    return () => {
      entries = entries.filter((e) => e !== entry);
    };
  },

  /** Answers one press: the first eligible handler that takes it ends the walk. */
  press(): void {
    for (const entry of ordered()) {
      if (!eligible(entry)) continue;
      let taken: boolean | void;
      try {
        taken = entry.handler();
      } catch (error) {
        console.error('back key handler failed', error instanceof Error ? error.message : String(error));
        taken = true;
      }
      if (taken !== false) return;
    }
  },

  /** Sets the page in front (when no resolver is set). */
  setTopPage(page: string | null): void {
    topPage = page;
  },

  /** The router tells which page is in front at the moment of a press. */
  setTopPageResolver(resolver: (() => string | null) | null): void {
    topPageResolver = resolver;
  },

  get topPage(): string | null {
    return currentTopPage();
  },

  /** For tests: forgets handlers and the top page. */
  resetForTest(): void {
    entries = [];
    topPage = null;
    topPageResolver = null;
    if (installed) document.removeEventListener('ionBackButton', onIonBackButton);
    installed = false;
  },
};

/** The page a component sits on (null outside routed pages). */
export const PageScopeContext = createContext<string | null>(null);

export function usePageScope(): string | null {
  return useContext(PageScopeContext);
}

/**
 * Registers a back handler for the life of the component. Inside a routed page it acts only while that page
 * is the top page. `active` is read at each press through a ref, so changing it does not re-register.
 */
export function useBackHandler(priority: number, handler: BackHandler, active = true): void {
  const page = usePageScope();
  const handlerRef = useRef(handler);
  const activeRef = useRef(active);
  useEffect(() => {
    handlerRef.current = handler;
    activeRef.current = active;
  });
  useEffect(
    () =>
      BackKey.register({
        priority,
        page,
        handler: () => handlerRef.current(),
        active: () => activeRef.current,
      }),
    [priority, page],
  );
}
