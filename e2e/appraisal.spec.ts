/*
 * Drives the container inspection form in a browser against the mock backend: photos, damage
 * details, submission, removal of a position, and the read-only view. Each test opens the form
 * through the same helper, works its wheels, sheets and gallery by touch or click, and then checks
 * the page, and where uploads or a submission matter, the requests the mock has logged. That log
 * is shared state: tests pick uploads by their place in it, so it has to be reset before each test
 * and read only after the page shows that an upload is over.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { photoImage } from '../mock-backend/fleet/png';
import { Finger } from './cdp-touch';
import {
  addFault,
  lastPushResult,
  mockLog,
  navPush,
  pressBack,
  resetMock,
  signIn,
  toasts,
  topPage,
} from './helpers';

const UPLOAD = '/fleet/fastDfs/fileUpload';
const SUBMIT = '/fleet/checkContainer/setCheckContainerInfo';
const LIST = '/fleet/checkContainer/findAllInfo';

// Uploads are read by position and stored pictures are expected from `u0001` on, so leftovers of
// an earlier test would shift both.
test.beforeEach(async ({ request }) => {
  await resetMock(request);
});

const form = (page: Page) => topPage(page).locator('.appraisal');
/**
 * The title must match exactly, since a role name otherwise matches any heading that merely
 * contains it.
 */
const section = (page: Page, title: string) =>
  form(page)
    .locator('.appraisal-section')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });
/**
 * The label locator starts from the page because `has` is matched inside each row; one built on
 * `scope` would look for the scope within the row.
 */
const row = (scope: Locator, label: string) =>
  scope
    .locator('.appraisal-row')
    .filter({ has: scope.page().locator('.appraisal-row__label', { hasText: label }) });
const thumbs = (scope: Locator) => scope.locator('.appraisal-thumb');
/**
 * Found by its accessible name, as its visible text is the photo count, such as `0/3`.
 */
const tile = (scope: Locator) => scope.getByRole('button', { name: '添加照片' });

/** Signs in, opens the form over the work area the way the app does, and waits until its load is over. */
async function openForm(page: Page, checkId: string, isBadContainer: number, account = 'inspect01') {
  await signIn(page, account);
  await expect(page).toHaveURL(/\/home$/);
  // These tests pass -1 for a form to be filled in and 2 for a finished inspection.
  await navPush(page, `/appraisal/${checkId}?isBadContainer=${isBadContainer}`);
  await expect(section(page, '验箱信息')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Let the push transition finish before touching the page.
  await page.waitForTimeout(400);
}

/** Moves the open wheel by `rows` rows (up: later texts) and confirms. */
async function pickOnWheel(page: Page, rows: number): Promise<void> {
  const wheel = page.locator('.bottom-sheet .dtp-wheel');
  await expect(wheel).toBeVisible();
  // The sheet's animations must be over before the wheel is measured, or the finger would come
  // down where the wheel no longer is.
  await page
    .locator('.bottom-sheet__body')
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)).then(() => undefined));
  // With 0 rows the wheel is left alone and the row it opened on is confirmed.
  if (rows !== 0) {
    const box = (await wheel.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const finger = await Finger.on(page);
    // One row is 44 px high, and dragging up moves to later rows. The finger stays down for a
    // pause before it lifts, so that the wheel is not flung on past the wanted row.
    await finger.drag({ x, y }, { x, y: y - rows * 44 }, { steps: 20, stepMs: 16, release: false });
    await page.waitForTimeout(150);
    await finger.up();
    await finger.detach();
    // Polls until the wheel has settled. The offset is absolute, so the wheel must have opened on
    // its first row: one that opened on the second would end at 88 instead of 44.
    await expect.poll(() => wheel.evaluate((el) => el.scrollTop)).toBe(rows * 44);
  }
  await page.locator('.bottom-sheet').getByRole('button', { name: '确认' }).click();
  // The sheet must be gone before the caller's next click, which it could otherwise catch.
  await expect(page.locator('.bottom-sheet')).toHaveCount(0);
}

async function chooseLevel(page: Page, rows: number): Promise<void> {
  await row(section(page, '验箱信息'), '箱状态').click();
  await pickOnWheel(page, rows);
}

