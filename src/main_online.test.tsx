import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from './platform/platform';

vi.mock('./views/myapp', () => ({ MyApp: () => <p>应用</p> }));
vi.mock('./platform/status-bar', () => ({ setTransparentStatusBar: vi.fn(() => Promise.resolve()) }));

afterEach(() => {
  Platform.setForTest(null);
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('main', () => {
  it.each([
    ['android', 1000],
    ['ios', 0],
    ['web', 0],
  ] as const)('on %s the app appears after %i ms', async (platform, delay) => {
    vi.useFakeTimers();
    Platform.setForTest(platform);
    const { main } = await import('./main_online');
    const { setTransparentStatusBar } = await import('./platform/status-bar');
    const container = document.createElement('div');
    document.body.appendChild(container);
    await act(() => main(container));
    expect(setTransparentStatusBar).toHaveBeenCalled();
    if (delay > 0) {
      await act(() => vi.advanceTimersByTimeAsync(delay - 1));
      expect(container.textContent).toBe('');
      await act(() => vi.advanceTimersByTimeAsync(1));
    }
    expect(container.textContent).toBe('应用');
  });
});
