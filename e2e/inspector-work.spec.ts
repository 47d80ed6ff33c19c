/*
 * Drives the inspector's work area in a browser against the mock server: the waiting and inspected
 * lists, the head filter, the search layer and the inspection form. Many checks read the mock's
 * request log. A test notes the last sequence number, acts on the page, then compares the raw
 * queries logged after that mark, so an unwanted reload fails it just as a missing one does. The
 * mark must be taken before the action and after earlier loads have ended. The mock is reset
 * before each test, because row counts and ids rest on the seeded state.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { Finger } from './cdp-touch';
import { mockLog, pressBack, resetMock, signIn, toasts, topPage } from './helpers';

// The log and the fixtures live in the mock server, so a new browser page would not clear them.
// Checks that read the log from its start, such as the first load of both lists, depend on this.
test.beforeEach(async ({ request }) => {
  await resetMock(request);
});

/**
 * One endpoint serves both tabs and the search. listType tells them apart: 1 for the waiting list,
 * 2 for the inspected list, 3 for a search.
 */
const LIST_PATH = '/fleet/checkContainer/findAllInfo';
// The nine keys in order; the unset ones go out bare.
const INSPECTED_PAGE_1 =
  'checkTime&cntrConditionLevel&cntrSize&cntrType&listType=2&pageNo=1&pageSize=10&searchParams&taskCompanyId';

/**
 * Bound to the bar because the titles of the head filter have the role "tab" too.
 */
const tab = (page: Page, name: string) => page.locator('.potting-tab-views__bar').getByRole('tab', { name });
/**
 * Both lists stay in the DOM whichever tab is shown, and they share the item class, so the page
 * class has to tell them apart.
 */
const waitCards = (page: Page) => page.locator('.inspected-page--wait .inspected-item');
const doneCards = (page: Page) => page.locator('.inspected-page--complete .inspected-item');
/**
 * A title shows the current pick, so its name changes as a test goes on: "箱型" becomes "40HC".
 * Without the exact match "全部" would also find "全部日期".
 */
const title = (page: Page, name: string) =>
  page.locator('.head-filter__header').getByRole('tab', { name, exact: true });
/**
 * A picked value can stand in the header and in the menu at once, so options are looked up inside
 * the menu only.
 */
const option = (page: Page, name: string) =>
  page.locator('.head-filter__menu').getByRole('option', { name, exact: true });
/**
 * A closed menu is removed from the DOM, so a count of 0 is the sign that it has closed.
 */
const menu = (page: Page) => page.locator('.head-filter__menu');

/** The raw queries of the list requests after `since`. */
async function listQueries(request: APIRequestContext, since = 0): Promise<string[]> {
  // The queries stay raw because URLSearchParams reads a bare "cntrSize" and "cntrSize=" alike,
  // and the tests must tell them apart. The entry at `since` itself is left out.
  return (await mockLog(request, LIST_PATH)).filter((e) => e.seq > since).map((e) => e.query);
}

/**
 * Reads the log without a path filter, so the mark lies behind requests of every kind, not only
 * those for the lists.
 */
async function lastSeq(request: APIRequestContext): Promise<number> {
  const log = await mockLog(request);
  // An empty log gives 0, which is also the default of `since` in listQueries.
  return log.length === 0 ? 0 : log[log.length - 1].seq;
}

/**
 * Each drag gets a finger of its own and detaches it at the end, so a test holds no touch session
 * between two gestures.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  const finger = await Finger.on(page);
  await finger.drag(from, to, { steps, stepMs: 16 });
  await finger.detach();
}

/**
 * Waits for the rows of both lists, the hidden one too. A mark taken after this call therefore
 * lies behind both first loads, and their requests are not mistaken for reloads.
 */
async function signInInspector(page: Page, account = 'inspect01'): Promise<void> {
  await signIn(page, account);
  await expect(waitCards(page)).toHaveCount(10);
  await expect(doneCards(page)).toHaveCount(10);
}

/**
 * Returns only when the page has slid fully into place. Boxes measured or taps sent during the
 * slide would miss their target.
 */
async function showInspected(page: Page): Promise<void> {
  await tab(page, '已验箱').click();
  // The left edge reaches 0 when the slide ends; rounding absorbs a fraction of a pixel.
  await expect
    .poll(() =>
      page.locator('.inspected-page--complete').evaluate((el) => Math.round(el.getBoundingClientRect().x)),
    )
    .toBe(0);
}

