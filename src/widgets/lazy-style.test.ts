/*
 * Counts the calls of a mocked loader to check when a style loads, is shared, is retried and is
 * preloaded.
 */
import { lazyStyle } from './lazy-style';

describe('lazyStyle', () => {
  it('loads once for every use, and a use after a failed load tries again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({});
    const style = lazyStyle(load);
    // A failed load still lets the use go on, with the default look.
    await expect(style.ready()).resolves.toBeUndefined();
    await Promise.all([style.ready(), style.ready()]);
    await style.ready();
    // One rejected call, then one that the three later uses share.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preloads only once the page is idle, and not again once loading', async () => {
    vi.useFakeTimers();
    try {
      const load = vi.fn().mockResolvedValue({});
      const style = lazyStyle(load);
      style.preload();
      expect(load).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(load).toHaveBeenCalledTimes(1);
      // The load has begun, so this returns before scheduling another idle wait.
      style.preload();
      await style.ready();
      await vi.runAllTimersAsync();
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      // Fake timers are global: restored even when an expectation throws.
      vi.useRealTimers();
    }
  });
});
