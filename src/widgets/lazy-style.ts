// Styles of states that never show in a page's first frame (a dialog, a busy button): they stay out of the
// start's stylesheet and load on first use, or ahead of it once the page is idle.

export interface LazyStyle {
  /** Resolves once the styles apply; a failed load resolves too (the default look), and the next use tries again. */
  ready(): Promise<void>;
  /** Starts the load when the page is idle. */
  preload(): void;
}

export function lazyStyle(load: () => Promise<unknown>): LazyStyle {
  let loading: Promise<void> | null = null;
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
      if (loading !== null) return;
      if (typeof requestIdleCallback === 'function')
        requestIdleCallback(() => void ready(), { timeout: 2000 });
      else setTimeout(() => void ready(), 200);
    },
  };
}
