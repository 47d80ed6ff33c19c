/*
 * Drives a list that refreshes on a pull down and loads on a pull up, using simulated touches on a
 * page made for these tests. The tests open that page with a query choosing its content, then move
 * a finger or call the list's controller. Results are read from the DOM (data-header, footer text,
 * data-drawer) and from counters on window.__refreshList. The tests also play the app's part: a
 * running refresh or load is ended by calling the controller. The two loops at the end put lists
 * inside a drawer and check what a sideways drag moves.
 */
import { expect, test, type Page } from '@playwright/test';
import { Finger } from './cdp-touch';
import { openOverStart } from './helpers';

// The hooks the test build's refresh-list page puts on window.
declare global {
  interface Window {
    /**
     * Optional because it is undefined until the page has set it; the `!` at the uses below relies
     * on open() having waited for it.
     */
    __refreshList?: {
      controller: {
        requestRefresh(options?: { move?: boolean }): void;
        refreshCompleted(): void;
        loadComplete(): void;
        loadNoData(): void;
        loadFailed(): void;
        resetNoData(): void;
      };
      /**
       * Running totals within one page load, so a test with several pulls expects the sum, not the
       * last pull alone.
       */
      calls: { refresh: number; loading: number };
      setRows(count: number): void;
    };
  }
}

const PAGE = '/__test/refresh-list';

/**
 * The query is appended as it stands, so it must bring its own "?". The wait for the hooks has to
 * come first, since calls() and the controller calls would otherwise throw on undefined.
 */
const open = (page: Page, query = '') =>
  openOverStart(page, `${PAGE}${query}`, () =>
    page.waitForFunction(() => window.__refreshList !== undefined),
  );

/**
 * Gives a snapshot: evaluate copies the counters out of the page, so a later pull does not change
 * an earlier result.
 */
const calls = (page: Page) => page.evaluate(() => ({ ...window.__refreshList!.calls }));

function scroller(page: Page) {
  return page.locator('.refresh-list__scroller');
}

/**
 * boundingBox() gives null for an element that is not visible, so a list that is not shown makes
 * this throw rather than send touches to a wrong place.
 */
async function viewCentreX(page: Page): Promise<number> {
  const box = await scroller(page).boundingBox();
  return box!.x + box!.width / 2;
}

async function scrollToEnd(page: Page): Promise<void> {
  await scroller(page).evaluate((el) => {
    // The browser limits scrollTop to scrollHeight minus clientHeight, so assigning the larger
    // scrollHeight lands exactly on the end.
    el.scrollTop = el.scrollHeight;
  });
  // Scroll events are sent after the assignment, not during it; the pause lets the page handle
  // them before a finger goes down.
  await page.waitForTimeout(50);
}

test('a pull down past the trigger shows the header and refreshes; completion is shown, then gone', async ({
  page,
}) => {
  await open(page);
  const x = await viewCentreX(page);
  const finger = await Finger.on(page);
  const header = page.locator('.refresh-header');

  // The finger stays down because "armed" exists only before the release; up() below is what turns
  // it into a refresh.
  await finger.drag({ x, y: 200 }, { x, y: 400 }, { release: false });
  await expect(header).toHaveAttribute('data-phase', 'armed');
  const pulled = await header.boundingBox();
  expect(pulled!.y).toBeGreaterThan(0);
  await finger.up();

  await expect(page.locator('.refresh-list')).toHaveAttribute('data-header', 'refreshing');
  expect(await calls(page)).toEqual({ refresh: 1, loading: 0 });
  await expect(header).toHaveCSS('opacity', '1');
  const resting = await header.boundingBox();
  expect(resting!.y).toBeGreaterThan(0);

  // A second pull or a request while it runs starts nothing.
  await finger.drag({ x, y: 200 }, { x, y: 400 });
  await page.evaluate(() => window.__refreshList!.controller.requestRefresh());
  expect((await calls(page)).refresh).toBe(1);

  await page.evaluate(() => window.__refreshList!.controller.refreshCompleted());
  await expect(page.locator('.refresh-list')).toHaveAttribute('data-header', 'completed');
  // "completed" passes by itself, so it is checked first and "idle" is then awaited without
  // another controller call.
  await expect(page.locator('.refresh-list')).toHaveAttribute('data-header', 'idle', { timeout: 2000 });
  // The header stays in the DOM when idle and is merely transparent, hence a check of opacity and
  // not of presence.
  await expect(header).toHaveCSS('opacity', '0');
});

