/*
 * Tests the refresh list at three levels: the pure reducer, the geometry and spring functions, and
 * the controller that carries out the reducer's effects. The header and footer tables feed a list
 * of events through the reducer and compare the final phase and the effects asked for, so no clock
 * or DOM is involved. The controller tests go through its public methods with mocked callbacks and
 * a fake clock, because the display times only matter there. Many rows sit just under or exactly
 * on a trigger distance, so changing a value in REFRESH means changing numbers here too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from './refresh-controller';
import {
  FOOTER_LOOKS,
  headerIndicatorTop,
  INITIAL_REFRESH_STATE,
  pullAfterMove,
  reduceRefresh,
  REFRESH,
  type RefreshEvent,
  type RefreshState,
} from './refresh-state';
import { springAt, springSettled } from './spring';

/**
 * Builds a start state with an idle footer unless told otherwise. footerRest is the phase a
 * disarmed footer falls back to, so rows that start from a failed footer pass 'failed' twice, the
 * same pair that loadFailed produces.
 */
const S = (
  header: RefreshState['header'],
  footer: RefreshState['footer'] = 'idle',
  footerRest: RefreshState['footerRest'] = 'idle',
): RefreshState => ({
  header,
  footer,
  footerRest,
});

/**
 * Folds the events through the reducer, each step starting from the state the last one returned.
 * Effects are only recorded, never carried out: no timer runs, so a row that needs the end of a
 * display must send headerShown or footerShown itself.
 */
function run(events: RefreshEvent[], from: RefreshState = INITIAL_REFRESH_STATE) {
  let state = from;
  const effects: string[] = [];
  for (const e of events) {
    const next = reduceRefresh(state, e);
    state = next.state;
    // Only the effect's type is kept, so a timer's ms is not compared in the tables; the
    // controller tests check the durations.
    effects.push(...next.effects.map((x) => x.type));
  }
  return { state, effects };
}

describe('header', () => {
  // Columns are the name, the events, the final header phase and the effect types in order. The
  // trigger is inclusive: 59 only reaches 'pulling' and springs back on release, while 60 arms.
  it.each<[string, RefreshEvent[], RefreshState['header'], string[]]>([
    [
      'a short pull released springs back',
      [{ type: 'headerPull', distance: 59 }, { type: 'headerRelease' }],
      'idle',
      [],
    ],
    ['a pull to the trigger arms', [{ type: 'headerPull', distance: 60 }], 'armed', []],
    [
      'armed and released refreshes',
      [{ type: 'headerPull', distance: 60 }, { type: 'headerRelease' }],
      'refreshing',
      ['refresh'],
    ],
    [
      'armed then pulled back disarms',
      [{ type: 'headerPull', distance: 60 }, { type: 'headerPull', distance: 20 }, { type: 'headerRelease' }],
      'idle',
      [],
    ],
    [
      'a controller refresh moves to the top first',
      [{ type: 'requestRefresh', move: true }],
      'refreshing',
      ['scrollToTop', 'refresh'],
    ],
    [
      'a controller refresh without move stays put',
      [{ type: 'requestRefresh', move: false }],
      'refreshing',
      ['refresh'],
    ],
    [
      'a second request while refreshing is ignored',
      [
        { type: 'requestRefresh', move: true },
        { type: 'requestRefresh', move: true },
      ],
      'refreshing',
      ['scrollToTop', 'refresh'],
    ],
    [
      'a pull while refreshing is ignored',
      [
        { type: 'requestRefresh', move: false },
        { type: 'headerPull', distance: 60 },
        { type: 'headerRelease' },
      ],
      'refreshing',
      ['refresh'],
    ],
    [
      'completion is shown, then idle',
      [{ type: 'requestRefresh', move: false }, { type: 'refreshCompleted' }],
      'completed',
      ['refresh', 'headerTimer'],
    ],
    [
      'failure is shown, then idle',
      [{ type: 'requestRefresh', move: false }, { type: 'refreshFailed' }],
      'failed',
      ['refresh', 'headerTimer'],
    ],
    [
      'the end of the display returns to idle',
      [{ type: 'requestRefresh', move: false }, { type: 'refreshCompleted' }, { type: 'headerShown' }],
      'idle',
      ['refresh', 'headerTimer'],
    ],
    [
      'a new request while completion is shown runs',
      [
        { type: 'requestRefresh', move: false },
        { type: 'refreshCompleted' },
        { type: 'requestRefresh', move: false },
      ],
      'refreshing',
      ['refresh', 'headerTimer', 'refresh'],
    ],
    [
      'a late display end does not cut a new refresh short',
      [
        { type: 'requestRefresh', move: false },
        { type: 'refreshCompleted' },
        { type: 'requestRefresh', move: false },
        { type: 'headerShown' },
      ],
      'refreshing',
      ['refresh', 'headerTimer', 'refresh'],
    ],
    ['completion without a refresh changes nothing', [{ type: 'refreshCompleted' }], 'idle', []],
  ])('%s', (_name, events, header, effects) => {
    // Header rows start from the initial state, so a row about a running refresh first sends
    // requestRefresh, and that event's own 'refresh' effect is part of the expected list.
    const out = run(events);
    expect(out.state.header).toBe(header);
    // The comparison covers order and count: scrollToTop has to come before refresh, and a request
    // that is ignored must add nothing.
    expect(out.effects).toEqual(effects);
  });
});

