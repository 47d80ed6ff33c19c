// Work that can wait until the page has nothing else to do: at the browser's next idle moment (within 2 s),
// or after a short delay where the web view has no idle callbacks.

/** Runs `run` once the page is idle, or after `fallbackMs` without idle callbacks; returns its cancel. */
export function whenIdle(run: () => void, fallbackMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, fallbackMs);
  return () => clearTimeout(timer);
}
