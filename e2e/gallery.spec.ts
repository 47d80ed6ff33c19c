/*
 * Drives a picture viewer with touch input and checks what it shows and what it answers on
 * closing. The viewer is reached through the /image-detail address, with the list and the index in
 * the query, or from buttons on a test page that writes the answers into one element. The gesture
 * helpers work from the middle of the gallery's box; the tests then read the caption for the page
 * shown and data-scale for the zoom. The picture addresses are filled in before each test, so
 * paths built from them must be made while a test runs.
 */
import { expect, test, type Page } from '@playwright/test';
import { openOverStart, pressBack, topPage, touchDrag } from './helpers';

// The stand-in's seeded inspection photos (160 × 120), served without a session, as absolute addresses.
const NAMES = ['seed-a1.png', 'seed-a2.png', 'seed-a3.png', 'seed-a1.png', 'seed-a2.png'];
let PICTURES: string[] = [];
test.beforeEach(({ baseURL }) => {
  PICTURES = NAMES.map((name) => new URL(`/files/${name}`, baseURL).href);
});

/**
 * A string goes into the query as it is and anything else as JSON, which lets a test send a list
 * that cannot be parsed.
 */
const imageDetail = (list: unknown, index: string | number) =>
  `/image-detail?list=${encodeURIComponent(typeof list === 'string' ? list : JSON.stringify(list))}&index=${index}`;
const testPage = (list: readonly string[]) =>
  `/__test/widgets?list=${encodeURIComponent(JSON.stringify(list))}`;

const gallery = (page: Page) => page.locator('.gallery').last();
const caption = (page: Page) => gallery(page).locator('.gallery__caption');
const picture = (page: Page, i: number) => gallery(page).locator('.gallery__picture').nth(i);

/**
 * A missing attribute would read as 0, since Number(null) is 0, and match none of the expected
 * scales.
 */
async function scaleOf(page: Page, i: number): Promise<number> {
  return Number(await picture(page, i).getAttribute('data-scale'));
}

