import { expect, test, type Page } from '@playwright/test';
import { Finger } from './cdp-touch';
import { HARNESS, harnessForFile } from './harness-build';

const serveHarness = harnessForFile();

async function openHarness(page: Page): Promise<void> {
  await serveHarness(page);
  // 2027-03-05 13:07:20 in Shanghai; timers run as usual
  await page.clock.setFixedTime(new Date('2027-03-05T13:07:20+08:00'));
  await page.goto(`${HARNESS}index.html`);
}

/** Opens the picker and waits until the sheet has slid in. */
async function openPicker(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'open' }).click();
  await page
    .locator('.dtp__sheet')
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)).then(() => undefined));
}

const column = (page: Page, name: string) => page.getByRole('listbox', { name });
const result = (page: Page) => page.locator('#result');

/** The row under the centre line of a wheel. */
async function centreRow(page: Page, name: string): Promise<string> {
  return column(page, name).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const mid = box.top + box.height / 2;
    const rows = [...el.querySelectorAll<HTMLElement>('.dtp-wheel__row')];
    const row = rows.find((r) => {
      const b = r.getBoundingClientRect();
      return b.top <= mid && b.bottom > mid;
    });
    return row?.textContent ?? '';
  });
}

/** A slow finger drag on a wheel by dy pixels, held still before release so that it does not fling. */
async function dragWheel(page: Page, name: string, dy: number): Promise<void> {
  const box = await column(page, name).boundingBox();
  if (box === null) throw new Error(`no wheel ${name}`);
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height / 2;
  const finger = await Finger.on(page);
  await finger.drag({ x, y: y0 }, { x, y: y0 + dy }, { steps: 20, stepMs: 16, release: false });
  await page.waitForTimeout(150);
  await finger.up();
  await finger.detach();
}

test('confirmed untouched, the picker answers the earliest time cut to the minute', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: 'open' }).click();
  await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
  await expect.poll(() => centreRow(page, 'day')).toBe('今天');
  await expect.poll(() => centreRow(page, 'hour')).toBe('14');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(result(page)).toHaveText('2027-03-05 14:07:00.000');
  await expect(page.locator('.dtp')).toHaveCount(0);
});

test('the wheels follow the finger and snap to rows; the blank column still adds minutes', async ({
  page,
}) => {
  await openHarness(page);
  await openPicker(page);

  // three rows up on the hour wheel: 17, and a later hour starts at minute 0
  await dragWheel(page, 'hour', -3 * 36);
  await expect.poll(() => centreRow(page, 'hour')).toBe('17');
  // two blank rows on the third wheel
  await dragWheel(page, 'minute', -2 * 36);
  await expect.poll(() => column(page, 'minute').evaluate((el) => el.scrollTop)).toBe(72);
  // one day on: the hour wheel keeps its row, now the whole day's "03"
  await dragWheel(page, 'day', -36);
  await expect.poll(() => centreRow(page, 'day')).toBe('03月06日 星期六');
  await expect.poll(() => centreRow(page, 'hour')).toBe('03');

  await page.getByRole('button', { name: '确定' }).click();
  await expect(result(page)).toHaveText('2027-03-06 03:02:00.000');
});

test('"取消" and a tap above the sheet answer nothing', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: 'open' }).click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(result(page)).toHaveText('none');
  await expect(page.locator('.dtp')).toHaveCount(0);

  await page.getByRole('button', { name: 'open' }).click();
  await expect(column(page, 'day')).toBeVisible();
  await page.touchscreen.tap(200, 40);
  await expect(page.locator('.dtp')).toHaveCount(0);
  await expect(result(page)).toHaveText('none');
});