test('a short pull down springs back without refreshing', async ({ page }) => {
  await open(page);
  const x = await viewCentreX(page);
  const finger = await Finger.on(page);
  // 60 px of travel against the 200 px of the test above: the trigger lies somewhere between the
  // two.
  await finger.drag({ x, y: 200 }, { x, y: 260 });
  // The list may read "idle" at once, so the pause gives an unwanted refresh time to show up.
  await page.waitForTimeout(300);
  await expect(page.locator('.refresh-list')).toHaveAttribute('data-header', 'idle');
  expect((await calls(page)).refresh).toBe(0);
});

test('a refresh asked for from code scrolls to the top and shows the header', async ({ page }) => {
  await open(page);
  // Starting from the end makes the later scrollTop of 0 a result of the request and not the
  // position the page opened with.
  await scrollToEnd(page);
  await page.evaluate(() => window.__refreshList!.controller.requestRefresh());
  await expect(page.locator('.refresh-list')).toHaveAttribute('data-header', 'refreshing');
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
  expect((await calls(page)).refresh).toBe(1);
  await expect(page.locator('.refresh-header')).toHaveCSS('opacity', '1');
});

test('a pull up past the footer trigger at the end loads on release; the footer tells each state', async ({
  page,
}) => {
  await open(page);
  await scrollToEnd(page);
  const x = await viewCentreX(page);
  const finger = await Finger.on(page);
  const footer = page.locator('.refresh-footer');
  await expect(footer).toHaveText('上拉加载更多');

  await finger.drag({ x, y: 600 }, { x, y: 400 }, { release: false });
  await expect(footer).toHaveText('松手加载更多');
  // Being past the trigger is not enough: nothing may load until the finger is lifted.
  expect((await calls(page)).loading).toBe(0);
  await finger.up();
  await expect(footer).toHaveText('加载中');
  expect((await calls(page)).loading).toBe(1);

  // More rows arrive; the finished load shows a moment, then the footer is ready again.
  await page.evaluate(() => {
    window.__refreshList!.setRows(40);
    window.__refreshList!.controller.loadComplete();
  });
  await expect(footer).toHaveText('上拉加载更多', { timeout: 2000 });

  // The added rows move the end further down, so the list must be brought there again before the
  // next pull can load.
  await scrollToEnd(page);
  await finger.drag({ x, y: 600 }, { x, y: 400 });
  await expect(footer).toHaveText('加载中');
  await page.evaluate(() => window.__refreshList!.controller.loadFailed());
  await expect(footer).toHaveText('加载失败，请重试');

  // Loading again after a failure is allowed.
  await finger.drag({ x, y: 600 }, { x, y: 400 });
  await expect(footer).toHaveText('加载中');
  // One load that completed, one that failed and this retry make 3.
  expect((await calls(page)).loading).toBe(3);
  await page.evaluate(() => window.__refreshList!.controller.loadNoData());
  await expect(footer).toHaveText('暂无更多数据');

  // No more data: a pull moves the list but never loads.
  await finger.drag({ x, y: 600 }, { x, y: 400 });
  // Without the pause the count could be read before a wrongly started load had registered.
  await page.waitForTimeout(300);
  await expect(footer).toHaveText('暂无更多数据');
  expect((await calls(page)).loading).toBe(3);
});

