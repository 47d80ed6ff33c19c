// The start-up and shell benchmark (npm run bench): the app against the floor (an empty Ionic React page built
// and served the same way), measured in the same run on an emulated mid-range phone, so that the figures are
// ratios that hold on a noisy machine.
//
//   npm run bench [-- --runs 5] [--shell-runs 3] [--driver-runs 1] [--only start|shell|driver]
//                  [--trace [--trace-js]]

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { createMockServer, type MockServer } from '../mock-backend/server';
import { APP_DIR, buildApp, buildFloor, FLOOR_DIR, placeholder, PROJECT_ROOT, readChunkMap } from './build';
import { CPU_SLOWDOWN, launchChromium, NETWORK } from './phone';
import { driverListRun, type DriverListSample } from './driver-lists';
import { tracePhasesInto } from './phase-trace';
import { floorIdle, shellRun, type PhaseFrames } from './shell';
import { frameSummary, spread, type FrameSummary, type Spread } from './stats';
import { coldLoad, type StartSample } from './start-up';
import { printSummary, readTrace, summarizeTrace, type TraceKind } from './trace';

// Modules behind the sign-in page: none of them should be fetched while it loads.
const BEHIND_SIGN_IN = [
  'src/views/chang-cypher/',
  'src/views/agreement/',
  'src/views/privacy/',
  'src/widgets/img-page-view',
  'src/views/driver/',
  'src/views/inspection/',
  'src/views/notice/',
  'src/views/main-view',
];

/**
 * Each pair is a field of StartSample and its row label; the order here is the row order of the
 * printed table and of the saved result. The labels are padded to 32 characters, so a longer one
 * would push its row out of line.
 */
const START_METRICS = [
  ['interactive', 'sign-in button answers (ms)'],
  ['firstSeen', 'sign-in button on screen (ms)'],
  ['firstContentfulPaint', 'first contentful paint (ms)'],
  ['jsBytes', 'JS bytes (gzip) before it'],
  ['cssBytes', 'CSS bytes (gzip) before it'],
  ['jsCssBytes', 'JS + CSS bytes (gzip)'],
  ['requests', 'requests before it'],
  ['totalBlockingTime', 'total blocking time (ms)'],
  ['longTasks', 'long tasks before it'],
  ['longestTask', 'longest task (ms)'],
] as const;

/**
 * The union of the field names above, which `as const` keeps as literals. Since metricSpread
 * indexes a StartSample with it, a name that is not a field there fails the type check.
 */
type StartMetric = (typeof START_METRICS)[number][0];

/**
 * Reads the command line and turns it into run counts, where 0 means that main skips that part.
 * parseArgs is strict by default, so an unknown flag or a stray positional argument throws before
 * anything is launched.
 */
function options() {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '5' },
      'shell-runs': { type: 'string', default: '3' },
      'driver-runs': { type: 'string', default: '1' },
      only: { type: 'string' },
      trace: { type: 'boolean', default: false },
      'trace-js': { type: 'boolean', default: false },
      'trace-phases': { type: 'boolean', default: false },
    },
  });
  // Takes whole numbers from `min` up: "2.5" and "abc" fail the integer test, and an empty text
  // becomes 0, which is below the minimum of 1 used here.
  const count = (text: string, min: number) => {
    const n = Number(text);
    if (!Number.isInteger(n) || n < min) throw new Error(`not a run count (at least ${min}): ${text}`);
    return n;
  };
  const only = values.only;
  if (only !== undefined && only !== 'start' && only !== 'shell' && only !== 'driver')
    throw new Error(`--only takes start, shell or driver: ${only}`);
  // A part left out by --only gets 0 without its count being looked at. With `--only driver` and
  // the defaults this gives runs 0, shellRuns 0 and driverRuns 1. A typed 0 is refused, so --only
  // is the way to skip a part.
  const runsOf = (part: string, text: string) => (only !== undefined && only !== part ? 0 : count(text, 1));
  return {
    runs: runsOf('start', values.runs),
    shellRuns: runsOf('shell', values['shell-runs']),
    driverRuns: runsOf('driver', values['driver-runs']),
    trace: traceKind(values.trace, values['trace-js']),
    tracePhases: values['trace-phases'],
  };
}

/**
 * --trace-js is enough by itself: it wins whether or not --trace is given too. Null means that the
 * cold loads are not traced.
 */
function traceKind(trace: boolean, withJs: boolean): TraceKind | null {
  if (withJs) return 'js';
  return trace ? 'timeline' : null;
}

