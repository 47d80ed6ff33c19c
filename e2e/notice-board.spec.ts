import { expect, test, type Page } from '@playwright/test';
import { Finger } from './cdp-touch';
import {
  addFault,
  drawer,
  mockLog,
  openDrawer,
  pushedPageAtRest,
  pressBack,
  resetMock,
  signIn,
  toasts,
  topPage,
} from './helpers';

const PATH = '/fleet/notice/findNotices';

/**
 * Bound to the top page, so that the work area beneath, which stays in the stack, is not matched.
 */
const board = (page: Page) => topPage(page).locator('.notice-view-list');
const scroller = (page: Page) => board(page).locator('.refresh-list__scroller');
const cards = (page: Page) => board(page).locator('.notices-item');
const footer = (page: Page) => board(page).locator('.refresh-footer');

/**
 * The queries of the list's requests in order, so a repeated or needless request shows as well as
 * a missing one.
 */
async function asked(page: Page): Promise<string[]> {
  return (await mockLog(page.request, PATH)).map((e) => e.query);
}

async function centreX(page: Page): Promise<number> {
  const box = await scroller(page).boundingBox();
  return box!.x + box!.width / 2;
}

async function pullDown(page: Page): Promise<void> {
  const x = await centreX(page);
  const finger = await Finger.on(page);
  // Drags 300 px downwards over the middle of the list, which has to be at its top for this to
  // pull and not scroll.
  await finger.drag({ x, y: 250 }, { x, y: 550 });
  await finger.detach();
}

