/*
 * Checks how the app starts with and without a stored session, and how it reacts when the network,
 * the login or the user request lets it down. Most tests first sign in normally to get a session
 * stored, then add a fault and load the page again, which sets off the automatic sign-in. That
 * order matters: a fault added earlier would hit the first sign-in too. Playwright gives each test
 * a fresh browser context, so no session carries over, and the mock is reset as well.
 */
import { expect, test } from '@playwright/test';
import { addFault, exitCalls, pressBack, resetMock, signIn, spyOnExit, toasts, topPage } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetMock(request);
});

test('a reload signs in again with the stored session: "登录中..." over the sign-in page, then the main view', async ({
  page,
  request,
}) => {
  await signIn(page, 'inspect01');
  await expect(topPage(page).locator('.work-frame--inspection')).toBeVisible();
  // The delay keeps the loading dialog up long enough to be seen. It is added after the first
  // sign-in, which uses the same path.
  await addFault(request, { path: '/base-account-service/v1/auth/login', kind: 'delay', ms: 800 });
  await page.reload();
  await expect(page.locator('ion-loading')).toContainText('登录中...');
  // Under the open dialog the page is hidden from the accessibility tree, not from the eye.
  await expect(page.getByRole('button', { name: '登 录', includeHidden: true })).toBeVisible();
  await expect(topPage(page).locator('.work-frame--inspection')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Shown in place: the start page is still the only page.
  await expect(page).toHaveURL(/\/$/);
});

test('nothing stored: no dialog, the sign-in page stays', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible();
  // A count of 0 passes at once, even if a dialog is just about to open. The pause gives an
  // unwanted one time to appear.
  await page.waitForTimeout(300);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('losing the network shows "网络状态不佳" at the bottom; regaining it shows nothing', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible();
  // The network adapter's web part arrives with its first use, at the start.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await expect(toasts(page)).toHaveText(['网络状态不佳']);
  await expect(toasts(page)).toHaveClass(/app-toast--bottom/);
  await context.setOffline(false);
  // The longer timeout lets the offline toast run out by itself.
  await expect(toasts(page)).toHaveCount(0, { timeout: 4000 });
});

test('a 403 during the session ends on "/login" with nothing to go back to', async ({ page, request }) => {
  await spyOnExit(page);
  await signIn(page, 'driver01');
  await expect(page).toHaveURL(/\/home$/);
  // The pattern covers the requests under "/backstage/" but not the login, so the automatic
  // sign-in gets its login answer and is refused on a later request.
  await addFault(request, { path: '/backstage/*', kind: '403' });
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(toasts(page).first()).toHaveText('暂无权限');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await pressBack(page);
  // One press is enough to leave from "/login", while the work area first asks for a second one.
  // The call may arrive a little after the key, hence the poll.
  await expect.poll(() => exitCalls(page)).toBe(1);
  await expect(page).toHaveURL(/\/login$/);
  await expect(topPage(page).getByRole('button', { name: '登 录' })).toBeVisible();
  // The session is gone: the next start tries nothing.
  await page.reload();
  await page.waitForTimeout(300);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('the loading dialog ignores the back key and taps on its barrier', async ({ page, request }) => {
  await spyOnExit(page);
  await signIn(page, 'driver01');
  await expect(page).toHaveURL(/\/home$/);
  // Has to outlast everything done to the dialog below. The 600 ms for the styles and the 300 ms
  // pause use up 900 of the 2500 ms, leaving about 1600 ms for the key presses, the tap and the
  // checks.
  await addFault(request, { path: '/base-account-service/v1/auth/login', kind: 'delay', ms: 2500 });
  // The dialog's styles come slowly: it waits for them instead of coming up unstyled.
  await page.route('**/assets/dialog-load-*.css', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
  await page.reload();
  const dialog = page.locator('ion-loading');
  await expect(dialog).toContainText('登录中...');
  // It comes up in its own look: a white box, radius 4, padding 20.
  const wrapper = dialog.locator('.loading-wrapper');
  // The styles are read once, without retries, right after the text shows. A dialog that came up
  // before its delayed stylesheet would therefore fail here.
  expect(
    await wrapper.evaluate((el) => [getComputedStyle(el).borderRadius, getComputedStyle(el).padding]),
  ).toEqual(['4px', '20px']);
  // Pressed twice because two presses leave the app from the work area. If the keys got past the
  // dialog, the hint toast or an exit call would give it away below.
  await pressBack(page);
  await pressBack(page);
  // A point near the top left corner, on the barrier and outside the white box.
  await page.mouse.click(20, 20);
  // Without the pause, a dialog that had just begun to close could still count as visible.
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  expect(await exitCalls(page)).toBe(0);
  await expect(toasts(page)).toHaveCount(0);
  await expect(topPage(page).locator('.work-frame--driver')).toBeVisible({ timeout: 5000 });
  await expect(dialog).toHaveCount(0);
});

test('a user answer that cannot be read ends the automatic sign-in with one "服务器错误" on the sign-in page', async ({
  page,
  request,
}) => {
  await signIn(page, 'driver01');
  await expect(page).toHaveURL(/\/home$/);
  // The answer reports success with code 200, so neither the status nor the code stops the
  // sign-in; it fails on the shape of `data`. Only this one path is replaced, so the login before
  // it still works.
  await addFault(request, {
    path: '/backstage/baseMessage/getUserAndCompany',
    kind: 'json',
    body: {
      code: 200,
      success: true,
      message: '操作成功',
      data: [{ userType: ['position-paperless-driver'] }],
    },
  });
  await page.goto('/');
  // The array form allows exactly one toast, so a second message for the same failure would be
  // caught.
  await expect(toasts(page)).toHaveText(['服务器错误']);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: '登 录' })).toBeVisible();
  // The failed sign-in cleared the session: the next start tries nothing.
  await page.reload();
  await page.waitForTimeout(300);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
