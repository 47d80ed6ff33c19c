// Chrome traces of the start-up: what the page's main thread spent its time on from navigation until the
// sign-in button answered. `npm run bench -- --only start --trace [--trace-js]` writes one trace per run; this
// file also reads traces back:
//
//   npx tsx bench/trace.ts bench/results/trace-*.json
//
// With the JS profiler's samples the timing changes: those traces are for attribution, not for the ratios.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

/** Timeline and user timing: the tasks as an untraced run has them. */
const TIMELINE_CATEGORIES = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
];

/** What a trace records: the timeline only, or with the JS profiler's samples (which change the timing). */
export type TraceKind = 'timeline' | 'js';

export function traceCategories(kind: TraceKind): string[] {
  return kind === 'js'
    ? [...TIMELINE_CATEGORIES, 'disabled-by-default-v8.cpu_profiler']
    : TIMELINE_CATEGORIES;
}

/** Where a trace goes and what it records (Chromium's default categories when none are named). */
export interface TraceOptions {
  path: string;
  categories?: string[];
  screenshots?: boolean;
}

/** Runs `act` inside a Chrome trace of `page`; the trace ends with `act`, also when it fails. */
export async function withTrace<T>(
  browser: Browser,
  page: Page,
  options: TraceOptions,
  act: () => Promise<T>,
): Promise<T> {
  await browser.startTracing(page, options);
  try {
    return await act();
  } finally {
    await browser.stopTracing();
  }
}

/** The mark the start-up probe sets once the button has answered. */
export const READY_MARK = 'bench:ready';

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string | number;
  args?: Record<string, unknown>;
}

export interface LongTask {
  /** ms since navigation. */
  start: number;
  duration: number;
  /** The task's time by kind of work (self time, ms), largest first. */
  work: [string, number][];
}

export interface TraceSummary {
  /** ms from navigation to the ready mark. */
  ready: number;
  /** Main-thread time by kind of work (self time, ms), largest first. */
  work: [string, number][];
  longTasks: LongTask[];
  /** Sampled JS self time by script (ms), largest first. */
  scripts: [string, number][];
  /** Sampled JS self time by function ("name script:line:column", ms), largest first. */
  functions: [string, number][];
}

// Trace event names grouped into the kinds of work a reader asks about.
const KINDS: Record<string, string> = {
  ParseHTML: 'parse HTML',
  ParseAuthorStyleSheet: 'parse CSS',
  'v8.compile': 'compile JS',
  'v8.compileModule': 'compile JS',
  'V8.CompileCode': 'compile JS',
  'v8.parseOnBackground': 'compile JS',
  'v8.produceModuleCache': 'compile JS',
  EvaluateScript: 'run JS',
  'v8.evaluateModule': 'run JS',
  'v8.run': 'run JS',
  FunctionCall: 'run JS',
  RunMicrotasks: 'run JS',
  TimerFire: 'run JS',
  FireAnimationFrame: 'run JS',
  EventDispatch: 'run JS',
  FireIdleCallback: 'run JS',
  'v8.callFunction': 'run JS',
  'v8.callAsConstructor': 'run JS',
  'v8.newInstance': 'run JS',
  'V8.BytecodeBudgetInterrupt': 'run JS',
  BlinkScheduler_PerformMicrotaskCheckpoint: 'run JS',
  'V8.GCScavenger': 'GC',
  MinorGC: 'GC',
  MajorGC: 'GC',
  'V8.GCFinalizeMC': 'GC',
  'BlinkGC.AtomicPhase': 'GC',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  CompositeLayers: 'paint',
  'Document::updateStyleAndLayout': 'layout',
  HitTest: 'hit test',
  ResourceSendRequest: 'loading',
  ResourceReceiveResponse: 'loading',
  ResourceReceivedData: 'loading',
  ResourceFinish: 'loading',
};

// The scheduler's task, and its wrappers inside it.
const TOP_TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
const TASK_WRAPPERS = new Set(['RunTask', 'ThreadControllerImpl::RunTask', 'Receive mojo message']);

function kindOf(name: string): string {
  if (TASK_WRAPPERS.has(name)) return 'task (unattributed)';
  if (name.startsWith('V8.GC')) return 'GC';
  if (name.startsWith('DocumentLoader::')) return 'loading';
  return KINDS[name] ?? 'other';
}
const LONG_TASK_MS = 50;

function sortedEntries(map: Map<string, number>, limit = Infinity): [string, number][] {
  return [...map.entries()]
    .map(([k, v]): [string, number] => [k, Math.round(v * 10) / 10])
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit);
}

const add = (map: Map<string, number>, key: string, ms: number) => map.set(key, (map.get(key) ?? 0) + ms);

interface Span {
  name: string;
  start: number;
  end: number;
}

/** Complete events of one thread, begin/end pairs joined; nested spans come after their parents. */
function spansOf(events: readonly TraceEvent[], pid: number, tid: number): Span[] {
  const spans: Span[] = [];
  const open = new Map<string, number[]>();
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid) continue;
    if (e.ph === 'X' && e.dur !== undefined) spans.push({ name: e.name, start: e.ts, end: e.ts + e.dur });
    else if (e.ph === 'B') open.set(e.name, [...(open.get(e.name) ?? []), e.ts]);
    else if (e.ph === 'E') {
      const starts = open.get(e.name);
      const start = starts?.pop();
      if (start !== undefined) spans.push({ name: e.name, start, end: e.ts });
    }
  }
  return spans.sort((a, b) => a.start - b.start || b.end - a.end);
}