// The app's stand-in listens on BENCH_PORT when it is set (several people may bench on one machine);
// the floor's always takes a free port.
function appPort(): number {
  const text = process.env.BENCH_PORT;
  // 0 asks for a free port. The empty text has to be caught here, because Number('') is 0 and
  // would fail the range check below.
  if (text === undefined || text === '') return 0;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`BENCH_PORT is not a port: ${text}`);
  return port;
}

/**
 * A sample lacking the metric goes in as NaN and not as 0, so that a missing reading cannot pass
 * for a very fast or very small one.
 */
function metricSpread(samples: StartSample[], metric: StartMetric): Spread {
  return spread(samples.map((s) => s[metric] ?? Number.NaN));
}

/**
 * Whole numbers with thousands separators, so 1234.5 prints as 1,235; NaN and infinities print as
 * a dash.
 */
const fmt = (n: number) => (Number.isFinite(n) ? Math.round(n).toLocaleString('en-US') : '-');
const fmtMs = (n: number) => (Number.isFinite(n) ? n.toFixed(1) : '-');
/**
 * A median of 1234.4 between 1100 and 1500 prints as "1,234 [1,100-1,500]".
 */
const cell = (s: Spread) => `${fmt(s.median)} [${fmt(s.min)}-${fmt(s.max)}]`;

function startTable(app: StartSample[], floor: StartSample[]) {
  const rows = START_METRICS.map(([metric, label]) => {
    const a = metricSpread(app, metric);
    const f = metricSpread(floor, metric);
    // The ratio compares medians: 3000 ms against 1500 ms gives 2, printed as 2.00x. A floor
    // median of 0 or NaN fails the test and gives NaN, which prints as a dash and becomes null in
    // the JSON file.
    return { metric, label, app: a, floor: f, ratio: f.median > 0 ? a.median / f.median : Number.NaN };
  });
  console.log(
    `\nStart-up, cold (CPU ${CPU_SLOWDOWN}x slower, ${NETWORK.latencyMs} ms / ${NETWORK.downKbps} kbps down / ` +
      `${NETWORK.upKbps} kbps up, cache off); median [min-max] of ${app.length} alternating runs each`,
  );
  console.log(`${'metric'.padEnd(32)}${'app'.padEnd(28)}${'floor'.padEnd(28)}app/floor`);
  for (const r of rows) {
    const ratio = Number.isFinite(r.ratio) ? `${r.ratio.toFixed(2)}x` : '-';
    console.log(`${r.label.padEnd(32)}${cell(r.app).padEnd(28)}${cell(r.floor).padEnd(28)}${ratio}`);
  }
  return rows;
}

/** Which fetched scripts hold modules behind the sign-in page, and which of those modules have a chunk. */
function behindSignIn(app: StartSample[]) {
  const { sources } = readChunkMap(APP_DIR);
  const isBehind = (src: string) => BEHIND_SIGN_IN.some((p) => src.startsWith(p));
  // One matching source is enough to keep a chunk, even when it also holds modules that belong to
  // the sign-in page.
  const split = [...sources.entries()].filter(([, srcs]) => srcs.some(isBehind));
  // The union over the app's runs: a script fetched in a single run already counts as fetched.
  const fetched = new Set(app.flatMap((s) => s.files.filter((f) => f.kind === 'js').map((f) => f.path)));
  // The manifest names files relative to the output folder (assets/x.js) while samples hold longer
  // paths, so they are compared by their ending. The added slash keeps assets/x.js from matching a
  // path such as /old-assets/x.js.
  const fetchedBehind = split.filter(([file]) => [...fetched].some((p) => p.endsWith(`/${file}`)));
  const scripts = [...fetched].sort();
  console.log(`\nScripts fetched while the sign-in page loads (${scripts.length}): ${scripts.join(' ')}`);
  // A count of zero means that no manifest entry names such a source. Their code may still have
  // been loaded as part of another chunk.
  console.log(`Chunks of the pages behind it: ${split.length === 0 ? 'none (not split out)' : split.length}`);
  for (const [file, srcs] of split) {
    const seen = fetchedBehind.some(([f]) => f === file);
    console.log(`  ${seen ? 'FETCHED ' : 'not fetched'}  ${file}  (${srcs.join(', ')})`);
  }
  return {
    scripts,
    chunks: split.map(([file, srcs]) => ({
      file,
      sources: srcs,
      fetched: fetchedBehind.some(([f]) => f === file),
    })),
  };
}

/**
 * Pools the frame intervals of equally named phases over the runs and summarises each pool, so the
 * percentiles are taken over the pooled frames and are not averages of per-run figures. The Map
 * keeps insertion order, which puts rows in the order the phases were first met, shell phases
 * before the floor's idle ones.
 */
