import { expect, test, type Page } from '@playwright/test';
import {
  exitCalls,
  fillSignIn,
  navPush,
  navReset,
  openDrawer,
  pressBack,
  resetMock,
  signIn,
  spyOnExit,
  toasts,
} from './helpers';

const labelsOf: Record<string, string> = {
  main: '.work-frame',
  signIn: '.loginbox',
};

/** One drawn frame: where each routed page of the outlet was, by the label of its content. */
interface Frame {
  t: number;
  /** In the outlet's order; `z` is the computed z-index (the pages share the outlet's stacking). */
  pages: { label: string; shown: boolean; top: number; left: number; opacity: number; z: number }[];
}

/**
 * Records every frame from now on: the pages of the outlet, labelled by the first selector they hold
 * ("other" for none). Resolves once the first frame is recorded, so that it shows the pages before what the
 * test does next.
 */
async function recordFrames(page: Page, labels: Record<string, string>): Promise<void> {
  await page.evaluate(
    (labels) =>
      new Promise<void>((recorded) => {
        const w = window as unknown as { __frames: Frame[]; __recording: boolean };
        w.__frames = [];
        w.__recording = true;
        const label = (el: Element) =>
          Object.entries(labels).find(([, selector]) => el.querySelector(selector) !== null)?.[0] ?? 'other';
        const sample = () => {
          const pages = Array.from(document.querySelectorAll('ion-router-outlet > .ion-page')).map((el) => {
            const box = el.getBoundingClientRect();
            const style = getComputedStyle(el);
            return {
              label: label(el),
              shown: style.display !== 'none' && style.visibility !== 'hidden',
              top: box.top,
              left: box.left,
              opacity: Number(style.opacity),
              z: Number(style.zIndex) || 0,
            };
          });
          w.__frames.push({ t: performance.now(), pages });
          if (w.__frames.length === 1) recorded();
          if (w.__recording) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      }),
    labels,
  );
}

async function recordedFrames(page: Page): Promise<Frame[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: Frame[]; __recording: boolean };
    w.__recording = false;
    return w.__frames;
  });
}

const shownPage = (frame: Frame, label: string) => frame.pages.find((p) => p.label === label && p.shown);

/**
 * The frames from the new page's first showing until it has come to rest, checked for the things every
 * reset shares: the old page is drawn, untouched, beneath the new one until the new page is in place, and no
 * frame is blank. Returns those frames.
 */
function enteringFrames(frames: Frame[], entering: string, leaving: string, atRest: (f: Frame) => boolean) {
  const first = frames.findIndex((f) => shownPage(f, entering) !== undefined);
  expect(first, 'the new page shows').toBeGreaterThan(0);
  const rest = frames.findIndex((f, i) => i >= first && atRest(f));
  expect(rest, 'the new page comes to rest').toBeGreaterThan(first);
  for (const frame of frames.slice(0, rest)) {
    const old = shownPage(frame, leaving);
    expect(old, 'the old page stays drawn until the new one is in place').toBeDefined();
    expect(old).toMatchObject({ top: 0, left: 0, opacity: 1 });
  }
  for (const frame of frames.slice(first, rest)) {
    const ordered = frame.pages.filter((p) => p.shown);
    const over = ordered.findIndex((p) => p.label === entering);
    const under = ordered.findIndex((p) => p.label === leaving);
    const z = (i: number) => ordered[i].z;
    expect(
      z(over) > z(under) || (z(over) === z(under) && over > under),
      'the new page is drawn over the old',
    ).toBe(true);
  }
  // Afterwards the old page is gone for good (it may still be drawn in the frame that ends the transition).
  for (const frame of frames.slice(rest + 2)) {
    expect(frame.pages.map((p) => p.label)).toEqual([entering]);
  }
  return frames.slice(first, rest + 1);
}

function nonIncreasing(values: number[]): boolean {
  return values.every((v, i) => i === 0 || v <= values[i - 1] + 0.5);
}

async function waitForAllFrames(page: Page, entering: string): Promise<Frame[]> {
  // The new page shows first; the old one goes once the new one is in place.
  await expect(page.locator('ion-router-outlet > .ion-page').locator(labelsOf[entering])).toBeVisible();
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  await page.waitForTimeout(100);
  return recordedFrames(page);
}

test.beforeEach(async ({ page, request }) => {
  await resetMock(request);
  await spyOnExit(page);
});

