/*
 * Checks how long toasts stay up, where they sit, how they queue and which layer holds them,
 * against the real Toasts in a DOM with a fake clock. Toasts keeps its queue, its showing flag and
 * its layer at module level, so they are reset before each test. The tests then read the bubbles
 * on the page and advance the clock by a display time to bring up the next toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../platform/platform';
import { Toasts, toastDuration } from './toast';

const shown = () => [...document.querySelectorAll<HTMLElement>('.app-toast')];

beforeEach(() => {
  vi.useFakeTimers();
  // A test may end with a toast still up. Its timeout goes with the fake clock, so without this
  // reset showing would stay true and later toasts would only be queued.
  Toasts.resetForTest();
});

afterEach(() => {
  Platform.setForTest(null);
  vi.useRealTimers();
});

describe('toast display time', () => {
  // Length counts code points: ten emoji have a string length of 20 but count as 10, so they get
  // 1000 ms.
  it.each([
    ['一二三四五六七八九十', true, 1000],
    ['一二三四五六七八九十一', true, 2000],
    ['😀😀😀😀😀😀😀😀😀😀', true, 1000],
    ['短', false, 2000],
    ['一二三四五六七八九十一', false, 2000],
  ])('%s on iOS=%s shows for %i ms', (msg, ios, ms) => {
    expect(toastDuration(msg, ios)).toBe(ms);
  });

  it('removes an iOS toast of 10 characters after 1 s', () => {
    Platform.setForTest('ios');
    Toasts.toast('一二三四五六七八九十');
    expect(shown()).toHaveLength(1);
    vi.advanceTimersByTime(999);
    expect(shown()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown()).toHaveLength(0);
  });
});

describe('Toasts.toast', () => {
  it('shows in the centre by default and at the bottom or top on request', () => {
    Toasts.toast('出车成功');
    expect(shown()[0]).toHaveClass('app-toast--center');
    // Without this wait the next toast would only be queued, and shown()[0] would still be the
    // centred one.
    vi.advanceTimersByTime(2000);
    Toasts.toast('网络状态不佳', { positioned: 'bottom' });
    expect(shown()[0]).toHaveClass('app-toast--bottom');
    vi.advanceTimersByTime(2000);
    Toasts.toast('顶部', { positioned: 'top' });
    expect(shown()[0]).toHaveClass('app-toast--top');
  });

  it('shows two calls as two toasts, one after the other', () => {
    Toasts.toast('第一条');
    Toasts.toast('第二条');
    expect(shown().map((t) => t.textContent)).toEqual(['第一条']);
    vi.advanceTimersByTime(2000);
    expect(shown().map((t) => t.textContent)).toEqual(['第二条']);
    vi.advanceTimersByTime(2000);
    expect(shown()).toHaveLength(0);
  });

  it('shows markup from the back end as literal text', () => {
    Toasts.toast('<b>x</b><img src=x onerror="alert(1)">');
    const toast = shown()[0];
    expect(toast.textContent).toBe('<b>x</b><img src=x onerror="alert(1)">');
    expect(toast.querySelector('b, img')).toBeNull();
  });

  // Back-end HTML on the page (a notice) may hold an element with the layer's id.
  it.each([
    ['before the first toast', true],
    ['ahead of the layer after the first toast', false],
  ])('stays in its own layer with an element of its id on the page %s', (_when, first) => {
    const impostor = document.createElement('div');
    impostor.id = 'app-toast-layer';
    impostor.style.display = 'none';
    if (first) document.body.prepend(impostor);
    Toasts.toast('第一条');
    vi.advanceTimersByTime(2000);
    // Prepended, the impostor comes first in document order, so a lookup by id would find it
    // instead of the existing layer.
    if (!first) document.body.prepend(impostor);
    Toasts.toast('第二条');
    try {
      expect(impostor.childElementCount).toBe(0);
      expect(shown().map((t) => t.textContent)).toEqual(['第二条']);
      expect(shown()[0].parentElement).toHaveClass('app-toast-layer');
    } finally {
      // The reset before each test removes only the layer Toasts made, so the impostor has to go
      // here even when an expectation fails.
      impostor.remove();
    }
  });

  it('never fails towards its caller', () => {
    // String(msg) throws before anything is queued, so the queue is left as it was.
    const broken = {
      toString: () => {
        throw new Error('no text');
      },
    } as unknown as string;
    expect(() => Toasts.toast(broken)).not.toThrow();
  });
});
