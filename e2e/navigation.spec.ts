import { expect, test } from '@playwright/test';
import {
  drawer,
  exitCalls,
  lastPushResult,
  mockLog,
  navPush,
  navReset,
  pagesAtRest,
  pressBack,
  pushedPageAtRest,
  resetMock,
  signIn,
  spyOnExit,
  toasts,
  topPage,
  touchDrag,
} from './helpers';

test.beforeEach(async ({ page, request }) => {
  await resetMock(request);
  // The spy goes in before a test opens the app, so `exitCalls` counts from the first press.
  await spyOnExit(page);
});

test('on the work area the back key hints "再按一次退出", a second press within 1 s leaves', async ({
  page,
}) => {
  await signIn(page, 'driver01');
  await expect(topPage(page).locator('.work-frame--driver')).toBeVisible();
  // The check below compares the whole list of toasts, so one left over from signing in would make
  // it fail.
  await expect(toasts(page)).toHaveCount(0, { timeout: 4000 });
  await pressBack(page);
  await expect(toasts(page)).toHaveText(['再按一次退出']);
  expect(await exitCalls(page)).toBe(0);
  // Sent straight after the checks, because the second press must fall within the second that the
  // first one opened.
  await pressBack(page);
  await expect.poll(() => exitCalls(page)).toBe(1);
});

test('presses more than 1 s apart hint again and do not leave', async ({ page }) => {
  // The clock is installed before the app loads, so that the app's own timers and time readings
  // run on it.
  await page.clock.install();
  await signIn(page, 'inspect01');
  await expect(topPage(page).locator('.work-frame--inspection')).toBeVisible();
  await pressBack(page);
  // 1500 ms is past the limit, so the next press counts as a first one again.
  await page.clock.runFor(1500);
  await pressBack(page);
  expect(await exitCalls(page)).toBe(0);
  // The limit runs from the latest press: the third comes about 900 ms after the second, though
  // some 2400 ms after the first, and so it leaves.
  await page.clock.runFor(900);
  await pressBack(page);
  await expect.poll(() => exitCalls(page)).toBe(1);
});

test('the sign-in page alone: back leaves at once', async ({ page }) => {
  // No sign-in here, so the sign-in page has nothing beneath it and one press is enough, without a
  // hint.
  await page.goto('/');
  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible();
  await pressBack(page);
  await expect.poll(() => exitCalls(page)).toBe(1);
});

test('a pushed page: back pops it and its opener gets no result; a close with a value hands it back', async ({
  page,
}) => {
  await signIn(page, 'driver01');
  await expect(page).toHaveURL(/\/home$/);
  await navPush(page, '/notice');
  await expect(topPage(page).getByRole('heading', { name: '公告栏' })).toBeVisible();
  await pressBack(page);
  await expect(page).toHaveURL(/\/home$/);
  expect(await lastPushResult(page)).toBeNull();
  expect(await exitCalls(page)).toBe(0);
  // The press was used up by the pop, so the exit hint must not show as well.
  await expect(toasts(page).filter({ hasText: '再按一次退出' })).toHaveCount(0);

  // The slash inside the id is encoded, which keeps the id a single path segment.
  await navPush(page, '/packling-detail/P%2F1');
  await expect(topPage(page).getByRole('heading', { name: '查看装箱单' })).toBeVisible();
  // The page reads its id decoded ("P/1"): the detail request carries it encoded once.
  await expect
    .poll(async () => (await mockLog(page.request, '/fleet/packing-list/queryPackages')).at(-1)?.query)
    .toBe('id=P%2F1');
  // The loading overlay has to be gone first, so that the close acts on the page at rest.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Closes the page from inside with a value, as against the back key, which carries none.
  await page.evaluate(() =>
    (window as unknown as { __navKey: { pop(v: unknown): void } }).__navKey.pop(true),
  );
  expect(await lastPushResult(page)).toBe(true);
  await expect(page).toHaveURL(/\/home$/);

  // The page's own back button counts as a plain back: the opener gets null here too.
  await navPush(page, '/agreement');
  await topPage(page).getByRole('button', { name: '返回' }).click();
  expect(await lastPushResult(page)).toBeNull();
});