test('sign-out slides the sign-in page up from the bottom over the main view; back then leaves the app', async ({
  page,
}) => {
  await signIn(page, 'driver01');
  await expect(page).toHaveURL(/\/home$/);
  await expect(toasts(page)).toHaveCount(0, { timeout: 4000 });
  await openDrawer(page);
  await page.getByRole('button', { name: '安全退出' }).click();
  const signOut = page.locator('ion-action-sheet').getByRole('button', { name: '退出登录' });
  await expect(signOut).toBeVisible();

  await recordFrames(page, labelsOf);
  await signOut.click();
  await expect(page).toHaveURL(/\/login$/);
  const frames = await waitForAllFrames(page, 'signIn');
  const height = page.viewportSize()!.height;

  const moving = enteringFrames(frames, 'signIn', 'main', (f) => shownPage(f, 'signIn')?.top === 0);
  const tops = moving.map((f) => shownPage(f, 'signIn')!.top);
  expect(tops[0], 'it starts at the bottom edge').toBeGreaterThanOrEqual(height * 0.9);
  expect(nonIncreasing(tops)).toBe(true);
  expect(tops.filter((top) => top > height * 0.05 && top < height * 0.95).length).toBeGreaterThanOrEqual(3);
  for (const frame of moving) expect(shownPage(frame, 'signIn')!.left).toBe(0);
  // 250 ms at a constant speed: never a jump to the end.
  const leftBottom = moving.findLastIndex((f) => shownPage(f, 'signIn')!.top >= height * 0.9);
  expect(moving[moving.length - 1].t - moving[leftBottom].t).toBeGreaterThanOrEqual(200);

  // Nothing stays to go back to.
  await pressBack(page);
  await expect.poll(() => exitCalls(page)).toBe(1);
  await expect(page).toHaveURL(/\/login$/);
});

test('a sign-in fades the main view in over the sign-in page, in place; back then leaves from the work area', async ({
  page,
}) => {
  // Once signed in before, the main view's code is loaded: the fade is measured on the whole page.
  await signIn(page, 'driver01');
  await expect(page.locator('.work-frame--driver')).toBeVisible();
  await navReset(page, '/login', 'none');
  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible();
  await expect(toasts(page)).toHaveCount(0, { timeout: 4000 });
  await recordFrames(page, labelsOf);
  await fillSignIn(page, 'driver01');
  await expect(page).toHaveURL(/\/home$/);
  const frames = await waitForAllFrames(page, 'main');

  const fading = enteringFrames(frames, 'main', 'signIn', (f) => shownPage(f, 'main')?.opacity === 1);
  const opacities = fading.map((f) => shownPage(f, 'main')!.opacity);
  expect(opacities[0], 'it starts transparent').toBeLessThanOrEqual(0.05);
  expect(nonIncreasing(opacities.map((o) => -o))).toBe(true);
  expect(opacities.filter((o) => o > 0.1 && o < 0.9).length).toBeGreaterThanOrEqual(3);
  for (const frame of fading) expect(shownPage(frame, 'main')).toMatchObject({ top: 0, left: 0 });
  const transparent = fading.findLastIndex((f) => shownPage(f, 'main')!.opacity <= 0.05);
  expect(fading[fading.length - 1].t - fading[transparent].t).toBeGreaterThanOrEqual(200);

  await expect(toasts(page)).toHaveCount(0, { timeout: 4000 });
  await pressBack(page);
  await expect(toasts(page)).toHaveText(['再按一次退出']);
  await pressBack(page);
  await expect.poll(() => exitCalls(page)).toBe(1);
  await expect(page).toHaveURL(/\/home$/);
});

test('a reset from a pushed page brings the new page in from the right over it; the stack holds it alone', async ({
  page,
}) => {
  await signIn(page, 'driver01');
  await expect(page).toHaveURL(/\/home$/);
  await navPush(page, '/notice');
  await expect(page).toHaveURL(/\/notice$/);
  await page.waitForTimeout(600);

  await recordFrames(page, labelsOf);
  await navReset(page, '/login', 'right');
  await expect(page).toHaveURL(/\/login$/);
  const frames = await waitForAllFrames(page, 'signIn');
  const width = page.viewportSize()!.width;

  const moving = enteringFrames(frames, 'signIn', 'other', (f) => shownPage(f, 'signIn')?.left === 0);
  const lefts = moving.map((f) => shownPage(f, 'signIn')!.left);
  expect(lefts[0], 'it starts at the right edge').toBeGreaterThanOrEqual(width * 0.9);
  expect(nonIncreasing(lefts)).toBe(true);
  expect(lefts.filter((left) => left > width * 0.05 && left < width * 0.95).length).toBeGreaterThanOrEqual(3);
  for (const frame of moving) expect(shownPage(frame, 'signIn')!.top).toBe(0);
  // The main view under the pushed page is not drawn again on the way.
  for (const frame of frames) expect(shownPage(frame, 'main')).toBeUndefined();

  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible();
  await pressBack(page);
  await expect.poll(() => exitCalls(page)).toBe(1);
  await expect(page).toHaveURL(/\/login$/);
});