describe('footer', () => {
  // Unlike the header table, each row names its start state. The expected effects therefore come
  // from the listed events alone: a footer that starts in 'loading' and gets loadComplete yields
  // just 'footerTimer', with no earlier 'load'.
  it.each<[string, RefreshState, RefreshEvent[], RefreshState['footer'], string[]]>([
    [
      'a pull short of the trigger does not arm',
      S('idle'),
      [{ type: 'footerPull', distance: 49 }, { type: 'footerRelease' }],
      'idle',
      [],
    ],
    [
      'a pull to the trigger arms; release loads',
      S('idle'),
      [{ type: 'footerPull', distance: 50 }, { type: 'footerRelease' }],
      'loading',
      ['load'],
    ],
    [
      'armed then pushed back disarms',
      S('idle'),
      [{ type: 'footerPull', distance: 55 }, { type: 'footerPull', distance: 10 }, { type: 'footerRelease' }],
      'idle',
      [],
    ],
    [
      'completion is shown before the footer is ready',
      S('idle', 'loading'),
      [{ type: 'loadComplete' }],
      'completing',
      ['footerTimer'],
    ],
    [
      'then ready again',
      S('idle', 'loading'),
      [{ type: 'loadComplete' }, { type: 'footerShown' }],
      'idle',
      ['footerTimer'],
    ],
    ['no more data', S('idle', 'loading'), [{ type: 'loadNoData' }], 'noMore', []],
    [
      'no more data never arms',
      S('idle', 'noMore'),
      [{ type: 'footerPull', distance: 60 }, { type: 'footerRelease' }],
      'noMore',
      [],
    ],
    ['failed', S('idle', 'loading'), [{ type: 'loadFailed' }], 'failed', []],
    [
      'a failed footer loads again when pulled',
      S('idle', 'failed', 'failed'),
      [{ type: 'footerPull', distance: 50 }, { type: 'footerRelease' }],
      'loading',
      ['load'],
    ],
    [
      'a failed footer pulled short stays failed',
      S('idle', 'failed', 'failed'),
      [
        { type: 'footerPull', distance: 50 },
        { type: 'footerPull', distance: 0 },
      ],
      'failed',
      [],
    ],
    [
      'failed then marked complete is ready',
      S('idle', 'failed', 'failed'),
      [{ type: 'loadComplete' }],
      'idle',
      [],
    ],
    [
      'a pull while loading is ignored',
      S('idle', 'loading'),
      [{ type: 'footerPull', distance: 60 }, { type: 'footerRelease' }],
      'loading',
      [],
    ],
    [
      'no arming while a refresh runs',
      S('refreshing'),
      [{ type: 'footerPull', distance: 60 }, { type: 'footerRelease' }],
      'idle',
      [],
    ],
    [
      'armed before a refresh started does not load',
      S('idle', 'armed'),
      [{ type: 'requestRefresh', move: false }, { type: 'footerRelease' }],
      'idle',
      ['refresh'],
    ],
    [
      'a late display end does not cut a new state short',
      S('idle', 'completing'),
      [{ type: 'loadNoData' }, { type: 'footerShown' }],
      'noMore',
      [],
    ],
    ['resetNoData readies a no-more footer', S('idle', 'noMore'), [{ type: 'resetNoData' }], 'idle', []],
    ['resetNoData leaves a loading footer', S('idle', 'loading'), [{ type: 'resetNoData' }], 'loading', []],
    [
      'a finished refresh readies a no-more footer',
      S('refreshing', 'noMore'),
      [{ type: 'refreshCompleted' }],
      'idle',
      ['headerTimer'],
    ],
    [
      'a finished refresh readies a failed footer',
      S('refreshing', 'failed', 'failed'),
      [{ type: 'refreshCompleted' }],
      'idle',
      ['headerTimer'],
    ],
    [
      'a finished refresh leaves a running load',
      S('refreshing', 'loading'),
      [{ type: 'refreshCompleted' }],
      'loading',
      ['headerTimer'],
    ],
    [
      'a failed refresh keeps what the footer said',
      S('refreshing', 'noMore'),
      [{ type: 'refreshFailed' }],
      'noMore',
      ['headerTimer'],
    ],
    [
      'a refresh may start while loading',
      S('idle', 'loading'),
      [{ type: 'requestRefresh', move: true }],
      'loading',
      ['scrollToTop', 'refresh'],
    ],
  ])('%s', (_name, from, events, footer, effects) => {
    const out = run(events, from);
    expect(out.state.footer).toBe(footer);
    expect(out.effects).toEqual(effects);
  });

  it('scrolling to the end by itself has no event that could load', () => {
    // Only a pull past the trigger followed by a release loads; there is no "reached the end" input at all.
    const out = run([{ type: 'footerPull', distance: 49.9 }, { type: 'footerRelease' }]);
    // 49.9 is under the trigger of 50, so the footer stays idle, and releasing a footer that is
    // not armed returns no effects.
    expect(out.effects).not.toContain('load');
  });

  // The completing phase has no row; it shows the same text and icon as loading. The const
  // assertion keeps the phases as literal types, so they can index FOOTER_LOOKS.
  it.each([
    ['idle', '上拉加载更多', 'arrowUp'],
    ['armed', '松手加载更多', 'renew'],
    ['loading', '加载中', 'spinner'],
    ['noMore', '暂无更多数据', 'none'],
    ['failed', '加载失败，请重试', 'error'],
  ] as const)('footer %s reads %s with icon %s', (phase, text, icon) => {
    expect(FOOTER_LOOKS[phase]).toEqual({ text, icon });
  });
});