async function pullUpAtEnd(page: Page): Promise<void> {
  // Put at its end by script, so that the whole drag goes beyond the end and none of it is spent
  // on scrolling.
  await scroller(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // Leaves the list time to notice its new place before the finger goes down.
  await page.waitForTimeout(100);
  const x = await centreX(page);
  const finger = await Finger.on(page);
  await finger.drag({ x, y: 650 }, { x, y: 350 });
  await finger.detach();
}

/**
 * Compared as whole strings, so the order of the parameters counts, and `records` and `total`
 * stand without a value.
 */
const page1 = 'pageSize=10&pageNo=1&records&total';
const pageN = (n: number) => `pageSize=10&pageNo=${n}&records&total`;

async function openBoard(page: Page): Promise<void> {
  await openDrawer(page);
  await topPage(page).locator('.menu__tile', { hasText: '公告栏' }).click();
  await expect(page).toHaveURL(/\/notice$/);
  await expect(topPage(page).getByRole('heading', { name: '公告栏' })).toBeVisible();
  // The board takes touches once it has slid in.
  await pushedPageAtRest(page, '.notice-view-list');
}

test.beforeEach(async ({ page, request }) => {
  await resetMock(request);
  await signIn(page, 'driver01');
  await expect(page).toHaveURL(/\/home$/);
});

test('an empty board shows "暂无更多数据" without a footer; a pull down still refreshes', async ({
  page,
  request,
}) => {
  const empty = {
    current: '1',
    hitCount: false,
    orders: [],
    pages: '0',
    records: [],
    searchCount: true,
    size: '10',
    total: '0',
  };
  // Used up by the first load, so the pull down that follows gets the ordinary answer with its ten
  // rows.
  await addFault(request, {
    path: PATH,
    kind: 'json',
    body: { code: 200, data: empty, errors: [], message: '', success: true, time: '' },
    times: 1,
  });
  await openBoard(page);
  await expect(board(page).getByText('暂无更多数据')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await expect(footer(page)).toHaveCount(0);
  await pullDown(page);
  await expect(cards(page)).toHaveCount(10);
  expect(await asked(page)).toEqual([page1, page1]);
});

test('the board loads page 1 by itself, refreshes on a pull down and pages on pull up to its end', async ({
  page,
}) => {
  await openBoard(page);
  await expect(cards(page)).toHaveCount(10);
  expect(await asked(page)).toEqual([page1]);
  // A long summary is cut after three lines.
  const short = cards(page).nth(2).locator('.notices-item__short');
  await expect(short).toHaveCSS('-webkit-line-clamp', '3');
  // Height over line height gives the lines in view, for example 60 / 20 = 3, and content taller
  // than the box shows that something was cut.
  const lines = await short.evaluate((el) => ({
    shown: el.clientHeight / parseFloat(getComputedStyle(el).lineHeight),
    cut: el.scrollHeight > el.clientHeight,
  }));
  expect(lines.shown).toBeCloseTo(3, 1);
  expect(lines.cut).toBe(true);
  await expect(cards(page).first()).toContainText('道口检修通知');

  await pullDown(page);
  // There are ten rows before and after a refresh, so the log is what shows that it took place.
  await expect.poll(() => asked(page)).toEqual([page1, page1]);
  await expect(cards(page)).toHaveCount(10);

  await expect(footer(page)).toHaveText('上拉加载更多');
  await pullUpAtEnd(page);
  await expect(cards(page)).toHaveCount(20);
  await expect(footer(page)).toHaveText('上拉加载更多');
  await pullUpAtEnd(page);
  // 10 + 10 + 5: the third page is a short one, and the footer changes to its end text.
  await expect(cards(page)).toHaveCount(25);
  await expect(footer(page)).toHaveText('暂无更多数据');
  // At the end a pull up asks for nothing more.
  await pullUpAtEnd(page);
  // A request that must not come cannot be waited for, so a wrong one gets 300 ms to turn up in
  // the log.
  await page.waitForTimeout(300);
  expect(await asked(page)).toEqual([page1, page1, pageN(2), pageN(3)]);

  // A refresh after the end starts over: page 1 alone, the footer ready again.
  await scroller(page).evaluate((el) => {
    el.scrollTop = 0;
  });
  await pullDown(page);
  await expect(cards(page)).toHaveCount(10);
  await expect(footer(page)).toHaveText('上拉加载更多');
});

test('a failed load-more keeps the rows and asks for the same page again', async ({ page, request }) => {
  await openBoard(page);
  await expect(cards(page)).toHaveCount(10);
  // Added after page 1 has loaded, so it hits the load of page 2, and once only, so the second try
  // succeeds.
  await addFault(request, { path: PATH, kind: 'refuse', message: '查询失败', times: 1 });
  await pullUpAtEnd(page);
  await expect(footer(page)).toHaveText('加载失败，请重试');
  await expect(toasts(page).filter({ hasText: '查询失败' })).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  await pullUpAtEnd(page);
  await expect(cards(page)).toHaveCount(20);
  // Page 2 stands twice: a failure does not move the page number on, and no rows are skipped.
  expect(await asked(page)).toEqual([page1, pageN(2), pageN(2)]);
});

test('a tap opens the notice by its relationId; back returns to the list where it was', async ({ page }) => {
  await openBoard(page);
  await expect(cards(page)).toHaveCount(10);
  await pullUpAtEnd(page);
  await expect(cards(page)).toHaveCount(20);
  // Row 15 of the board is the notice with relationId 56.
  const card = cards(page).nth(14);
  await card.scrollIntoViewIfNeeded();
  // Read after the card has been scrolled into view and before the tap, so this is the place the
  // list has to come back to.
  const before = await scroller(page).evaluate((el) => el.scrollTop);
  expect(before).toBeGreaterThan(0);
  await card.click();
  await expect(page).toHaveURL(/\/notice-detail\/56$/);
  await page.waitForTimeout(600);

  await pressBack(page);
  await expect(page).toHaveURL(/\/notice$/);
  await expect(cards(page)).toHaveCount(20);
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(before);
  // No further request after the return: the list was kept, not loaded again and scrolled back.
  expect(await asked(page)).toEqual([page1, pageN(2)]);
});

test('the board opened again starts over from page 1 with its own refresh', async ({ page }) => {
  await openBoard(page);
  await expect(cards(page)).toHaveCount(10);
  await pullUpAtEnd(page);
  await expect(cards(page)).toHaveCount(20);
  await pressBack(page);
  await expect(page).toHaveURL(/\/home$/);
  // The drawer it was opened from is still open.
  await expect(drawer(page)).toHaveAttribute('data-drawer', 'open');
  await topPage(page).locator('.menu__tile', { hasText: '公告栏' }).click();
  await expect(page).toHaveURL(/\/notice$/);
  // The third request is for page 1, and the ten rows below show that the twenty from before were
  // not kept.
  await expect.poll(() => asked(page)).toEqual([page1, pageN(2), page1]);
  await expect(cards(page)).toHaveCount(10);
  await expect(footer(page)).toHaveText('上拉加载更多');
});
