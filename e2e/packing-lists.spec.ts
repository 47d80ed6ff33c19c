import { expect, test, type Page } from '@playwright/test';
import { resetMock, signIn } from './helpers';

/** Opens the frame's "装箱单" tab where the frame has one; the lists show at once otherwise. */
async function openPackingTab(page: Page): Promise<void> {
  const tab = page.getByRole('tab', { name: '装箱单' });
  if ((await tab.count()) > 0) await tab.click();
}

test.beforeEach(async ({ request }) => {
  await resetMock(request);
});

test('explore', async ({ page }) => {
  await signIn(page, 'driver01');
  await openPackingTab(page);
  await expect(page.getByText('提单号：BL001')).toBeVisible();
  await page.screenshot({ path: '/tmp/i13/list.png' });
});
