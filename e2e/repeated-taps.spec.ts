// Quick second taps on a submit while its request, or the close after it, is still under way.
import { expect, test, type APIRequestContext } from '@playwright/test';
import { addFault, mockLog, pressBack, resetMock, signIn, toasts, topPage } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetMock(request);
});

/**
 * The newest `seq` serves as a mark for `sentSince`. It is read from the last element, so this
 * relies on the log being in sending order. An empty log gives 0 instead of failing on a missing
 * element.
 */
async function lastSeq(request: APIRequestContext): Promise<number> {
  const log = await mockLog(request);
  return log.length === 0 ? 0 : log[log.length - 1].seq;
}

/**
 * The comparison is strict, so the marked entry itself is left out: with a mark of 7 and entries
 * 6, 7 and 8 the result is 1.
 */
async function sentSince(request: APIRequestContext, path: string, since: number): Promise<number> {
  return (await mockLog(request, path)).filter((e) => e.seq > since).length;
}

test('"出车" stays busy until the drive-out has answered, also after a trip to a detail page: one request, one "出车成功"', async ({
  page,
  request,
}) => {
  await request.post('/__mock/state/patch', {
    data: { op: 'driver.setLegs', userId: 'u1', WAIT: 2, ING: 0, FINISHED: 0 },
  });
  await signIn(page, 'driver01');
  await page.locator('.potting-tab-views__bar').getByRole('tab', { name: '待做箱' }).click();
  const waiting = page.locator('.eir-page--waiting');
  const first = waiting.locator('.equipment-item').first();
  await expect(first).toBeVisible();
  await first.getByRole('checkbox').click();
  // Set before the press, and long enough to outlast the whole trip to the detail page and back.
  // With a shorter delay the answer could arrive on the way and the second `aria-busy` check would
  // fail.
  await addFault(request, { path: '/fleet/eirInfo/driveOut', kind: 'delay', ms: 3000 });

  const button = waiting.locator('.eir-page__button');
  await button.click();
  await page.locator('.dtp').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.dtp')).toHaveCount(0);
  await expect(button).toHaveAttribute('aria-busy', 'true');

  // Away and back while the answer is still to come.
  await first.locator('.equipment-item__body').click();
  await expect(page).toHaveURL(/\/equipment-detail\//);
  await expect(topPage(page).locator('.equipment-detail__pager')).toBeVisible();
  // A loading dialog ignores the back key, so back is pressed only once none is left.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await pressBack(page);
  await expect(page).not.toHaveURL(/equipment-detail/);
  await expect(button).toHaveAttribute('aria-busy', 'true');

  // This tap lands while the first request is still held. If the button took it, the `.dtp` picker
  // would open again, which the count of 0 below rules out.
  await button.click();
  await expect(toasts(page)).toContainText('出车成功');
  await expect(button).toHaveText('出车');
  await expect(page.locator('.dtp')).toHaveCount(0);
  // `mockLog` is read once, without retries, so this comes after the toast and the restored label.
  expect(await mockLog(request, '/fleet/eirInfo/driveOut')).toHaveLength(1);
  await expect(toasts(page).filter({ hasText: '出车成功' })).toHaveCount(1);
});

test('"确认上传" takes no press between the saved answer and the close of the dialog', async ({
  page,
  request,
}) => {
  await signIn(page, 'driver01');
  await page.locator('.potting-tab-views__bar').getByRole('tab', { name: '待做箱' }).click();
  // A leg whose record already holds a health-code picture: "确认上传" saves at once.
  const item = page.locator('.eir-page--waiting .equipment-item[data-leg="2005"]');
  await item.getByRole('button', { name: '上传防疫码' }).click();
  const dialog = page.locator('ion-modal.health-code-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.health-code__thumb')).toHaveCount(1);

  // Taps "确认上传" again in the first frame after "上传成功" shows, while the dialog shrinks away.
  await page.evaluate(() => {
    // Asks again in every frame until a toast's text matches exactly, then clicks once and stops.
    // The DOM `click()` goes straight to the button, where Playwright's own click would first wait
    // for the shrinking dialog to hold still. The `?.` covers a button that is already gone.
    const tapAgain = () => {
      const shown = [...document.querySelectorAll('#app-toast-layer .app-toast')].some(
        (t) => t.textContent === '上传成功',
      );
      if (!shown) return requestAnimationFrame(tapAgain);
      document
        .querySelector<HTMLButtonElement>('ion-modal.health-code-dialog .health-code__confirm')
        ?.click();
    };
    // Only schedules the first look, so `evaluate` returns at once and the watcher is already
    // running when the button is pressed below.
    requestAnimationFrame(tapAgain);
  });
  // Marked after the dialog has opened, so that requests sent while opening it stay out of the
  // counts.
  const since = await lastSeq(request);
  await dialog.getByRole('button', { name: '确认上传' }).click();
  await expect(dialog).toHaveCount(0);
  // An accepted press makes one read and one save. Had the second tap been taken as well, one of
  // these counts could reach 2.
  expect(await sentSince(request, '/fleet/eirDriverHealthStatus/getByEirId/*', since)).toBe(1);
  expect(await sentSince(request, '/fleet/eirDriverHealthStatus/saveByEir', since)).toBe(1);
  await expect(toasts(page).filter({ hasText: '上传成功' })).toHaveCount(1);
});