/**
 * By default takes the part the wheel opens on. That differs between positions: 箱门 for the first,
 * but 底板 for the third once the first two are picked the same way.
 */
async function choosePart(page: Page, position: string, rows = 0): Promise<void> {
  await row(section(page, position), '验箱部位').click();
  await pickOnWheel(page, rows);
}

/**
 * The shape `setFiles` takes for a file held in memory, so no picture has to lie on disk.
 */
const png = (name: string, hue: [number, number, number]) => ({
  name,
  mimeType: 'image/png',
  buffer: photoImage(hue),
});

/** Picks photos through the album of the photo sheet (the browser's file chooser). */
async function pickPhotos(page: Page, scope: Locator, files: ReturnType<typeof png>[]): Promise<void> {
  await tile(scope).click();
  // The wait is set up before the click that opens the chooser, since an event fired during the
  // click would be missed afterwards. The helper returns once the files are handed over, not when
  // they are uploaded; callers wait for the thumbnails.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  await (await chooser).setFiles(files);
}

const RED = png('red.png', [200, 60, 60]);
const GREEN = png('green.png', [60, 170, 60]);
const BLUE = png('blue.png', [60, 90, 200]);
const GREY = png('grey.png', [120, 120, 120]);

interface Part {
  name: string;
  filename: string;
  contentType: string;
}
/**
 * One inner list for each upload request, in the order of the log.
 */
async function uploadParts(page: Page): Promise<Part[][]> {
  const entries = await mockLog(page.request, UPLOAD);
  return entries.map((e) => (e.body as unknown as { parts: Part[] }).parts);
}