test('a route parameter that cannot be read shows the error page of that page only', async ({ page }) => {
  await signIn(page, 'inspect01');
  await expect(topPage(page).locator('.work-frame--inspection')).toBeVisible();
  // Three ways to be unreadable: a flag that is not a number, a flag left out, and a list that
  // decodes to `[1]`, a number where the page cannot use one.
  for (const bad of [
    '/appraisal/c1?isBadContainer=x',
    '/appraisal/c1',
    '/image-detail?list=%5B1%5D&index=0',
  ]) {
    await navPush(page, bad);
    await expect(topPage(page).getByText('Vexa 走神了')).toBeVisible();
    // Going back works from the error page too, and the work area beneath has to be unharmed
    // before the next bad route is tried.
    await pressBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(topPage(page).locator('.work-frame--inspection')).toBeVisible();
  }
  // The counterpart that can be read: `%20` arrives as a space, giving `c 1`, and the negative
  // flag -1 is accepted.
  await navPush(page, '/appraisal/c%201?isBadContainer=-1');
  const form = topPage(page).locator('[data-check-id]');
  await expect(form).toHaveAttribute('data-check-id', 'c 1');
  await expect(form).toHaveAttribute('data-is-bad-container', '-1');
});

test('a reset from three pages deep leaves the one page, with nothing to go back to', async ({ page }) => {
  await signIn(page, 'driver01');
  await expect(page).toHaveURL(/\/home$/);
  await navPush(page, '/notice');
  // Each push waits for its address before the next, so the stack really is three pages deep above
  // the work area.
  await expect(page).toHaveURL(/\/notice$/);
  await navPush(page, '/notice-detail/n1');
  await expect(page).toHaveURL(/\/notice-detail\/n1$/);
  await navPush(page, '/privacy');
  await expect(page).toHaveURL(/\/privacy$/);
  await navReset(page, '/login', 'bottom');
  await expect(page).toHaveURL(/\/login$/);
  // Counts the pages in the outlet whether shown or hidden, so a covered page left behind by the
  // reset would be found.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  // The opener of the last page is not left waiting: its push ends with null although the page was
  // removed by a reset.
  await expect(lastPushResult(page)).resolves.toBeNull();
  await pressBack(page);
  await expect.poll(() => exitCalls(page)).toBe(1);
  await expect(page).toHaveURL(/\/login$/);
});

