// Frame times of the shell: the drawer dragged open and flung closed, a page pushed from the menu and popped
// with the back key; and, for reference, the floor page standing still.

import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { FRAME_RECORDER, type FrameRecord, type FrameUntil } from './page-scripts';
import { Finger } from '../e2e/cdp-touch';
import { phoneContext, throttle } from './phone';
import { tracedPhase } from './phase-trace';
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

/** Records frames from before `act` until `until` holds (inside a trace with `--trace-phases`). */
function record(
  page: Page,
  phase: PhaseFrames['phase'],
  until: FrameUntil,
  act: () => Promise<void>,
): Promise<FrameRecord> {
  return tracedPhase(page, phase, () => recordFrames(page, until, act));
}

async function recordFrames(page: Page, until: FrameUntil, act: () => Promise<void>): Promise<FrameRecord> {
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
const STATE_LIMIT_MS = 10_000;

type DrawerState = 'open' | 'closed';

/**
 * Waits until the drawer has rested in `state` for a few frames (a fling reports its end on its last frame,
 * and input that is still being handled can move it again). False when it does not come to rest there.
 */
async function drawerRestsIn(page: Page, state: DrawerState, limitMs = STATE_LIMIT_MS): Promise<boolean> {
  const deadline = Date.now() + limitMs;
  while (Date.now() < deadline) {
    const rests = await page.evaluate(
      (selector) =>
        (
          window as unknown as { __frames: { rests: (s: string, n: number) => Promise<boolean> } }
        ).__frames.rests(selector, 5),
      drawerIs(state),
    );
    if (rests) return true;
    await page.waitForTimeout(100);
  }
  return false;
}

/** Waits until the element's centre is on screen and hit by nothing above it; false when it never is. */
async function tappable(page: Page, target: Locator): Promise<boolean> {
  try {
    await target.waitFor({ state: 'visible', timeout: STATE_LIMIT_MS });
    const handle = await target.elementHandle({ timeout: STATE_LIMIT_MS });
    if (handle === null) return false;
    await page.waitForFunction(
      (el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit !== null && (hit === el || el.contains(hit));
      },
      handle,
      { timeout: STATE_LIMIT_MS, polling: 100 },
    );
    return true;
  } catch {
    return false;
  }
}

/**
 * Taps until `reached` holds: Chromium drops a tap that comes while the input of a flick is still being
 * handled. False when the target never takes a tap or the state never comes.
 */
async function tapUntil(page: Page, target: Locator, reached: () => Promise<boolean>): Promise<boolean> {
  for (let attempt = 0; attempt < 3; attempt++) {
    if (!(await tappable(page, target))) return false;
    await target.tap({ timeout: STATE_LIMIT_MS });
    if (await reached()) return true;
  }
  return false;
}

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

const pressBack = (page: Page) => page.evaluate(() => void document.dispatchEvent(new Event('backbutton')));

/** A phase that could not start from the state it needs: reported as not ended, with no frames. */
const missed = (phase: ShellPhase): PhaseFrames => ({ phase, intervals: [], ended: false });

async function drawerPhases(page: Page, cdp: CDPSession): Promise<PhaseFrames[]> {
  const { width, height } = viewport(page);
  const y = height / 2;
  const finger = Finger.over(page, cdp);
  if (!(await drawerRestsIn(page, 'closed')))
    return [missed('drawer-drag-open'), missed('drawer-fling-closed')];
  const open = await record(page, 'drawer-drag-open', { selector: drawerIs('open') }, () =>
    // A finger from the left edge over 60 % of the width in about half a second, then released.
    finger.drag({ x: 4, y }, { x: width * 0.6, y }, { steps: 30, stepMs: 16 }),
  );
  const opened: PhaseFrames = {
    phase: 'drawer-drag-open',
    intervals: frameIntervals(open.stamps),
    ended: open.ended,
  };
  // The flick needs the drawer open and still: a drag that did not open it is reported, and the menu
  // button opens it instead.
  if (!(await drawerRestsIn(page, 'open'))) {
    const button = page.getByRole('button', { name: '菜单' });
    if (!(await tapUntil(page, button, () => drawerRestsIn(page, 'open', 2000))))
      return [opened, missed('drawer-fling-closed')];
  }
  await page.waitForTimeout(300);
  const closed = await record(page, 'drawer-fling-closed', { selector: drawerIs('closed') }, () =>
    // A quick flick to the left on the visible quarter.
    finger.drag({ x: width * 0.875, y }, { x: width * 0.45, y }, { steps: 4, stepMs: 0 }),
  );
  return [
    opened,
    { phase: 'drawer-fling-closed', intervals: frameIntervals(closed.stamps), ended: closed.ended },
  ];
}

async function routePhases(page: Page): Promise<PhaseFrames[]> {
  // The menu's tiles need the drawer open, and its button needs it closed: a flick that left it open is
  // closed with the back key first.
  if (!(await drawerRestsIn(page, 'closed'))) {
    await pressBack(page);
    if (!(await drawerRestsIn(page, 'closed'))) return [missed('route-push'), missed('route-pop')];
  }
  // Chromium drops a tap that comes while the input of the last flick is still settling.
  await page.waitForTimeout(800);
  const button = page.getByRole('button', { name: '菜单' });
  if (!(await tapUntil(page, button, () => drawerRestsIn(page, 'open', 2000))))
    return [missed('route-push'), missed('route-pop')];
  await page.waitForTimeout(300);
  const tile = page.locator('.menu__tile', { hasText: '公告栏' });
  if (!(await tappable(page, tile))) return [missed('route-push'), missed('route-pop')];
  const push = await record(page, 'route-push', { event: 'ionViewDidEnter' }, () => tile.tap());
  await page.waitForURL(/\/notice$/);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const pop = await record(page, 'route-pop', { event: 'ionViewDidEnter' }, () => pressBack(page));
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
    const idle = await record(page, 'floor-idle', { ms: 1000 }, async () => {});
    return { phase: 'floor-idle', intervals: frameIntervals(idle.stamps), ended: idle.ended };
  } finally {
    await context.close();
  }
}