/** Signed in as an inspector, on the inspected list filtered to "坏箱". */
async function showBrokenInspected(page: Page): Promise<void> {
  await signInInspector(page);
  await showInspected(page);
  await title(page, '箱状态').click();
  await option(page, '坏箱').click();
  // The title proves the pick, not the answer: a caller that needs the filtered rows has to wait
  // for them itself.
  await expect(title(page, '坏箱')).toBeVisible();
}

/** A tap on the mask, below the open menu. */
async function tapMask(page: Page): Promise<void> {
  const mask = (await page.locator('.head-filter__mask').boundingBox())!;
  // A touchscreen tap goes to bare coordinates and hits whatever lies there. The point is centred
  // and 60 px above the mask's lower edge, away from the menu.
  await page.touchscreen.tap(mask.x + mask.width / 2, mask.y + mask.height - 60);
  await expect(menu(page)).toHaveCount(0);
}

/** Scrolls the page's list to its end and pulls up past the footer. */
async function pullUp(page: Page, kind: 'wait' | 'complete'): Promise<void> {
  // The same list component serves both pages, so the kind chooses which scroller is pulled.
  const scroller = page.locator(`.inspected-page--${kind} .refresh-list__scroller`);
  const box = (await scroller.boundingBox())!;
  // Jumps to the end first, so that the drag pulls at the footer instead of only scrolling through
  // rows.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  // Gives the page time to handle the scroll event before the finger goes down.
  await page.waitForTimeout(100);
  const x = box.x + box.width / 2;
  // The finger moves up by 250 px, from 40 px to 290 px above the scroller's lower edge, and stays
  // inside the list if that is at least 290 px high.
  await drag(page, { x, y: box.y + box.height - 40 }, { x, y: box.y + box.height - 290 }, 16);
}

test.describe('the frame', () => {
  // Three accounts must all end in the same frame, so each one gets a test of its own.
  for (const account of ['inspect01', 'wharf01', 'yardcheck01']) {
    test(`${account} gets the inspector frame: both lists loaded once, the search face, two tabs`, async ({
      page,
      request,
    }) => {
      await signInInspector(page, account);
      await expect(topPage(page).locator('.work-frame--inspection')).toBeVisible();
      await expect(page.locator('.potting-tab-views__bar [role="tab"]')).toHaveText(['待验箱', '已验箱']);
      await expect(tab(page, '待验箱')).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator('.container-transform__face input')).toHaveAttribute(
        'placeholder',
        '车牌号、箱号',
      );
      // No mark is needed here: the log was emptied before the test, so this is every list request
      // since sign-in.
      const queries = await listQueries(request);
      // Sorted because the two lists may ask in either order. A list loaded twice would add a
      // third entry and fail.
      expect(queries.map((q) => new URLSearchParams(q).get('listType')).sort()).toEqual(['1', '2']);
    });
  }

  test('switching tabs by tap and by a sideways swipe over a list reloads neither list', async ({
    page,
    request,
  }) => {
    await signInInspector(page);
    const since = await lastSeq(request);
    await showInspected(page);
    await tab(page, '待验箱').click();
    await expect
      .poll(() =>
        page.locator('.inspected-page--wait').evaluate((el) => Math.round(el.getBoundingClientRect().x)),
      )
      .toBe(0);

    // The swipe runs across the second card, from 30 px inside its right edge to 30 px inside its
    // left edge, so it also shows that a card does not swallow the gesture.
    const card = (await waitCards(page).nth(1).boundingBox())!;
    const y = card.y + card.height / 2;
    await drag(page, { x: card.x + card.width - 30, y }, { x: card.x + 30, y });
    await expect(tab(page, '已验箱')).toHaveAttribute('aria-selected', 'true');
    const done = (await doneCards(page).nth(1).boundingBox())!;
    const y2 = done.y + done.height / 2;
    // The opposite direction, left to right, leads back to the waiting list.
    await drag(page, { x: done.x + 30, y: y2 }, { x: done.x + done.width - 30, y: y2 });
    await expect(tab(page, '待验箱')).toHaveAttribute('aria-selected', 'true');
    // An empty result would pass at once, so a reload that starts late needs time to reach the log
    // first.
    await page.waitForTimeout(300);
    expect(await listQueries(request, since)).toEqual([]);
  });
});

