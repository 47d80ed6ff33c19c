// The pages behind the sign-in page, each loaded apart from the start: the start fetches and parses only the
// sign-in page and the shell. A page's frame (its RoutePage) is there at once, so that navigation keeps its
// order; its screen shows as soon as its code has loaded. To have the code there before a page opens, the
// pages opened from the work areas and the menu load once the main view has loaded, and the pages linked
// from the sign-in page load at the first touch.
import { useEffect, useState, type ComponentType } from 'react';

export interface DeferredLoad {
  readonly ready: boolean;
  load(): Promise<void>;
}

export type DeferredScreen<P> = ComponentType<P> & DeferredLoad;

export function deferred<P extends object>(importScreen: () => Promise<ComponentType<P>>): DeferredScreen<P> {
  let Screen: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const load = (): Promise<void> =>
    (loading ??= importScreen().then(
      (screen) => {
        Screen = screen;
      },
      (error: unknown) => {
        // A later opening tries again.
        loading = null;
        throw error;
      },
    ));
  // No Suspense: React would hold the reveal back by its fallback throttle.
  function DeferredPage(props: P) {
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const [, setLoaded] = useState(Screen !== null);
    useEffect(() => {
      if (Screen !== null) return;
      let alive = true;
      load().then(
        () => alive && setLoaded(true),
        (error: unknown) => alive && setFailure({ error }),
      );
      return () => {
        alive = false;
      };
    }, []);
    // A page whose code cannot load shows the page's error page.
    if (failure !== null) throw failure.error;
    return Screen === null ? null : <Screen {...props} />;
  }
  // A getter: Object.assign would copy the value of the moment.
  Object.defineProperty(DeferredPage, 'ready', { get: () => Screen !== null });
  return Object.assign(DeferredPage as typeof DeferredPage & { readonly ready: boolean }, { load });
}

/** Loads the given screens when the page is idle; a failure is left to the page's own opening. */
export function preloadWhenIdle(screens: readonly DeferredLoad[]): void {
  const run = () => {
    for (const screen of screens) if (!screen.ready) screen.load().catch(() => {});
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

export const MainView = deferred(() =>
  import('../views/main-view').then((m) => {
    preloadWhenIdle(OPENED_FROM_MAIN_VIEW);
    return m.MainView;
  }),
);
export const InstpectionEngine = deferred(() =>
  import('../views/inspection/engine/engine').then((m) => m.InstpectionEngine),
);
export const Appraisal = deferred(() =>
  import('../views/inspection/appraisal/appraisal').then((m) => m.Appraisal),
);
export const EquipmentDetail = deferred(() =>
  import('../views/driver/equipment-detail/equipment-detail').then((m) => m.EquipmentDetail),
);
export const PacklingItemsDetail = deferred(() =>
  import('../views/driver/packing-list/packling-items-detail').then((m) => m.PacklingItemsDetail),
);
export const ChangCypher = deferred(() =>
  import('../views/chang-cypher/chang-cypher').then((m) => m.ChangCypher),
);
export const GalleryPhotoViewWrapper = deferred(() =>
  import('../widgets/img-page-view').then((m) => m.GalleryPhotoViewWrapper),
);
export const NoticeViewList = deferred(() =>
  import('../views/notice/notice-view-list').then((m) => m.NoticeViewList),
);
export const NoticeDetailInfoIds = deferred(() =>
  import('../views/notice/notice-detail-info-ids').then((m) => m.NoticeDetailInfoIds),
);
export const AgreementText = deferred(() =>
  import('../views/agreement/agreement-text').then((m) => m.AgreementText),
);
export const UserPrivacy = deferred(() => import('../views/privacy/user-privacy').then((m) => m.UserPrivacy));

const OPENED_FROM_MAIN_VIEW: readonly DeferredLoad[] = [
  InstpectionEngine,
  Appraisal,
  EquipmentDetail,
  PacklingItemsDetail,
  ChangCypher,
  GalleryPhotoViewWrapper,
  NoticeViewList,
  NoticeDetailInfoIds,
];

const LINKED_FROM_SIGN_IN: readonly DeferredLoad[] = [ChangCypher, AgreementText, UserPrivacy];

// Unit tests leave the pages to the test that opens them.
if (typeof document !== 'undefined' && import.meta.env.MODE !== 'test') {
  document.addEventListener('pointerdown', () => preloadWhenIdle(LINKED_FROM_SIGN_IN), {
    capture: true,
    once: true,
  });
}
