// The notice detail page, opened by its route with a notice's relation id.
import { expect, test, type Page } from '@playwright/test';
import { addFault, mockLog, navPush, pressBack, resetMock, signIn, toasts, topPage } from './helpers';

const detail = (page: Page) => topPage(page).locator('.notice-detail');

test.beforeEach(async ({ page, request }) => {
  await resetMock(request);
  await signIn(page, 'driver01');
  await expect(page).toHaveURL(/\/home$/);
});

test('"暂无数据" until the answer; then the notice, whose hostile body runs nothing and covers nothing', async ({
  page,
  request,
}) => {
  // The 1500 ms delay keeps the placeholder up long enough to be seen. The longer timeout on the
  // notice text below allows for it.
  await addFault(request, { path: '/fleet/notice/getDetail/:relationId', kind: 'delay', ms: 1500 });
  await navPush(page, `/notice-detail/${encodeURIComponent('43')}`);
  await expect(detail(page).getByText('暂无数据')).toBeVisible();
  await expect(detail(page).getByText('请及时更新司机资料。')).toBeVisible({ timeout: 5000 });
  await expect(detail(page).getByText('暂无数据')).toHaveCount(0);
  expect(await mockLog(request, '/fleet/notice/getDetail/43')).toHaveLength(1);

  const title = detail(page).getByText('司机资料更新', { exact: true });
  await expect(title).toHaveCSS('user-select', 'text');
  await expect(detail(page).getByText('2027-02-27 09:00:00')).toHaveCSS('user-select', 'text');

  // Scripts or event handlers from the body would need a moment to run, so the flag is read only
  // after this pause.
  await page.waitForTimeout(300);
  expect(
    await page.evaluate(() => (window as unknown as { __noticeXss?: boolean }).__noticeXss),
  ).toBeUndefined();
  await expect(detail(page).locator('script, iframe, style, [onerror], [onload]')).toHaveCount(0);
  const { width, height } = page.viewportSize()!;
  const bar = await topPage(page).locator('.app-bars').boundingBox();
  for (const [x, y] of [
    [width / 2, bar!.y + bar!.height / 2],
    [width - 2, height - 2],
  ]) {
    // Asks the browser which element is on top at the point and whether it sits inside the notice
    // body. A point with no element gives undefined, which counts as not covered.
    const inBody = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px!, py!)?.closest('.safe-html') != null,
      [x, y],
    );
    expect(inBody).toBe(false);
  }

  // The event goes straight to the link whatever lies over it. The notice must stay open, with
  // only a toast as the answer.
  await detail(page).getByText('点此', { exact: true }).dispatchEvent('click');
  await expect(toasts(page).filter({ hasText: '该链接异常' })).toBeVisible();
  await expect(page).toHaveURL(/\/notice-detail\/43$/);

  await pressBack(page);
  await expect(page).toHaveURL(/\/home$/);
});

test('an answer without data keeps "暂无数据"', async ({ page, request }) => {
  await navPush(page, '/notice-detail/nope');
  await expect(detail(page).getByText('暂无数据')).toBeVisible();
  // The placeholder also shows while the answer is pending. Waiting for the logged request and a
  // little longer makes the next check about the empty answer itself.
  await expect.poll(async () => (await mockLog(request, '/fleet/notice/getDetail/nope')).length).toBe(1);
  await page.waitForTimeout(300);
  await expect(detail(page).getByText('暂无数据')).toBeVisible();
  await expect(topPage(page).getByText('公告通知详情')).toBeVisible();
});