test.describe('the inspected list and its head filter', () => {
  test('pick sequences send the exact query and set the titles; menu 1 keeps its three indices', async ({
    page,
    request,
  }) => {
    // The sequence of picks below is long, so the test gets a limit of 60 seconds.
    test.setTimeout(60_000);
    await signInInspector(page);
    await showInspected(page);
    await expect(page.locator('.head-filter__header [role="tab"]')).toHaveText([
      '箱型',
      '箱状态',
      '全部日期',
    ]);
    // Read from the start of the log: the inspected list has asked exactly once, with no filter
    // set.
    expect((await listQueries(request)).filter((q) => q.includes('listType=2'))).toEqual([INSPECTED_PAGE_1]);

    await title(page, '箱型').click();
    await expect(option(page, '全部')).toHaveAttribute('aria-selected', 'true');
    // The types belong to a size, so none are listed while "全部" is selected.
    await expect(menu(page).locator('.filter-sizes__type')).toHaveCount(0);
    let since = await lastSeq(request);
    // A size alone is only half a pick: it lists its types, but the menu stays open, the title
    // keeps "箱型" and no request goes out.
    await option(page, '40').click();
    await expect(menu(page).locator('.filter-sizes__type')).toHaveText(['GP', 'HC', 'TK']);
    await expect(title(page, '箱型')).toBeVisible();
    expect(await listQueries(request, since)).toEqual([]);

    // The type completes the pick. Size and type now go out together, in one request, and are
    // joined in the title as "40HC".
    await option(page, 'HC').click();
    await expect(menu(page)).toHaveCount(0);
    await expect(title(page, '40HC')).toBeVisible();
    await expect
      .poll(() => listQueries(request, since))
      .toEqual([
        'checkTime&cntrConditionLevel&cntrSize=40&cntrType=HC&listType=2&pageNo=1&pageSize=10&searchParams&taskCompanyId',
      ]);

    // One mark covers two picks. The first query adds cntrConditionLevel=2, the second keeps that
    // and adds checkTime=7, so the picks of the three menus add up instead of replacing each
    // other.
    since = await lastSeq(request);
    await title(page, '箱状态').click();
    await expect(option(page, '全部')).toHaveAttribute('aria-selected', 'true');
    await option(page, '坏箱').click();
    await expect(title(page, '坏箱')).toBeVisible();
    await title(page, '全部日期').click();
    await option(page, '近7日').click();
    await expect(title(page, '近7日')).toBeVisible();
    await expect
      .poll(() => listQueries(request, since))
      .toEqual([
        'checkTime&cntrConditionLevel=2&cntrSize=40&cntrType=HC&listType=2&pageNo=1&pageSize=10&searchParams&taskCompanyId',
        'checkTime=7&cntrConditionLevel=2&cntrSize=40&cntrType=HC&listType=2&pageNo=1&pageSize=10&searchParams&taskCompanyId',
      ]);

    // "全部" drops size and type and becomes the title; the chosen type is kept for the size it was picked with.
    since = await lastSeq(request);
    await title(page, '40HC').click();
    await option(page, '全部').click();
    await expect(page.locator('.head-filter__header [role="tab"]')).toHaveText(['全部', '坏箱', '近7日']);
    await expect
      .poll(() => listQueries(request, since))
      .toEqual([
        'checkTime=7&cntrConditionLevel=2&cntrSize&cntrType&listType=2&pageNo=1&pageSize=10&searchParams&taskCompanyId',
      ]);
    await title(page, '全部').click();
    // Choosing 40 again shows HC as selected, although "全部" is the filter in force. Under 20 no
    // type is selected, because HC was picked with 40.
    await option(page, '40').click();
    await expect(option(page, 'HC')).toHaveAttribute('aria-selected', 'true');
    await option(page, '20').click();
    await expect(menu(page).locator('.filter-sizes__type[aria-selected="true"]')).toHaveCount(0);
    // Leaves without a type for 20, so nothing is applied: the titles and the next query below
    // still have no size.
    await tapMask(page);

    // "全部" in menu 2 is its title and sends no level.
    since = await lastSeq(request);
    await title(page, '坏箱').click();
    await option(page, '全部').click();
    await expect(page.locator('.head-filter__header [role="tab"]')).toHaveText(['全部', '全部', '近7日']);
    await expect
      .poll(() => listQueries(request, since))
      .toEqual([
        'checkTime=7&cntrConditionLevel&cntrSize&cntrType&listType=2&pageNo=1&pageSize=10&searchParams&taskCompanyId',
      ]);
    // A custom property computes to its text as written, so this compares the hex form and not an
    // rgb() value.
    await expect(page.locator('.inspected-page--complete')).toHaveCSS('--ion-color-primary', '#00a5ed');
  });

  test('the search opened and closed by back keeps the tab, rows and picks; a card opens its stored inspection', async ({
    page,
    request,
  }) => {
    await showBrokenInspected(page);
    await expect(doneCards(page).first().locator('.inspected-item__tag')).toHaveText('坏箱');
    // This one mark serves to the end of the test: neither the search layer nor the visit to the
    // form may cause a list request.
    const since = await lastSeq(request);
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page.locator('.container-transform__layer')).toHaveAttribute('data-phase', 'open');
    await pressBack(page);
    await expect(page.locator('.container-transform__layer')).toHaveCount(0);
    await expect(tab(page, '已验箱')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.head-filter__header [role="tab"]')).toHaveText(['箱型', '坏箱', '全部日期']);
    expect(await listQueries(request, since)).toEqual([]);

    await doneCards(page).first().click();
    // Inspected rows have check ids of the form 30xx, and the 2 is the same level that the "坏箱"
    // filter sends.
    await expect(page).toHaveURL(/\/appraisal\/30\d\d\?isBadContainer=2$/);
    await page.waitForTimeout(600);
    // Closes the form with the result true through the exposed navigator, without submitting
    // anything. On the waiting list the same result causes a reload.
    await page.evaluate(() =>
      (window as unknown as { __navKey: { pop(v: unknown): void } }).__navKey.pop(true),
    );
    await expect(page).toHaveURL(/\/home$/);
    await page.waitForTimeout(600);
    // The inspected list does not await the form: it reloads nothing of its own.
    expect(await listQueries(request, since)).toEqual([]);
  });

  test('back closes an open menu before anything of the page; a search opened over it closes first', async ({
    page,
    request,
  }) => {
    await signInInspector(page);
    await showInspected(page);
    // Lets earlier toasts go away, so that a toast seen later can only come from a back press.
    await expect(toasts(page)).toHaveCount(0, { timeout: 4000 });
    const since = await lastSeq(request);
    await title(page, '箱型').click();
    await expect(menu(page)).toBeVisible();
    await pressBack(page);
    await expect(menu(page)).toHaveCount(0);
    // No exit prompt: the menu has used up the back press.
    await expect(toasts(page)).toHaveCount(0);

    await title(page, '箱状态').click();
    await expect(menu(page)).toBeVisible();
    const layer = page.locator('.container-transform__layer');
    // The search layer now lies over the open menu. The first back must take the layer alone, the
    // second the menu, and only the third reaches the page.
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(layer).toHaveAttribute('data-phase', 'open');
    await pressBack(page);
    await expect(layer).toHaveCount(0);
    await expect(menu(page)).toBeVisible();
    await pressBack(page);
    await expect(menu(page)).toHaveCount(0);
    await expect(toasts(page)).toHaveCount(0);
    await expect(title(page, '箱状态')).toBeVisible();
    await pressBack(page);
    // With nothing left to close, back asks for a second press before the app is left.
    await expect(toasts(page)).toHaveText(['再按一次退出']);
    expect(await listQueries(request, since)).toEqual([]);
  });

  test('a tap on the mask closes the menu and reaches no card under it', async ({ page, request }) => {
    await signInInspector(page);
    await showInspected(page);
    await title(page, '全部日期').click();
    await expect(menu(page)).toBeVisible();
    const box = (await menu(page).boundingBox())!;
    const card = (await doneCards(page).nth(2).boundingBox())!;
    // Takes the lower of two heights: the middle of the card, or 40 px below the menu. With a card
    // middle at 280 and the menu ending at 300, y becomes 340, so the tap cannot land on the menu.
    const point = {
      x: card.x + card.width / 2,
      y: Math.max(card.y + card.height / 2, box.y + box.height + 40),
    };
    // What lies under the finger is the mask, not the card.
    expect(
      await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className ?? '', point),
    ).toContain('head-filter__mask');
    const since = await lastSeq(request);
    await page.touchscreen.tap(point.x, point.y);
    await expect(menu(page)).toHaveCount(0);
    // Time for a wrongly opened form to change the URL; without it the next check would pass too
    // early.
    await page.waitForTimeout(600);
    await expect(page).toHaveURL(/\/home$/);
    expect(await listQueries(request, since)).toEqual([]);
  });

  test('pages to the end: 10, 20, 25, then no more data without a request', async ({ page, request }) => {
    await signInInspector(page);
    await showInspected(page);
    const footer = page.locator('.inspected-page--complete .refresh-footer');
    const since = await lastSeq(request);
    await pullUp(page, 'complete');
    await expect(doneCards(page)).toHaveCount(20);
    // The idle text returns once loading is over. The next pull waits for it, so it does not fall
    // into a load that is still running.
    await expect(footer).toHaveText('上拉加载更多', { timeout: 3000 });
    await pullUp(page, 'complete');
    await expect(doneCards(page)).toHaveCount(25);
    await expect(footer).toHaveText('上拉加载更多', { timeout: 3000 });
    const pages = (await listQueries(request, since)).map((q) => new URLSearchParams(q).get('pageNo'));
    // Page 2 brings 10 rows and page 3 the last 5, which makes 25. Each pull asked for one page,
    // in order.
    expect(pages).toEqual(['2', '3']);
    const end = await lastSeq(request);
    // The short third page has already shown the end, so this pull only changes the footer and
    // sends nothing.
    await pullUp(page, 'complete');
    await expect(footer).toHaveText('暂无更多数据');
    expect(await listQueries(request, end)).toEqual([]);
  });
});

