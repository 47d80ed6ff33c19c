// The update dialog on the iOS test platform: "前往更新" opens the store link outside the app.
import { expect, test } from '@playwright/test';
import { mockLog, patchState, resetMock, signIn, toasts } from './helpers';
import { platformBuildForFile } from './platform-build';

const serveIos = platformBuildForFile('ios');

test.beforeEach(async ({ request }) => {
  await resetMock(request);
});

test('"前往更新" says "跳到appStore", opens the store page and keeps the dialog; nothing is downloaded', async ({
  page,
  context,
}) => {
  await patchState(page.request, {
    op: 'release.set',
    mobileVersion: '9.9.9',
    appId: 'https://apps.apple.com/app/id000000000',
  });
  // Routed on the context, not on the page: the store link opens a page of its own, which a route
  // on the first page would not cover. The canned answer also keeps the test off the network.
  await context.route('https://apps.apple.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }),
  );
  await serveIos(page);
  await signIn(page, 'driver01');
  const go = page.locator('.update-app').getByRole('button', { name: '前往更新' });
  // The wait starts before the click and is awaited after it; started later, it could miss a page
  // that opens at once.
  const opened = context.waitForEvent('page');
  await go.click();
  await expect(toasts(page).filter({ hasText: '跳到appStore' })).toBeVisible();
  const store = await opened;
  await store.waitForLoadState();
  expect(store.url()).toBe('https://apps.apple.com/app/id000000000');
  await store.close();
  await expect(go).toBeVisible();
  // An empty log shows that this platform never asks the backend for the package.
  expect(await mockLog(page.request, '/download/qvn.apk')).toHaveLength(0);
});

test('a store link that is neither https: nor itms-apps: gives "无法跳转"', async ({ page }) => {
  // The scheme is javascript:, so the link has to be turned down while the dialog stays open.
  await patchState(page.request, { op: 'release.set', mobileVersion: '9.9.9', appId: 'javascript:alert(1)' });
  await serveIos(page);
  await signIn(page, 'driver01');
  await page.locator('.update-app').getByRole('button', { name: '前往更新' }).click();
  await expect(toasts(page).filter({ hasText: '无法跳转' })).toBeVisible({ timeout: 5000 });
  await expect(page.locator('.update-app')).toBeVisible();
});
