// Styles of states that never show in a page's first frame (a dialog, a busy button): they stay out of the
// start's stylesheet and load on first use, or ahead of it once the page is idle.
import { whenIdle } from '../utils/when-idle';

export interface LazyStyle {
  /** Resolves once the styles apply; a failed load resolves too (the default look), and the next use tries again. */
  ready(): Promise<void>;
  /** Starts the load when the page is idle. */
  preload(): void;
}

export function lazyStyle(load: () => Promise<unknown>): LazyStyle {
  let loading: Promise<void> | null = null;
  // Every progress button asks for its dots ahead: one wait for idle serves them all.
  let waiting = false;
  const ready = (): Promise<void> =>
    (loading ??= load().then(
      () => undefined,
      () => {
        loading = null;
      },
    ));
  return {
    ready,
    preload(): void {
      if (loading !== null || waiting) return;
      waiting = true;
      whenIdle(() => {
        waiting = false;
        void ready();
      }, 200);
    },
  };
}