function shellTable(runs: PhaseFrames[][], idle: PhaseFrames[]) {
  const phases = new Map<string, { intervals: number[]; ended: boolean }>();
  for (const p of [...runs.flat(), ...idle]) {
    const entry = phases.get(p.phase) ?? { intervals: [], ended: true };
    entry.intervals.push(...p.intervals);
    // One recording that ran into its time limit marks the whole phase: true, false, true ends as
    // false. The intervals of that recording still count in the figures.
    entry.ended &&= p.ended;
    phases.set(p.phase, entry);
  }
  console.log(`\nShell frames (CPU ${CPU_SLOWDOWN}x slower), ${runs.length} runs pooled; ms between frames`);
  console.log(
    `${'phase'.padEnd(22)}${'frames'.padStart(7)}${'p50'.padStart(8)}${'p95'.padStart(8)}${'longest'.padStart(9)}` +
      `${'>16.7'.padStart(7)}${'>33'.padStart(6)}`,
  );
  const out: Record<string, FrameSummary & { ended: boolean }> = {};
  for (const [phase, { intervals, ended }] of phases) {
    const s = frameSummary(intervals);
    out[phase] = { ...s, ended };
    console.log(
      `${(phase + (ended ? '' : ' (timed out)')).padEnd(22)}${String(s.frames).padStart(7)}${fmtMs(s.p50).padStart(8)}` +
        `${fmtMs(s.p95).padStart(8)}${fmtMs(s.longest).padStart(9)}${String(s.over16).padStart(7)}${String(s.over33).padStart(6)}`,
    );
  }
  return out;
}

/**
 * Pools the driver runs, but keeps the first tick of a run apart from the later ones. With two
 * runs of six ticks there are 12 ticks: 2 cold and 10 warm.
 */
function driverTable(samples: DriverListSample[]) {
  const scroll = frameSummary(samples.flatMap((s) => s.scroll));
  const ticks = samples.flatMap((s) => s.ticks);
  // The first tick is dropped per run, before flattening. Slicing the flattened list would leave
  // the cold ticks of later runs among the warm ones.
  const warm = samples.flatMap((s) => s.ticks.slice(1));
  const cold = samples.map((s) => s.ticks[0]);
  console.log(`\nDriver waiting list (CPU ${CPU_SLOWDOWN}x slower), ${samples.length} runs pooled`);
  console.log(`rows after the pull-ups: ${samples.map((s) => s.rows).join(', ')}`);
  console.log(
    `scrolling: ${scroll.frames} frames, p50 ${fmtMs(scroll.p50)} ms, p95 ${fmtMs(scroll.p95)} ms, ` +
      `longest ${fmtMs(scroll.longest)} ms, >16.7: ${scroll.over16}, >33: ${scroll.over33}` +
      (samples.every((s) => s.scrollEnded) ? '' : ' (timed out)'),
  );
  // Falls back to the full list when no run has a second tick, so the spread is not taken over an
  // empty list.
  const tickSpread = spread(warm.length > 0 ? warm : ticks);
  console.log(
    `tick to the header's first new frame: first (cold) ${cold.map(fmtMs).join(', ')} ms; ` +
      `then median ${fmtMs(tickSpread.median)} [${fmtMs(tickSpread.min)}-${fmtMs(tickSpread.max)}] ms`,
  );
  // `warm` is the spread here, while `ticks` and `cold` stay lists of single values.
  return { scroll, ticks, cold, warm: tickSpread };
}

const RESULTS_DIR = path.join(PROJECT_ROOT, 'bench', 'results');
/**
 * Colons and dots become hyphens, since some file systems refuse colons in names: T10:20:30.456Z
 * turns into T10-20-30-456Z. The fixed-width fields keep the names sorting by time.
 */
const stamp = (date: Date) => date.toISOString().replace(/[:.]/g, '-');

