// One cold load: from navigation to the sign-in button answering a tap, with what was fetched before.

import type { Browser, Page } from 'playwright-core';
import { startProbe, type ProbeTarget, type StartProbe } from './page-scripts';
import { phoneContext, throttle } from './phone';
import { totalBlockingTime } from './stats';
import { traceCategories, withTrace, type TraceKind } from './trace';

export interface FetchedFile {
  /** Path on the server. */
  path: string;
  kind: 'js' | 'css' | 'html' | 'other';
  /** Body bytes as sent (gzip where the server compressed it). */
  encoded: number;
  /**
   * Body size after content decoding; the same as `encoded` for a file sent uncompressed.
   */
  decoded: number;
  /**
   * Rounded ms on the page's performance clock; `coldLoad` compares `end` with the moment the
   * button answered.
   */
  start: number;
  end: number;
}

export interface StartSample {
  target: ProbeTarget;
  /** ms since navigation: the button answered. */
  interactive: number;
  /** ms since navigation: the button was first on screen and tapped. */
  firstSeen: number;
  /**
   * Null when the page has no such paint entry by the time it is read.
   */
  firstContentfulPaint: number | null;
  /**
   * The byte sums, like `requests`, take in just the files whose response had ended when the
   * button answered; later ones appear in `files` alone.
   */
  jsBytes: number;
  cssBytes: number;
  jsCssBytes: number;
  htmlBytes: number;
  /**
   * Includes the HTML document itself, which comes from the navigation entry.
   */
  requests: number;
  totalBlockingTime: number;
  /**
   * Long tasks that started before the button answered; one still running then counts with its
   * full duration.
   */
  longTasks: number;
  longestTask: number;
  /** Everything fetched until the page had been quiet for a while after it answered. */
  files: FetchedFile[];
}

const READY_LIMIT_MS = 120_000;
const QUIET_MS = 1500;

/**
 * Goes by the end of the path, so it needs a pathname without a query: `/assets/a.mjs` is js, `/`
 * is html, and `/logo.png` is other.
 */
function kindOf(pathname: string): FetchedFile['kind'] {
  if (/\.m?js$/.test(pathname)) return 'js';
  if (/\.css$/.test(pathname)) return 'css';
  if (/\.html$|\/$/.test(pathname)) return 'html';
  return 'other';
}

interface RawEntry {
  name: string;
  encodedBodySize: number;
  decodedBodySize: number;
  startTime: number;
  responseEnd: number;
}

async function fetchedFiles(page: Page): Promise<FetchedFile[]> {
  // Resource entries leave out the document itself, so the navigation entry is put in front of
  // them.
  const raw = await page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => {
      const r = e as PerformanceResourceTiming;
      return {
        name: r.name,
        encodedBodySize: r.encodedBodySize,
        decodedBodySize: r.decodedBodySize,
        startTime: r.startTime,
        responseEnd: r.responseEnd,
      };
    }),
  );
  return (raw as RawEntry[]).map((e) => {
    // Origin and query are dropped: two addresses that differ only there get the same path, but
    // stay separate entries.
    const pathname = new URL(e.name).pathname;
    return {
      path: pathname,
      kind: kindOf(pathname),
      encoded: e.encodedBodySize,
      decoded: e.decodedBodySize,
      start: Math.round(e.startTime),
      end: Math.round(e.responseEnd),
    };
  });
}

/** Waits until no new file has been fetched for `QUIET_MS`. */
async function waitQuiet(page: Page): Promise<void> {
  // No real count is -1, so at least one pause passes before the page can be called quiet.
  let count = -1;
  // Gives up silently after 20 pauses of 1.5 s, about 30 s, so a page that keeps fetching cannot
  // hang the run.
  for (let i = 0; i < 20; i++) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    // With counts of 12, 14 and 14 it returns on the third reading, after two pauses.
    if (now === count) return;
    count = now;
    await page.waitForTimeout(QUIET_MS);
  }
}

/** A Chrome trace of the run, from before the navigation until the button answered. */
export interface TraceRequest {
  path: string;
  kind: TraceKind;
}

/**
 * Rejects when the button does not answer within the limit, so a failed load yields no sample. The
 * numbers up to the answer are settled before the wait for quiet, which serves only to complete
 * `files`.
 */
export async function coldLoad(
  browser: Browser,
  url: string,
  target: ProbeTarget,
  trace?: TraceRequest,
): Promise<StartSample> {
  const context = await phoneContext(browser);
  try {
    // Init scripts run before a document's own scripts, so the probe has to be registered before
    // the navigation to see the load from its beginning.
    await context.addInitScript({ content: startProbe(target) });
    const page = await context.newPage();
    await throttle(page, true);
    const load = async () => {
      // `commit` returns as soon as the document starts to load; waiting for the load event could
      // outlast the answer being measured.
      await page.goto(url, { waitUntil: 'commit' });
      // The loose `!= null` covers both a probe that is not there yet and one that has no answer
      // yet. Polling every 250 ms only delays noticing the answer: the time itself comes from the
      // probe.
      await page.waitForFunction(
        () => (window as unknown as { __bench?: StartProbe }).__bench?.readyAt != null,
        undefined,
        { timeout: READY_LIMIT_MS, polling: 250 },
      );
    };
    // Only the load runs inside the trace; the reads and the quiet wait below stay out of it.
    if (trace === undefined) await load();
    else await withTrace(browser, page, { path: trace.path, categories: traceCategories(trace.kind) }, load);
    const probe = await page.evaluate(() => (window as unknown as { __bench: StartProbe }).__bench);
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    );
    await waitQuiet(page);
    const files = await fetchedFiles(page);
    const ready = probe.readyAt ?? Number.NaN;
    // A file still on its way when the button answered is left out, even if it had been requested
    // long before.
    const before = files.filter((f) => f.end <= ready);
    const bytes = (kind: FetchedFile['kind']) =>
      before.filter((f) => f.kind === kind).reduce((sum, f) => sum + f.encoded, 0);
    const early = probe.longTasks.filter((t) => t.start < ready);
    return {
      target,
      interactive: Math.round(ready),
      firstSeen: Math.round(probe.firstSeenAt ?? Number.NaN),
      firstContentfulPaint: fcp === null ? null : Math.round(fcp),
      jsBytes: bytes('js'),
      cssBytes: bytes('css'),
      jsCssBytes: bytes('js') + bytes('css'),
      htmlBytes: bytes('html'),
      requests: before.length,
      totalBlockingTime: Math.round(totalBlockingTime(probe.longTasks, ready)),
      longTasks: early.length,
      longestTask: Math.round(Math.max(0, ...early.map((t) => t.duration))),
      files,
    };
  } finally {
    await context.close();
  }
}
