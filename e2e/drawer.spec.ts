/*
 * Exercises the side drawer of the signed-in driver's main view with touch drags, mouse drags,
 * taps and the back key. The tests judge the result by the drawer's data-drawer attribute, which
 * reads closed, moving or open, and by where its content lies. Each one starts signed in, on the
 * home page, with the drawer closed and animations at rest. The back-key tests also count exit
 * calls, since a press that closes the drawer or pops a page must not reach the app's exit.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  drawer,
  exitCalls,
  openDrawer,
  pressBack,
  resetMock,
  signIn,
  spyOnExit,
  toasts,
  topPage,
  touchDrag,
} from './helpers';

const menuTile = (page: Page, title: string) => page.locator('.menu__tile', { hasText: title });

/**
 * Playwright gives null when the page has no fixed viewport. Throwing here stops a test before it
 * computes drag points from a missing size.
 */
function viewport(page: Page): { width: number; height: number } {
  const size = page.viewportSize();
  if (size === null) throw new Error('no viewport');
  return size;
}

/** Where the open drawer's visible quarter of the work area lies. */
function coverPoint(page: Page): { x: number; y: number } {
  const { width, height } = viewport(page);
  // The open content starts at three quarters of the width, so 0.875 is the middle of what stays
  // visible: x = 350 on a 400 wide screen.
  return { x: width * 0.875, y: height / 2 };
}

test.beforeEach(async ({ page, request }) => {
  await resetMock(request);
  await spyOnExit(page);
  await signIn(page, 'driver01');
  await expect(page).toHaveURL(/\/home$/);
  await expect(drawer(page)).toHaveAttribute('data-drawer', 'closed');
  // The fade to the main view must have ended, or the first drag lands on the page it covers.
  await expect(page.locator('.inner-drawer__strip')).toBeVisible();
  // Covers CSS animations and transitions anywhere in the document. Finished and paused ones pass,
  // so an animation that has merely been kept does not hold up the test.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
});

test('a slow drag from the left edge past the middle opens the drawer; a drag back closes it', async ({
  page,
}) => {
  const { width, height } = viewport(page);
  // The last two arguments set the pace: 30 and 30 make the slow drag, while the flick test uses 4
  // and 0. The pace matters, because a fast drag can open the drawer without passing the middle.
  await touchDrag(page, { x: 4, y: height / 2 }, { x: width * 0.6, y: height / 2 }, 30, 30);
  await expect(drawer(page)).toHaveAttribute('data-drawer', 'open');
  await expect(menuTile(page, '公告栏')).toBeInViewport();
  // A quarter of the work area stays visible at the right edge.
  const box = await page.locator('.inner-drawer__content').boundingBox();
  // Precision 0 accepts less than half a pixel of difference; on a 400 wide screen the left edge
  // must lie at 300.
  expect(box?.x).toBeCloseTo(width * 0.75, 0);

  await touchDrag(page, coverPoint(page), { x: width * 0.3, y: height / 2 }, 30, 30);
  await expect(drawer(page)).toHaveAttribute('data-drawer', 'closed');
  // The attribute alone would not show a content layer left slightly off. At rest the computed
  // transform is either none or the identity matrix, with no shift in x or y.
  await expect(page.locator('.inner-drawer__content')).toHaveCSS(
    'transform',
    /matrix\(1, 0, 0, 1, 0, 0\)|none/,
  );
});

test('a slow sideways drag from mid-screen over the work area outside its pagers opens the drawer', async ({
  page,
}) => {
  // The EIR lists stand in a tab pager, which keeps sideways swipes: drag across the bottom tabs instead.
  const { width } = viewport(page);
  const bar = await page.locator('.bottom-tabs').boundingBox();
  if (bar === null) throw new Error('no bottom tabs');
  const y = bar.y + bar.height / 2;
  await touchDrag(page, { x: width * 0.3, y }, { x: width * 0.3 + 200, y }, 25, 30);
  await expect(drawer(page)).toHaveAttribute('data-drawer', 'open');
});

