// Scripts the benchmark puts into the measured pages before their own scripts run. Plain JavaScript text:
// they run in the page, not in Node.

import { READY_MARK } from './trace';

/** What the start-up probe leaves in `window.__bench`. */
export interface StartProbe {
  readyAt: number | null;
  firstSeenAt: number | null;
  taps: number;
  longTasks: { start: number; duration: number }[];
}

/** Which button to tap, and how its answer shows. */
export type ProbeTarget = 'app' | 'floor';

/**
 * Records long tasks, and taps the sign-in button as soon as a user could (on screen, not transparent, the
 * topmost element at its centre) until it answers: the app's empty form shows the toast "请输入手机号"; the
 * floor's button leaves `window.__floorTapped`. `readyAt` is when the answer was seen (ms since navigation);
 * a user-timing mark of that moment ends the phase in a trace.
 */
export function startProbe(target: ProbeTarget): string {
  return `(() => {
  const target = ${JSON.stringify(target)};
  const b = { readyAt: null, firstSeenAt: null, taps: 0, longTasks: [] };
  window.__bench = b;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  const find = () =>
    target === 'app'
      ? [...document.querySelectorAll('button')].find((el) => el.textContent === '登  录')
      : document.querySelector('ion-button.floor-button');
  const answered = () =>
    target === 'app'
      ? [...document.querySelectorAll('#app-toast-layer .app-toast')].some((t) => t.textContent === '请输入手机号')
      : window.__floorTapped !== undefined;
  const tappable = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  };
  const ready = () => {
    b.readyAt = performance.now();
    performance.mark(${JSON.stringify(READY_MARK)});
  };
  const poll = () => {
    if (answered()) {
      ready();
      return;
    }
    const el = find();
    if (el && tappable(el)) {
      if (b.firstSeenAt === null) b.firstSeenAt = performance.now();
      b.taps++;
      el.click();
      if (answered()) {
        ready();
        return;
      }
    }
    setTimeout(poll, 16);
  };
  poll();
})();`;
}

/** What the frame recorder hands back. */
export interface FrameRecord {
  stamps: number[];
  /** Whether the end condition was met (else the recording ran into its time limit). */
  ended: boolean;
}

/** The end of a recording: a selector that matches, a page event seen, or a fixed time. */
export type FrameUntil = { selector: string } | { event: string } | { ms: number };

/**
 * An animation-frame recorder in `window.__frames`: `start(until, limitMs)` records the time stamps of every
 * frame until the end condition holds, then `window.__frames.result` is set; `rests(selector, frames)` tells
 * whether a selector keeps matching for that many frames.
 */
export const FRAME_RECORDER = `(() => {
  const rec = { result: null };
  rec.start = (until, limitMs) => {
    rec.result = null;
    const stamps = [];
    const began = performance.now();
    let seen = false;
    const onEvent = () => (seen = true);
    if (until.event) document.addEventListener(until.event, onEvent, true);
    const done = (ended) => {
      if (until.event) document.removeEventListener(until.event, onEvent, true);
      rec.result = { stamps, ended };
    };
    const frame = (t) => {
      stamps.push(t);
      const ended =
        (until.selector && document.querySelector(until.selector) !== null) ||
        (until.event && seen) ||
        (until.ms !== undefined && t - began >= until.ms);
      if (ended) return done(true);
      if (performance.now() - began > limitMs) return done(false);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  // Resolves true once selector has matched for that many frames in a row, false as soon as it does not.
  rec.rests = (selector, frames) =>
    new Promise((resolve) => {
      let seen = 0;
      const check = () => {
        if (document.querySelector(selector) === null) return resolve(false);
        if (++seen >= frames) return resolve(true);
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  window.__frames = rec;
})();`;
