/*
 * Drives the driver's work screen in a browser against a mock back end and judges it from two
 * sides: what the page shows, and which requests the mock logged. Seed data is patched before the
 * sign-in, because the lists are fetched as soon as the screen appears. Log entries carry rising
 * sequence numbers, so a test takes the latest number before an action and then looks only at
 * requests above it. Lists and pagers are moved by a simulated finger at viewport coordinates, so
 * the page has to be at rest before a position is measured.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { Finger } from './cdp-touch';
import {
  addFault,
  drawer,
  exitCalls,
  mockLog,
  openDrawer,
  pressBack,
  resetMock,
  signIn,
  spyOnExit,
  toasts,
  topPage,
} from './helpers';

// Tests below read the request log from its beginning and expect exact counts, and they also
// change legs and add faults. Leftovers from an earlier test would break both.
test.beforeEach(async ({ request }) => {
  await resetMock(request);
});

/**
 * Sends one operation to the mock and hands back its `results` array. A refused operation fails
 * right here, not later as a puzzling wrong count on the page.
 */
async function patch(request: APIRequestContext, op: Record<string, unknown>): Promise<unknown[]> {
  const res = await request.post('/__mock/state/patch', { data: op });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { results: unknown[] }).results;
}

/** Replaces driver01's EIRs by new ones with that many legs in each state; gives their EIR ids. */
async function setLegs(
  request: APIRequestContext,
  counts: { WAIT: number; ING: number; FINISHED: number },
): Promise<string[]> {
  // One operation is sent, so its answer is the first entry of the results. The spread puts WAIT,
  // ING and FINISHED beside `op` and `userId` as fields of the same object.
  const [{ eirIds }] = (await patch(request, { op: 'driver.setLegs', userId: 'u1', ...counts })) as {
    eirIds: string[];
  }[];
  return eirIds;
}

/**
 * Two tab bars can be on screen at once, both made of elements with the role "tab". Each lookup is
 * therefore bound to its own bar.
 */
const bottomTab = (page: Page, name: string) => page.locator('.bottom-tabs').getByRole('tab', { name });
const eirTab = (page: Page, name: string) =>
  page.locator('.potting-tab-views__bar').getByRole('tab', { name });
/** The shown EIR list page (by its class). */
const eirPage = (page: Page, kind: 'waiting' | 'making' | 'complete') => page.locator(`.eir-page--${kind}`);
/**
 * Counts cards present in the DOM. That equals the length of the list only while the list is short
 * enough to be built whole; for longer ones use `rowsHeld`.
 */
const cards = (page: Page, kind: 'waiting' | 'making' | 'complete') =>
  eirPage(page, kind).locator('.equipment-item');
/** The list builds only the cards near the view: how many rows it holds is on the list itself. */
const rowsHeld = (page: Page, kind: 'waiting' | 'making' | 'complete') =>
  eirPage(page, kind).locator('.lazy-list');

/** The list requests since `since`, as "TAB:pageNo". */
async function listCalls(request: APIRequestContext, since = 0): Promise<string[]> {
  // The comparison is strict because `since` is the number of the last request already seen. A
  // query with tabType=WAIT and pageNo=1 becomes "WAIT:1"; repeated requests stay as repeated
  // entries, so a double load shows up.
  const log = await mockLog(request, '/fleet/eirInfo/findCntrsByTab');
  return log
    .filter((e) => e.seq > since)
    .map((e) => {
      const q = new URLSearchParams(e.query);
      return `${q.get('tabType')}:${q.get('pageNo')}`;
    });
}

/**
 * Marks a point in the log. A request still on its way gets a higher number and would count as
 * new, so callers first wait until the expected earlier requests are there.
 */
async function lastSeq(request: APIRequestContext): Promise<number> {
  const log = await mockLog(request);
  // Zero for an empty log equals the default of `listCalls`, which then lets all entries through.
  // Reading the last element relies on the log being in rising order.
  return log.length === 0 ? 0 : log[log.length - 1].seq;
}