test.describe('the waiting list', () => {
  test('pages to the end: 10, 12, then no more data without a request', async ({ page, request }) => {
    await signInInspector(page);
    const footer = page.locator('.inspected-page--wait .refresh-footer');
    const since = await lastSeq(request);
    // Page 2 holds the last 2 of the 12 waiting rows.
    await pullUp(page, 'wait');
    await expect(waitCards(page)).toHaveCount(12);
    await expect(footer).toHaveText('上拉加载更多', { timeout: 3000 });
    expect(await listQueries(request, since)).toEqual([
      'checkTime&cntrConditionLevel&cntrSize&cntrType&listType=1&pageNo=2&pageSize=10&searchParams&taskCompanyId',
    ]);
    const end = await lastSeq(request);
    await pullUp(page, 'wait');
    await expect(footer).toHaveText('暂无更多数据');
    expect(await listQueries(request, end)).toEqual([]);
  });

  test('a card opens the form; back gives nothing and reloads nothing, a result true reloads page 1', async ({
    page,
    request,
  }) => {
    await signInInspector(page);
    await waitCards(page).first().click();
    await expect(page).toHaveURL(/\/appraisal\/3101\?isBadContainer=-1$/);
    await expect(topPage(page).locator('.appraisal')).toHaveAttribute('data-check-id', '3101');
    await page.waitForTimeout(600);
    let since = await lastSeq(request);
    // Back closes the form without a result, so the list has no reason to reload.
    await pressBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await page.waitForTimeout(600);
    expect(await listQueries(request, since)).toEqual([]);

    await waitCards(page).nth(1).click();
    await expect(page).toHaveURL(/\/appraisal\/3102\?isBadContainer=-1$/);
    await page.waitForTimeout(600);
    // A new mark for the second visit, so that only what follows the result true is counted.
    since = await lastSeq(request);
    await page.evaluate(() =>
      (window as unknown as { __navKey: { pop(v: unknown): void } }).__navKey.pop(true),
    );
    await expect(page).toHaveURL(/\/home$/);
    await expect
      .poll(() => listQueries(request, since))
      .toEqual([
        'checkTime&cntrConditionLevel&cntrSize&cntrType&listType=1&pageNo=1&pageSize=10&searchParams&taskCompanyId',
      ]);
  });
  test('a submission from a waiting card reloads page 1 of the waiting list and the inspected list with its picks', async ({
    page,
    request,
  }) => {
    // Sets a filter on the inspected list first. Its reload after the submission must still carry
    // that pick, even though the waiting tab is in front by then.
    await showBrokenInspected(page);
    await tab(page, '待验箱').click();
    await waitCards(page).first().click();
    const form = topPage(page).locator('.appraisal');
    await expect(form).toHaveAttribute('data-check-id', '3101');
    // The loading overlay would catch the taps that follow, so the form is used only after it has
    // gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.waitForTimeout(400);

    // The first level on the wheel is a good one: no positions are needed.
    await form.locator('.appraisal-row', { hasText: '箱状态' }).click();
    await expect(page.locator('.bottom-sheet .dtp-wheel')).toBeVisible();
    await page.locator('.bottom-sheet').getByRole('button', { name: '确认' }).click();
    await expect(page.locator('.bottom-sheet')).toHaveCount(0);
    await expect(form.locator('.appraisal-row', { hasText: '箱状态' })).toContainText('A类箱');
    // Taken just before submitting, so the earlier loads and the filter pick stay out of the
    // comparison.
    const since = await lastSeq(request);
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The two reloads may come in either order, so they are sorted. "&" sorts before "=", which
    // puts the query with the bare cntrConditionLevel, listType=1, first.
    await expect
      .poll(async () => (await listQueries(request, since)).sort())
      .toEqual([
        'checkTime&cntrConditionLevel&cntrSize&cntrType&listType=1&pageNo=1&pageSize=10&searchParams&taskCompanyId',
        'checkTime&cntrConditionLevel=2&cntrSize&cntrType&listType=2&pageNo=1&pageSize=10&searchParams&taskCompanyId',
      ]);
    // The inspected container has left the waiting list.
    await expect(waitCards(page).first()).not.toContainText('BL100');
  });
});

