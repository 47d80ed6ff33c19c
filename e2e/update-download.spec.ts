// The update dialog on the Android and iOS test platforms: the download's progress row against the
// stand-in's installer, and the store link. A browser cannot check a package, so no download installs.
import { expect, test, type Page } from '@playwright/test';
import { mockLog, patchState, resetMock, signIn, toasts } from './helpers';
import { platformBuildForFile } from './platform-build';

const serveAndroid = platformBuildForFile('android');

const dialog = (page: Page) => page.locator('.update-app');
const goButton = (page: Page) => dialog(page).getByRole('button', { name: '前往更新' });

/** Records every text the progress row shows, from now on. */
async function recordProgress(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __progress: string[] }).__progress = seen;
    new MutationObserver(() => {
      const text = document.querySelector('.update-app__percent')?.textContent;
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __progress: string[] }).__progress);
}

async function openDialog(page: Page, installer: string): Promise<void> {
  await patchState(page.request, { op: 'release.set', mobileVersion: '9.9.9', installer, pieceDelayMs: 250 });
  await serveAndroid(page);
  await signIn(page, 'driver01');
  await expect(goButton(page)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetMock(request);
});

test('with a length: rising percentages up to the end, then the buttons again', async ({ page }) => {
  await openDialog(page, 'normal');
  const progress = await recordProgress(page);
  await goButton(page).click();
  await expect(toasts(page).filter({ hasText: '开始下载' })).toBeVisible();
  await expect(page.getByTestId('update-progress')).toBeVisible();
  await expect(goButton(page)).toBeVisible({ timeout: 15_000 });
  // Only shares, from "0%" before the answer's headers.
  const texts = await progress();
  expect(texts[0]).toBe('0%');
  expect(texts.every((t) => /^\d+%$/.test(t))).toBe(true);
  const shown = texts.map((t) => Number(t.replace('%', '')));
  expect(shown.length).toBeGreaterThan(3);
  expect(shown).toEqual([...shown].sort((a, b) => a - b));
  expect(shown.some((p) => p > 0 && p < 50)).toBe(true);
  // The last piece brings 100 % and the buttons in the same frame.
  expect(shown.at(-1)).toBeGreaterThanOrEqual(90);
  // A browser cannot check the package: nothing is installed.
  await expect(toasts(page).filter({ hasText: '安装包校验失败' })).toBeVisible({ timeout: 5000 });
  const sent = await mockLog(page.request, '/download/qvn.apk');
  expect(sent).toHaveLength(1);
  for (const name of ['auth-jwt', 'accountid', 'systemcode']) expect(sent[0]?.headers[name]).toBeUndefined();
});

test('without a length: a moving bar with the size received, which ends with the download', async ({
  page,
}) => {
  await openDialog(page, 'noLength');
  const progress = await recordProgress(page);
  await goButton(page).click();
  await expect(page.locator('.update-app__track--indeterminate')).toBeVisible();
  await expect(goButton(page)).toBeVisible({ timeout: 15_000 });
  const shown = await progress();
  expect(shown.length).toBeGreaterThan(2);
  // "0%" until the first piece, then the size received.
  expect(shown[0]).toBe('0%');
  expect(shown.slice(1).every((t) => /^\d+ (B|KB)$/.test(t))).toBe(true);
  expect(shown.at(-1)).toBe('256 KB');
});

test('a redirect fails the download, its target is never asked for, the buttons return', async ({ page }) => {
  await openDialog(page, 'redirect');
  await goButton(page).click();
  await expect(toasts(page).filter({ hasText: '下载失败，请稍后重试' })).toBeVisible();
  await expect(goButton(page)).toBeVisible();
  expect(await mockLog(page.request, '/download/elsewhere/qvn.apk')).toHaveLength(0);
});