test('back on a page pushed over the open drawer pops that page; then it closes the drawer', async ({
  page,
}) => {
  await signIn(page, 'driver01');
  await expect(toasts(page)).toHaveCount(0, { timeout: 4000 });
  // This local name hides the imported `drawer` helper: here it is a locator, not a function to
  // call with the page.
  const drawer = page.locator('.inner-drawer');
  await topPage(page).getByRole('button', { name: '菜单' }).click();
  await expect(drawer).toHaveAttribute('data-drawer', 'open');
  await topPage(page).getByText('公告栏').click();
  await expect(page).toHaveURL(/\/notice$/);
  await pressBack(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect(drawer).toHaveAttribute('data-drawer', 'open');
  // The drawer takes this press for itself, so there is neither a hint nor an exit. Only the next
  // press, with nothing left to close, gives the hint.
  await pressBack(page);
  await expect(drawer).toHaveAttribute('data-drawer', 'closed');
  expect(await exitCalls(page)).toBe(0);
  await expect(toasts(page)).toHaveCount(0);
  await pressBack(page);
  await expect(toasts(page)).toHaveText(['再按一次退出']);
});

test('two quick back presses on a page pushed over the open drawer close the page, then the drawer', async ({
  page,
}) => {
  await signIn(page, 'driver01');
  await expect(toasts(page)).toHaveCount(0, { timeout: 4000 });
  await topPage(page).getByRole('button', { name: '菜单' }).click();
  await expect(drawer(page)).toHaveAttribute('data-drawer', 'open');
  await topPage(page).getByText('公告栏').click();
  // The first press must meet a page that has finished sliding in, so that only the gap between
  // the two presses is under test.
  await pushedPageAtRest(page, '.notice-view-list');
  // The second press comes in the same task, before the router has even started to bring the work area
  // back: Ionic takes a press again once the last one's handler has settled, a few microtasks later.
  await page.evaluate(async () => {
    document.dispatchEvent(new Event('backbutton'));
    // Ten awaits of a settled promise let queued microtasks run, while no timer or frame can come
    // between the two presses.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    document.dispatchEvent(new Event('backbutton'));
  });
  await expect(page).toHaveURL(/\/home$/);
  // A second press lost on the closing page would leave the drawer open; one taken by the work
  // area would show in the exit count.
  await expect(drawer(page)).toHaveAttribute('data-drawer', 'closed');
  expect(await exitCalls(page)).toBe(0);
});

test('a page opened from the menu slides in whole from the right over the one below, and back out', async ({
  page,
}) => {
  await signIn(page, 'driver01');
  await expect(toasts(page)).toHaveCount(0, { timeout: 4000 });
  const { width } = page.viewportSize()!;
  // Where each routed page stands now (its left edge) and whether it hides what lies under it.
  const pages = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page'))
        .filter((el) => getComputedStyle(el).display !== 'none')
        .map((el) => ({
          notice: el.querySelector('.notice-view-list') !== null,
          x: Math.round(el.getBoundingClientRect().x),
          opaque: getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)',
        })),
    );
  await topPage(page).getByRole('button', { name: '菜单' }).click();
  await expect(drawer(page)).toHaveAttribute('data-drawer', 'open');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  // A twentieth of the speed: an animation of 200 ms takes 4 s, long enough for a poll to catch it
  // midway.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
  await topPage(page).getByText('公告栏').click();
  // Halfway the notice board is still partly off to the right, and the work area has moved aside.
  await expect
    .poll(async () => {
      // Both pages are read from one snapshot, so their places belong to the same moment.
      const shown = await pages();
      const notice = shown.find((p) => p.notice);
      const below = shown.find((p) => !p.notice);
      return (
        notice !== undefined &&
        notice.opaque &&
        notice.x > 0 &&
        notice.x < width / 2 &&
        below !== undefined &&
        below.x < 0
      );
    })
    .toBe(true);
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await pagesAtRest(page);
  // The exact list also shows that the work area is no longer displayed once the notice board
  // covers it.
  expect(await pages()).toEqual([expect.objectContaining({ notice: true, x: 0 })]);

  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
  await pressBack(page);
  await expect
    .poll(async () => {
      // The way out is caught in its second half: on a screen 400 wide, `x` between 200 and 400,
      // where the way in was caught between 0 and 200.
      const notice = (await pages()).find((p) => p.notice);
      return notice !== undefined && notice.x > width / 2 && notice.x < width;
    })
    .toBe(true);
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await pagesAtRest(page);
  await expect(page).toHaveURL(/\/home$/);
  expect(await pages()).toEqual([expect.objectContaining({ notice: false, x: 0 })]);
});

test('a swipe from the left edge closes a pushed page; its opener gets no result', async ({ page }) => {
  await signIn(page, 'driver01');
  await expect(page).toHaveURL(/\/home$/);
  await navPush(page, '/chang-cypher');
  await expect(topPage(page).getByRole('heading', { name: '修改密码' })).toBeVisible();
  // Gives the pushed page time to finish coming in before the finger goes down.
  await page.waitForTimeout(600);
  const { height } = page.viewportSize() ?? { height: 800 };
  // Starts 5 px from the left edge, where the back swipe begins, and stays level at half the
  // height.
  await touchDrag(page, { x: 5, y: height / 2 }, { x: 330, y: height / 2 }, 16, 20);
  await expect(page).toHaveURL(/\/home$/);
  expect(await lastPushResult(page)).toBeNull();
  await expect(topPage(page).locator('.work-frame--driver')).toBeVisible();
});

