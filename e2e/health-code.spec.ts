import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { Finger } from './cdp-touch';
import { addFault, mockLog, pressBack, resetMock, signIn, toasts } from './helpers';

// Seeded legs of driver01, waiting in the order of their ids: 2001 a lone pick-up (提空), 2003 a lone return (还空), 2005 the pick-up of a
// two-leg EIR whose record already holds "group1/M00/00/a.png" and an empty trip-code name.
const PICK_LEG = '2001';
const RETURN_LEG = '2003';
const STORED_LEG = '2005';

// A 1 x 1 PNG: small, and a real picture once the stand-in serves it back.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// File names such as hc-0001.png and the order of the cards are expected literally, so uploads or
// patches left over from an earlier test would break them.
test.beforeEach(async ({ request }) => {
  await resetMock(request);
});

const dialog = (page: Page) => page.locator('ion-modal.health-code-dialog');
/**
 * The inner box is both the tap target and the element that carries the placeholder class, so the
 * tests use it for clicks and for state checks.
 */
const slotBox = (page: Page, title: string) =>
  dialog(page).locator('.health-code__slot', { hasText: title }).locator('.health-code__box');
/**
 * Keyed by leg id, not by position. A locator is resolved again at each use, so one taken before a
 * refresh still finds the same leg after the cards have moved.
 */
const card = (page: Page, leg: string) =>
  page.locator(`.eir-page--waiting .equipment-item[data-leg="${leg}"]`);

async function openWaitingCard(page: Page, leg: string): Promise<Locator> {
  await signIn(page, 'driver01');
  await page.locator('.potting-tab-views__bar').getByRole('tab', { name: '待做箱' }).click();
  const item = card(page, leg);
  await expect(item).toBeVisible();
  return item;
}

async function openDialog(page: Page, item: Locator): Promise<void> {
  await item.getByRole('button', { name: '上传防疫码' }).click();
  await expect(dialog(page)).toBeVisible();
  // The dialog grows in 600 ms.
  await page.waitForTimeout(700);
}

/** Picks one photo for a slot through the sheet's row and the file chooser. */
async function pickPhoto(
  page: Page,
  title: string,
  row: '拍摄' | '从手机相册选择',
  name: string,
  buffer: Buffer = PNG,
) {
  await slotBox(page, title).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: row }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

async function thumbnailLoaded(page: Page, title: string): Promise<string> {
  const img = slotBox(page, title).locator('img.network-image__picture');
  // An image that failed to load also reports complete, so a natural width above 0 is needed to
  // prove that a picture was really decoded.
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
    .toBe(true);
  // The loading dialog closes just after the thumbnail is set.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return (await img.getAttribute('src')) ?? '';
}

