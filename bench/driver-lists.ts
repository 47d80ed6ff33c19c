// The driver's waiting list on the slowed phone: scrolling after 500 rows were paged in with 50 pull-ups,
// and the time from ticking a leg to the truck header's first new frame.

import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { Finger } from '../e2e/cdp-touch';
import { FRAME_RECORDER, type FrameRecord } from './page-scripts';
import { tracedPhase } from './phase-trace';
import { phoneContext, throttle } from './phone';
import { frameIntervals } from './stats';

export interface DriverListSample {
  rows: number;
  /** Frame intervals (ms) while the 500-row list is flung. */
  scroll: number[];
  scrollEnded: boolean;
  /** ms from each tap on a check box to the header's first new frame on screen; the first is cold. */
  ticks: number[];
}

const ROWS = Number(process.env.BENCH_ROWS ?? 500);

// Marks each canvas paint and the first frame that shows it: a paint on a canvas still hidden counts only once
// the canvas is on screen.
const PAINT_PROBE = `(() => {
  const probe = { paints: [] };
  window.__paint = probe;
  const put = CanvasRenderingContext2D.prototype.putImageData;
  CanvasRenderingContext2D.prototype.putImageData = function (...args) {
    put.apply(this, args);
    const at = performance.now();
    const canvas = this.canvas;
    let frames = 0;
    const look = () => {
      if (canvas.isConnected && canvas.checkVisibility()) probe.paints.push({ at, shown: performance.now() });
      else if (++frames < 120) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
})();`;

const cards = '.eir-page--waiting .equipment-item';
// The list builds only the cards near the view: the rows paged in are counted on the list itself.
const rowCount = '.eir-page--waiting .lazy-list';

function rowsIn(page: Page): Promise<number> {
  return page
    .locator(rowCount)
    .getAttribute('data-row-count')
    .then((n) => Number(n ?? 0));
}
const scroller = '.eir-page--waiting .refresh-list__scroller';

async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  const card = page.locator('.ion-page:not(.ion-page-hidden) .loginbox');
  await card.getByPlaceholder('请输入账号').fill('driver01');
  await card.getByPlaceholder('请输入密码').fill('pw123456');
  await card.getByRole('button', { name: '登 录' }).tap();
  await page.waitForSelector('.work-frame--driver', { timeout: 30_000 });
  await page.waitForLoadState('networkidle');
}

async function openWaiting(page: Page): Promise<void> {
  await page.locator('.potting-tab-views__bar').getByRole('tab', { name: '待做箱' }).tap();
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      return el !== null && Math.round(el.getBoundingClientRect().x) === 0;
    },
    '.eir-page--waiting',
    { timeout: 10_000 },
  );
  await page.waitForFunction(
    (sel) => Number(document.querySelector(sel)?.getAttribute('data-row-count')) >= 10,
    rowCount,
    { timeout: 30_000 },
  );
}

async function pageIn(page: Page, finger: Finger): Promise<number> {
  const box = await page.locator(scroller).boundingBox();
  if (box === null) throw new Error('no waiting list');
  const x = box.x + box.width / 2;
  let count = await rowsIn(page);
  for (let pull = 0; pull < 50 && count < ROWS; pull++) {
    await page.locator(scroller).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(150);
    await finger.drag(
      { x, y: box.y + box.height - 20 },
      { x, y: box.y + box.height - 260 },
      { steps: 16, stepMs: 16 },
    );
    const before = count;
    await page.waitForFunction(
      ([sel, n]) =>
        Number(document.querySelector(sel as string)?.getAttribute('data-row-count')) > (n as number),
      [rowCount, before] as const,
      {
        timeout: 20_000,
      },
    );
    count = await rowsIn(page);
  }
  return count;
}

async function scrollFrames(page: Page, finger: Finger): Promise<FrameRecord> {
  const box = await page.locator(scroller).boundingBox();
  if (box === null) throw new Error('no waiting list');
  const x = box.x + box.width / 2;
  await page.locator(scroller).evaluate((el) => (el.scrollTop = el.scrollHeight));
  await page.waitForTimeout(500);
  await page.evaluate(() =>
    (window as unknown as { __frames: { start: (u: unknown, l: number) => void } }).__frames.start(
      { ms: 6000 },
      9000,
    ),
  );
  // Four quick flicks upwards through the rows, each left to glide out.
  for (let i = 0; i < 4; i++) {
    await finger.drag({ x, y: box.y + 80 }, { x, y: box.y + box.height - 40 }, { steps: 5, stepMs: 8 });
    await page.waitForTimeout(1200);
  }
  const handle = await page.waitForFunction(
    () => (window as unknown as { __frames: { result: FrameRecord | null } }).__frames.result,
    undefined,
    { timeout: 15_000, polling: 100 },
  );
  return (await handle.jsonValue()) as FrameRecord;
}

// A plain touch at the box's centre: a locator's tap adds its own hit-test listeners to the measured events.
async function tapAt(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('no check box');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function tickTimes(page: Page, count: number): Promise<number[]> {
  const times: number[] = [];
  await page.locator(scroller).evaluate((el) => (el.scrollTop = 0));
  await page.waitForTimeout(500);
  for (let i = 0; i < count; i++) {
    const box = page.locator(cards).first().getByRole('checkbox');
    await page.evaluate(() => {
      const w = window as unknown as { __paint: { paints: unknown[] }; __tapAt: number | null };
      w.__paint.paints = [];
      w.__tapAt = null;
      document.addEventListener('pointerdown', () => (w.__tapAt = performance.now()), {
        once: true,
        capture: true,
      });
    });
    await tapAt(page, box);
    const handle = await page.waitForFunction(
      () => {
        const w = window as unknown as {
          __paint: { paints: { at: number; shown: number }[] };
          __tapAt: number | null;
        };
        const tap = w.__tapAt;
        const hit = tap === null ? undefined : w.__paint.paints.find((p) => p.at >= tap);
        return hit === undefined || tap === null ? null : hit.shown - tap;
      },
      undefined,
      { timeout: 10_000, polling: 50 },
    );
    times.push((await handle.jsonValue()) as number);
    // Untick and let the header settle before the next tick.
    await page.waitForTimeout(800);
    await tapAt(page, box);
    await page.waitForTimeout(800);
  }
  return times;
}

/** One run in a fresh context: 500 waiting legs for driver01 on the stand-in at `origin`. */
export async function driverListRun(browser: Browser, origin: string): Promise<DriverListSample> {
  const res = await fetch(`${origin}/__mock/state/patch`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ op: 'driver.setLegs', userId: 'u1', WAIT: ROWS, ING: 0, FINISHED: 0 }),
  });
  if (!res.ok) throw new Error(`stand-in patch failed: ${res.status}`);
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: FRAME_RECORDER });
    await context.addInitScript({ content: PAINT_PROBE });
    const page = await context.newPage();
    const cdp: CDPSession = await throttle(page, false);
    await signIn(page, origin);
    await openWaiting(page);
    const finger = Finger.over(page, cdp);
    const rows = await pageIn(page, finger);
    const scroll = await tracedPhase(page, 'driver-scroll', () => scrollFrames(page, finger));
    const ticks = await tracedPhase(page, 'driver-ticks', () => tickTimes(page, 6));
    return { rows, scroll: frameIntervals(scroll.stamps), scrollEnded: scroll.ended, ticks };
  } finally {
    await context.close();
  }
}