/** Self time of every span (its time less its children's), in µs, by kind, within [from, to]. */
function selfTimes(spans: readonly Span[], from: number, to: number): Map<string, number> {
  const byKind = new Map<string, number>();
  const stack: { span: Span; children: number }[] = [];
  const close = (upTo: number) => {
    while (stack.length > 0 && stack[stack.length - 1].span.end <= upTo) {
      const { span, children } = stack.pop()!;
      const own = Math.min(span.end, to) - Math.max(span.start, from) - children;
      add(byKind, kindOf(span.name), own);
      if (stack.length > 0)
        stack[stack.length - 1].children += Math.min(span.end, to) - Math.max(span.start, from);
    }
  };
  for (const span of spans) {
    if (span.end <= from || span.start >= to) continue;
    close(span.start);
    stack.push({ span, children: 0 });
  }
  close(Infinity);
  return byKind;
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName?: string; url?: string; lineNumber?: number; columnNumber?: number };
}

function scriptName(url: string): string {
  try {
    return path.basename(new URL(url).pathname) || url;
  } catch {
    return url;
  }
}

/** Sampled JS self time by script and by function, from the profiler's chunks of one thread. */
function sampledJs(events: readonly TraceEvent[], pid: number, tid: number, from: number, to: number) {
  const nodes = new Map<number, ProfileNode>();
  const scripts = new Map<string, number>();
  const functions = new Map<string, number>();
  let time: number | null = null;
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile' && e.tid === tid) {
      const data = e.args?.data as { startTime?: number } | undefined;
      if (data?.startTime !== undefined) time = data.startTime;
    }
    if (e.name !== 'ProfileChunk' || time === null) continue;
    const data = e.args?.data as
      { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } | undefined;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      const prev: number = time;
      time += deltas[i] ?? 0;
      if (prev < from || prev >= to) continue;
      const node = nodes.get(samples[i]);
      if (node === undefined) continue;
      const { functionName = '', url = '', lineNumber = 0, columnNumber = 0 } = node.callFrame;
      const script = url === '' ? `(${functionName || 'native'})` : scriptName(url);
      const ms = (time - prev) / 1000;
      add(scripts, script, ms);
      if (url !== '')
        add(
          functions,
          `${functionName || '(anonymous)'} ${script}:${lineNumber + 1}:${columnNumber + 1}`,
          ms,
        );
    }
  }
  return { scripts, functions };
}

function mainThreadOf(events: readonly TraceEvent[]): { pid: number; tid: number; readyTs: number } {
  const mark = events.find((e) => e.name === READY_MARK);
  if (mark === undefined) throw new Error(`no "${READY_MARK}" mark in the trace`);
  return { pid: mark.pid, tid: mark.tid, readyTs: mark.ts };
}

/** Where the measured page's main thread spent its time from navigation until the ready mark. */
export function summarizeTrace(events: readonly TraceEvent[]): TraceSummary {
  const { pid, tid, readyTs } = mainThreadOf(events);
  const navigation = events
    .filter(
      (e) =>
        e.name === 'navigationStart' &&
        e.pid === pid &&
        e.ts <= readyTs &&
        (e.args?.data as { isLoadingMainFrame?: boolean; documentLoaderURL?: string } | undefined)
          ?.isLoadingMainFrame === true &&
        !String((e.args?.data as { documentLoaderURL?: string }).documentLoaderURL ?? '').startsWith(
          'about:',
        ),
    )
    .at(-1);
  if (navigation === undefined) throw new Error('no navigation of the main frame before the ready mark');
  const from = navigation.ts;
  const ms = (us: number) => us / 1000;
  const spans = spansOf(events, pid, tid);
  const work = new Map<string, number>();
  for (const [kind, us] of selfTimes(spans, from, readyTs)) work.set(kind, ms(us));
  const tasks = spans.filter(
    (s) =>
      TOP_TASKS.has(s.name) && s.start >= from && s.start < readyTs && ms(s.end - s.start) > LONG_TASK_MS,
  );
  // Nested RunTask spans would count a task twice: keep the outermost.
  const outer = tasks.filter((t) => !tasks.some((o) => o !== t && o.start <= t.start && o.end >= t.end));
  const longTasks = outer.map((t): LongTask => {
    const inner = new Map<string, number>();
    for (const [kind, us] of selfTimes(spans, t.start, t.end)) inner.set(kind, ms(us));
    return {
      start: Math.round(ms(t.start - from)),
      duration: Math.round(ms(t.end - t.start)),
      work: sortedEntries(inner, 5),
    };
  });
  const { scripts, functions } = sampledJs(events, pid, tid, from, readyTs);
  return {
    ready: Math.round(ms(readyTs - from)),
    work: sortedEntries(work),
    longTasks,
    scripts: sortedEntries(scripts, 10),
    functions: sortedEntries(functions, 15),
  };
}

export function readTrace(file: string): TraceEvent[] {
  const data = JSON.parse(readFileSync(file, 'utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(data) ? data : data.traceEvents;
}

const pairs = (list: [string, number][]) => list.map(([k, v]) => `${k} ${v}`).join(', ');

export function printSummary(label: string, s: TraceSummary): void {
  console.log(`\n${label}: ready at ${s.ready} ms`);
  console.log(`  main thread (ms): ${pairs(s.work)}`);
  for (const t of s.longTasks)
    console.log(`  long task at ${t.start} ms, ${t.duration} ms: ${pairs(t.work)}`);
  if (s.scripts.length === 0) return;
  console.log(`  JS by script (sampled ms): ${pairs(s.scripts)}`);
  console.log('  JS by function (sampled ms):');
  for (const [f, v] of s.functions) console.log(`    ${String(v).padStart(7)}  ${f}`);
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === import.meta.filename) {
  const files = process.argv.slice(2);
  if (files.length === 0) console.log('usage: npx tsx bench/trace.ts <trace.json>...');
  for (const file of files) printSummary(path.basename(file), summarizeTrace(readTrace(file)));
}
