/*
 * Runs the status bar functions against a mocked Capacitor plugin and compares the calls it
 * receives. The mocks and the forced platform name outlive a single test, so both are reset before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted too.
 */
const plugin = vi.hoisted(() => ({
  setStyle: vi.fn(),
  setBackgroundColor: vi.fn(),
  setOverlaysWebView: vi.fn(),
}));

vi.mock('@capacitor/status-bar', () => ({
  StatusBar: plugin,
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));

import { Platform } from './platform';
import { setStatusBarContent, setTransparentStatusBar } from './status-bar';
import { PrimordialPlug } from '../utils/primordial-plug';

describe('status bar', () => {
  beforeEach(() => {
    // The reset also drops the rejections an earlier test set up.
    for (const fn of Object.values(plugin)) fn.mockReset().mockResolvedValue(undefined);
    Platform.setForTest(null);
  });

  it('maps dark content to the plugin style named after a light bar', async () => {
    await setStatusBarContent('dark');
    await setStatusBarContent('light');
    expect(plugin.setStyle.mock.calls).toEqual([[{ style: 'LIGHT' }], [{ style: 'DARK' }]]);
  });

  it('makes the bar transparent over the page', async () => {
    await setTransparentStatusBar();
    expect(plugin.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
    expect(plugin.setBackgroundColor).toHaveBeenCalledWith({ color: '#00000000' });
  });

  it('swallows the plugin failing where it is not implemented', async () => {
    for (const fn of Object.values(plugin)) fn.mockRejectedValue(new Error('Not implemented on web.'));
    await expect(setTransparentStatusBar()).resolves.toBeUndefined();
    await expect(setStatusBarContent('dark')).resolves.toBeUndefined();
  });

  it.each([
    ['android', [[{ color: '#00000000' }]]],
    ['ios', []],
    ['web', []],
  ] as const)('theme colour on %s: dark icons, transparent only on Android', async (name, colours) => {
    Platform.setForTest(name);
    for (const fn of Object.values(plugin)) fn.mockRejectedValue(new Error('Not implemented on web.'));
    PrimordialPlug.setThemeStatusBarColor();
    // The call above is not awaited; this lets pending microtasks run before the plugin calls are
    // compared.
    await Promise.resolve();
    expect(plugin.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
    // The whole call list is compared: exactly one call on Android, and on iOS or the web a single
    // call would fail the case.
    expect(plugin.setBackgroundColor.mock.calls).toEqual(colours);
    expect(PrimordialPlug.isAndroid).toBe(name === 'android');
  });
});
