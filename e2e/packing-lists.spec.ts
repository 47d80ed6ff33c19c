/*
 * Covers the driver's two packing-list tabs: filling in seal numbers, showing QR codes, confirming
 * a list, and keeping or reloading rows. Each test starts from openLists, which signs in, opens
 * the packing tab and returns the "全部" panel once it has settled. Cards are found by their bill
 * number inside a given panel, because both panels can hold the same one. Checks on what was sent
 * use the mock's log, and its sequence numbers separate the requests made after an action from
 * earlier ones.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { Finger } from './cdp-touch';
import { addFault, mockLog, pressBack, resetMock, signIn, toasts, topPage } from './helpers';

const LIST = '/fleet/packing-list/driverFindPackingList';

/** Opens the frame's "装箱单" tab where the frame has one; without it the lists show at once. */
async function openPackingTab(page: Page): Promise<void> {
  // The driver frame grows its tab set after its first frame.
  await page.locator('.bottom-tabs').getByRole('tab', { name: '装箱单', exact: true }).click();
}

/** The packing-list tabs ("全部", "已确认"). */
function packing(page: Page): Locator {
  // The class alone may fit other tab views, so the view is chosen by the "已确认" tab inside it.
  // Playwright matches the inner locator relative to each candidate.
  return topPage(page)
    .locator('.potting-tab-views')
    .filter({ has: page.getByRole('tab', { name: '已确认', exact: true }) });
}

const tab = (page: Page, name: '全部' | '已确认') => packing(page).getByRole('tab', { name, exact: true });
/**
 * Panels are told apart by position alone, so their order must follow the tabs. Both must also
 * stay exposed to assistive technology, since getByRole skips hidden elements and would shift the
 * index.
 */
const panel = (page: Page, name: '全部' | '已确认') =>
  packing(page)
    .getByRole('tabpanel')
    .nth(name === '全部' ? 0 : 1);
/**
 * hasText matches part of the text: "BL01" would also find BL010 to BL012. The numbers must be
 * given in full.
 */
const card = (list: Locator, billNo: string) =>
  list.locator('.packling-card').filter({ hasText: `提单号：${billNo}` });
const scroller = (list: Locator) => list.locator('.refresh-list__scroller');

/** Taps a tab and waits until its page has come to rest in view. */
async function showTab(page: Page, name: '全部' | '已确认'): Promise<void> {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  const at = name === '全部' ? 0 : 1;
  // The tab is marked as selected while the pager may still be moving. At rest its scrollLeft is
  // the index times its width, so 0 for "全部" and 390 for "已确认" on a 390 px pager, within 1 px.
  await expect
    .poll(() =>
      packing(page)
        .locator('.potting-tab-views__pager')
        .evaluate((pager, i) => Math.abs(pager.scrollLeft - i * pager.clientWidth) < 1, at),
    )
    .toBe(true);
}

async function openLists(page: Page): Promise<Locator> {
  await signIn(page, 'driver01');
  await openPackingTab(page);
  const all = panel(page, '全部');
  await expect(card(all, 'BL010')).toBeVisible();
  // The refresh indicator and the sign-in fade have gone.
  await expect(all.locator('.refresh-list')).toHaveAttribute('data-header', 'idle');
  return all;
}

async function pull(page: Page, list: Locator, dy: number): Promise<void> {
  const box = (await scroller(list).boundingBox())!;
  const x = box.x + box.width / 2;
  // A positive dy pulls down from 80 px below the list's top, a negative one pulls up from 80 px
  // above its bottom. For a list from y = 200 to 700, 220 drags from 280 to 500 and -220 from 620
  // to 400.
  const y = dy > 0 ? box.y + 80 : box.y + box.height - 80;
  const finger = await Finger.on(page);
  await finger.drag({ x, y }, { x, y: y + dy });
  await finger.detach();
}

/**
 * Returns the list queries logged after the entry numbered since. Callers pass the number of a
 * save or confirm request, so this relies on one numbering across all paths.
 */
async function listQueries(page: Page, since = 0): Promise<string[]> {
  return (await mockLog(page.request, LIST)).filter((e) => e.seq > since).map((e) => e.query);
}

test.beforeEach(async ({ request }) => {
  await resetMock(request);
});