async function main(): Promise<void> {
  const { runs, shellRuns, driverRuns, trace, tracePhases } = options();
  mkdirSync(RESULTS_DIR, { recursive: true });
  const began = stamp(new Date());
  // Used both to write a trace and to read it back for the summary, so both sides have to pass the
  // same target and a run number counted from 1.
  const traceFile = (target: string, run: number) =>
    path.join(RESULTS_DIR, `trace-${began}-${target}-${run}.json`);
  const traceOf = (target: string, run: number) =>
    trace === null ? undefined : { path: traceFile(target, run), kind: trace };
  const traces = path.join(RESULTS_DIR, `traces-${began}`);
  // The folder is kept as module state in phase-trace, so it has to be set before the first driver
  // run calls tracedPhase.
  tracePhasesInto(tracePhases ? traces : null);
  placeholder(APP_DIR);
  placeholder(FLOOR_DIR);
  // These stay undefined until their server has started, so the clean-up can skip one that never
  // did.
  let appServer: MockServer | undefined;
  let floorServer: MockServer | undefined;
  const browser = await launchChromium();
  try {
    appServer = await createMockServer({ port: appPort(), staticDir: APP_DIR });
    floorServer = await createMockServer({ port: 0, staticDir: FLOOR_DIR });
    console.log('building the app and the floor ...');
    await Promise.all([buildApp(appServer.url), buildFloor()]);

    const app: StartSample[] = [];
    const floor: StartSample[] = [];
    for (let i = 0; i < runs; i++) {
      appServer.reset();
      // App and floor loads alternate, so a slow spell of the machine tends to hit both sides of
      // the ratio. Both arrays grow by one per round, which lets the progress line below read them
      // at the same index.
      app.push(await coldLoad(browser, `${appServer.url}/`, 'app', traceOf('app', i + 1)));
      floor.push(await coldLoad(browser, `${floorServer.url}/`, 'floor', traceOf('floor', i + 1)));
      console.log(
        `run ${i + 1}/${runs}: app ${app[i].interactive} ms, ${fmt(app[i].jsBytes)} JS bytes; ` +
          `floor ${floor[i].interactive} ms, ${fmt(floor[i].jsBytes)} JS bytes`,
      );
    }
    // Traces are read back only after the last cold load, which keeps the parsing of large files
    // out of the time between measurements.
    if (trace !== null)
      for (let i = 0; i < runs; i++)
        for (const target of ['app', 'floor'])
          printSummary(`${target} run ${i + 1}`, summarizeTrace(readTrace(traceFile(target, i + 1))));
    const start = runs > 0 ? startTable(app, floor) : [];
    const behind = runs > 0 ? behindSignIn(app) : null;

    const shell: PhaseFrames[][] = [];
    const idle: PhaseFrames[] = [];
    let failedShellRuns = 0;
    for (let i = 0; i < shellRuns; i++) {
      appServer.reset();
      // Only the shell run is guarded. An error in floorIdle, coldLoad or driverListRun ends the
      // whole benchmark, with no result file written.
      try {
        shell.push(await shellRun(browser, appServer.url));
      } catch (error) {
        // One broken run is reported; the others still count.
        failedShellRuns += 1;
        console.log(
          `shell run ${i + 1}/${shellRuns} failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
      idle.push(await floorIdle(browser, floorServer.url));
    }
    // A failed run pushes nothing, so `shell` can be shorter than `idle`. If none succeeded there
    // is no table, but the idle recordings still go into the samples.
    const frames = shell.length > 0 ? shellTable(shell, idle) : {};
    if (failedShellRuns > 0) console.log(`shell runs that failed: ${failedShellRuns} of ${shellRuns}`);

    const driver: DriverListSample[] = [];
    for (let i = 0; i < driverRuns; i++) {
      appServer.reset();
      driver.push(await driverListRun(browser, appServer.url));
    }
    const driverLists = driverRuns > 0 ? driverTable(driver) : null;

    // Holds the raw samples next to the summaries, so that other figures can be worked out later
    // without measuring again.
    const result = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      profile: { device: 'Pixel 7', cpuSlowdown: CPU_SLOWDOWN, network: NETWORK },
      runs,
      traced: trace,
      shellRuns,
      failedShellRuns,
      driverRuns,
      start: start.map((r) => ({ metric: r.metric, app: r.app, floor: r.floor, ratio: r.ratio })),
      behindSignIn: behind,
      frames,
      driverLists,
      samples: { app, floor, shell, idle, driver },
    };
    const dir = RESULTS_DIR;
    // Named after the date inside the result, which is taken at the end. The trace names carry the
    // start time, so the two stamps differ within one benchmark.
    const file = path.join(dir, `bench-${stamp(new Date(result.date))}.json`);
    const json = JSON.stringify(result, null, 2);
    writeFileSync(file, json);
    writeFileSync(path.join(dir, 'latest.json'), json);
    console.log(`\nwritten: ${path.relative(PROJECT_ROOT, file)} (and bench/results/latest.json)`);
    if (tracePhases) console.log(`phase traces: ${path.relative(PROJECT_ROOT, traces)}/`);
  } finally {
    await browser.close();
    await appServer?.close();
    await floorServer?.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the exit code, unlike calling process.exit, lets pending output drain before Node
  // stops. Shell runs that failed do not lead here, so they leave the exit code alone.
  process.exitCode = 1;
});
