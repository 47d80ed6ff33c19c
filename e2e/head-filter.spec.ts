/*
 * Checks a row of filter titles and the menu they open, on a harness page built for the file and
 * answered from disk through page.route. The open menu is known by its data-menu-index, the active
 * title by its colour, and a counter on the page tells whether a tap got through to the list
 * below.
 */
import { expect, test, type Page } from '@playwright/test';
import { HARNESS, harnessForFile } from './harness-build';

/**
 * Called at the top level since it registers the beforeAll hook that does the build.
 */
const serveHarness = harnessForFile();

test.beforeEach(async ({ page }) => {
  // The route has to be in place before goto asks for the page.
  await serveHarness(page);
  await page.goto(`${HARNESS}index.html?view=filter`);
});

const title = (page: Page, name: string) => page.getByRole('tab', { name });
const menu = (page: Page) => page.locator('.head-filter__menu');

test('a title opens its menu right under the row over a half-black mask; a mask tap closes it', async ({
  page,
}) => {
  await expect(title(page, '箱型')).toHaveCSS('color', 'rgb(102, 102, 102)');
  await title(page, '箱型').tap();
  await expect(menu(page)).toHaveAttribute('data-menu-index', '0');
  // Read straight after opening, as a finished animation may no longer be listed.
  const timing = await menu(page).evaluate((el) =>
    el.getAnimations().map((a) => a.effect?.getTiming().duration),
  );
  expect(timing).toEqual([150]);
  await expect(title(page, '箱型')).toHaveCSS('color', 'rgb(0, 165, 237)');
  await expect(page.locator('.head-filter__mask')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)');

  const header = await page.locator('.head-filter__header').boundingBox();
  await expect.poll(async () => (await menu(page).boundingBox())?.height).toBeGreaterThan(70);
  const box = await menu(page).boundingBox();
  expect(Math.abs(box!.y - (header!.y + header!.height))).toBeLessThan(1);

  // a tap on the masked list closes the menu and reaches no row
  const row = await page.getByRole('button', { name: 'row 8' }).boundingBox();
  // Tapped by coordinates: a locator's tap would wait for the row itself to be hit, which the mask
  // prevents.
  await page.touchscreen.tap(row!.x + 20, row!.y + 10);
  await expect(menu(page)).toHaveCount(0);
  await expect(page.locator('#taps')).toHaveText('0');
  await expect(title(page, '箱型')).toHaveCSS('color', 'rgb(102, 102, 102)');
  await page.getByRole('button', { name: 'row 8' }).tap();
  await expect(page.locator('#taps')).toHaveText('1');
});

test('another title swaps the menus at once; a choice becomes the title', async ({ page }) => {
  await title(page, '箱型').tap();
  await expect.poll(async () => (await menu(page).boundingBox())?.height).toBeGreaterThan(70);
  await title(page, '箱状态').tap();
  await expect(menu(page)).toHaveCount(1);
  await expect(menu(page)).toHaveAttribute('data-menu-index', '1');
  await expect(title(page, '箱状态')).toHaveCSS('color', 'rgb(0, 165, 237)');

  await page.getByRole('button', { name: '坏箱' }).tap();
  await expect(title(page, '坏箱')).toBeVisible();
  await expect(menu(page)).toHaveCount(0);
  // A choice in one menu must leave the other title's text as it was.
  await expect(title(page, '箱型')).toBeVisible();
});
