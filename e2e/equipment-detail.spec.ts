// The EIR detail: its two trip pages, the container number and the public-yard transfer.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { Finger } from './cdp-touch';
import { mockLog, navPush, resetMock, signIn, toasts, topPage } from './helpers';

/**
 * The order of tripIds matters: the transfer test takes tripIds[1] as the return leg.
 */
interface Added {
  eirId: string;
  tripIds: string[];
}

/** A two-leg EIR ("提空还空") under way without a container number. */
async function addEir(request: APIRequestContext): Promise<Added> {
  // The null cntrNo is what the number test starts from, since it expects the button for recording
  // a number to be there.
  const res = await request.post('/__mock/state/patch', {
    data: { op: 'driver.addEir', userId: 'u1', eirType: 13, state: 'ING', cntrNo: null },
  });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { results: Added[] }).results[0];
}

/**
 * Used by the setup and again after leaving the page, so it waits for the pager first and then for
 * the loading overlay to go; a zero count alone would also hold before anything had opened.
 */
async function openDetail(page: Page, eirId: string): Promise<void> {
  await navPush(page, `/equipment-detail/${encodeURIComponent(eirId)}`);
  await expect(topPage(page).locator('.equipment-detail__pager')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Let the push transition finish before touching the page.
  await page.waitForTimeout(600);
}

const pager = (page: Page) => topPage(page).locator('.equipment-detail__pager');
/**
 * Page 0 is the outward trip (去程) and page 1 the return trip (返程). Both are in the DOM together,
 * so text can be checked on the one scrolled away.
 */
const tripPage = (page: Page, n: number) => topPage(page).locator('.equipment-detail__page').nth(n);
/**
 * The label names the page a tap would lead to, not the one shown: 返程 on page 0, 去程 on page 1.
 */
const switchButton = (page: Page) => topPage(page).locator('.equipment-detail__switch');
const scrollLeft = (page: Page) => pager(page).evaluate((el) => el.scrollLeft);
const alert = (page: Page) => page.locator('ion-alert');

let eir: Added;

test.beforeEach(async ({ page, request }) => {
  // The reset precedes the patch so that it cannot drop the new EIR, and the detail is opened last
  // because it needs both the record's id and a signed-in driver.
  await resetMock(request);
  eir = await addEir(request);
  await signIn(page, 'driver01');
  await expect(page.locator('.work-frame')).toBeVisible();
  await openDetail(page, eir.eirId);
});

test('a swipe flips the label once it passes the middle, before release; the label tap slides back', async ({
  page,
}) => {
  await expect(switchButton(page)).toHaveText('返程');
  await expect(tripPage(page, 0)).toContainText('去程');
  await expect(tripPage(page, 1)).toContainText('返程');
  const box = (await pager(page).boundingBox())!;
  const y = box.y + box.height / 2;
  const finger = await Finger.on(page);
  // On a pager 400 px wide this drags from 360 to 220, a travel of 140 px and short of the 200 px
  // middle, so the label must not change yet.
  await finger.drag({ x: box.x + box.width - 40, y }, { x: box.x + box.width * 0.55, y }, { release: false });
  await expect(switchButton(page)).toHaveText('返程');
  // The finger is still down, so this goes on from the same point: at 400 px wide it ends at 60,
  // 300 px in all and past the middle.
  await finger.drag({ x: box.x + box.width * 0.55, y }, { x: box.x + 60, y }, { release: false });
  await expect(switchButton(page)).toHaveText('去程');
  await finger.up();
  await finger.detach();
  // The second page rests at a scroll offset of one pager width; the 1 px slack allows for
  // fractional widths.
  await expect.poll(() => scrollLeft(page)).toBeGreaterThanOrEqual(box.width - 1);

  // The tap animates the pager back over several frames.
  const samples = pager(page).evaluate(
    (el) =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        const start = performance.now();
        const step = () => {
          seen.push(el.scrollLeft);
          if (performance.now() - start < 1200) requestAnimationFrame(step);
          else resolve(seen);
        };
        requestAnimationFrame(step);
      }),
  );
  // The sampler is started but not awaited until after the click; awaiting it first would use up
  // its 1200 ms before the pager moved.
  await switchButton(page).click();
  const seen = await samples;
  // A jump would give just the two end positions; three or more samples strictly between them
  // prove a slide.
  expect(seen.filter((v) => v > 5 && v < box.width - 5).length).toBeGreaterThanOrEqual(3);
  expect(seen.at(-1)).toBe(0);
  await expect(switchButton(page)).toHaveText('返程');
});

