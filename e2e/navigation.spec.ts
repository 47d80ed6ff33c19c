import { expect, test } from '@playwright/test';
import {
  exitCalls,
  lastPushResult,
  mockLog,
  navPush,
  navReset,
  pressBack,
  resetMock,
  signIn,
  spyOnExit,
  toasts,
  topPage,
  touchDrag,
} from './helpers';

test.beforeEach(async ({ page, request }) => {
  await resetMock(request);
  await spyOnExit(page);
});

test('on the work area the back key hints "再按一次退出", a second press within 1 s leaves', async ({
  page,
}) => {
  await signIn(page, 'driver01');
  await expect(topPage(page).locator('.work-frame--driver')).toBeVisible();
  await expect(toasts(page)).toHaveCount(0, { timeout: 4000 });
  await pressBack(page);
  await expect(toasts(page)).toHaveText(['再按一次退出']);
  expect(await exitCalls(page)).toBe(0);
  await pressBack(page);
  await expect.poll(() => exitCalls(page)).toBe(1);
});

test('presses more than 1 s apart hint again and do not leave', async ({ page }) => {
  await page.clock.install();
  await signIn(page, 'inspect01');
  await expect(topPage(page).locator('.work-frame--inspection')).toBeVisible();
  await pressBack(page);
  await page.clock.runFor(1500);
  await pressBack(page);
  expect(await exitCalls(page)).toBe(0);
  await page.clock.runFor(900);
  await pressBack(page);
  await expect.poll(() => exitCalls(page)).toBe(1);
});

test('the sign-in page alone: back leaves at once', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible();
  await pressBack(page);
  await expect.poll(() => exitCalls(page)).toBe(1);
});

test('a pushed page: back pops it and its opener gets no result; a close with a value hands it back', async ({
  page,
}) => {
  await signIn(page, 'driver01');
  await expect(page).toHaveURL(/\/home$/);
  await navPush(page, '/notice');
  await expect(topPage(page).getByRole('heading', { name: '公告栏' })).toBeVisible();
  await pressBack(page);
  await expect(page).toHaveURL(/\/home$/);
  expect(await lastPushResult(page)).toBeNull();
  expect(await exitCalls(page)).toBe(0);
  await expect(toasts(page).filter({ hasText: '再按一次退出' })).toHaveCount(0);

  await navPush(page, '/packling-detail/P%2F1');
  await expect(topPage(page).getByRole('heading', { name: '查看装箱单' })).toBeVisible();
  // The page reads its id decoded ("P/1"): the detail request carries it encoded once.
  await expect
    .poll(async () => (await mockLog(page.request, '/fleet/packing-list/queryPackages')).at(-1)?.query)
    .toBe('id=P%2F1');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.evaluate(() =>
    (window as unknown as { __navKey: { pop(v: unknown): void } }).__navKey.pop(true),
  );
  expect(await lastPushResult(page)).toBe(true);
  await expect(page).toHaveURL(/\/home$/);

  await navPush(page, '/agreement');
  await topPage(page).getByRole('button', { name: '返回' }).click();
  expect(await lastPushResult(page)).toBeNull();
});

test('a route parameter that cannot be read shows the error page of that page only', async ({ page }) => {
  await signIn(page, 'inspect01');
  await expect(topPage(page).locator('.work-frame--inspection')).toBeVisible();
  for (const bad of [
    '/appraisal/c1?isBadContainer=x',
    '/appraisal/c1',
    '/image-detail?list=%5B1%5D&index=0',
  ]) {
    await navPush(page, bad);
    await expect(topPage(page).getByText('Vexa 走神了')).toBeVisible();
    await pressBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(topPage(page).locator('.work-frame--inspection')).toBeVisible();
  }
  await navPush(page, '/appraisal/c%201?isBadContainer=-1');
  const form = topPage(page).locator('[data-check-id]');
  await expect(form).toHaveAttribute('data-check-id', 'c 1');
  await expect(form).toHaveAttribute('data-is-bad-container', '-1');
});

test('a reset from three pages deep leaves the one page, with nothing to go back to', async ({ page }) => {
  await signIn(page, 'driver01');
  await expect(page).toHaveURL(/\/home$/);
  await navPush(page, '/notice');
  await expect(page).toHaveURL(/\/notice$/);
  await navPush(page, '/notice-detail/n1');
  await expect(page).toHaveURL(/\/notice-detail\/n1$/);
  await navPush(page, '/privacy');
  await expect(page).toHaveURL(/\/privacy$/);
  await navReset(page, '/login', 'bottom');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  await expect(lastPushResult(page)).resolves.toBeNull();
  await pressBack(page);
  await expect.poll(() => exitCalls(page)).toBe(1);
  await expect(page).toHaveURL(/\/login$/);
});

test('back on a page pushed over the open drawer pops that page; then it closes the drawer', async ({
  page,
}) => {
  await signIn(page, 'driver01');
  await expect(toasts(page)).toHaveCount(0, { timeout: 4000 });
  const drawer = page.locator('.inner-drawer');
  await topPage(page).getByRole('button', { name: '菜单' }).click();
  await expect(drawer).toHaveAttribute('data-drawer', 'open');
  await topPage(page).getByText('公告栏').click();
  await expect(page).toHaveURL(/\/notice$/);
  await pressBack(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect(drawer).toHaveAttribute('data-drawer', 'open');
  await pressBack(page);
  await expect(drawer).toHaveAttribute('data-drawer', 'closed');
  expect(await exitCalls(page)).toBe(0);
  await expect(toasts(page)).toHaveCount(0);
  await pressBack(page);
  await expect(toasts(page)).toHaveText(['再按一次退出']);
});

test('a swipe from the left edge closes a pushed page; its opener gets no result', async ({ page }) => {
  await signIn(page, 'driver01');
  await expect(page).toHaveURL(/\/home$/);
  await navPush(page, '/chang-cypher');
  await expect(topPage(page).getByRole('heading', { name: '修改密码' })).toBeVisible();
  await page.waitForTimeout(600);
  const { height } = page.viewportSize() ?? { height: 800 };
  await touchDrag(page, { x: 5, y: height / 2 }, { x: 330, y: height / 2 }, 16, 20);
  await expect(page).toHaveURL(/\/home$/);
  expect(await lastPushResult(page)).toBeNull();
  await expect(topPage(page).locator('.work-frame--driver')).toBeVisible();
});