test('a seal number from the bar over the keyboard reaches the back end as typed and shows on its row', async ({
  page,
}) => {
  const all = await openLists(page);
  await card(all, 'BL001').getByRole('button', { name: '填写铅封号' }).click();
  const field = all.getByPlaceholder('请输入铅封号');
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('');
  // The bar lies over the bottom of the list, full width.
  const bar = (await field.locator('xpath=..').boundingBox())!;
  const list = (await scroller(all).boundingBox())!;
  // Edges are compared after rounding, because boxes may come back with fractions of a pixel.
  expect(Math.round(bar.y + bar.height)).toBe(Math.round(list.y + list.height));
  expect(Math.round(bar.width)).toBe(Math.round(list.width));
  // The button depends on the text: it is missing while the field is empty and appears once
  // something is typed.
  await expect(all.getByRole('button', { name: '完成' })).toHaveCount(0);

  await field.pressSequentially('SL8888');
  await expect(all.getByRole('button', { name: '完成' })).toBeVisible();
  await field.press('Enter');

  await expect(toasts(page)).toHaveText(['更新成功']);
  const saved = await mockLog(page.request, '/fleet/packing-list/fillInSealNo');
  // The body is compared as raw text, which also pins the key order and that eirId is sent as a
  // string, not a number.
  expect(saved.map((e) => [e.method, e.body.text])).toEqual([['POST', '{"eirId":"1001","sealNo":"SL8888"}']]);
  await expect(card(all, 'BL001').getByRole('button', { name: 'SL8888' })).toBeVisible();
  await expect(field).toBeHidden();
  // The list reloads its first page after the save.
  await expect
    .poll(() => listQueries(page, saved[0].seq))
    .toEqual(['pageSize=10&pageNo=1&searchParams&id&driverConfirm']);
});

test('a tab change leaves the bar open without focus; a bad seal number is refused before any request', async ({
  page,
}) => {
  const all = await openLists(page);
  // This row already has a seal number, so its button carries the number and the field opens
  // filled with it.
  await card(all, 'BL003').getByRole('button', { name: 'SL123458' }).click();
  const field = all.getByPlaceholder('请输入铅封号');
  await expect(field).toHaveValue('SL123458');
  await expect(field).toBeFocused();

  await showTab(page, '已确认');
  // Leaving the tab takes the focus away, but the bar is still there on return, and its field can
  // be filled again.
  await expect(field).not.toBeFocused();
  await showTab(page, '全部');
  await expect(field).toBeVisible();

  await field.fill('AB-12');
  await all.getByRole('button', { name: '完成' }).click();
  await expect(toasts(page)).toHaveText(['请输入正确的铅封号']);
  await expect(field).toBeHidden();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The refusal happens in the page: the log stays empty, and the row below still shows its old
  // number.
  expect(await mockLog(page.request, '/fleet/packing-list/fillInSealNo')).toEqual([]);
  await expect(card(all, 'BL003').getByRole('button', { name: 'SL123458' })).toBeVisible();
});

test('the QR code shows a decoded picture and closes by "我知道了" or a tap outside; a refusal only tells', async ({
  page,
}) => {
  const all = await openLists(page);
  const dialog = page.getByRole('dialog', { name: '小程序二维码' });
  const picture = dialog.getByRole('img', { name: '二维码' });

  await card(all, 'BL001').getByRole('button', { name: '查看二维码' }).click();
  await expect(picture).toBeVisible();
  // An image element can be visible with a broken source. Its natural width rises above 0 only
  // after the picture has been decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const src = (await picture.getAttribute('src'))!;
  expect(src).toMatch(/^blob:/);
  const query = (await mockLog(page.request, '/fleet/packing-list/image')).map((e) => e.query);
  // The picture is asked for with two ids, the packing list's own and the eirId that the seal
  // number was saved under.
  expect(query).toEqual(['id=4001&eirId=1001']);
  await dialog.getByRole('button', { name: '我知道了' }).click();
  await expect(dialog).toHaveCount(0);
  // The picture's address is given back with the dialog.
  const read = await page.evaluate(
    (url) =>
      fetch(url).then(
        () => 'read',
        () => 'gone',
      ),
    src,
  );
  // Fetching a revoked blob address rejects, and the second handler turns that into 'gone'. 'read'
  // would mean that the browser still holds the picture.
  expect(read).toBe('gone');
  // The detail page did not open: the button's tap is its own.
  await expect(page.getByRole('heading', { name: '查看装箱单' })).toHaveCount(0);

  await card(all, 'BL001').getByRole('button', { name: '查看二维码' }).click();
  await expect(picture).toBeVisible();
  // The point lies near the screen's top left corner, outside the dialog.
  await page.touchscreen.tap(20, 20);
  await expect(dialog).toHaveCount(0);
  // The back key closes it too, and only it.
  await card(all, 'BL001').getByRole('button', { name: '查看二维码' }).click();
  await expect(picture).toBeVisible();
  await pressBack(page);
  await expect(dialog).toHaveCount(0);
  // No toast means the dialog used up the back press and it did not go on to the exit hint.
  await expect(toasts(page)).toHaveCount(0);

  await addFault(page.request, {
    path: '/fleet/packing-list/image',
    kind: 'refuse',
    message: '二维码生成失败',
  });
  await card(all, 'BL004').getByRole('button', { name: '查看二维码' }).click();
  await expect(toasts(page)).toContainText(['二维码生成失败']);
  // After a refusal the loading overlay must go as well, or it would keep blocking the lists.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
});

