/*
 * Opens the viewer through a FadeRoute and drives it with synthetic touches, then reads the
 * outcome from the DOM and from the promise of the pushed route. Timers are real, so the tests
 * wait out the double-tap window and the fades. Layout is faked at 400 × 800 and the status-bar
 * modules are mocked. Each test must leave no overlay behind, which the shared teardown sees to.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackKey } from '../../router/back-key';
import { dismissAllOverlays } from '../../router/navigation';
import { FadeRoute, FADE_ROUTE_MS } from '../fade-route';
import { GalleryPhotoViewWrapper, heroTag, type GalleryPhotoViewWrapperProps } from './img-page-view';
import { DOUBLE_TAP_WINDOW_MS } from './img-page-view-gestures';

/**
 * vi.mock calls are moved above the imports, so the objects their factories return have to be
 * created in vi.hoisted.
 */
const statusBar = vi.hoisted(() => ({
  setStatusBarContent: vi.fn(() => Promise.resolve()),
  setStatusBarBackground: vi.fn(() => Promise.resolve()),
  STATUS_BAR_TRANSPARENT: '#00000000',
}));
vi.mock('../../platform/status-bar', () => statusBar);
const plug = vi.hoisted(() => ({ PrimordialPlug: { setThemeStatusBarColor: vi.fn() } }));
vi.mock('../../utils/primordial-plug', () => plug);

const ITEMS = [1, 2, 3, 4, 5].map((n) => `http://127.0.0.1:5310/files/p${n}.png`);
const W = 400;
const H = 800;

/**
 * Returns the promise of the pushed route, which the tests await to see how the viewer closed. By
 * default it opens at index 2 of five, with neighbours on both sides.
 */
function open(props: Partial<GalleryPhotoViewWrapperProps> = {}) {
  let result!: Promise<number | undefined>;
  act(() => {
    result = new FadeRoute<number>({
      page: <GalleryPhotoViewWrapper galleryItems={ITEMS} initialIndex={2} {...props} />,
    }).push();
  });
  return result;
}

/**
 * These look the element up on every call, so a test never holds one from an earlier render.
 */
const viewport = () => document.querySelector<HTMLElement>('.gallery__viewport')!;
const picture = (i: number) => document.querySelectorAll<HTMLElement>('.gallery__picture')[i];
const caption = () => document.querySelector('.gallery__caption')?.textContent;
/**
 * Real waiting inside act, so that React updates caused by timers are applied before the next
 * check.
 */
const sleep = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * Each new touch gets its own id; two that are down together therefore count as two fingers and
 * form a pinch.
 */
let nextPointer = 1;
function down(x: number, y: number, id = nextPointer++) {
  fireEvent.pointerDown(viewport(), { pointerId: id, clientX: x, clientY: y, pointerType: 'touch' });
  return id;
}
const move = (id: number, x: number, y: number) =>
  fireEvent.pointerMove(viewport(), { pointerId: id, clientX: x, clientY: y, pointerType: 'touch' });
const up = (id: number, x: number, y: number) =>
  fireEvent.pointerUp(viewport(), { pointerId: id, clientX: x, clientY: y, pointerType: 'touch' });
function tap(x: number, y: number) {
  up(down(x, y), x, y);
}

beforeEach(() => {
  // The test DOM does no layout. With this box every element measures 400 × 800, which puts the
  // centre of the page at (200, 400).
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: W, height: H }),
  );
  statusBar.setStatusBarContent.mockClear();
  plug.PrimordialPlug.setThemeStatusBarColor.mockClear();
});

afterEach(async () => {
  await act(() => dismissAllOverlays());
  // Waits until the fade is over, so that a closing route does not reach into the next test.
  await sleep(FADE_ROUTE_MS + 20);
  BackKey.resetForTest();
});