test.describe('the order search', () => {
  // These take the page as an argument because the test drives two browser tabs, each with a
  // search layer of its own.
  const layer = (page: Page) => page.locator('.container-transform__layer');
  const field = (page: Page) => layer(page).getByRole('textbox');

  async function openSearch(page: Page): Promise<void> {
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(layer(page)).toHaveAttribute('data-phase', 'open');
    // Opening the search puts the cursor in its field without a further tap.
    await expect(field(page)).toBeFocused();
  }

  test('shares its history with a driver on the same device; a hit opens the form, back keeps the hits', async ({
    page,
    request,
  }) => {
    await signIn(page, 'driver01');
    await expect(page.locator('.work-frame--driver')).toBeVisible();
    await openSearch(page);
    await field(page).fill('BL001');
    // Enter runs the search and also puts the term into the history that the second tab reads.
    await field(page).press('Enter');
    await expect(layer(page).locator('.equipment-item').first()).toBeVisible();

    // Another tab of the same device: the session is the tab's, the preferences the device's.
    const other = await page.context().newPage();
    await signIn(other, 'inspect01');
    await expect(waitCards(other)).toHaveCount(10);
    await openSearch(other);
    await expect(layer(other).locator('.search-history__chip')).toHaveText(['BL001']);
    await expect(layer(other).getByPlaceholder('车牌号、箱号')).toBeVisible();
    const since = await lastSeq(request);
    await field(other).fill('沪A');
    await field(other).press('Enter');
    const hits = layer(other).locator('.inspected-item');
    await expect(hits).toHaveCount(10);
    const [query] = await listQueries(request, since);
    // The term goes out percent-encoded, so the pattern asks only for a value that is not empty;
    // the next check decodes it.
    expect(query).toMatch(
      /^checkTime&cntrConditionLevel&cntrSize&cntrType&listType=3&pageNo=1&pageSize=10&searchParams=[^&]+&taskCompanyId$/,
    );
    expect(new URLSearchParams(query).get('searchParams')).toBe('沪A');

    // Remembers the first hit, so that the list can be recognised after coming back.
    const first = await hits.first().locator('.inspected-item__no').textContent();
    await hits.first().click();
    // The value may be negative, since waiting containers open with -1.
    await expect(other).toHaveURL(/\/appraisal\/\d+\?isBadContainer=-?\d+$/);
    await other.waitForTimeout(600);
    const after = await lastSeq(request);
    await pressBack(other);
    await expect(other).toHaveURL(/\/home$/);
    await expect(hits.first().locator('.inspected-item__no')).toHaveText(first ?? '');
    // The same first hit without a new request means that the results were kept, not fetched
    // again.
    expect(await listQueries(request, after)).toEqual([]);

    // The driver's search reads the history again when it opens again.
    await layer(page).getByRole('button', { name: '取消' }).click();
    await expect(layer(page)).toHaveCount(0);
    await openSearch(page);
    // The newest term comes first: the inspector's "沪A" stands before the driver's own "BL001".
    await expect(layer(page).locator('.search-history__chip')).toHaveText(['沪A', 'BL001']);
  });
});