test('a slow drag that stops short of the middle falls back closed', async ({ page }) => {
  const { width, height } = viewport(page);
  await touchDrag(page, { x: 4, y: height / 2 }, { x: width * 0.2, y: height / 2 }, 20, 40);
  await expect(drawer(page)).toHaveAttribute('data-drawer', 'closed');
});

test('a short quick flick from the edge opens the drawer', async ({ page }) => {
  const { width, height } = viewport(page);
  // The finger lifts at 0.3 of the width, short of the middle, so the distance cannot account for
  // the opening; the speed has to.
  await touchDrag(page, { x: 4, y: height / 2 }, { x: width * 0.3, y: height / 2 }, 4, 0);
  await expect(drawer(page)).toHaveAttribute('data-drawer', 'open');
});

test('over a sideways scrolling list, a drag from the edge opens the drawer; one inside scrolls the list', async ({
  page,
}) => {
  const { width, height } = viewport(page);
  // A pager-like list across the whole work area.
  await page.evaluate(() => {
    const list = document.createElement('div');
    list.id = 'wide-list';
    list.style.cssText = 'position:absolute;inset:0;overflow-x:auto;z-index:10;background:#eef';
    list.innerHTML = '<div style="width:400vw;height:100%"></div>';
    // Ionic keeps covered pages in the document under ion-page-hidden, so the selector skips them
    // and puts the list into the page on show.
    document.querySelector('.ion-page:not(.ion-page-hidden) .inner-drawer__scaffold')?.appendChild(list);
  });
  // A missing list reads as -1, so the poll for a value above 0 cannot pass by accident.
  const scrolled = () => page.evaluate(() => document.getElementById('wide-list')?.scrollLeft ?? -1);
  await touchDrag(page, { x: width * 0.8, y: height / 2 }, { x: width * 0.2, y: height / 2 }, 12, 30);
  await expect.poll(scrolled).toBeGreaterThan(0);
  await expect(drawer(page)).toHaveAttribute('data-drawer', 'closed');
  // With the list back at its left end, the next rightward drag has nothing to scroll, and the
  // drawer starts from the same closed state as before.
  await page.evaluate(() => document.getElementById('wide-list')?.scrollTo({ left: 0 }));

  await touchDrag(page, { x: 4, y: height / 2 }, { x: width * 0.6, y: height / 2 }, 30, 30);
  await expect(drawer(page)).toHaveAttribute('data-drawer', 'open');
  await expect(page.locator('.inner-drawer__strip')).toBeHidden();
});

test('a mouse drag opens and closes the drawer as a touch drag does', async ({ page }) => {
  const { width, height } = viewport(page);
  const drag = async (from: number, to: number) => {
    await page.mouse.move(from, height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 20; i++) {
      // Twenty equal moves, the last landing exactly on the target: from 4 to 240 each is 11.8
      // pixels. The button stays down across the pauses, which keeps the drag slow.
      await page.mouse.move(from + ((to - from) * i) / 20, height / 2);
      await page.waitForTimeout(30);
    }
    await page.mouse.up();
  };
  await drag(4, width * 0.6);
  await expect(drawer(page)).toHaveAttribute('data-drawer', 'open');
  await drag(width * 0.9, width * 0.3);
  await expect(drawer(page)).toHaveAttribute('data-drawer', 'closed');
});

test('the panel is as wide as the drawer, or 400 when the drawer is 300 wide or less', async ({ page }) => {
  const { width } = viewport(page);
  await expect(page.locator('.inner-drawer__panel')).toHaveCSS('width', `${width}px`);
  // Exactly 300 is the boundary, so this proves that the 400 pixel panel applies at that width and
  // not just below it.
  await page.setViewportSize({ width: 300, height: 640 });
  await page.reload();
  await expect(drawer(page)).toHaveAttribute('data-drawer', 'closed');
  await expect(page.locator('.inner-drawer__panel')).toHaveCSS('width', '400px');
});

