import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { Finger } from './cdp-touch';

const PASSWORD = 'pw123456';

/** Stand-in control: back to the seeded state, no faults, empty log. */
export async function resetMock(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__mock/reset');
  expect(res.ok()).toBeTruthy();
}

export async function addFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  const res = await request.post('/__mock/faults', { data: fault });
  expect(res.ok()).toBeTruthy();
}

export interface LogEntry {
  seq: number;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: { kind: string; text?: string };
}

export async function mockLog(request: APIRequestContext, path?: string): Promise<LogEntry[]> {
  const res = await request.get('/__mock/log', { params: path === undefined ? {} : { path } });
  return ((await res.json()) as { entries: LogEntry[] }).entries;
}

/** Presses the system back key, as the native shell reports it. */
export async function pressBack(page: Page): Promise<void> {
  // Ionic starts listening from an idle callback after the app has loaded.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestIdleCallback(() => {
          document.dispatchEvent(new Event('backbutton'));
          resolve();
        });
      }),
  );
}

/** Counts the app's attempts to leave (window.close on the web) in window.__exitCalls. */
export async function spyOnExit(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __exitCalls: number };
    w.__exitCalls = 0;
    window.close = () => {
      w.__exitCalls += 1;
    };
  });
}

export async function exitCalls(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __exitCalls?: number }).__exitCalls ?? 0);
}

/** The texts of the toasts on screen. */
export function toasts(page: Page) {
  return page.locator('#app-toast-layer .app-toast');
}

/** Opens the app and signs in through the sign-in card. */
export async function signIn(page: Page, account: string, password = PASSWORD): Promise<void> {
  await page.goto('/');
  await fillSignIn(page, account, password);
}

export async function fillSignIn(page: Page, account: string, password = PASSWORD): Promise<void> {
  const card = page.locator('.ion-page:not(.ion-page-hidden) .loginbox');
  await card.getByPlaceholder('请输入账号').fill(account);
  await card.getByPlaceholder('请输入密码').fill(password);
  await card.getByRole('button', { name: '登 录' }).click();
}

/** The page in front. */
export function topPage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Waits until no page of the outlet is moving (a push or pop has ended). */
export async function pagesAtRest(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('ion-router-outlet > .ion-page')).every(
          (el) =>
            el.getAnimations({ subtree: false }).length === 0 &&
            getComputedStyle(el).pointerEvents !== 'none',
        ),
      ),
    )
    .toBe(true);
}

/**
 * Waits until a push has run to its end: the pushed page, known by an element of its own, is the one page
 * shown and nothing moves. The slide starts only once the new page has been built, so until then the page
 * below rests alone.
 */
export async function pushedPageAtRest(page: Page, own: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((selector) => {
        const shown = Array.from(document.querySelectorAll('ion-router-outlet > .ion-page')).filter(
          (el) => !el.classList.contains('ion-page-hidden'),
        );
        return (
          shown.length === 1 &&
          !shown[0].classList.contains('ion-page-invisible') &&
          shown[0].querySelector(selector) !== null
        );
      }, own),
    )
    .toBe(true);
  await pagesAtRest(page);
}

/** The side drawer of the work area. */
export function drawer(page: Page) {
  return page.locator('.inner-drawer');
}

/** Opens the drawer with the head's menu button and waits until it is open. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: '菜单' }).click();
  await expect(drawer(page)).toHaveAttribute('data-drawer', 'open');
}

/** A touch drag through the DevTools protocol (Playwright's touchscreen only taps). */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
  stepMs = 16,
): Promise<void> {
  const finger = await Finger.on(page);
  await finger.drag(from, to, { steps, stepMs });
  await finger.detach();
}

/** Navigates the way the app's code does (the test build exposes the navigator). */
export async function navPush(page: Page, path: string, transition?: 'slide'): Promise<void> {
  await page.evaluate(
    ([p, t]) => {
      const nav = (window as unknown as { __navKey: { push(path: string, t?: string): Promise<unknown> } })
        .__navKey;
      (window as unknown as { __lastPush: Promise<unknown> }).__lastPush = nav.push(p, t ?? undefined);
    },
    [path, transition ?? null] as const,
  );
}

/**
 * Opens a route the way the app's code does, over the start page, and waits until `ready` holds and the push
 * transition is over.
 */
export async function openOverStart(page: Page, path: string, ready?: () => Promise<unknown>): Promise<void> {
  await page.goto('/');
  await navPush(page, path);
  await ready?.();
  // Let the push transition finish before touching the page.
  await page.waitForTimeout(600);
}

/** The result of the last navPush, once its page has closed (null for undefined). */
export async function lastPushResult(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    const value = await (window as unknown as { __lastPush: Promise<unknown> }).__lastPush;
    return value === undefined ? null : value;
  });
}

export async function navReset(page: Page, path: string, transition?: string): Promise<void> {
  await page.evaluate(
    ([p, t]) =>
      (
        window as unknown as { __navKey: { resetTo(path: string, t?: string): Promise<void> } }
      ).__navKey.resetTo(p, t ?? undefined),
    [path, transition ?? null] as const,
  );
}

/** Changes the stand-in's fixtures through one of its patch operations. */
export async function patchState(request: APIRequestContext, op: Record<string, unknown>): Promise<void> {
  const res = await request.post('/__mock/state/patch', { data: op });
  expect(res.ok()).toBeTruthy();
}