describe('geometry', () => {
  it('damps the finger and caps the pull at the largest over-scroll', () => {
    // Finger travel counts for 0.6 of its length: 0 + 50 × 0.6 = 30. The next two cases hit the
    // limits: 30 + 60 = 90 is cut to 60, and 10 − 30 = −20 is raised to 0.
    expect(pullAfterMove(0, 50, 60)).toBeCloseTo(30);
    expect(pullAfterMove(30, 100, 60)).toBe(60);
    expect(pullAfterMove(10, -50, 60)).toBe(0);
  });

  it('slides the indicator in with the pull and parks it while refreshing', () => {
    // At rest the top is −20 − 44 = −64, and the full travel is 80 + 44 = 124. Armed at 60 gives
    // −64 + 124 = 60; half way, at 30, gives −64 + 62 = −2.
    expect(headerIndicatorTop('idle', 0)).toBe(-64);
    expect(headerIndicatorTop('armed', 60)).toBe(60);
    expect(headerIndicatorTop('pulling', 30)).toBe(-2);
    // While refreshing the pull is ignored and progress is fixed at 50 / 80 = 0.625, which puts
    // the top at −64 + 77.5 = 13.5.
    expect(headerIndicatorTop('refreshing', 0)).toBeCloseTo(-20 - 44 + 124 * (50 / 80));
  });

  // With mass 1.9, stiffness 170 and damping 16 the damping ratio is about 0.45, so this runs the
  // oscillating branch of springAt. From 60 the first swing past zero reaches roughly −12.6,
  // inside the −15 limit below.
  it('springs back with the app spring, overshooting a little, and settles within a second', () => {
    const sp = REFRESH.spring;
    expect(springAt(sp, 60, 0, 0).x).toBe(60);
    let min = Infinity;
    // Stays −1 if the spring never settles within the sampled two seconds, which then fails the
    // lower bound of 0.3.
    let settledAt = -1;
    for (let t = 0; t <= 2; t += 1 / 120) {
      const p = springAt(sp, 60, 0, t);
      min = Math.min(min, p.x);
      // Records the first sampled frame that counts as settled and is still within 0.5 of rest 0.2
      // s later, so a quick pass through zero is not taken for the end.
      if (settledAt < 0 && springSettled(p) && Math.abs(springAt(sp, 60, 0, t + 0.2).x) < 0.5) settledAt = t;
    }
    expect(min).toBeLessThan(0);
    expect(min).toBeGreaterThan(-15);
    expect(settledAt).toBeGreaterThan(0.3);
    expect(settledAt).toBeLessThan(1.2);
  });
});