/**
 * Returns only when the page's left edge has reached the left of the viewport. Coordinates taken
 * during the slide would be stale by the time a finger lands on them.
 */
async function openWaiting(page: Page): Promise<void> {
  await eirTab(page, '待做箱').click();
  // The tab pager slides there.
  await expect
    .poll(() => eirPage(page, 'waiting').evaluate((el) => Math.round(el.getBoundingClientRect().x)))
    .toBe(0);
}

/**
 * Without another value for `steps` the move is asked for as 12 steps of 16 ms, about 190 ms. The
 * finger is attached and detached within each call, so no touch session is carried from one drag
 * to the next.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  const finger = await Finger.on(page);
  await finger.drag(from, to, { steps, stepMs: 16 });
  await finger.detach();
}

/**
 * Measures the first match once, in viewport coordinates, and does not follow it afterwards. An
 * element without a box is reported by its selector, which is clearer than a failing read of
 * `box.x`.
 */
async function centreOf(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

test.describe('the frame', () => {
  test('a driver gets three bottom tabs, a public-yard driver one; the icons follow the tab', async ({
    page,
  }) => {
    await signIn(page, 'driver01');
    // Given an array, `toHaveText` checks number, order and text of the tabs together, so an extra
    // tab fails as well.
    await expect(page.locator('.bottom-tabs [role="tab"]')).toHaveText(['设备单', '装箱单', '验箱信息']);
    const icon = (name: string) => bottomTab(page, name).locator('img');
    await expect(icon('设备单')).toHaveAttribute('src', /equment_active\.png$/);
    await bottomTab(page, '装箱单').click();
    await expect(icon('装箱单')).toHaveAttribute('src', /packing_active\.png$/);
    await expect(icon('设备单')).toHaveAttribute('src', /equment\.png$/);
    // The tab's own label carries the same text, and a locator matching several elements would be
    // rejected, hence the pick of the last one.
    await expect(page.getByText('装箱单', { exact: true }).last()).toBeVisible();

    // Cookies belong to the browser context and would follow into the new page, where the first
    // driver might still count as signed in. Session storage belongs to a single tab, so this call
    // empties only the first page's.
    await page.evaluate(() => sessionStorage.clear());
    await page.context().clearCookies();
    const other = await page.context().newPage();
    await signIn(other, 'yard01');
    await expect(other.locator('.bottom-tabs [role="tab"]')).toHaveText(['设备单']);
  });

  test('the lists load once per page: the first visit of "待做箱" sends WAIT, ING, FINISHED; back and forth sends nothing', async ({
    page,
    request,
  }) => {
    await signIn(page, 'driver01');
    await expect(cards(page, 'making')).toHaveCount(1);
    // The list of the shown tab is asked for first, then the other two. Waiting for all three also
    // ensures that none of them slips in behind the mark taken next.
    await expect.poll(() => listCalls(request)).toEqual(['ING:1', 'WAIT:1', 'FINISHED:1']);
    const since = await lastSeq(request);
    await openWaiting(page);
    // The first visit loads three lists again, this time with WAIT in front because that tab is
    // now the shown one.
    await expect.poll(() => listCalls(request, since)).toEqual(['WAIT:1', 'ING:1', 'FINISHED:1']);
    await expect(rowsHeld(page, 'waiting')).toHaveAttribute('data-row-count', '10');
    const after = await lastSeq(request);
    await eirTab(page, '做箱中').click();
    await openWaiting(page);
    await bottomTab(page, '装箱单').click();
    await bottomTab(page, '设备单').click();
    // A request that must not happen cannot be polled for. The pause gives a stray one time to
    // reach the log before the empty result is accepted.
    await page.waitForTimeout(500);
    expect(await listCalls(request, after)).toEqual([]);
  });

  test('a tap on "已完成" right after the sign-in builds and loads that page only, not "待做箱" on the way', async ({
    page,
    request,
  }) => {
    await signIn(page, 'driver01');
    await expect.poll(() => listCalls(request)).toEqual(['ING:1', 'WAIT:1', 'FINISHED:1']);
    const since = await lastSeq(request);
    await eirTab(page, '已完成').click();
    // The slide from "做箱中" to "已完成" passes over "待做箱", so the checks below wait until it has
    // ended.
    await expect
      .poll(() => eirPage(page, 'complete').evaluate((el) => Math.round(el.getBoundingClientRect().x)))
      .toBe(0);
    await expect.poll(() => listCalls(request, since)).toEqual(['FINISHED:1', 'WAIT:1', 'ING:1']);
    // No element at all, not merely a hidden one: the page passed on the way was never built.
    await expect(eirPage(page, 'waiting')).toHaveCount(0);
    await page.waitForTimeout(500);
    // The poll above could succeed before a late fourth request arrives. Counting again after the
    // pause rules that out.
    expect(await listCalls(request, since)).toHaveLength(3);
  });
});

test.describe('the truck header', () => {
  const truck = (page: Page) => eirPage(page, 'making').locator('.exhibition-car');
  /** How many pixels of the first page's canvas are painted (0 for a blank one). */
  const paintedPixels = (page: Page) =>
    truck(page)
      .locator('.page-view__page')
      .first()
      .locator('canvas')
      .evaluate((el: HTMLCanvasElement) => {
        // Reading image data with a zero width or height throws. Returning 0 instead lets the
        // surrounding poll try again until the canvas has its size.
        if (el.width === 0 || el.height === 0) return 0;
        const { data } = el.getContext('2d')!.getImageData(0, 0, el.width, el.height);
        let n = 0;
        // The data holds four bytes per pixel with alpha last, so alpha sits at 3, 7, 11 and so
        // on. A canvas of two pixels has 8 bytes and is read at 3 and 7; a pixel counts once its
        // alpha is above 0.
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
        return n;
      });

  test('a new driver sees the truck of the leg under way', async ({ page }) => {
    await signIn(page, 'driver01');
    await expect(truck(page)).toHaveAttribute('data-pictures', 'pick:20');
    await expect(truck(page).locator('canvas[data-picture]').first()).toBeVisible();
    // A blank canvas also passes as visible, so only painted pixels prove that the truck was
    // drawn.
    await expect.poll(() => paintedPixels(page)).toBeGreaterThan(0);
  });

  test('legs without a drawn truck show the still placeholder, not an empty box', async ({
    page,
    request,
  }) => {
    // Two pick-ups of 45 and 40 under way: no picture is drawn for that load.
    const eirIds = await setLegs(request, { WAIT: 0, ING: 2, FINISHED: 0 });
    // The ids come from `setLegs`, so the legs must exist before their sizes can be set, and both
    // steps precede the sign-in so that the first load already brings the new sizes.
    await patch(request, { op: 'driver.setSize', eirId: eirIds[0], cntrSize: '45' });
    await patch(request, { op: 'driver.setSize', eirId: eirIds[1], cntrSize: '40' });
    await signIn(page, 'driver01');
    await expect(cards(page, 'making')).toHaveCount(2);
    // Either order of the two sizes is accepted, since the test does not depend on which leg is
    // listed first.
    await expect(truck(page)).toHaveAttribute('data-pictures', /^pick:(4540|4045)$/);
    const still = truck(page).locator('.page-view__page').first().locator('img');
    await expect(still).toBeVisible();
    await expect(still).toHaveAttribute('src', /car-gif\/none\.png$/);
    // An image element can be visible although its file failed to load. A natural width above 0
    // shows that the picture was fetched and decoded.
    await expect.poll(() => still.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
    await expect(truck(page).locator('canvas:visible')).toHaveCount(0);
  });
});

test.describe('the waiting list', () => {
  test('pull-up pages to the end, pull-down starts again at page 1', async ({ page, request }) => {
    await signIn(page, 'driver01');
    await openWaiting(page);
    await expect(rowsHeld(page, 'waiting')).toHaveAttribute('data-row-count', '10');
    const scroller = eirPage(page, 'waiting').locator('.refresh-list__scroller');
    const footer = eirPage(page, 'waiting').locator('.refresh-footer');
    const { x } = await centreOf(page, '.eir-page--waiting .refresh-list__scroller');
    // Scrolls to the very end first, so that the finger's 250 px upward pull goes past the end of
    // the content instead of merely scrolling it. The short pause lets the page react to the jump.
    const pullUp = async () => {
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(100);
      await drag(page, { x, y: 600 }, { x, y: 350 }, 16);
    };
    await pullUp();
    await expect(rowsHeld(page, 'waiting')).toHaveAttribute('data-row-count', '20');
    await pullUp();
    // 25 waiting legs in pages of ten: 10, then 20, then a last page of only 5.
    await expect(rowsHeld(page, 'waiting')).toHaveAttribute('data-row-count', '25');
    // The idle text has to be back before the mark is taken and the next pull starts; otherwise
    // that pull would meet a list still busy with the previous one.
    await expect(footer).toHaveText('上拉加载更多', { timeout: 3000 });
    const since = await lastSeq(request);
    await pullUp();
    await expect(footer).toHaveText('暂无更多数据');
    expect(await listCalls(request, since)).toEqual([]);

    await scroller.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(100);
    await drag(page, { x, y: 250 }, { x, y: 550 }, 16);
    // The mark from before the last pull-up still serves, because that pull was just shown to send
    // nothing. What appears now comes from the pull-down alone.
    await expect.poll(() => listCalls(request, since)).toEqual(['WAIT:1', 'ING:1', 'FINISHED:1']);
    await expect(rowsHeld(page, 'waiting')).toHaveAttribute('data-row-count', '10');
  });

  test('tick → truck → 出车 at a time → the stand-in gets the exact body, "出车成功", the leg moves', async ({
    page,
    request,
  }) => {
    const eirIds = await setLegs(request, { WAIT: 3, ING: 0, FINISHED: 0 });
    // A size between 20 and 40 is drawn as a 20 and shown as one from then on.
    await patch(request, { op: 'driver.setSize', eirId: eirIds[0], cntrSize: '30' });
    // Set ahead of the sign-in, so the app sees this time from its start. Only the reported time
    // stands still; timers go on running, so animations and toasts still work.
    await page.clock.setFixedTime(new Date('2027-03-05T13:07:20+08:00'));
    await signIn(page, 'driver01');
    await openWaiting(page);
    await expect(cards(page, 'waiting')).toHaveCount(3);
    const header = eirPage(page, 'waiting').locator('.exhibition-car');
    await expect(header).toHaveAttribute('data-pictures', '');
    await expect(eirPage(page, 'waiting').locator('.truck-header__line')).toHaveText('');

    const first = cards(page, 'waiting').first();
    await expect(first.getByText(/^箱尺寸：/)).toHaveText(/^箱尺寸：30/);
    await first.getByRole('checkbox').click();
    await expect(first.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await expect(first.locator('.equipment-item__stamp')).toBeVisible();
    // With one leg chosen the second card is locked, though still listed.
    await expect(cards(page, 'waiting').nth(1).getByRole('checkbox')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await expect(header).toHaveAttribute('data-pictures', 'pick:20');
    // The displayed size changes with the tick: the same card read 30 a few lines earlier and now
    // reads 20, in line with the picture in the header.
    await expect(first.getByText(/^箱尺寸：/)).toHaveText(/^箱尺寸：20/);
    await expect(header.locator('canvas[data-picture]')).toBeVisible();
    await expect(eirPage(page, 'waiting').locator('.truck-header__line')).toHaveText('张三-沪A12345-挂A01');

    const since = await lastSeq(request);
    await page.getByRole('button', { name: '出车' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toasts(page)).toContainText('出车成功');
    const out = await mockLog(request, '/fleet/eirInfo/driveOut');
    expect(out).toHaveLength(1);
    const body = JSON.parse(out[0].body.text!) as { ids: string[]; planDate: string };
    // The time dialog was confirmed unchanged. From the fixed 13:07:20 it proposes one hour later
    // with the seconds cut to zero, which gives 14:07:00.000 in +08:00 wall time.
    expect(body.planDate).toBe('2027-03-05 14:07:00.000');
    expect(body.ids).toHaveLength(1);
    await expect(cards(page, 'waiting')).toHaveCount(2);
    // The chosen leg has left, and its stamp must not pass to the card that moved up into its
    // place.
    await expect(eirPage(page, 'waiting').locator('.equipment-item__stamp')).toHaveCount(0);
    // Sorted because the order of these reloads is not part of the check. The number is: ING is
    // expected twice, the other two once each.
    await expect
      .poll(async () => (await listCalls(request, since)).sort())
      .toEqual(['FINISHED:1', 'ING:1', 'ING:1', 'WAIT:1']);
  });

  test('a long list builds only the cards near the view; a trip to the end and back keeps places and the choice', async ({
    page,
    request,
  }) => {
    // Nothing in progress: every waiting leg may be chosen.
    await patch(request, { op: 'driver.setLegs', userId: 'u1', WAIT: 25, ING: 0, FINISHED: 0 });
    await signIn(page, 'driver01');
    await openWaiting(page);
    await expect(rowsHeld(page, 'waiting')).toHaveAttribute('data-row-count', '10');
    const list = eirPage(page, 'waiting');
    const scroller = list.locator('.refresh-list__scroller');
    // Finds a card by its leg, not by its position. As cards are removed and built again while
    // scrolling, the same index may mean another leg.
    const card = (leg: string) => list.locator(`.equipment-item[data-leg="${leg}"]`);
    // Where a card sits in the list's content, whatever the scroll position or a pull's offset.
    const placeOf = (leg: string) =>
      card(leg).evaluate((el) => {
        // Adds up `offsetTop` from the card outwards and stops once the next offset parent lies
        // outside the scroller. A card at 40 inside a block at 1200 gives 1240. `contains` is true
        // for the scroller itself, so its own offset may be added too; that is the same for each
        // card and drops out when two places are compared.
        const scroller = el.closest('.refresh-list__scroller')!;
        let y = 0;
        for (
          let n: HTMLElement | null = el as HTMLElement;
          n !== null;
          n = n.offsetParent as HTMLElement | null
        ) {
          y += n.offsetTop;
          if (!scroller.contains(n.offsetParent)) break;
        }
        return y;
      });
    const first = cards(page, 'waiting').first();
    const firstLeg = (await first.getAttribute('data-leg'))!;
    await first.getByRole('checkbox').click();
    await expect(first.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');

    const { x } = await centreOf(page, '.eir-page--waiting .refresh-list__scroller');
    for (const rows of ['20', '25']) {
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(100);
      await drag(page, { x, y: 600 }, { x, y: 350 }, 16);
      await expect(rowsHeld(page, 'waiting')).toHaveAttribute('data-row-count', rows);
    }
    // The last load made the content taller, so the earlier jump no longer reaches the end.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const lastLeg = (await cards(page, 'waiting').last().getAttribute('data-leg'))!;
    // Taken straight after the jump, as the reference for the second visit to the end.
    const lastPlace = await placeOf(lastLeg);
    // At rest at the end, the cards far above are gone and stand in at their height.
    await expect(card(firstLeg)).toHaveCount(0);
    expect(await cards(page, 'waiting').count()).toBeLessThan(25);

    await scroller.evaluate((el) => (el.scrollTop = 0));
    // The first card's element was gone in between. It comes back ticked, so the choice is kept
    // outside the card.
    await expect(card(firstLeg).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await expect(card(firstLeg).locator('.equipment-item__stamp')).toBeVisible();
    await expect(cards(page, 'waiting').nth(1).getByRole('checkbox')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await expect(card(lastLeg)).toHaveCount(0);

    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(card(lastLeg)).toBeVisible();
    // Once the list rests, the cards above stand in again: the last one sits where it sat among built cards.
    await expect(card(firstLeg)).toHaveCount(0);
    // Zero digits allow a difference below 0.5, and offsets are whole numbers, so the two places
    // must be equal. If the space left for removed cards had the wrong height, the last card would
    // have shifted.
    expect(await placeOf(lastLeg)).toBeCloseTo(lastPlace, 0);
  });

  test('a chosen leg finished behind the app’s back leaves the choice on refresh; the other cards unlock', async ({
    page,
    request,
  }) => {
    const eirIds = await setLegs(request, { WAIT: 3, ING: 0, FINISHED: 0 });
    expect(eirIds.length).toBeGreaterThan(0);
    await signIn(page, 'driver01');
    await openWaiting(page);
    const first = cards(page, 'waiting').first();
    await first.getByRole('checkbox').click();
    // A locator is looked up anew at each use, so this one finds two locked cards now and none
    // after the refresh.
    const others = cards(page, 'waiting').locator('[role="checkbox"][aria-disabled="true"]');
    await expect(others).toHaveCount(2);
    // Bill and leg id are read while the card still exists; after the refresh there is nothing
    // left to read them from.
    const bill = await first.locator('.equipment-item__bill').textContent();
    const legId = await first.getAttribute('data-leg');
    // Changes the leg only in the mock. The page learns of it through the pull-down below, which
    // is the moment the choice has to be dropped.
    await patch(request, { op: 'driver.setLegState', ids: [legId], state: 'FINISHED' });
    const { x } = await centreOf(page, '.eir-page--waiting .refresh-list__scroller');
    await drag(page, { x, y: 250 }, { x, y: 550 }, 16);
    await expect(cards(page, 'waiting')).toHaveCount(2);
    await expect(cards(page, 'waiting').filter({ hasText: bill ?? '' })).toHaveCount(0);
    await expect(others).toHaveCount(0);
  });

  test('a sideways swipe over the cards switches the EIR tab; over the truck it moves only the truck', async ({
    page,
    request,
  }) => {
    await patch(request, { op: 'driver.setLegs', userId: 'u1', WAIT: 3, ING: 0, FINISHED: 0 });
    await signIn(page, 'driver01');
    await openWaiting(page);
    await expect(cards(page, 'waiting')).toHaveCount(3);
    const truck = await centreOf(page, '.eir-page--waiting .exhibition-car');
    await drag(page, { x: truck.x + 120, y: truck.y }, { x: truck.x - 120, y: truck.y });
    // Leaves time for a tab change that must not happen, and for the truck's own pager to come to
    // rest before it is measured.
    await page.waitForTimeout(600);
    await expect(eirTab(page, '待做箱')).toHaveAttribute('aria-selected', 'true');
    // Scroll offset divided by page width gives the page number: 0 is the first page, 1 the
    // second. The check below accepts less than 0.05 either way, so a pager stuck between two
    // pages fails.
    const moved = await page
      .locator('.eir-page--waiting .exhibition-car .page-view')
      .evaluate((el) => el.scrollLeft / el.clientWidth);
    expect(moved).toBeCloseTo(1, 1);

    // The same kind of swipe, now starting on the second card, goes to the tab pager and brings
    // the next tab.
    const card = await centreOf(page, '.eir-page--waiting .equipment-item >> nth=1');
    await drag(page, { x: card.x + 150, y: card.y }, { x: card.x - 150, y: card.y });
    await expect(eirTab(page, '已完成')).toHaveAttribute('aria-selected', 'true');
  });
});

test('a public-yard driver finishes every leg in progress at once', async ({ page, request }) => {
  await signIn(page, 'yard01');
  await expect(cards(page, 'making')).toHaveCount(2);
  // Lets the loads of the sign-in finish, so that the three expected at the end can only come from
  // the completed legs.
  await expect.poll(() => listCalls(request)).toEqual(['ING:1', 'WAIT:1', 'FINISHED:1']);
  const since = await lastSeq(request);
  await page.getByRole('button', { name: '完成' }).click();
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await expect(toasts(page)).toContainText('手动完成成功');
  const finish = await mockLog(request, '/fleet/eirInfo/finish');
  // One press sends both legs in a single request body.
  expect((JSON.parse(finish[0].body.text!) as { ids: string[] }).ids).toHaveLength(2);
  await expect(
    page.getByText('您目前处于空闲状态， 暂时没有做箱中的设备单，可至待箱中进行选择哦~'),
  ).toBeVisible();
  // With nothing in progress the button goes away, so the action cannot be repeated on an empty
  // list.
  await expect(page.getByRole('button', { name: '完成' })).toHaveCount(0);
  await expect.poll(() => listCalls(request, since)).toEqual(['ING:1', 'WAIT:1', 'FINISHED:1']);
});

test.describe('the order search', () => {
  const layer = (page: Page) => page.locator('.container-transform__layer');

  // Waits until the layer reports itself open, so that callers do not type or measure while it is
  // still changing.
  async function openSearch(page: Page): Promise<void> {
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(layer(page)).toHaveAttribute('data-phase', 'open');
  }

  test('by bill number: hits, history kept across a reload, a hit opens the detail and back returns', async ({
    page,
    request,
  }) => {
    await signIn(page, 'driver01');
    await openSearch(page);
    await expect(layer(page).getByText('历史搜索')).toBeVisible();
    const field = layer(page).getByRole('textbox');
    await expect(field).toBeFocused();
    await field.fill('BL001');
    await field.press('Enter');
    await expect(layer(page).locator('.equipment-item').first()).toBeVisible();
    const search = await mockLog(request, '/fleet/eirInfo/findCntrsByTab');
    // The search uses the same endpoint as the tab lists and is the newest entry once its hits are
    // shown. The tab type ALL tells it apart from WAIT, ING and FINISHED loads.
    expect(new URLSearchParams(search.at(-1)!.query).get('keyword')).toBe('BL001');
    expect(new URLSearchParams(search.at(-1)!.query).get('tabType')).toBe('ALL');

    await field.fill('NOTHING');
    await field.press('Enter');
    await expect(layer(page).getByText('未查到相关数据')).toBeVisible();

    await page.reload();
    await expect(page.locator('.work-frame--driver')).toBeVisible();
    await openSearch(page);
    // Newest first, and a search without hits is remembered too. The reload in between shows that
    // the history does not live only in the page's memory.
    await expect(layer(page).locator('.search-history__chip')).toHaveText(['NOTHING', 'BL001']);
    await layer(page).locator('.search-history__chip', { hasText: 'BL001' }).click();
    await expect(field).toHaveValue('BL001');
    const hit = layer(page).locator('.equipment-item__body').first();
    await hit.click();
    await expect(page).toHaveURL(/\/equipment-detail\/\d+$/);
    // The detail page on top has no search layer of its own. The layer stays with the page
    // beneath, which is why the hits are there again after going back.
    await expect(topPage(page).locator('.container-transform__layer')).toHaveCount(0);
    await page.waitForTimeout(600);
    await pressBack(page);
    await expect(page).not.toHaveURL(/equipment-detail/);
    await expect(layer(page).locator('.equipment-item').first()).toBeVisible();
  });

  test('a second Enter while the search runs sends nothing', async ({ page, request }) => {
    await signIn(page, 'driver01');
    // The fault added below strikes one request on the path that the tab lists also use. If a
    // sign-in load were still to come, it would take the delay and the search would run at full
    // speed.
    await expect.poll(() => listCalls(request)).toEqual(['ING:1', 'WAIT:1', 'FINISHED:1']);
    await openSearch(page);
    const field = layer(page).getByRole('textbox');
    await field.fill('BL001');
    await addFault(request, { path: '/fleet/eirInfo/findCntrsByTab', kind: 'delay', ms: 1500, times: 1 });
    // Two presses before the loading dialog has taken the focus, as a hurried thumb on a slow phone gives them.
    await field.evaluate((input) => {
      // Both events are sent within one call into the page, with no round trip between them, so
      // the second press arrives while the first search is still held up by the delay.
      for (let i = 0; i < 2; i++)
        input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    });
    await expect(layer(page).locator('.equipment-item').first()).toBeVisible();
    await expect(page.locator('.dialog-load')).toHaveCount(0);
    // Compares the whole log, so a second search would appear as another "ALL:1".
    expect(await listCalls(request)).toEqual(['ING:1', 'WAIT:1', 'FINISHED:1', 'ALL:1']);
  });

  test('load-more pages the hits with the text in the field, to the end', async ({ page, request }) => {
    await patch(request, { op: 'driver.setLegs', userId: 'u1', WAIT: 25, ING: 0, FINISHED: 0 });
    await signIn(page, 'driver01');
    await openSearch(page);
    const field = layer(page).getByRole('textbox');
    await field.fill('BL');
    await field.press('Enter');
    const hits = layer(page).locator('.equipment-item');
    await expect(hits).toHaveCount(10);
    const scroller = layer(page).locator('.refresh-list__scroller');
    const { x } = await centreOf(page, '.container-transform__layer .refresh-list__scroller');
    // Works like the pull in the waiting list, with the finger starting lower on the screen.
    const pullUp = async () => {
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(100);
      await drag(page, { x, y: 700 }, { x, y: 450 }, 16);
    };
    // An edit that was not submitted still drives the next page.
    await field.fill('BL0');
    await pullUp();
    await expect(hits).toHaveCount(20);
    await pullUp();
    await expect(hits).toHaveCount(25);
    await expect(layer(page).locator('.refresh-footer')).toHaveText('暂无更多数据');
    const sent = (await mockLog(request, '/fleet/eirInfo/findCntrsByTab'))
      .map((e) => new URLSearchParams(e.query))
      .filter((q) => q.get('tabType') === 'ALL')
      .map((q) => `${q.get('keyword')}:${q.get('pageNo')}`);
    // The first page was asked for with the submitted "BL"; pages 2 and 3 carry "BL0", the text
    // standing in the field when they were pulled.
    expect(sent).toEqual(['BL:1', 'BL0:2', 'BL0:3']);
  });

  test('the back ladder: search open → closes; drawer open → closes; else the exit hint, then exit', async ({
    page,
    request,
  }) => {
    // Goes before the sign-in, so an exit call at any later step is counted.
    await spyOnExit(page);
    await signIn(page, 'driver01');
    await openWaiting(page);
    await expect(rowsHeld(page, 'waiting')).toHaveAttribute('data-row-count', '10');
    const since = await lastSeq(request);
    await openSearch(page);
    await pressBack(page);
    await expect(layer(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '设备单' })).toBeVisible();
    // The tab and the list under the search are as they were.
    await expect(eirTab(page, '待做箱')).toHaveAttribute('aria-selected', 'true');
    await expect(rowsHeld(page, 'waiting')).toHaveAttribute('data-row-count', '10');
    // Closing the search returns to the existing page: no list is fetched again.
    expect(await listCalls(request, since)).toEqual([]);

    await openDrawer(page);
    await pressBack(page);
    await expect(drawer(page)).toHaveAttribute('data-drawer', 'closed');
    // Two back presses so far, each used up by the layer it closed. Neither reached the exit.
    expect(await exitCalls(page)).toBe(0);

    // With nothing left to close, the first press only shows the hint, and the one after it leaves
    // the app. The final count of 1 covers the whole test.
    await pressBack(page);
    await expect(toasts(page)).toContainText('再按一次退出');
    await pressBack(page);
    await expect.poll(() => exitCalls(page)).toBe(1);
  });
});