test('a confirmation in the detail reloads "全部"; "已确认" shows it after its next pull-down', async ({
  page,
}) => {
  const all = await openLists(page);
  await showTab(page, '已确认');
  const confirmed = panel(page, '已确认');
  // This tab is opened before the confirmation so that its four rows are already loaded. Loaded
  // for the first time afterwards, it could hold the new row without any pull.
  await expect(confirmed.locator('.packling-card')).toHaveCount(4);
  await showTab(page, '全部');

  // The tap goes to the header because a tap on one of the card's buttons does not open the
  // detail.
  await card(all, 'BL001').locator('.packling-card__header').click();
  const detail = topPage(page);
  await expect(detail.getByRole('heading', { name: '查看装箱单' })).toBeVisible();
  await expect(detail.getByText('BL001', { exact: true })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await detail.getByRole('button', { name: '确认装箱' }).click();
  const question = page.locator('ion-alert');
  await expect(question).toContainText('确定确认装箱吗？');
  await question.getByRole('button', { name: '确定' }).click();
  await expect(toasts(page)).toHaveText(['确认成功']);

  // Keeps the log entry because its number marks where the reload has to follow.
  const [sent] = await mockLog(page.request, '/fleet/packing-list/driverConfirm');
  expect(sent.body.text).toBe('{"id":"4001"}');
  await expect(packing(page)).toBeVisible();
  await expect
    .poll(() => listQueries(page, sent.seq))
    .toEqual(['pageSize=10&pageNo=1&searchParams&id&driverConfirm']);
  await expect(card(all, 'BL001').locator('.packling-card__stamp')).toBeVisible();
  // Once confirmed, the card carries the stamp and no longer offers the QR code.
  await expect(card(all, 'BL001').getByRole('button', { name: '查看二维码' })).toHaveCount(0);

  await showTab(page, '已确认');
  // Still four rows: the confirmation did not touch this list. The pull below fetches it again and
  // makes them 4 + 1 = 5.
  await expect(confirmed.locator('.packling-card')).toHaveCount(4);
  await pull(page, confirmed, 220);
  await expect(card(confirmed, 'BL001')).toBeVisible();
  await expect(confirmed.locator('.packling-card')).toHaveCount(5);
});

test('"全部" keeps its rows and scroll position across a detail page closed by its back arrow', async ({
  page,
}) => {
  const all = await openLists(page);
  await scroller(all).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await pull(page, all, -220);
  await expect(card(all, 'BL012')).toBeAttached();
  // Ten rows of the first page and two of the second. The short page ends the list, which the
  // footer confirms.
  await expect(all.locator('.packling-card')).toHaveCount(12);
  await expect(all.locator('.refresh-footer')).toHaveText('暂无更多数据');
  // The added rows moved the end further down, so the list is scrolled again before its offset is
  // stored.
  await scroller(all).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const scrolled = await scroller(all).evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  // The last entry of this log serves as the mark: a list request numbered above it would be a
  // reload.
  const before = await mockLog(page.request, LIST);

  // A tap where the card stands: a locator click would scroll it into view first.
  const shown = (await card(all, 'BL011').boundingBox())!;
  // boundingBox and touchscreen.tap both use viewport coordinates, so the box can be used as it
  // is. The point is 40 px in from the card's left and 20 px above its bottom.
  await page.touchscreen.tap(shown.x + 40, shown.y + shown.height - 20);
  const detail = topPage(page);
  await expect(detail.getByRole('heading', { name: '查看装箱单' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(detail.getByText('BL011', { exact: true })).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).click();

  await expect(packing(page)).toBeVisible();
  await expect(all.locator('.packling-card')).toHaveCount(12);
  // The offset must match exactly, so closing the detail may neither reset nor nudge the list.
  expect(await scroller(all).evaluate((el) => el.scrollTop)).toBe(scrolled);
  // Leaves time for a reload that starts late, which the check for an empty list of queries would
  // otherwise miss.
  await page.waitForTimeout(300);
  expect(await listQueries(page, before[before.length - 1].seq)).toEqual([]);
});

test('a sideways swipe over a list switches between "全部" and "已确认"', async ({ page }) => {
  const all = await openLists(page);
  const box = (await scroller(all).boundingBox())!;
  const y = box.y + box.height / 2;
  const finger = await Finger.on(page);
  // The finger starts and stops 40 px inside the list's edges, at mid-height. On a list 390 px
  // wide at x = 0 it moves from 350 to 40, and the way back is the same path reversed.
  await finger.drag({ x: box.x + box.width - 40, y }, { x: box.x + 40, y }, { steps: 16 });
  await expect(tab(page, '已确认')).toHaveAttribute('aria-selected', 'true');
  await expect(panel(page, '已确认').locator('.packling-card')).toHaveCount(4);
  await finger.drag({ x: box.x + 40, y }, { x: box.x + box.width - 40, y }, { steps: 16 });
  await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');
  // One finger makes both swipes, so it is released only after the second.
  await finger.detach();
  // The drawer stayed shut.
  await expect(page.locator('.inner-drawer')).not.toHaveAttribute('data-drawer', 'open');
});
