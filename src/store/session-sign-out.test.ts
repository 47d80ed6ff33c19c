/*
 * Checks the order of signOut's steps and what happens when one of them fails, using fakes in
 * place of the device steps. Each fake adds a word to a shared list, so one comparison shows which
 * steps ran and in what order. The session is emptied by a timer that signOut does not wait for,
 * so the cases move a fake clock themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signOut, type SignOutSteps } from './session';

function fakes(clear: () => Promise<void>) {
  const order: string[] = [];
  const steps: SignOutSteps = {
    clearPreferences: vi.fn(async () => {
      // Recorded before the wait, so "clear" marks the start of the clearing, not its end.
      order.push('clear');
      await clear();
    }),
    toLogin: vi.fn(async () => void order.push('login')),
    cleanUserInfo: vi.fn(async () => void order.push('clean')),
    toast: vi.fn((msg: string) => void order.push(`toast ${msg}`)),
  };
  return { order, steps };
}

describe('signOut', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('clears the preferences, leaves for the sign-in page at once and empties the session one second later', async () => {
    const { order, steps } = fakes(() => Promise.resolve());
    await expect(signOut(steps)).resolves.toBe(true);
    expect(order).toEqual(['clear', 'login']);
    // One millisecond short of the 1000 ms delay; the next step of 1 ms fires the timer. The async
    // form also lets the promise callback that calls cleanUserInfo run.
    await vi.advanceTimersByTimeAsync(999);
    expect(steps.cleanUserInfo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(order).toEqual(['clear', 'login', 'clean']);
    expect(steps.toast).not.toHaveBeenCalled();
  });

  it('does not leave for the sign-in page before the preferences are cleared', async () => {
    let finish: () => void = () => {};
    const { order, steps } = fakes(() => new Promise<void>((resolve) => (finish = resolve)));
    const done = signOut(steps);
    // Twice the delay passes while clearing hangs, which shows that the timer is not started until
    // the clearing is done.
    await vi.advanceTimersByTimeAsync(2000);
    expect(order).toEqual(['clear']);
    finish();
    await done;
    expect(order).toEqual(['clear', 'login']);
  });

  it('a failed clear shows "退出失败" and does nothing else', async () => {
    const { order, steps } = fakes(() => Promise.reject(new Error('disk')));
    await expect(signOut(steps)).resolves.toBe(false);
    // Well past the delay, so a list without "clean" proves that no timer was set.
    await vi.advanceTimersByTimeAsync(5000);
    expect(order).toEqual(['clear', 'toast 退出失败']);
  });

  // signOut swallows both rejections; without its catches, the test run would report them as
  // unhandled.
  it('a failing navigation or session removal is not left unhandled', async () => {
    const { steps } = fakes(() => Promise.resolve());
    steps.toLogin = () => Promise.reject(new Error('nav'));
    steps.cleanUserInfo = () => Promise.reject(new Error('store'));
    await expect(signOut(steps)).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
  });
});