async function centre(page: Page): Promise<{ x: number; y: number }> {
  const box = (await gallery(page).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function swipe(page: Page, direction: 'next' | 'previous'): Promise<void> {
  const c = await centre(page);
  // Next moves the finger left: with the centre at x = 200 it goes from 350 to 50, and previous
  // runs the other way.
  const dx = direction === 'next' ? -1 : 1;
  await touchDrag(page, { x: c.x - dx * 150, y: c.y }, { x: c.x + dx * 150, y: c.y }, 12, 16);
}

async function doubleTap(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.touchscreen.tap(at.x, at.y);
  // The gap must be short enough for both taps to count as one gesture, because a lone tap closes
  // the viewer.
  await page.waitForTimeout(60);
  await page.touchscreen.tap(at.x, at.y);
}

/** Two fingers through the DevTools protocol, moved apart (or together) symmetrically about `at`. */
async function pinch(page: Page, at: { x: number; y: number }, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The ids tie a finger's position to its earlier ones from event to event; half is the distance
  // from the middle, so a span of 60 puts the fingers 30 px to either side.
  const points = (half: number) => [
    { x: at.x - half, y: at.y, id: 1 },
    { x: at.x + half, y: at.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from / 2) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // From 60 to 320, step 6 of 12 gives a span of 60 + 260 × 6 / 12 = 190, so 95 px to either
    // side.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points((from + ((to - from) * i) / steps) / 2),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('picture viewer', () => {
  test('opens at the page asked for; a swipe pages and the caption follows', async ({ page }) => {
    // The index counts from 0 and the caption from 1, so index 2 reads 图片 3.
    await openOverStart(page, imageDetail(PICTURES, 2));
    await expect(caption(page)).toHaveText('图片 3');
    await expect(gallery(page).getByText('删除')).toHaveCount(0);
    await expect(picture(page, 2)).toHaveJSProperty('complete', true);
    await swipe(page, 'next');
    await expect(caption(page)).toHaveText('图片 4');
    await swipe(page, 'previous');
    await swipe(page, 'previous');
    await swipe(page, 'previous');
    await expect(caption(page)).toHaveText('图片 1');
    // No page before the first.
    await swipe(page, 'previous');
    await expect(caption(page)).toHaveText('图片 1');
    // The caption alone would miss a picture left half dragged, so the middles of picture and
    // screen are compared too.
    const shown = await picture(page, 0).boundingBox();
    const screen = await gallery(page).boundingBox();
    expect(Math.abs(shown!.x + shown!.width / 2 - (screen!.x + screen!.width / 2))).toBeLessThan(2);
  });

  test('double tap zooms to 3 around the tapped point and back to 1', async ({ page }) => {
    await openOverStart(page, imageDetail(PICTURES, 0));
    await expect(picture(page, 0)).toHaveJSProperty('complete', true);
    const c = await centre(page);
    await doubleTap(page, { x: c.x + 60, y: c.y });
    await expect.poll(() => scaleOf(page, 0)).toBe(3);
    // The point right of the centre stays under the finger: the picture moves left by 2 × 60.
    expect(Number(await picture(page, 0).getAttribute('data-x'))).toBeCloseTo(-120, 0);
    await page.waitForTimeout(400);
    await doubleTap(page, { x: c.x + 60, y: c.y });
    await expect.poll(() => scaleOf(page, 0)).toBe(1);
    // Neither double tap closed the viewer.
    await page.waitForTimeout(400);
    await expect(caption(page)).toHaveText('图片 1');
  });

  test('a pinch zooms, may overshoot, and springs back within 0.9 to 3.0; the zoom stays when paging back', async ({
    page,
  }) => {
    await openOverStart(page, imageDetail(PICTURES, 1));
    await expect(picture(page, 1)).toHaveJSProperty('complete', true);
    const c = await centre(page);
    // The span grows about 5.3 times, well over the limit, so the scale has to settle at 3.
    await pinch(page, c, 60, 320);
    await expect.poll(() => scaleOf(page, 1)).toBe(3);
    // 3 × 40 / 300 is 0.4, under the lower limit, so it settles at 0.9.
    await pinch(page, c, 300, 40);
    await expect.poll(() => scaleOf(page, 1)).toBe(0.9);
    // Doubling from 0.9 gives 1.8, inside the range, so nothing springs back; this fails if the
    // pinch does not start from the settled scale.
    await pinch(page, c, 100, 200);
    await expect.poll(() => scaleOf(page, 1)).toBeCloseTo(1.8, 1);
    const kept = await scaleOf(page, 1);
    await swipe(page, 'next');
    await expect(caption(page)).toHaveText('图片 3');
    await page.waitForTimeout(300);
    // Zoomed at 1.8 the picture is wider than the screen: paging back first pans it to its edge.
    for (let i = 0; i < 3 && (await caption(page).textContent()) !== '图片 2'; i++) {
      // The loop looks at the caption before another swipe, since one too many would go on to 图片
      // 1.
      await swipe(page, 'previous');
      await page.waitForTimeout(300);
    }
    await expect(caption(page)).toHaveText('图片 2');
    expect(await scaleOf(page, 1)).toBe(kept);
  });

  test('"删除" answers the index of the page shown; the back key and a tap answer nothing', async ({
    page,
  }) => {
    await openOverStart(page, testPage(PICTURES.slice(0, 3)));
    const result = page.getByTestId('gallery-result');
    await page.getByRole('button', { name: '打开图片' }).click();
    await expect(caption(page)).toHaveText('图片 1');
    await swipe(page, 'next');
    await expect(caption(page)).toHaveText('图片 2');
    await gallery(page).getByText('删除').click();
    // The answer is the zero-based index, 1 for 图片 2. Later closings append to the same text,
    // undefined where nothing was answered.
    await expect(result).toHaveText('1');
    await expect(page.locator('.fade-route')).toHaveCount(0);

    await page.getByRole('button', { name: '打开图片' }).click();
    await expect(caption(page)).toHaveText('图片 1');
    await pressBack(page);
    await expect(result).toHaveText('1,undefined');
    await expect(page.locator('.fade-route')).toHaveCount(0);
    // The back key closed the viewer only: the page under it is still there.
    await expect(page.getByRole('button', { name: '打开图片' })).toBeVisible();

    await page.getByRole('button', { name: '打开图片' }).click();
    const c = await centre(page);
    await page.touchscreen.tap(c.x, c.y);
    await expect(result).toHaveText('1,undefined,undefined');
  });

  test('opens above an open dialog and closes back to it', async ({ page }) => {
    await openOverStart(page, testPage(PICTURES.slice(0, 2)));
    // Without exact the name would also match 对话框中打开图片, as names are matched by substring.
    await page.getByRole('button', { name: '对话框', exact: true }).click();
    await page.getByRole('button', { name: '对话框中打开图片' }).click();
    await expect(caption(page)).toHaveText('图片 1');
    const c = await centre(page);
    // A visible caption does not prove the viewer lies over the dialog; the hit test asks which
    // element would take a touch at the centre.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.gallery') !== null,
      [c.x, c.y],
    );
    expect(onTop).toBe(true);
    await gallery(page).getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('gallery-result')).toHaveText('undefined');
    await expect(page.getByRole('button', { name: '对话框中打开图片' })).toBeVisible();
  });

  test('as a routed page it closes with its back arrow, without a result', async ({ page }) => {
    await openOverStart(page, testPage(PICTURES.slice(0, 2)));
    await page.getByRole('button', { name: '路由打开' }).click();
    await expect(caption(page)).toHaveText('图片 1');
    await gallery(page).getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('gallery-result')).toHaveText('路由:undefined');
  });

  // The paths are functions because this loop runs while the tests are being declared, when
  // PICTURES is still empty. Called inside the test, PICTURES.length is 5, one past the last index
  // 4.
  for (const [name, path] of [
    ['a list that is no JSON', () => imageDetail('[not json', 0)],
    ['a list of numbers', () => imageDetail([1, 2], 0)],
    ['an index that is no integer', () => imageDetail(PICTURES, '1.5')],
    ['an index outside the list', () => imageDetail(PICTURES, PICTURES.length)],
    ['a negative index', () => imageDetail(PICTURES, -1)],
  ] as const) {
    test(`"/image-detail" with ${name} is refused`, async ({ page }) => {
      await openOverStart(page, path());
      await expect(topPage(page).getByText('Vexa 走神了')).toBeVisible();
      await expect(page.locator('.gallery')).toHaveCount(0);
    });
  }
});