test('a number recorded on the pick-up page shows on the return page and after reopening; a wrong one is refused', async ({
  page,
  request,
}) => {
  const pick = tripPage(page, 0);
  const field = pick.getByPlaceholder('请输入箱号');
  await pick.getByRole('button', { name: '补录箱号' }).click();
  await expect(field).toBeFocused();
  // With the field still empty there is no 完成 button; it is there to click once text has been
  // typed.
  await expect(pick.getByRole('button', { name: '完成' })).toHaveCount(0);

  // Lower case fails the rule: its toast, no request, the bar closed.
  await field.pressSequentially('abcd1234567');
  await pick.getByRole('button', { name: '完成' }).click();
  await expect(toasts(page).filter({ hasText: '请输入正确的箱号' })).toBeVisible();
  await expect(field).toBeHidden();
  await expect(pick.getByRole('button', { name: '补录箱号' })).toBeVisible();
  // The log is read once, without retrying, so the toast and the closed bar are awaited first.
  expect(await mockLog(request, '/fleet/eirInfo/setCntrNo')).toHaveLength(0);

  // The keyboard's own key submits; the text opens empty again.
  await pick.getByRole('button', { name: '补录箱号' }).click();
  await expect(field).toHaveValue('');
  await field.pressSequentially('ABCD1234567');
  await field.press('Enter');
  await expect(toasts(page).filter({ hasText: '补录成功' })).toBeVisible();
  const [sent] = await mockLog(request, '/fleet/eirInfo/setCntrNo');
  // The body is compared as text, so the key order counts as well: cntrNo before eirId.
  expect(sent.body).toEqual({ kind: 'text', text: `{"cntrNo":"ABCD1234567","eirId":"${eir.eirId}"}` });
  await expect(pick.getByRole('button', { name: '清空箱号' })).toBeVisible();
  await expect(pick).toContainText('ABCD1234567');
  await expect(tripPage(page, 1).locator('.trip-page__link')).toHaveText('ABCD1234567');

  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.work-frame')).toBeVisible();
  await openDetail(page, eir.eirId);
  await expect(tripPage(page, 0)).toContainText('ABCD1234567');
  await expect(tripPage(page, 1).locator('.trip-page__link')).toHaveText('ABCD1234567');

  // The return page's underlined number clears it at once, on every page.
  await switchButton(page).click();
  await expect(switchButton(page)).toHaveText('去程');
  await tripPage(page, 1).locator('.trip-page__link').click();
  await expect(toasts(page).filter({ hasText: '成功清除箱号' })).toBeVisible();
  expect(await mockLog(request, `/fleet/eirInfo/clearCntrNo/${eir.eirId}`)).toHaveLength(1);
  await expect(tripPage(page, 1).locator('.trip-page__link')).toHaveText('请输入箱号');
  await expect(tripPage(page, 0).getByRole('button', { name: '补录箱号' })).toBeAttached();
});

test('the public-yard transfer asks first: "取消" changes nothing, "确定" marks the return address', async ({
  page,
  request,
}) => {
  await switchButton(page).click();
  // Any offset above 0 shows the slide has begun; Playwright's click below then waits for the
  // button to stop moving.
  await expect.poll(() => scrollLeft(page)).toBeGreaterThan(0);
  const back = tripPage(page, 1);
  // Found by place rather than by label, because the same button later reads 取消转公堆.
  const transfer = back.locator('.trip-page__bottom button');
  await expect(transfer).toHaveText('转公堆');

  await transfer.click();
  await expect(alert(page)).toContainText('确定转公堆吗？');
  await alert(page).getByRole('button', { name: '取消' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(transfer).toHaveText('转公堆');
  expect(await mockLog(request, '/fleet/eirInfo/setDangerFlag')).toHaveLength(0);

  await transfer.click();
  await alert(page).getByRole('button', { name: '确定' }).click();
  await expect(toasts(page).filter({ hasText: '操作成功' })).toBeVisible();
  const [sent] = await mockLog(request, '/fleet/eirInfo/setDangerFlag');
  expect(sent.body).toEqual({ kind: 'text', text: `{"dangerFlag":true,"tripId":"${eir.tripIds[1]}"}` });
  await expect(transfer).toHaveText('取消转公堆');
  const address = back.locator('.trip-page__row', { hasText: '还箱地址' });
  await expect(address.locator('.trip-page__value--danger')).toHaveText('转公堆');
  expect(
    await address.locator('.trip-page__value--danger').evaluate((el) => getComputedStyle(el).color),
  ).toBe('rgb(244, 67, 54)');

  // The number bar, opened from the link, takes the transfer button's place.
  await back.locator('.trip-page__link').click();
  await expect(back.getByPlaceholder('请输入箱号')).toBeFocused();
  await expect(back.locator('.trip-page__bottom')).toHaveCount(0);
});
