// The driver's inspection results: confirming one, and the stamp once the list has reloaded.
import { expect, test, type Page } from '@playwright/test';
import { mockLog, resetMock, signIn, toasts, topPage } from './helpers';

/** Shows the results tab of the driver frame (the frame grows its tab set after its first frame). */
async function openInspectionTab(page: Page): Promise<void> {
  await topPage(page).locator('.bottom-tabs').getByRole('tab', { name: '验箱信息', exact: true }).click();
}

const cards = (page: Page) => topPage(page).locator('.driver-inspection-item');
const alert = (page: Page) => page.locator('ion-alert');

test.beforeEach(async ({ request }) => {
  await resetMock(request);
});

test('a result is confirmed after the question, and carries the stamp once the list has reloaded', async ({
  page,
  request,
}) => {
  await signIn(page, 'driver01');
  await openInspectionTab(page);
  await expect(cards(page)).toHaveCount(10);
  const first = cards(page).first();
  await expect(first.getByRole('button', { name: '验箱' })).toBeVisible();
  await expect(first.locator('.driver-inspection-item__stamp')).toHaveCount(0);
  await expect(first).toContainText(/设备单类型：\S+ \| \S+/);

  // "取消" sends nothing.
  await first.getByRole('button', { name: '验箱' }).click();
  await expect(alert(page)).toContainText('确定确认该箱子？');
  await alert(page).getByRole('button', { name: '取消' }).click();
  await expect(alert(page)).toHaveCount(0);
  expect(await mockLog(request, '/fleet/checkContainer/driverConfirm')).toHaveLength(0);

  const loadsBefore = (await mockLog(request, '/fleet/checkContainer/driver/findAllInfo')).length;
  await first.getByRole('button', { name: '验箱' }).click();
  await alert(page).getByRole('button', { name: '确定' }).click();
  await expect(toasts(page).filter({ hasText: '确认成功' })).toBeVisible();
  const [sent] = await mockLog(request, '/fleet/checkContainer/driverConfirm');
  expect(sent.body).toEqual({ kind: 'text', text: '{"checkId":"3001"}' });

  // The list reloads page 1, and the back end's new status shows as the stamp.
  await expect(first.locator('.driver-inspection-item__stamp')).toBeVisible();
  await expect(first.getByRole('button', { name: '验箱' })).toHaveCount(0);
  const loads = await mockLog(request, '/fleet/checkContainer/driver/findAllInfo');
  expect(loads.length).toBe(loadsBefore + 1);
  expect(loads.at(-1)?.query).toContain('pageNo=1');

  // A tap on the card opens the inspection form in the mode of the result.
  await first.locator('.driver-inspection-item__body').click();
  const form = topPage(page).locator('.appraisal[data-check-id="3001"]');
  await expect(form).toHaveAttribute('data-is-bad-container', '0');
  // The stored inspection, read-only.
  await expect(form.locator('.appraisal-row', { hasText: '箱状态' })).toContainText('A类箱');
  await expect(form.locator('.appraisal-arrow')).toHaveCount(0);
  await expect(form.getByRole('button', { name: '提交' })).toHaveCount(0);
});
