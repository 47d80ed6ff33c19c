/*
 * Drives FadeRoute without a router: push adds a host to document.body, and a button inside the
 * page closes it through useRoutePop. Closing has two moments, the answer at once and the removal
 * 300 ms later, and the tests look at the state between them. BackKey and NavKey are shared by the
 * tests, so both are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackKey, BackPriority } from '../router/back-key';
import { NavKey, type Navigator } from '../utils/navkey';
import { FadeRoute, FADE_ROUTE_MS, useRoutePop } from './fade-route';

function Closer({ value }: { value: unknown }) {
  const pop = useRoutePop();
  return (
    <button type="button" onClick={() => pop(value)}>
      关闭
    </button>
  );
}

/**
 * Real time passes inside act, so the unmount that the route's timer triggers is flushed.
 */
const sleep = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

afterEach(() => {
  BackKey.resetForTest();
  NavKey.navKey.bind(null);
});

describe('FadeRoute', () => {
  it('fades the page in, hands its value back at once, and removes it after the fade out', async () => {
    let result!: Promise<string | undefined>;
    act(() => {
      result = new FadeRoute<string>({ page: <Closer value="已选" /> }).push();
    });
    const host = document.querySelector<HTMLElement>('.fade-route')!;
    expect(host.style.transition).toBe(`opacity ${FADE_ROUTE_MS}ms linear`);
    await sleep(50);
    expect(host.style.opacity).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBe('已选');
    expect(host.style.opacity).toBe('0');
    expect(host.isConnected).toBe(true);
    await sleep(FADE_ROUTE_MS + 20);
    expect(host.isConnected).toBe(false);
  });

  it('answers only once: a back key after the close reaches the handlers below', async () => {
    const below = vi.fn();
    BackKey.register({ priority: BackPriority.page, handler: below });
    let result!: Promise<unknown>;
    act(() => {
      result = new FadeRoute({ page: <Closer value={7} /> }).push();
    });
    act(() => BackKey.press());
    await expect(result).resolves.toBeUndefined();
    expect(below).not.toHaveBeenCalled();
    // The page stays mounted during its fade out, so its button still answers; the closed flag
    // makes this second pop do nothing.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    act(() => BackKey.press());
    expect(below).toHaveBeenCalledOnce();
    // Lets the host leave the document; otherwise the next test would find two buttons with the
    // same name.
    await sleep(FADE_ROUTE_MS + 20);
  });

  it('outside a FadeRoute, the page pops the routed page with its value', () => {
    const pop = vi.fn();
    const nav: Navigator = { push: vi.fn(), resetTo: vi.fn(), pop };
    NavKey.navKey.bind(nav);
    render(<Closer value={3} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(pop).toHaveBeenCalledWith(3);
  });
});