/** Records the dialog box's visible share of its height at every frame from now on. */
async function watchGrowth(page: Page): Promise<void> {
  // The callback runs in the browser and returns after scheduling its first frame, so sampling
  // continues while the test goes on to open the dialog. The samples stay on window for a later
  // evaluate to collect.
  await page.evaluate(() => {
    const w = window as unknown as { __growth: number[] };
    w.__growth = [];
    const tick = () => {
      // The wrapper sits in the modal's shadow root, which a document-wide selector does not
      // enter. Until the modal exists the box is undefined and the frame records nothing.
      const box = document
        .querySelector('ion-modal.health-code-dialog')
        ?.shadowRoot?.querySelector('.modal-wrapper');
      const clip = box ? getComputedStyle(box).clipPath : '';
      const m = /^inset\(([\d.]+)%/.exec(clip);
      // The inset is cut from the top and from the bottom, hence the factor 2: inset(25%) leaves 1
      // - 50 / 100 = 0.5 of the height, and inset(0%) leaves 1.
      if (m) w.__growth.push(1 - (2 * Number(m[1])) / 100);
      // Sampling ends at a share of 1 or after 400 samples. Frames without a match add no sample,
      // so the loop keeps waiting for a dialog that has not appeared yet.
      if (w.__growth.length < 400 && w.__growth.at(-1) !== 1) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * Gives a mark for "everything logged so far". Callers keep entries with a greater seq, and 0 for
 * an empty log lets every later entry through.
 */
async function lastSeq(request: APIRequestContext): Promise<number> {
  const log = await mockLog(request);
  return log.length === 0 ? 0 : log[log.length - 1].seq;
}

test('both screenshots uploaded through the chooser, thumbnails from the stand-in, "确认上传" saves the return trip', async ({
  page,
  request,
}) => {
  const item = await openWaitingCard(page, RETURN_LEG);
  await watchGrowth(page);
  await openDialog(page, item);
  // It grew from its middle line: partly open on the way, whole at the end.
  const growth = await page.evaluate(() => (window as unknown as { __growth: number[] }).__growth);
  expect(growth.some((share) => share > 0.05 && share < 0.95)).toBe(true);
  expect(growth.at(-1)).toBe(1);
  await expect(slotBox(page, '健康码截屏').locator('img')).toHaveAttribute('src', /assets\/img\/phone\.png$/);

  // A picture under a misleading name goes out as what its bytes are.
  await pickPhoto(page, '健康码截屏', '从手机相册选择', 'health.txt');
  expect(await thumbnailLoaded(page, '健康码截屏')).toMatch(
    /\/fleet\/eirDriverHealthStatus\/downloadHealthPic\/hc-0001\.png$/,
  );
  await pickPhoto(page, '行程码截屏', '拍摄', 'trace.png');
  expect(await thumbnailLoaded(page, '行程码截屏')).toMatch(/\/downloadHealthPic\/hc-0002\.png$/);

  const uploads = await mockLog(request, '/fleet/eirDriverHealthStatus/uploadHealthPic');
  const sent = {
    name: 'file',
    filename: expect.stringMatching(/^[0-9a-f]{32}\.png$/),
    contentType: 'image/png',
  };
  expect(uploads.map((e) => (e.body as unknown as { parts: unknown[] }).parts)).toEqual([
    [expect.objectContaining(sent)],
    [expect.objectContaining(sent)],
  ]);

  await dialog(page).getByRole('button', { name: '确认上传' }).click();
  await expect(toasts(page)).toContainText('上传成功');
  await expect(dialog(page)).toHaveCount(0);
  const saved = await mockLog(request, '/fleet/eirDriverHealthStatus/saveByEir');
  expect(saved).toHaveLength(1);
  expect(JSON.parse(saved[0].body.text!)).toEqual({
    pickTrip: null,
    returnTrip: {
      eirId: '1003',
      eirNo: 'E1003',
      eirTripId: RETURN_LEG,
      eirType: 3,
      healthCodeDir: 'hc-0001.png',
      id: `hs-${RETURN_LEG}`,
      traceCodeDir: 'hc-0002.png',
    },
  });

  // The stand-in holds the record: the next opening shows both pictures again.
  await openDialog(page, item);
  expect(await thumbnailLoaded(page, '健康码截屏')).toMatch(/hc-0001\.png$/);
  expect(await thumbnailLoaded(page, '行程码截屏')).toMatch(/hc-0002\.png$/);
});

test('a file that is no picture, or a failed upload, drops that photo and keeps the placeholder; the next pick uploads', async ({
  page,
  request,
}) => {
  const item = await openWaitingCard(page, RETURN_LEG);
  await openDialog(page, item);
  // A file that is no picture is not even sent.
  await pickPhoto(page, '健康码截屏', '从手机相册选择', 'page.png', Buffer.from('<!doctype html>'));
  await expect(toasts(page)).toContainText('请选择图片');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(slotBox(page, '健康码截屏')).toHaveClass(/health-code__placeholder/);
  expect(await mockLog(request, '/fleet/eirDriverHealthStatus/uploadHealthPic')).toHaveLength(0);

  await addFault(request, {
    path: '/fleet/eirDriverHealthStatus/uploadHealthPic',
    kind: 'refuse',
    message: '文件过大',
    times: 1,
  });
  await pickPhoto(page, '健康码截屏', '从手机相册选择', 'big.png');
  await expect(toasts(page)).toContainText('文件过大');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(slotBox(page, '健康码截屏')).toHaveClass(/health-code__placeholder/);
  await expect(dialog(page)).toBeVisible();

  await pickPhoto(page, '健康码截屏', '从手机相册选择', 'small.png');
  await thumbnailLoaded(page, '健康码截屏');
});

test('a stored picture: its name goes segment by segment; the viewer opens above the dialog and "删除" empties the slot; back and a tap outside close', async ({
  page,
  request,
}) => {
  const item = await openWaitingCard(page, STORED_LEG);
  await openDialog(page, item);
  // The slashes of the stored name must survive in the address; encoding the name as a whole would
  // turn them into %2F and match neither this pattern nor the logged path.
  expect(await thumbnailLoaded(page, '健康码截屏')).toMatch(/\/downloadHealthPic\/group1\/M00\/00\/a\.png$/);
  const download = await mockLog(
    request,
    '/fleet/eirDriverHealthStatus/downloadHealthPic/group1/M00/00/a.png',
  );
  expect(download.length).toBeGreaterThan(0);
  expect(download[0].headers['auth-jwt']).toBeUndefined();
  // An empty stored name shows the placeholder.
  await expect(slotBox(page, '行程码截屏')).toHaveClass(/health-code__placeholder/);

  await slotBox(page, '健康码截屏').click();
  const gallery = page.locator('.fade-route .gallery');
  await expect(gallery).toBeVisible();
  await expect(gallery.locator('.gallery__caption')).toHaveText('图片 1');
  // Above the dialog: the viewer takes the tap.
  const covering = await page.evaluate(
    () => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.fade-route') !== null,
  );
  expect(covering).toBe(true);
  await gallery.getByRole('button', { name: '删除' }).click();
  await expect(page.locator('.fade-route')).toHaveCount(0);
  await expect(slotBox(page, '健康码截屏')).toHaveClass(/health-code__placeholder/);
  await expect(dialog(page)).toBeVisible();

  // The photo sheet opens above the dialog; back closes the sheet first, then the dialog.
  await slotBox(page, '健康码截屏').click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  // One press closes one layer: the sheet goes and the dialog stays, so a second press is needed
  // for the dialog.
  await pressBack(page);
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(dialog(page)).toBeVisible();
  await pressBack(page);
  await expect(dialog(page)).toHaveCount(0);
  expect(await mockLog(request, '/fleet/eirDriverHealthStatus/saveByEir')).toHaveLength(0);

  // Nothing was saved: the next opening shows the back end's picture again; a tap outside closes.
  await openDialog(page, item);
  await thumbnailLoaded(page, '健康码截屏');
  await page.mouse.click(10, 10);
  await expect(dialog(page)).toHaveCount(0);
});

test('a failed opening fetch still opens the dialog; a failed fetch on confirm ends the press, the next press saves', async ({
  page,
  request,
}) => {
  const item = await openWaitingCard(page, RETURN_LEG);
  await addFault(request, {
    path: '/fleet/eirDriverHealthStatus/getByEirId/:eirId',
    kind: 'refuse',
    message: '查询失败',
    times: 1,
  });
  // Clicked directly instead of through openDialog, so that the first toast is checked before the
  // wait for the growth.
  await item.getByRole('button', { name: '上传防疫码' }).click();
  await expect(toasts(page).first()).toHaveText('查询失败');
  await expect(dialog(page)).toBeVisible();
  await expect(toasts(page)).toContainText('获取关联信息失败');
  await page.waitForTimeout(700);

  const confirm = dialog(page).getByRole('button', { name: '确认上传' });
  await confirm.click();
  await expect(toasts(page)).toContainText('请上传照片');

  await pickPhoto(page, '健康码截屏', '从手机相册选择', 'health.png');
  await thumbnailLoaded(page, '健康码截屏');
  // The opening fetch used up the earlier fault, so this one meets the fetch that the confirm
  // button makes before saving.
  await addFault(request, {
    path: '/fleet/eirDriverHealthStatus/getByEirId/:eirId',
    kind: 'refuse',
    message: '记录读取失败',
    times: 1,
  });
  const since = await lastSeq(request);
  await confirm.click();
  await expect(toasts(page)).toContainText('记录读取失败');
  await expect(confirm).toHaveText('确认上传');
  await expect(dialog(page)).toBeVisible();
  expect(
    (await mockLog(request, '/fleet/eirDriverHealthStatus/saveByEir')).filter((e) => e.seq > since),
  ).toEqual([]);

  await confirm.click();
  await expect(toasts(page)).toContainText('上传成功');
  const saved = await mockLog(request, '/fleet/eirDriverHealthStatus/saveByEir');
  // One photo is enough to save: the slot that was never filled goes out as null. Index 0 is this
  // save, as the failed press sent none.
  expect(JSON.parse(saved[0].body.text!)).toMatchObject({
    pickTrip: null,
    returnTrip: { healthCodeDir: 'hc-0001.png', traceCodeDir: null },
  });
});

test('a photo stays with its own leg when a refresh moves the cards up', async ({ page, request }) => {
  const item = await openWaitingCard(page, RETURN_LEG);
  await openDialog(page, item);
  await pickPhoto(page, '健康码截屏', '从手机相册选择', 'health.png');
  await thumbnailLoaded(page, '健康码截屏');
  // Closing with back saves nothing, so from here on the photo's name is held by the app alone.
  await pressBack(page);
  await expect(dialog(page)).toHaveCount(0);

  // The leg above it leaves the waiting list behind the app's back; a pull-down moves the rest up.
  const res = await request.post('/__mock/state/patch', {
    data: { op: 'driver.setLegState', ids: [PICK_LEG], state: 'ING' },
  });
  expect(res.ok()).toBeTruthy();
  const list = page.locator('.eir-page--waiting .refresh-list__scroller');
  // The list has to stand at its top for a downward drag to become a refresh instead of a scroll.
  await list.evaluate((el) => (el.scrollTop = 0));
  await page.waitForTimeout(100);
  const box = await list.boundingBox();
  if (box === null) throw new Error('the waiting list is not shown');
  const x = box.x + box.width / 2;
  const finger = await Finger.on(page);
  await finger.drag({ x, y: 250 }, { x, y: 550 }, { steps: 16, stepMs: 16 });
  await finger.detach();
  // Waiting for the card to vanish proves that the refresh has landed. The seeded order 2001,
  // 2002, 2003 then becomes 2002, 2003, which puts the return leg at index 1.
  await expect(card(page, PICK_LEG)).toHaveCount(0);
  // 2002 stood between them.
  await expect(page.locator('.eir-page--waiting .equipment-item').nth(1)).toHaveAttribute(
    'data-leg',
    RETURN_LEG,
  );

  // A failed opening fetch opens the slots as the card holds them: the photo is still this leg's.
  await addFault(request, {
    path: '/fleet/eirDriverHealthStatus/getByEirId/:eirId',
    kind: 'refuse',
    message: '查询失败',
    times: 1,
  });
  await openDialog(page, item);
  await expect(toasts(page)).toContainText('获取关联信息失败');
  expect(await thumbnailLoaded(page, '健康码截屏')).toMatch(/\/downloadHealthPic\/hc-0001\.png$/);
});
