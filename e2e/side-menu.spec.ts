/*
 * Checks the drawer menu of a signed-in user and, above all, signing out from it. A fresh sign-in
 * as driver01 comes before each test, which then opens the drawer and, where needed, the sign-out
 * sheet on top of it. The back key is expected to act on the topmost layer alone. The sign-out
 * tests compare the browser's two stores over time, because the preferences go at once and the
 * session about a second later.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  drawer,
  exitCalls,
  openDrawer,
  pressBack,
  resetMock,
  signIn,
  spyOnExit,
  toasts,
  topPage,
} from './helpers';

const sheet = (page: Page) => page.locator('ion-action-sheet.login-out-sheet');

/**
 * Needs the drawer open already, as the button belongs to the menu. It returns once the question
 * is visible, so callers can press the sheet's buttons straight away.
 */
async function openSignOutSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: '安全退出' }).click();
  await expect(sheet(page).getByText('确定退出当前账号？')).toBeVisible();
}

/**
 * Preferences are read from localStorage and session secrets from sessionStorage. A key that is
 * absent gives null, which is how the tests recognise that it was cleared.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    history: localStorage.getItem('CapacitorStorage.historyList'),
    useName: localStorage.getItem('CapacitorStorage.useName'),
    jwt: sessionStorage.getItem('secure.jwt'),
    password: sessionStorage.getItem('secure.password'),
  }));

test.beforeEach(async ({ page, request }) => {
  await resetMock(request);
  // Set before signing in, so the count read by exitCalls covers the test from its start.
  await spyOnExit(page);
  await signIn(page, 'driver01');
  await expect(page).toHaveURL(/\/home$/);
});

test('the menu shows the signed-in user, its tiles and the sign-out bar', async ({ page }) => {
  await openDrawer(page);
  await expect(page.locator('.menu__name')).toHaveText('张三');
  for (const title of ['公告栏', '使用帮助', '修改密码', '意见反馈']) {
    // In the viewport and not merely visible: Playwright also counts an element as visible when it
    // lies off screen, as in a closed drawer.
    await expect(page.locator('.menu__tile', { hasText: title })).toBeInViewport();
  }
  await expect(page.getByRole('button', { name: '安全退出' })).toBeInViewport();
  const { width } = page.viewportSize()!;
  const header = await page.locator('.menu__header').boundingBox();
  // With 0 digits the difference must stay below half a pixel. A viewport 375 wide expects 285.
  expect(header?.width).toBeCloseTo(width * 0.76, 0);
  await expect(page.locator('.menu__header')).toHaveCSS('background-image', /assets\/img\/bg\.png/);

  // The theme has no ink: a tile held down paints nothing.
  const tile = page.locator('.menu__tile', { hasText: '使用帮助' });
  const box = (await tile.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button is held while the colours are read, since a pressed state would be gone after the
  // release.
  await page.mouse.down();
  await expect(tile).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(tile).toHaveCSS('-webkit-tap-highlight-color', 'rgba(0, 0, 0, 0)');
  await page.mouse.up();
});

test('"修改密码" opens the password page over the main view; back returns to the open drawer', async ({
  page,
}) => {
  await openDrawer(page);
  await page.locator('.menu__tile', { hasText: '修改密码' }).click();
  await expect(page).toHaveURL(/\/chang-cypher$/);
  await pressBack(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect(topPage(page).locator('.inner-drawer')).toHaveAttribute('data-drawer', 'open');
});

test('"取消" closes only the sheet; the back key closes it too; the drawer stays open', async ({ page }) => {
  await openDrawer(page);
  await openSignOutSheet(page);
  await sheet(page).getByRole('button', { name: '取消' }).click();
  // A count of 0 means the sheet has left the DOM, not just slid out of sight.
  await expect(sheet(page)).toHaveCount(0);
  await expect(drawer(page)).toHaveAttribute('data-drawer', 'open');

  await openSignOutSheet(page);
  await pressBack(page);
  await expect(sheet(page)).toHaveCount(0);
  await expect(drawer(page)).toHaveAttribute('data-drawer', 'open');
  await expect(page).toHaveURL(/\/home$/);
});

test('the sign-out sheet is laid out in design units: 160 high, rows of 44 and 54', async ({ page }) => {
  await openDrawer(page);
  await openSignOutSheet(page);
  // Pixels per design unit, for a design 375 units wide. On a viewport of 390 the unit is 1.04, so
  // the sheet is expected at 166.4 px and its rows at 45.76 and 56.16.
  const u = page.viewportSize()!.width / 375;
  const box = async (selector: string) => (await sheet(page).locator(selector).first().boundingBox())!;
  // Polled, as the sheet may not have its final size at once; the rows after it are measured a
  // single time.
  await expect.poll(async () => (await box('.action-sheet-container')).height).toBeCloseTo(160 * u, 0);
  expect((await box('.action-sheet-title')).height).toBeCloseTo(44 * u, 0);
  expect((await box('.action-sheet-destructive')).height).toBeCloseTo(54 * u, 0);
  expect((await box('.action-sheet-cancel')).height).toBeCloseTo(54 * u, 0);
  await expect(sheet(page).locator('.action-sheet-destructive')).toHaveCSS('color', 'rgb(237, 84, 84)');
});

test('sign-out clears the preferences, slides up the sign-in page, and ends the session a second later', async ({
  page,
}) => {
  // Puts a value there to be removed; without it the later null would prove nothing.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.historyList', '["MSCU1234567"]'));
  await openDrawer(page);
  await openSignOutSheet(page);
  expect((await stored(page)).jwt).not.toBeNull();

  await sheet(page).getByRole('button', { name: '退出登录' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(sheet(page)).toHaveCount(0);
  // One snapshot for all three checks, so they describe the same moment. It must be taken within
  // the second before the session ends.
  const early = await stored(page);
  expect(early.history).toBeNull();
  expect(early.useName).toBeNull();
  // During that second the sign-in page slides in while the session is still held.
  expect(early.jwt).not.toBeNull();

  // One second after leaving, the session (secrets included) is gone.
  await expect.poll(async () => (await stored(page)).jwt, { timeout: 3000 }).toBeNull();
  expect((await stored(page)).password).toBeNull();

  // Nothing to go back to: the back key does not bring the main view back.
  await pressBack(page);
  // Leaves time for an unwanted navigation before the address is checked.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('.inner-drawer')).toHaveCount(0);
  // With no page left to return to, the one back press asks the app to exit.
  expect(await exitCalls(page)).toBe(1);
});

test('a failed clear of the preferences shows "退出失败" and keeps the sheet and the session', async ({
  page,
}) => {
  // Replaces removeItem in the running page after sign-in, so signing in is not affected. It is a
  // plain function because `this` tells which store is being used: localStorage throws, while
  // sessionStorage still reaches the original method.
  await page.evaluate(() => {
    const remove = Storage.prototype.removeItem;
    Storage.prototype.removeItem = function (this: Storage, key: string) {
      if (this === localStorage) throw new Error('storage refused');
      remove.call(this, key);
    };
  });
  await openDrawer(page);
  await openSignOutSheet(page);
  await sheet(page).getByRole('button', { name: '退出登录' }).click();
  await expect(toasts(page).filter({ hasText: '退出失败' })).toBeVisible();
  await expect(sheet(page).getByText('确定退出当前账号？')).toBeVisible();
  // Longer than the second after which a successful sign-out drops the session, so a session ended
  // in spite of the failure would be noticed below.
  await page.waitForTimeout(1200);
  await expect(page).toHaveURL(/\/home$/);
  expect((await stored(page)).jwt).not.toBeNull();
  await expect(page.locator('.menu__name')).toHaveText('张三');
});
