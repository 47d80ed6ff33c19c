// Chrome traces of the measured shell and driver-list phases (`--trace-phases`): one file per phase and run,
// to open in DevTools' Performance panel or ui.perfetto.dev. Tracing costs time of its own, so a traced bench
// run is for finding the long tasks, not for its figures.

import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { withTrace } from './trace';

let dir: string | null = null;
const taken = new Map<string, number>();

/** Turns phase tracing on, into `into`; null turns it off. */
export function tracePhasesInto(into: string | null): void {
  dir = into;
  taken.clear();
  if (into !== null) mkdirSync(into, { recursive: true });
}

/** Runs `act` inside a trace of the page named after the phase (and how often it was traced before). */
export async function tracedPhase<T>(page: Page, phase: string, act: () => Promise<T>): Promise<T> {
  if (dir === null) return act();
  const n = (taken.get(phase) ?? 0) + 1;
  taken.set(phase, n);
  const browser = page.context().browser();
  if (browser === null) return act();
  return withTrace(browser, page, { path: path.join(dir, `${phase}-${n}.json`), screenshots: true }, act);
}