describe('RefreshController', () => {
  // The fake clock has to be in place before a controller starts a timer, and the real one is put
  // back so that other tests are unaffected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Gives each test its own controller with fresh mocks already attached, so no call counts or
  // phases carry over.
  function attached() {
    const c = new RefreshController();
    const onRefresh = vi.fn();
    const onLoading = vi.fn();
    const scrollToTop = vi.fn();
    c.attach({ onRefresh, onLoading, scrollToTop });
    return { c, onRefresh, onLoading, scrollToTop };
  }

  // The first request, made without options, scrolls to the top; the second finds the header
  // refreshing and adds no call. The clock then stops at 499 ms and moves 1 ms more, pinning the
  // change to exactly 500.
  it('runs the refresh once while one runs, shows completion 500 ms', () => {
    const { c, onRefresh, scrollToTop } = attached();
    c.requestRefresh();
    c.requestRefresh({ move: false });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(scrollToTop).toHaveBeenCalledTimes(1);
    c.refreshCompleted();
    expect(c.getState().header).toBe('completed');
    vi.advanceTimersByTime(499);
    expect(c.getState().header).toBe('completed');
    vi.advanceTimersByTime(1);
    expect(c.getState().header).toBe('idle');
  });

  // The header enters refreshing at once, even with nobody to call. Attaching then delivers both
  // waiting effects, the scroll and the refresh, once each.
  it('keeps a refresh asked for before a list is attached until one is', () => {
    const c = new RefreshController();
    c.requestRefresh();
    expect(c.isRefresh).toBe(true);
    const onRefresh = vi.fn();
    const scrollToTop = vi.fn();
    c.attach({ onRefresh, onLoading: vi.fn(), scrollToTop });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(scrollToTop).toHaveBeenCalledTimes(1);
  });

  it('shows a finished load 300 ms, and tells listeners only of new phases', () => {
    const { c, onLoading } = attached();
    const heard = vi.fn();
    c.subscribe(heard);
    // Twelve pulls from 0 to 55 change the phase once, at 50. Those below leave the footer idle
    // and 55 finds it already armed, so the listener hears a single change.
    for (let d = 0; d <= 55; d += 5) c.pullFooter(d);
    expect(heard).toHaveBeenCalledTimes(1);
    c.releaseFooter();
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(c.isLoading).toBe(true);
    c.loadComplete();
    vi.advanceTimersByTime(299);
    expect(c.getState().footer).toBe('completing');
    vi.advanceTimersByTime(1);
    expect(c.getState().footer).toBe('idle');
  });

  it('stops its timers when disposed', () => {
    const { c } = attached();
    c.requestRefresh();
    c.refreshCompleted();
    c.dispose();
    // 1000 ms is twice the header's display time, so a timer still alive would have turned
    // 'completed' into 'idle'.
    vi.advanceTimersByTime(1000);
    expect(c.getState().header).toBe('completed');
  });
});