test('three photos, a gallery delete, a bad level with part and damage types: the exact submission', async ({
  page,
  baseURL,
}) => {
  await openForm(page, '3101', -1);
  await chooseLevel(page, 1);
  await expect(row(section(page, '验箱信息'), '箱状态')).toContainText('坏箱');
  const first = section(page, '部位1');
  await expect(tile(first)).toHaveText('0/3');

  await pickPhotos(page, first, [RED, GREEN, BLUE]);
  await expect(thumbs(first)).toHaveCount(3);
  // The three photos travel in a single request, so the first log entry holds all of them.
  const [parts] = await uploadParts(page);
  expect(parts).toHaveLength(3);
  for (const part of parts) {
    // The parts go out as plain octets although PNG files were picked, and under generated names
    // instead of `red.png` and the like.
    expect(part).toMatchObject({ name: 'files[]', contentType: 'application/octet-stream' });
    expect(part.filename).toMatch(/^asset-[0-9a-z-]+\.png$/);
  }
  // Three names in the set means that no two photos share one.
  expect(new Set(parts.map((p) => p.filename)).size).toBe(3);
  // The thumbnails are the stand-in's stored pictures; at three the tile goes.
  const stored = [1, 2, 3].map((n) => `${baseURL}/files/u000${n}.png`);
  expect(
    await thumbs(first)
      .locator('img')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src'))),
  ).toEqual(stored);
  await expect(thumbs(first).nth(2)).toHaveAttribute('data-state', 'shown');
  await expect(tile(first)).toHaveCount(0);

  // The middle photo goes in the gallery.
  await thumbs(first).nth(1).click();
  const gallery = page.locator('.gallery');
  await expect(gallery.getByText('删除')).toBeVisible();
  await gallery.getByText('删除').click();
  await expect(page.locator('.gallery')).toHaveCount(0);
  // Deleting frees a place, so the tile comes back with the new count.
  await expect(tile(first)).toHaveText('2/3');
  await expect(thumbs(first)).toHaveCount(2);

  await choosePart(page, '部位1');
  await expect(row(first, '验箱部位')).toContainText('箱门');
  await row(first, '坏污类型').click();
  const sheet = page.locator('.bottom-sheet');
  // Unlike the wheels, this sheet takes several choices before it is confirmed; the row then joins
  // them with a comma.
  await sheet.getByRole('button', { name: '破损' }).click();
  await sheet.getByRole('button', { name: '变形' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(row(first, '坏污类型')).toContainText('破损,变形');

  // Remembers the last request before the submission, so that list requests made earlier cannot
  // pass for the reload checked at the end.
  const before = (await mockLog(page.request)).at(-1)?.seq ?? 0;
  await form(page).getByRole('button', { name: '提交' }).click();
  await expect(toasts(page).filter({ hasText: '提交成功' })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // The page that opened the form receives `true` after a submission.
  expect(await lastPushResult(page)).toBe(true);

  const [submission] = await mockLog(page.request, SUBMIT);
  // Compared as raw text, so key order, the quoted `"false"` and the explicit nulls all count. The
  // addresses are those of photos one and three; the one deleted in the gallery must not be sent.
  expect(submission.body.text).toBe(
    '{"checkContainerPositionDTOS":[{"error":"E1,E2","errorName":"破损,变形","positionType":"P1",' +
      `"positionTypeName":"箱门","urls":["${stored[0]}","${stored[2]}"]}],"checkId":"3101",` +
      '"cntrConditionLevel":"2","isBadContainer":null,"isGood":"false","remark":null}',
  );
  // The inspected list reloads from its first page.
  await expect
    .poll(async () => (await mockLog(page.request, LIST)).filter((e) => e.seq > before).map((e) => e.query))
    .toContainEqual(expect.stringMatching(/listType=2&pageNo=1&pageSize=10/));
});

/**
 * Two ways to fail: the server refuses with its own message, which is shown as it is, or it
 * reports success with data of the wrong shape, which gives the general error text.
 */
const failedUploads: { name: string; fault: Record<string, unknown>; text: string }[] = [
  { name: 'a refused upload', fault: { kind: 'refuse', message: '上传出错' }, text: '上传出错' },
  {
    name: 'an upload answered with an object for the list',
    fault: { kind: 'json', body: { code: 200, success: true, data: { a: 1 } } },
    text: '服务器错误',
  },
];

for (const { name, fault, text } of failedUploads) {
  test(`${name} leaves the addresses and thumbnails; the next pick starts from the photos held`, async ({
    page,
  }) => {
    await openForm(page, '3102', -1);
    await chooseLevel(page, 1);
    const first = section(page, '部位1');
    await pickPhotos(page, first, [RED, GREEN]);
    await expect(thumbs(first)).toHaveCount(2);
    // The addresses before the failure, to be compared with those after it.
    const srcs = await thumbs(first)
      .locator('img')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src')));

    // Set after the first pick and good for one request, so it hits the second upload and lets the
    // third through.
    await addFault(page.request, { path: UPLOAD, times: 1, ...fault });
    const logged: string[] = [];
    // Listening starts before the failing pick, or its message could be missed.
    page.on('console', (m) => logged.push(m.text()));
    await pickPhotos(page, first, [BLUE]);
    await expect(toasts(page).filter({ hasText: text })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(logged).toContain(`上传失败 >>>>>>>>>>> ${text}`);
    expect(
      await thumbs(first)
        .locator('img')
        .evaluateAll((els) => els.map((e) => e.getAttribute('src'))),
    ).toEqual(srcs);
    // The failed photo takes up no place: two of three are still held.
    await expect(tile(first)).toHaveText('2/3');

    // The failed photo is gone from the selection: the next upload sends the kept ones and the new one.
    await pickPhotos(page, first, [GREY]);
    await expect(thumbs(first)).toHaveCount(3);
    // Each pick sends the whole selection again: two parts, then three with the blue photo, then
    // three with the grey one in its place.
    const [ok, failed, again] = await uploadParts(page);
    expect(failed).toHaveLength(3);
    expect(again.map((p) => p.filename).slice(0, 2)).toEqual(ok.map((p) => p.filename));
    // A different name in the third place shows that the grey photo was sent and not the failed
    // one.
    expect(again[2].filename).not.toBe(failed[2].filename);
  });
}

test('deleting the second of three positions: the third becomes 部位2 with its own photos', async ({
  page,
}) => {
  await openForm(page, '3103', -1);
  await chooseLevel(page, 1);
  const add = form(page).getByRole('button', { name: '添加部位' });
  // The form already has one position, so two clicks make three.
  await add.click();
  await add.click();
  await choosePart(page, '部位1');
  await choosePart(page, '部位2');
  await choosePart(page, '部位3');
  // This part, with the two photos below, identifies the third position once its title has
  // changed.
  await expect(row(section(page, '部位3'), '验箱部位')).toContainText('底板');
  await pickPhotos(page, section(page, '部位2'), [GREY]);
  await pickPhotos(page, section(page, '部位3'), [RED, GREEN]);
  // Both thumbnails must be there before their addresses and the upload log are read.
  await expect(thumbs(section(page, '部位3'))).toHaveCount(2);
  const third = await thumbs(section(page, '部位3'))
    .locator('img')
    .evaluateAll((els) => els.map((e) => e.getAttribute('src')));
  // The first upload belongs to 部位2 and is skipped.
  const [, thirdParts] = await uploadParts(page);

  // The first position offers no delete button, even with others present.
  await expect(section(page, '部位1').getByRole('button', { name: '删除' })).toHaveCount(0);
  await section(page, '部位2').getByRole('button', { name: '删除' }).click();
  await expect(section(page, '部位3')).toHaveCount(0);
  const moved = section(page, '部位2');
  await expect(row(moved, '验箱部位')).toContainText('底板');
  // The same addresses in the same order: the photos moved along with their position.
  expect(
    await thumbs(moved)
      .locator('img')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src'))),
  ).toEqual(third);

  // Its selection moved with it (less a photo deleted in the gallery): a new pick uploads the photo kept
  // and the new one.
  await thumbs(moved).first().click();
  await page.locator('.gallery').getByText('删除').click();
  await expect(page.locator('.gallery')).toHaveCount(0);
  await expect(tile(moved)).toHaveText('1/3');
  await pickPhotos(page, moved, [BLUE]);
  await expect(thumbs(moved)).toHaveCount(2);
  const last = (await uploadParts(page)).at(-1)!;
  expect(last).toHaveLength(2);
  // The first photo was deleted in the gallery, so the kept one is the second of the original
  // upload, still under its old name.
  expect(last[0].filename).toBe(thirdParts[1].filename);
  expect(thirdParts.map((p) => p.filename)).not.toContain(last[1].filename);
});

// Both accounts must get the same read-only view of a finished inspection.
for (const account of ['inspect01', 'driver01']) {
  test(`a finished inspection opens read-only (${account}); back gives the opener nothing`, async ({
    page,
  }) => {
    await openForm(page, '3002', 2, account);
    const info = section(page, '验箱信息');
    await expect(row(info, '箱状态')).toContainText('坏箱');
    await expect(row(info, '备注')).toContainText('门板破损');
    const first = section(page, '部位1');
    await expect(row(first, '验箱部位')).toContainText('箱门');
    await expect(row(first, '坏污类型')).toContainText('破损,变形');
    await expect(thumbs(first)).toHaveCount(2);
    // From here on, every control that could change the form has to be absent, and a click on a
    // row must open no sheet.
    await expect(form(page).locator('.appraisal-arrow')).toHaveCount(0);
    await expect(form(page).getByRole('button', { name: '删除' })).toHaveCount(0);
    await expect(form(page).getByRole('button', { name: '添加照片' })).toHaveCount(0);
    await expect(form(page).getByRole('button', { name: '添加部位' })).toHaveCount(0);
    await expect(form(page).getByRole('button', { name: '提交' })).toHaveCount(0);
    await expect(form(page).getByPlaceholder('请输入验箱备注')).toHaveCount(0);
    await row(info, '箱状态').click();
    await expect(page.locator('.bottom-sheet')).toHaveCount(0);

    // The gallery still opens for viewing, but without its delete action.
    await thumbs(first).first().click();
    await expect(page.locator('.gallery')).toBeVisible();
    await expect(page.locator('.gallery').getByText('删除')).toHaveCount(0);
    // The first back closes only the gallery; the second leaves the form.
    await pressBack(page);
    await expect(page.locator('.gallery')).toHaveCount(0);

    await pressBack(page);
    await expect(page).toHaveURL(/\/home$/);
    // Null, where a submission gives `true`: the opener can tell that nothing was submitted.
    expect(await lastPushResult(page)).toBeNull();
  });
}
