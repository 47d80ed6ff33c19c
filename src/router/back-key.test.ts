/*
 * Presses the back key in two ways, through a simulated Ionic event and directly with
 * `BackKey.press`, and checks who takes the press. Handlers write their names into a list, so its
 * content and order show who was asked, and the mocked `exitApp` shows that nobody took it.
 * Registrations and the front page live in `BackKey` itself and overlays in the document, so the
 * one is reset before each test and the other emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackKey, BackPriority, IONIC_BACK_PRIORITY } from './back-key';

const exitApp = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../platform/app-exit', () => ({ exitApp }));

function pressViaIonic(): number[] {
  // What Ionic's hardware back button does: collect registrations, run the highest one.
  const registered: { priority: number; run: () => void }[] = [];
  // Listeners run synchronously during the dispatch, so the list is already filled when it is
  // sorted below.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: () => void) => registered.push({ priority, run }) },
    }),
  );
  registered.sort((a, b) => b.priority - a.priority)[0]?.run();
  return registered.map((r) => r.priority);
}

describe('BackKey', () => {
  beforeEach(() => {
    BackKey.resetForTest();
    exitApp.mockClear();
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('takes presses above every Ionic handler and leaves the app when nothing else takes them', () => {
    BackKey.install();
    expect(pressViaIonic()).toEqual([IONIC_BACK_PRIORITY]);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  // Registration order must not decide: in the second row the drawer registers first, yet the
  // overlay answers.
  it.each([
    ['loading swallows before overlays and the drawer', ['loading', 'overlay', 'drawer', 'page'], 'loading'],
    ['an overlay before the drawer', ['drawer', 'overlay', 'layer'], 'overlay'],
    ['the drawer before a search layer', ['layer', 'drawer', 'page'], 'drawer'],
    ['a search layer before page back', ['page', 'layer'], 'layer'],
    ['page back before the double-back guard', ['doubleBack', 'page'], 'page'],
    ['the double-back guard before exit', ['doubleBack'], 'doubleBack'],
  ] as const)('order: %s', (_name, registered, expected) => {
    const calls: string[] = [];
    for (const key of registered) {
      // `void` turns the new array length into undefined, which counts as taking the press; only
      // false passes it on.
      BackKey.register({ priority: BackPriority[key], handler: () => void calls.push(key) });
    }
    BackKey.press();
    expect(calls).toEqual([expected]);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('asks the next handler when one answers false, and inactive handlers are skipped', () => {
    const calls: string[] = [];
    BackKey.register({
      priority: BackPriority.drawer,
      handler: () => void calls.push('drawer'),
      active: () => false,
    });
    // The comma expression records the call and then answers false, so the press goes on to the
    // page handler. The drawer ranks above both and would come first in the list if it were not
    // inactive.
    BackKey.register({ priority: BackPriority.layer, handler: () => (calls.push('layer'), false) });
    BackKey.register({ priority: BackPriority.page, handler: () => void calls.push('page') });
    BackKey.press();
    expect(calls).toEqual(['layer', 'page']);
  });

  it('runs page handlers only while their page is in front', () => {
    const calls: string[] = [];
    BackKey.register({
      priority: BackPriority.drawer,
      page: 'main',
      handler: () => void calls.push('drawer'),
    });
    // With another page in front the drawer handler is not asked, and the press falls through to
    // leaving the app. It stays registered and answers again once its page is back.
    BackKey.setTopPage('detail');
    BackKey.press();
    expect(calls).toEqual([]);
    expect(exitApp).toHaveBeenCalledTimes(1);
    BackKey.setTopPage('main');
    BackKey.press();
    expect(calls).toEqual(['drawer']);
  });

  it('the newest of equal priorities answers first; a removed handler no longer answers', () => {
    const calls: string[] = [];
    const offOld = BackKey.register({
      priority: BackPriority.overlay + 1,
      handler: () => void calls.push('old'),
    });
    const offNew = BackKey.register({
      priority: BackPriority.overlay + 1,
      handler: () => void calls.push('new'),
    });
    // Three presses: the newer handler takes the first, the older one the second after the newer
    // is removed, and the third finds none left and leaves the app.
    BackKey.press();
    offNew();
    BackKey.press();
    offOld();
    BackKey.press();
    expect(calls).toEqual(['new', 'old']);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  describe('Ionic overlays', () => {
    function overlay(tag: string, backdropDismiss: boolean, overlayIndex: number) {
      // A plain element with the overlay's tag, given just the properties and the `dismiss` mock
      // these tests need.
      const el = document.createElement(tag) as HTMLElement & Record<string, unknown>;
      el.backdropDismiss = backdropDismiss;
      el.overlayIndex = overlayIndex;
      el.dismiss = vi.fn(() => Promise.resolve(true));
      document.body.appendChild(el);
      return el;
    }

    it('closes the front overlay as a backdrop tap, before the drawer', () => {
      const drawer = vi.fn();
      BackKey.register({ priority: BackPriority.drawer, handler: drawer });
      // Both may be dismissed, so the index decides: 2 is in front and closes, 1 stays open.
      const back = overlay('ion-alert', true, 1);
      const front = overlay('ion-action-sheet', true, 2);
      BackKey.press();
      expect(front.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
      expect(back.dismiss).not.toHaveBeenCalled();
      expect(drawer).not.toHaveBeenCalled();
    });

    it('swallows the press for an overlay that may not be dismissed, and ignores hidden ones', () => {
      const page = vi.fn();
      BackKey.register({ priority: BackPriority.page, handler: page });
      const fixed = overlay('ion-modal', false, 3);
      BackKey.press();
      expect(fixed.dismiss).not.toHaveBeenCalled();
      expect(page).not.toHaveBeenCalled();
      // The element stays in the document, but the class takes it out of account, so the second
      // press reaches the page handler. One call in total also proves that the first press did
      // not.
      fixed.classList.add('overlay-hidden');
      BackKey.press();
      expect(page).toHaveBeenCalledTimes(1);
    });
  });
});
