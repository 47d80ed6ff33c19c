/*
 * Checks the shared controls on a test page opened over the start page: swiped tab views, a pinned
 * header and the empty view. The checks work on measured boxes, scroll offsets and focus, so they
 * need a real layout engine. Locators go through topPage, which keeps them to the page opened
 * last.
 */
import { expect, test, type Page } from '@playwright/test';
import { openOverStart, topPage, touchDrag } from './helpers';

const open = (page: Page) => openOverStart(page, '/__test/widgets');

const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name });

test.describe('shared controls in the browser', () => {
  test('tab views: a horizontal swipe changes the tab, builds the page and drops the focus', async ({
    page,
  }) => {
    await open(page);
    const input = topPage(page).getByLabel('页内输入');
    await input.click();
    await expect(input).toBeFocused();
    // The second tab's rows must not exist yet; otherwise their showing after the swipe would not
    // prove that the swipe built them.
    await expect(topPage(page).getByText('待做箱第1行')).toHaveCount(0);
    const pager = (await topPage(page).locator('.potting-tab-views__pager').boundingBox())!;
    const y = pager.y + pager.height / 2;
    // The finger moves left across 70 % of the pager at half its height: on a pager 375 wide, from
    // about 319 to 56.
    await touchDrag(
      page,
      { x: pager.x + pager.width * 0.85, y },
      { x: pager.x + pager.width * 0.15, y },
      12,
      16,
    );
    await expect(tab(page, '待做箱')).toHaveAttribute('aria-selected', 'true');
    await expect(topPage(page).getByText('待做箱第1行')).toBeVisible();
    await expect(input).not.toBeFocused();
    // A tap goes back; the first page kept what it had.
    await tab(page, '做箱中').click();
    await expect(tab(page, '做箱中')).toHaveAttribute('aria-selected', 'true');
    await expect(topPage(page).getByText('做箱中第1行')).toBeInViewport();
  });

  test('the pinned header stays at the top and 148 design units high while its list scrolls', async ({
    page,
  }) => {
    await open(page);
    const list = topPage(page).locator('.widgets-test__list').first();
    const header = list.locator('.sticky-tab-bar');
    // One design unit is 1/375 of the window's width: at 390 px it is 1.04 px, which makes the
    // header about 153.9 px high.
    const unit = (await page.evaluate(() => window.innerWidth)) / 375;
    const before = (await header.boundingBox())!;
    expect(before.height).toBeCloseTo(148 * unit, 0);
    await list.evaluate((el) => el.scrollBy(0, 600));
    // Proves that the list really moved; a list that could not scroll would leave the header in
    // place anyway.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(500);
    const after = (await header.boundingBox())!;
    expect(after.y).toBeCloseTo(before.y, 0);
    expect(after.height).toBeCloseTo(148 * unit, 0);
  });

  test('the empty view shows at most two lines of its text', async ({ page }) => {
    await open(page);
    const text = topPage(page).locator('.widgets-test__empty .empty__text');
    // A line height of "normal" parses to NaN, so 1.5 times the font size stands in for it.
    const { height, lineHeight, full } = await text.evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      lineHeight:
        parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.5,
      full: el.scrollHeight,
    }));
    // More content than height means the text is cut. With a 20 px line the next two bounds allow
    // over 30 and up to 41 px, which only two lines fit.
    expect(full).toBeGreaterThan(height);
    expect(height).toBeLessThanOrEqual(lineHeight * 2 + 1);
    expect(height).toBeGreaterThan(lineHeight * 1.5);
    // The picture is drawn at twice its size: shown at its natural 180 × 140.
    const picture = topPage(page).locator('.widgets-test__empty img');
    await expect(picture).toHaveJSProperty('naturalWidth', 180);
    expect((await picture.boundingBox())!.width).toBeCloseTo(180, 0);
  });
});
