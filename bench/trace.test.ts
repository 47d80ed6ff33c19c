// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { READY_MARK, summarizeTrace, type TraceEvent } from './trace';

/**
 * The ready mark carries this pair too, and `summarizeTrace` takes the thread to measure from the
 * mark.
 */
const MAIN = { pid: 1, tid: 7 };
/**
 * Trace times are in microseconds.
 */
const ms = (n: number) => n * 1000;
const task = (name: string, start: number, dur: number, thread = MAIN): TraceEvent => ({
  name,
  ph: 'X',
  ts: ms(start),
  dur: ms(dur),
  ...thread,
});
/**
 * The summary accepts a navigation only with the main-frame flag set and an address outside
 * `about:`, so the first event below is passed over.
 */
const navigation = (at: number, url: string): TraceEvent => ({
  name: 'navigationStart',
  ph: 'R',
  ts: ms(at),
  ...MAIN,
  args: { data: { isLoadingMainFrame: true, documentLoaderURL: url } },
});

describe('start-up trace summary', () => {
  // The page navigates at 100 ms (after about:blank) and answers at 400 ms.
  const events: TraceEvent[] = [
    navigation(0, 'about:blank'),
    navigation(100, 'http://127.0.0.1:5470/'),
    task('RunTask', 50, 20), // before the navigation
    task('RunTask', 200, 120), // a long task: 80 ms of script, 30 of it a nested style pass
    task('v8.evaluateModule', 205, 80),
    task('UpdateLayoutTree', 240, 30),
    task('RunTask', 330, 40),
    task('Layout', 335, 20),
    task('RunTask', 390, 60), // starts before the mark, counted up to it
    task('FunctionCall', 390, 60),
    task('RunTask', 200, 500, { pid: 1, tid: 9 }), // another thread
    { name: READY_MARK, ph: 'R', ts: ms(400), ...MAIN },
  ];

  it('splits the main thread from navigation to the mark into self time by kind', () => {
    const s = summarizeTrace(events);
    // 400 less the navigation at 100.
    expect(s.ready).toBe(300);
    // The task at 200 keeps 120 - 80 = 40 for itself, its script 80 - 30 = 50. The task at 330
    // keeps 40 - 20 = 20. The one at 390 is cut at the mark, and its 10 ms all go to the function
    // call inside it.
    expect(Object.fromEntries(s.work)).toEqual({
      'run JS': 50 + 10,
      style: 30,
      layout: 20,
      'task (unattributed)': 40 + 20,
    });
  });

  it('lists the long tasks that start before the mark, each with its own split', () => {
    const s = summarizeTrace(events);
    // Starts count from the navigation, and a task that runs past the mark keeps its full 60 ms.
    // The 40 ms task is too short to be listed.
    expect(s.longTasks.map(({ start, duration }) => [start, duration])).toEqual([
      [100, 120],
      [290, 60],
    ]);
    // The parts add up to the task's whole 120 ms.
    expect(Object.fromEntries(s.longTasks[0].work)).toEqual({
      'run JS': 50,
      style: 30,
      'task (unattributed)': 40,
    });
  });

  it('refuses a trace without the mark', () => {
    expect(() => summarizeTrace(events.filter((e) => e.name !== READY_MARK))).toThrow(READY_MARK);
  });
});