describe('GalleryPhotoViewWrapper', () => {
  it('opens at the given page: "图片 " and its number; tags carry the address, extIndex and page', () => {
    open({ extIndex: 4 });
    // The caption counts from one, the index from zero.
    expect(caption()).toBe('图片 3');
    const pages = [...document.querySelectorAll('.gallery__page')];
    expect(pages.map((p) => p.getAttribute('data-hero-tag'))[1]).toBe(`tag-${ITEMS[1]}-4-1`);
    expect(heroTag('a', undefined, 0)).toBe('tag-a-null-0');
    expect(screen.queryByText('删除')).toBeNull();
  });

  it('"删除" closes with the index of the page shown', async () => {
    const result = open({ initialIndex: 1, deletes: true });
    fireEvent.click(screen.getByText('删除'));
    await expect(result).resolves.toBe(1);
  });

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the back key', () => BackKey.press()],
    ['a reset of the stack', () => void dismissAllOverlays()],
  ])('%s closes without a result, also where "删除" is offered', async (_name, close) => {
    const result = open({ deletes: true });
    act(close);
    await expect(result).resolves.toBeUndefined();
  });

  it('a single tap closes without a result once the double-tap window has passed', async () => {
    const result = open({ deletes: true });
    let settled = false;
    void result.then(() => (settled = true));
    tap(200, 400);
    // 150 ms after the tap it is still undecided; the next wait brings the total to 450 ms, past
    // the 300 ms window.
    await sleep(DOUBLE_TAP_WINDOW_MS / 2);
    expect(settled).toBe(false);
    await sleep(DOUBLE_TAP_WINDOW_MS);
    await expect(result).resolves.toBeUndefined();
  });

  it('double tap zooms to 3 around the tapped point, and back to 1; it never closes', async () => {
    const result = open();
    let settled = false;
    void result.then(() => (settled = true));
    tap(300, 400);
    tap(300, 400);
    await waitFor(() => expect(picture(2).dataset.scale).toBe('3.000'));
    // The point 100 right of the centre stays under the finger: the centre moves 2 × 100 to the left.
    expect(picture(2).dataset.x).toBe('-200.0');
    // Outlasts the window, so a leftover single tap would have closed the viewer by the check at
    // the end, and the next two taps form a pair of their own.
    await sleep(DOUBLE_TAP_WINDOW_MS + 50);
    tap(300, 400);
    tap(300, 400);
    await waitFor(() => expect(picture(2).dataset.scale).toBe('1.000'));
    expect(picture(2).dataset.x).toBe('0.0');
    await sleep(DOUBLE_TAP_WINDOW_MS + 50);
    expect(settled).toBe(false);
  });

  it('a pinch may overshoot to 3.5 and springs back to 3.0', async () => {
    open();
    const a = down(150, 400);
    const b = down(250, 400);
    // The fingers start 100 px apart and end 400 px apart. That asks for scale 4, which the pinch
    // limit holds at 3.5.
    move(a, 0, 400);
    move(b, 400, 400);
    expect(picture(2).dataset.scale).toBe('3.500');
    up(a, 0, 400);
    up(b, 400, 400);
    await waitFor(() => expect(picture(2).dataset.scale).toBe('3.000'));
  });

  it('a swipe pages, the caption follows, and a zoomed page keeps its zoom', async () => {
    open();
    tap(200, 400);
    tap(200, 400);
    await waitFor(() => expect(picture(2).dataset.scale).toBe('3.000'));
    // Zoomed: the first part of a drag pans the picture to its edge, the rest pages.
    const id = down(390, 400);
    // The finger travels 1090 px to the left. With a picture filling the 390 px wide padded page,
    // scale 3 allows 390 px of pan, and the other 700 move the track from -800 to -1500, well past
    // half a page.
    for (const x of [350, 250, 100, -300, -700]) move(id, x, 400);
    up(id, -700, 400);
    await waitFor(() => expect(caption()).toBe('图片 4'));
    expect(picture(2).dataset.scale).toBe('3.000');
    // Longer than the 250 ms page settle, so the swipe back starts from a page at rest.
    await sleep(300);
    const back = down(10, 400);
    // The next page is still at scale 1 and cannot pan, so all 290 px go to the pager, more than
    // the 200 needed to turn back.
    for (const x of [60, 150, 300]) move(back, x, 400);
    up(back, 300, 400);
    await waitFor(() => expect(caption()).toBe('图片 3'));
    expect(picture(2).dataset.scale).toBe('3.000');
  });

  it('shows light status-bar icons while open and restores the app style after closing', async () => {
    open();
    expect(statusBar.setStatusBarContent).toHaveBeenCalledWith('light');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The app style must not return while the viewer is still fading out; it is expected only
    // after the wait below.
    expect(plug.PrimordialPlug.setThemeStatusBarColor).not.toHaveBeenCalled();
    await sleep(FADE_ROUTE_MS + 20);
    expect(plug.PrimordialPlug.setThemeStatusBarColor).toHaveBeenCalled();
    expect(document.querySelector('.fade-route')).toBeNull();
  });
});
