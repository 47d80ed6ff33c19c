/*
 * Checks the double-press exit first through the pure decision function, with times passed in, and
 * then through the mounted component, with presses sent through BackKey. Leaving the app is
 * replaced by a spy, and the date moves only when a test sets it, so the gaps between presses are
 * exact. A last table covers how a dialog's closing role becomes an answer.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackKey } from '../router/back-key';
import { Toasts } from '../utils/toast';
import { backProgram, DoubleBackApp } from './double-backApp';
import { confirmAnswer } from './confirm';

/**
 * `vi.mock` is lifted above the imports, so the spy its factory uses has to be created in
 * `vi.hoisted`. It returns a promise because the component chains `.catch` on the result.
 */
const exitApp = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../platform/app-exit', () => ({ exitApp }));

describe('backProgram', () => {
  it.each([
    ['no hint yet', false, null, 0, 'hint'],
    ['0.6 s after the hint', false, 0, 600, 'exit'],
    ['exactly 1 s after the hint', false, 0, 1000, 'exit'],
    ['1 ms too late', false, 0, 1001, 'hint'],
    ['drawer open', true, 0, 100, 'drawer'],
  ] as const)('%s', (_name, drawerOpen, last, now, decision) => {
    expect(backProgram(drawerOpen, last, now)).toBe(decision);
  });
});

describe('DoubleBackApp', () => {
  beforeEach(() => {
    BackKey.resetForTest();
    Toasts.resetForTest();
    exitApp.mockClear();
    // Only `Date` is faked, which is all the guard reads; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  it('presses 1.5 s apart both hint; a third within 1 s of the second leaves', () => {
    const toast = vi.spyOn(Toasts, 'toast');
    render(<DoubleBackApp isDrawerOpen={false}>body</DoubleBackApp>);
    act(() => BackKey.press());
    vi.setSystemTime(1500);
    act(() => BackKey.press());
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['再按一次退出', '再按一次退出']);
    expect(exitApp).not.toHaveBeenCalled();
    // 2400 − 1500 = 900 ms, counted from the second hint: a late press replaces the stored time.
    vi.setSystemTime(2400);
    act(() => BackKey.press());
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('with the drawer open a press neither hints nor leaves, and keeps the time of the last hint', () => {
    const toast = vi.spyOn(Toasts, 'toast');
    const { rerender } = render(<DoubleBackApp isDrawerOpen={false}>body</DoubleBackApp>);
    act(() => BackKey.press());
    rerender(<DoubleBackApp isDrawerOpen>body</DoubleBackApp>);
    vi.setSystemTime(300);
    act(() => BackKey.press());
    expect(toast).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
    rerender(<DoubleBackApp isDrawerOpen={false}>body</DoubleBackApp>);
    // Still 900 ms after the hint at 0. Had the drawer press cleared the stored time, this would
    // hint again.
    vi.setSystemTime(900);
    act(() => BackKey.press());
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('confirmAnswer', () => {
  it.each([
    ['confirm', true],
    ['cancel', false],
    ['backdrop', undefined],
    [undefined, undefined],
  ])('%s → %s', (role, answer) => expect(confirmAnswer(role)).toBe(answer));
});
