// The release check and the latest notice around the work area, in a browser (web platform).
import { expect, test, type Page } from '@playwright/test';
import { mockLog, patchState, pressBack, resetMock, signIn, toasts } from './helpers';

const dialog = (page: Page) => page.locator('.update-app');
const popup = (page: Page) => page.locator('.notice-popup');

/**
 * Both settings are patched before signing in, because the release check and the notice lookup
 * follow as soon as the work area opens. An empty release object leaves the release as the reset
 * set it.
 */
async function signInWith(
  page: Page,
  release: Record<string, unknown>,
  latest: string | null,
): Promise<void> {
  // Inside this function the local name hides the request helper declared at the end.
  const request = page.request;
  await patchState(request, { op: 'release.set', ...release });
  await patchState(request, { op: 'notice.setLatest', relationId: latest });
  await signIn(page, 'driver01');
  await expect(page).toHaveURL(/\/home$/);
}

test.beforeEach(async ({ request }) => {
  await resetMock(request);
});

test('same version: no update dialog, the notice at once; a tap outside keeps it, back closes it', async ({
  page,
}) => {
  await signInWith(page, {}, '42');
  await expect(popup(page).getByText('道口检修通知')).toBeVisible();
  await expect(popup(page).locator('b', { hasText: '五号道口' })).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  await page.mouse.click(10, 10);
  // Gives the popup time to close, so that a tap which wrongly dismissed it would show in the next
  // check.
  await page.waitForTimeout(300);
  await expect(popup(page)).toBeVisible();
  await pressBack(page);
  await expect(popup(page)).toBeHidden();
  await expect(page).toHaveURL(/\/home$/);
  expect(await mockLog(request(page), '/fleet/eir-mobile-release/get')).toHaveLength(1);
});

test('a newer release: the dialog first, "暂不更新" closes it and the notice follows', async ({ page }) => {
  await signInWith(page, { mobileVersion: '9.9.9' }, '42');
  await expect(dialog(page).getByText('发现新版本')).toBeVisible();
  await expect(dialog(page).locator('.update-app__chip')).toHaveText('9.9.9');
  await expect(dialog(page).locator('.update-app__note')).toHaveText(['1、修复已知问题', '2、优化验箱拍照']);
  await expect(popup(page)).toHaveCount(0);
  // The notice is not merely hidden behind the dialog: it is not asked for until the dialog has
  // been closed.
  expect(await mockLog(request(page), '/fleet/notice/getLastNotice')).toHaveLength(0);
  // The back key does not dismiss even an optional update; only the button does, and the notice
  // then follows.
  await pressBack(page);
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: '暂不更新' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(popup(page).getByText('道口检修通知')).toBeVisible();
  await popup(page).getByRole('button', { name: '我知道了' }).click();
  await expect(popup(page)).toBeHidden();
});

test('a forced update: only "前往更新", back does nothing, the notice never opens', async ({ page }) => {
  await signInWith(page, { mobileVersion: '0.9.0', forceUpdate: true }, '42');
  await expect(dialog(page).getByText('发现新版本')).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: '暂不更新' })).toHaveCount(0);
  const go = await dialog(page).getByRole('button', { name: '前往更新' }).boundingBox();
  const bar = await dialog(page).locator('.update-app__bar').boundingBox();
  // With the second button gone, the remaining one must fill the bar. Precision 0 accepts a
  // difference below half a pixel.
  expect(go?.width).toBeCloseTo(bar?.width ?? 0, 0);
  await pressBack(page);
  // Half a second is left for a late close or a late notice to show before both are ruled out.
  await page.waitForTimeout(500);
  await expect(dialog(page)).toBeVisible();
  await expect(popup(page)).toHaveCount(0);
  expect(await mockLog(request(page), '/fleet/notice/getLastNotice')).toHaveLength(0);
});

test('a hostile notice body shows its text, runs nothing and covers nothing; its links are checked', async ({
  page,
  context,
}) => {
  await signInWith(page, {}, '43');
  await expect(popup(page).getByText('请及时更新司机资料。')).toBeVisible();
  // A pause before reading the flag, so that a handler firing late, such as one on a failed image,
  // would still be caught.
  await page.waitForTimeout(500);
  expect(
    await page.evaluate(() => (window as unknown as { __noticeXss?: boolean }).__noticeXss),
  ).toBeUndefined();
  await expect(popup(page).locator('script, iframe, style, [onerror], [onload]')).toHaveCount(0);

  // The "full-screen" cover is placed in the body's box and clipped by it: the screen's corners stay the app's.
  const body = await popup(page).locator('.safe-html').boundingBox();
  const box = await popup(page).getByText('全屏遮罩').boundingBox();
  // The cover may not start above or left of the body's box. One pixel is allowed for fractional
  // layout.
  expect(box!.x).toBeGreaterThanOrEqual(body!.x - 1);
  expect(box!.y).toBeGreaterThanOrEqual(body!.y - 1);
  const { width, height } = page.viewportSize()!;
  // The two points lie 2 px inside opposite corners of the screen, where a cover that escaped its
  // box would be the topmost element.
  for (const [x, y] of [
    [2, 2],
    [width - 2, height - 2],
  ]) {
    const inBody = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px!, py!)?.closest('.safe-html') != null,
      [x, y],
    );
    expect(inBody).toBe(false);
  }

  for (const name of ['点此', '扫码']) {
    // The body's own cover lies over its links: the click goes to the link itself.
    await popup(page).getByText(name, { exact: true }).dispatchEvent('click');
    await expect(toasts(page).filter({ hasText: '该链接异常' })).toBeVisible();
    await expect(popup(page)).toBeVisible();
    // The toast must be gone before the next link is tried, or the second round could pass on the
    // toast of the first.
    await expect(toasts(page)).toHaveCount(0, { timeout: 5000 });
  }

  // An https link opens a new window with no handle on the app; the app stays where it was.
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
  );
  // The wait is set up before the click so the new window cannot be missed. The route above sits
  // on the context, not the page, so it answers for that window too.
  const opened = context.waitForEvent('page');
  await popup(page).getByText('资料说明').dispatchEvent('click');
  const other = await opened;
  await other.waitForLoadState();
  expect(other.url()).toContain('example.com/n/43');
  // With a null opener the outside page has no way to steer the app's window.
  expect(await other.evaluate(() => window.opener)).toBeNull();
  await other.close();
  await expect(page).toHaveURL(/\/home$/);
  await expect(popup(page)).toBeVisible();
});

/**
 * Gives tests that do not take the request fixture the page's own request object. As a function
 * declaration it is hoisted, so the tests above can use it.
 */
function request(page: Page) {
  return page.request;
}
