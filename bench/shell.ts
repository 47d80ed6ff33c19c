// Frame times of the shell: the drawer dragged open and flung closed, a page pushed from the menu and popped
// with the back key; and, for reference, the floor page standing still.

import type { Browser, CDPSession, Page } from 'playwright-core';
import { FRAME_RECORDER, type FrameRecord, type FrameUntil } from './page-scripts';
import { Finger } from '../e2e/cdp-touch';
import { phoneContext, throttle } from './phone';
import { frameIntervals } from './stats';

export type ShellPhase = 'drawer-drag-open' | 'drawer-fling-closed' | 'route-push' | 'route-pop';

export interface PhaseFrames {
  phase: ShellPhase | 'floor-idle';
  /** Frame intervals in ms. */
  intervals: number[];
  /** The phase reached its end (else it ran into the time limit). */
  ended: boolean;
}

const PHASE_LIMIT_MS = 8000;

/** Records frames from before `act` until `until` holds. */
async function record(page: Page, until: FrameUntil, act: () => Promise<void>): Promise<FrameRecord> {
  await page.evaluate(
    ({ u, limit }) =>
      (window as unknown as { __frames: { start: (u: FrameUntil, l: number) => void } }).__frames.start(
        u,
        limit,
      ),
    { u: until, limit: PHASE_LIMIT_MS },
  );
  await act();
  const handle = await page.waitForFunction(
    () => (window as unknown as { __frames: { result: FrameRecord | null } }).__frames.result,
    undefined,
    { timeout: PHASE_LIMIT_MS + 5000, polling: 100 },
  );
  return (await handle.jsonValue()) as FrameRecord;
}

function viewport(page: Page): { width: number; height: number } {
  const size = page.viewportSize();
  if (size === null) throw new Error('no viewport');
  return size;
}

const drawerIs = (state: string) => `.inner-drawer[data-drawer="${state}"]`;

async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  const card = page.locator('.ion-page:not(.ion-page-hidden) .loginbox');
  await card.getByPlaceholder('请输入账号').fill('driver01');
  await card.getByPlaceholder('请输入密码').fill('pw123456');
  await card.getByRole('button', { name: '登 录' }).tap();
  await page.waitForURL(/\/home$/, { timeout: 30_000 });
  await page.waitForSelector(drawerIs('closed'), { timeout: 30_000 });
  // Let the work area's first lists land before anything is timed.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
}

async function drawerPhases(page: Page, cdp: CDPSession): Promise<PhaseFrames[]> {
  const { width, height } = viewport(page);
  const y = height / 2;
  const finger = Finger.over(page, cdp);
  const open = await record(page, { selector: drawerIs('open') }, () =>
    // A finger from the left edge over 60 % of the width in about half a second, then released.
    finger.drag({ x: 4, y }, { x: width * 0.6, y }, { steps: 30, stepMs: 16 }),
  );
  await page.waitForTimeout(300);
  const closed = await record(page, { selector: drawerIs('closed') }, () =>
    // A quick flick to the left on the visible quarter.
    finger.drag({ x: width * 0.875, y }, { x: width * 0.45, y }, { steps: 4, stepMs: 0 }),
  );
  return [
    { phase: 'drawer-drag-open', intervals: frameIntervals(open.stamps), ended: open.ended },
    { phase: 'drawer-fling-closed', intervals: frameIntervals(closed.stamps), ended: closed.ended },
  ];
}

async function routePhases(page: Page): Promise<PhaseFrames[]> {
  // Chromium drops a tap that comes while the input of the last flick is still settling.
  await page.waitForTimeout(800);
  await page.getByRole('button', { name: '菜单' }).tap();
  await page.waitForSelector(drawerIs('open'));
  await page.waitForTimeout(300);
  const push = await record(page, { event: 'ionViewDidEnter' }, () =>
    page.locator('.menu__tile', { hasText: '公告栏' }).tap(),
  );
  await page.waitForURL(/\/notice$/);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const pop = await record(page, { event: 'ionViewDidEnter' }, () =>
    page.evaluate(() => void document.dispatchEvent(new Event('backbutton'))),
  );
  await page.waitForURL(/\/home$/);
  return [
    { phase: 'route-push', intervals: frameIntervals(push.stamps), ended: push.ended },
    { phase: 'route-pop', intervals: frameIntervals(pop.stamps), ended: pop.ended },
  ];
}

/** One run on the app in a fresh context: sign in, then the drawer and the route phases. */
export async function shellRun(browser: Browser, origin: string): Promise<PhaseFrames[]> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: FRAME_RECORDER });
    const page = await context.newPage();
    const cdp = await throttle(page, false);
    await signIn(page, origin);
    return [...(await drawerPhases(page, cdp)), ...(await routePhases(page))];
  } finally {
    await context.close();
  }
}

/** The floor page standing still for a second: what this machine's frames look like with nothing to do. */
export async function floorIdle(browser: Browser, origin: string): Promise<PhaseFrames> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: FRAME_RECORDER });
    const page = await context.newPage();
    await throttle(page, false);
    await page.goto(`${origin}/`);
    await page.waitForSelector('ion-button.floor-button');
    await page.waitForTimeout(1000);
    const idle = await record(page, { ms: 1000 }, async () => {});
    return { phase: 'floor-idle', intervals: frameIntervals(idle.stamps), ended: idle.ended };
  } finally {
    await context.close();
  }
}