test('a fling to the end does not load', async ({ page }) => {
  // Flings shorten as the end nears, so reaching it can take many.
  test.setTimeout(60_000);
  await open(page);
  const x = await viewCentreX(page);
  const finger = await Finger.on(page);
  const top = () => scroller(page).evaluate((el) => el.scrollTop);
  // scrollTop can be fractional while the two heights are rounded, so one pixel of slack counts as
  // the end.
  const atEnd = () => scroller(page).evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1);
  const left = () => scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
  let coasted = false;
  for (let i = 0; i < 20 && !(await atEnd()); i++) {
    // The finger never travels as far as the end itself: only the coast may reach it (a finger that pulls
    // past the end loads, as it should).
    const travel = Math.max(20, Math.min(300, Math.floor(((await left()) - 40) / 2)));
    // With 1000 px left the finger travels 300, the upper limit; with 200 left it travels (200 -
    // 40) / 2 = 80; with 60 left the result of 10 is raised to 20.
    await finger.fling({ x, y: 700 }, { x, y: 700 - travel });
    // Read right after the release, so that whatever is added during the next 1200 ms is coasting
    // and not the finger's own travel.
    const released = await top();
    await page.waitForTimeout(1200);
    // The list runs on after the finger has left: a real fling.
    if ((await top()) > released + 50) coasted = true;
  }
  // Guards the test itself: if the list had moved with the finger alone, the missing load would
  // say nothing about flings.
  expect(coasted).toBe(true);
  expect(await atEnd()).toBe(true);
  await expect(page.locator('.refresh-footer')).toHaveText('上拉加载更多');
  expect((await calls(page)).loading).toBe(0);
});

test('rows that do not fill the view show no footer; the header still pulls', async ({ page }) => {
  await open(page, '?rows=3');
  await expect(page.locator('.refresh-test-row')).toHaveCount(3);
  await expect(page.locator('.refresh-footer')).toHaveCount(0);
  const x = await viewCentreX(page);
  const finger = await Finger.on(page);
  await finger.drag({ x, y: 150 }, { x, y: 350 });
  await expect(page.locator('.refresh-list')).toHaveAttribute('data-header', 'refreshing');
  expect(await calls(page)).toEqual({ refresh: 1, loading: 0 });
  // A pull up on short content loads nothing.
  await page.evaluate(() => window.__refreshList!.controller.refreshCompleted());
  await finger.drag({ x, y: 400 }, { x, y: 200 });
  expect((await calls(page)).loading).toBe(0);
});

for (const [name, query] of [
  ['refresh list', ''],
  ['plain list', '&list=plain'],
] as const) {
  // The extra query begins with "&" because it follows "?drawer=1&rows=30".
  test(`a slow sideways drag from mid-screen over a filled ${name} in the drawer opens the drawer`, async ({
    page,
  }) => {
    await open(page, `?drawer=1&rows=30${query}`);
    const drawer = page.locator('.inner-drawer');
    await expect(drawer).toHaveAttribute('data-drawer', 'closed');
    const box = await page.locator('.inner-drawer__content').boundingBox();
    const y = box!.y + box!.height / 2;
    // 30% of the width in from the left places the touch on the list itself, away from the screen
    // edge.
    const x = box!.x + box!.width * 0.3;
    const finger = await Finger.on(page);
    // 25 steps of 30 ms spread the 200 px over about 750 ms, 8 px a step, so the drawer has to
    // open by distance and not by a quick flick.
    await finger.drag({ x, y }, { x: x + 200, y }, { steps: 25, stepMs: 30 });
    await expect(drawer).toHaveAttribute('data-drawer', 'open');
    await expect(page.locator('.refresh-test-menu')).toBeInViewport();
  });
}

for (const [name, query, list] of [
  ['refresh list', '', '.refresh-list__scroller'],
  ['plain list', '&list=plain', '.cator-scroll-view'],
] as const) {
  test(`inside a tab pager in the drawer, a sideways swipe over a ${name} switches the tab, not the drawer`, async ({
    page,
  }) => {
    await open(page, `?drawer=1&pager=1&rows=30${query}`);
    const box = await page.locator(list).boundingBox();
    const y = box!.y + box!.height / 2;
    const finger = await Finger.on(page);
    // The swipe runs leftwards over 60% of the list's width, for example from 320 to 80 px on a
    // list 400 px wide that starts at 0.
    await finger.drag(
      { x: box!.x + box!.width * 0.8, y },
      { x: box!.x + box!.width * 0.2, y },
      { steps: 12 },
    );
    await expect(page.getByRole('tab', { name: '其他' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.inner-drawer')).toHaveAttribute('data-drawer', 'closed');
  });
}