test('while a page moves in or out, a tap reaches neither it nor the page beneath; in place, it does', async ({
  page,
  request,
}) => {
  const added = await request.post('/__mock/state/patch', {
    data: { op: 'driver.addEir', userId: 'u1', eirType: 13, state: 'ING', cntrNo: null },
  });
  const [{ eirId }] = ((await added.json()) as { results: { eirId: string }[] }).results;
  await signIn(page, 'driver01');
  await expect(topPage(page).locator('.work-frame--driver')).toBeVisible();
  await pagesAtRest(page);
  const searchFace = page.getByRole('button', { name: '搜索' });
  const searchLayer = page.locator('.container-transform__layer');
  const switchButton = page.locator('.equipment-detail__switch');
  const { width } = page.viewportSize()!;
  /** Taps the middle of what `target` shows on screen now, if any of it is on screen. */
  const tapOn = async (target: typeof searchFace) => {
    // Only the visible part is tapped: on a screen 400 wide, a box from 380 to 440 is cut to
    // 380–400 and tapped at 390. With less than 4 px in view nothing is tapped and no error is
    // raised.
    const box = (await target.boundingBox())!;
    const left = Math.max(box.x, 0);
    const right = Math.min(box.x + box.width, width);
    if (right - left < 4) return;
    await page.touchscreen.tap((left + right) / 2, box.y + box.height / 2);
  };
  // Every page transition runs at a twentieth of its speed, so that the taps below come while it runs.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  const speed = (playbackRate: number) => cdp.send('Animation.setPlaybackRate', { playbackRate });
  // The router holds both pages untouchable while it moves them.
  const moving = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('ion-router-outlet > .ion-page')).some(
        (el) => getComputedStyle(el).pointerEvents === 'none',
      ),
    );

  await speed(0.05);
  // The way a card opens it: the iOS-style slide, which brings the page's bar on screen well before its end
  // (and before the router's own limit of 5 s for a transition).
  await navPush(page, `/equipment-detail/${encodeURIComponent(eirId)}`, 'slide');
  await expect(switchButton).toHaveText('返程');
  // More than 8 px must be on screen first. Otherwise `tapOn` could return without a tap, and the
  // check that nothing happened would prove nothing.
  await expect
    .poll(async () => (await switchButton.boundingBox())!.x < width - 8, { intervals: [100] })
    .toBe(true);
  // One tap aims at the page coming in, the other at where the search button of the page beneath
  // stands.
  await tapOn(switchButton);
  await tapOn(searchFace);
  // Still moving after both taps, which shows that they fell within the transition.
  expect(await moving()).toBe(true);
  await speed(1);
  await pagesAtRest(page);
  await expect(searchLayer).toHaveCount(0);
  await expect(switchButton).toHaveText('返程');
  // The same tap now switches the label, so the earlier one had no effect because of the movement
  // and not because it missed.
  await tapOn(switchButton);
  await expect(switchButton).toHaveText('去程');

  await speed(0.05);
  await pressBack(page);
  // Waits for the way back to begin; a tap sent too early would reach the page still in place and
  // switch it.
  await expect.poll(moving).toBe(true);
  await tapOn(switchButton);
  await tapOn(searchFace);
  expect(await moving()).toBe(true);
  await speed(1);
  await pagesAtRest(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect(searchLayer).toHaveCount(0);
  expect(await lastPushResult(page)).toBeNull();
  // In place, the work area takes taps again.
  await tapOn(searchFace);
  await expect(searchLayer).toHaveCount(1);
});