test('the head button toggles the drawer and a tap on the dimmed quarter closes it', async ({ page }) => {
  await openDrawer(page);
  await expect(page.locator('.inner-drawer__cover')).toBeVisible();
  await expect(page.locator('.inner-drawer__strip')).toBeHidden();
  await page.touchscreen.tap(coverPoint(page).x, coverPoint(page).y);
  await expect(drawer(page)).toHaveAttribute('data-drawer', 'closed');
  await expect(page.locator('.inner-drawer__cover')).toBeHidden();
});

test('the back key closes the open drawer; the page stays and no exit hint shows', async ({ page }) => {
  await openDrawer(page);
  await pressBack(page);
  await expect(drawer(page)).toHaveAttribute('data-drawer', 'closed');
  await expect(page).toHaveURL(/\/home$/);
  await expect(toasts(page).filter({ hasText: '再按一次退出' })).toHaveCount(0);
  expect(await exitCalls(page)).toBe(0);
});

/** Presses back from inside the page and tells the drawer's state at that moment. */
function pressBackNow(page: Page, afterFrames = 0, clickFirst?: string): Promise<string | undefined> {
  // Click, wait and press all happen in one call inside the page. Separate calls from the test
  // would take time in between, and the fling might have ended before the press arrived.
  return page.evaluate(
    ({ frames, selector }) =>
      new Promise<string | undefined>((resolve) => {
        if (selector !== undefined) document.querySelector<HTMLElement>(selector)?.click();
        const press = (left: number) => {
          if (left > 0) {
            // With 3, three animation frames pass before the press; with 0 the event goes out at
            // once, in the same turn as the call.
            requestAnimationFrame(() => press(left - 1));
            return;
          }
          const state = document.querySelector<HTMLElement>('.inner-drawer')?.dataset.drawer;
          // The state is read before the event is sent, because a back handler may change it while
          // the dispatch is still running.
          document.dispatchEvent(new Event('backbutton'));
          resolve(state);
        };
        press(frames);
      }),
    { frames: afterFrames, selector: clickFirst },
  );
}

test('a back press during the opening fling closes the drawer instead of leaving the app', async ({
  page,
}) => {
  const { width, height } = viewport(page);
  // A quick drag past the middle reports the drawer open while the fling to fully open is still under way.
  await touchDrag(page, { x: 4, y: height / 2 }, { x: width * 0.45, y: height / 2 }, 6, 0);
  // This result proves that the press met the fling. Had the drawer already settled, closing it
  // would say nothing about the case under test.
  expect(await pressBackNow(page)).toBe('moving');
  await expect(drawer(page)).toHaveAttribute('data-drawer', 'closed');
  // The head button's fling, before anything was reported.
  expect(await pressBackNow(page, 3, '.work-frame__head')).toBe('moving');
  await expect(drawer(page)).toHaveAttribute('data-drawer', 'closed');
  await expect(toasts(page).filter({ hasText: '再按一次退出' })).toHaveCount(0);
  expect(await exitCalls(page)).toBe(0);
});

test('back on a page opened from the menu pops that page; the drawer is still open under it', async ({
  page,
}) => {
  await openDrawer(page);
  await menuTile(page, '公告栏').click();
  await expect(page).toHaveURL(/\/notice$/);
  await pressBack(page);
  await expect(page).toHaveURL(/\/home$/);
  // The first press may pop just the notice page. The drawer beneath must still read open, so that
  // it takes a second press to close it.
  await expect(topPage(page).locator('.inner-drawer')).toHaveAttribute('data-drawer', 'open');
  await pressBack(page);
  await expect(drawer(page)).toHaveAttribute('data-drawer', 'closed');
  expect(await exitCalls(page)).toBe(0);
});
