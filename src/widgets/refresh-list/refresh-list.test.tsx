/*
 * Drives a rendered `RefreshList` through its controller and through synthetic touches, then
 * checks the handler calls, the header phase, the footer texts and the content transform. Element
 * heights are faked from two variables that the tests set before rendering, which decides whether
 * the footer shows and where the scroll ends. Clock, timers and animation frames are fake too, so
 * phase delays and the spring advance only when a test moves time on. The touches go through the
 * real gesture code, so the distances in the tests depend on its pull and trigger settings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from './refresh-controller';
import { RefreshList } from './refresh-list';

// jsdom lays nothing out: the scroller is 500 high, the rows as high as the test says.
let bodyHeight = 0;
let scrollHeight = 0;
const restores: (() => void)[] = [];

/**
 * The getter calls `get` on each read, so a test can change the height variables after
 * `beforeEach` and still have the new values seen.
 */
function fakeSize(prop: 'clientHeight' | 'offsetHeight' | 'scrollHeight', get: (el: HTMLElement) => number) {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, prop);
  Object.defineProperty(HTMLElement.prototype, prop, {
    configurable: true,
    get(this: HTMLElement) {
      return get(this);
    },
  });
  restores.push(() => {
    if (original) Object.defineProperty(HTMLElement.prototype, prop, original);
  });
}

beforeEach(() => {
  // `performance` has to be faked along with the frames: the spring takes its position from
  // `performance.now()`, and would not settle if only the frames were moved on.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  bodyHeight = 300;
  // Equal to the scroller's client height, so the scroll range is 0 and the list sits at its top
  // and its end at once.
  scrollHeight = 500;
  // Other elements measure 0 both in client and in scroll height, so nothing inside the list
  // counts as a nested scroller that would take the touch.
  fakeSize('clientHeight', (el) => (el.classList.contains('refresh-list__scroller') ? 500 : 0));
  fakeSize('offsetHeight', (el) => (el.classList.contains('refresh-list__body') ? bodyHeight : 0));
  fakeSize('scrollHeight', (el) => (el.classList.contains('refresh-list__scroller') ? scrollHeight : 0));
});

afterEach(() => {
  // `splice(0)` empties the array while handing over its entries, so no restore runs again after a
  // later test.
  for (const restore of restores.splice(0)) restore();
  vi.useRealTimers();
});

/**
 * The given props are spread last. Without any, pull-down is on and pull-up is off, as in the list
 * itself.
 */
function setup(props: { enablePullUp?: boolean; enablePullDown?: boolean } = {}) {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  const view = render(
    <div style={{ height: 500 }}>
      <RefreshList controller={controller} onRefresh={onRefresh} onLoading={onLoading} {...props}>
        <div className="rows">rows</div>
      </RefreshList>
    </div>,
  );
  const list = view.container.querySelector('.refresh-list') as HTMLElement;
  const scroller = view.container.querySelector('.refresh-list__scroller') as HTMLElement;
  const rows = view.container.querySelector('.rows') as HTMLElement;
  return { controller, onRefresh, onLoading, list, scroller, rows, view };
}

/**
 * One finger, identified as 1 throughout, moves in equal steps, because the gesture adds up the
 * differences between successive moves. No time passes during the drag, so callers check phases
 * and calls rather than painted styles.
 */
function drag(target: HTMLElement, fromY: number, toY: number, steps = 10) {
  fireEvent.touchStart(target, { changedTouches: [{ identifier: 1, clientX: 100, clientY: fromY }] });
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    fireEvent.touchMove(target, { changedTouches: [{ identifier: 1, clientX: 100, clientY: y }] });
  }
  fireEvent.touchEnd(target, { changedTouches: [{ identifier: 1, clientX: 100, clientY: toY }] });
}

describe('controller', () => {
  it('starts one refresh from code, shows the header, and ends it 500 ms after completion', () => {
    const { controller, onRefresh, list } = setup();
    act(() => controller.requestRefresh());
    // Arrives while the header is refreshing and must not call the handler a second time.
    act(() => controller.requestRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(list.dataset.header).toBe('refreshing');
    act(() => controller.refreshCompleted());
    expect(list.dataset.header).toBe('completed');
    // The completed phase is left by a controller timer, so the header turns idle only when time
    // moves on.
    act(() => vi.advanceTimersByTime(500));
    expect(list.dataset.header).toBe('idle');
  });

  it('moves the list to the top for a refresh unless told not to', () => {
    const { controller, scroller } = setup();
    const scrollTo = vi.fn();
    // Gives the scroller a `scrollTo` of its own; the list calls it when there is one and
    // otherwise sets `scrollTop`.
    scroller.scrollTo = scrollTo as typeof scroller.scrollTo;
    act(() => controller.requestRefresh({ move: false }));
    expect(scrollTo).not.toHaveBeenCalled();
    // A running refresh would swallow the next request, so it is ended first. The completed phase
    // need not run out before a new request is taken.
    act(() => controller.refreshCompleted());
    act(() => controller.requestRefresh());
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
  });
});

describe('footer', () => {
  it('is hidden while the rows do not fill the view', () => {
    // 300 px of rows in a 500 px view: not filled, so pull-up alone does not bring the footer.
    bodyHeight = 300;
    setup({ enablePullUp: true });
    expect(screen.queryByText('上拉加载更多')).toBeNull();
  });

  it('is not there without pull-up', () => {
    bodyHeight = 800;
    setup({ enablePullUp: false });
    expect(screen.queryByText('上拉加载更多')).toBeNull();
  });

  it('shows the state the controller reports once the rows fill the view', () => {
    // Has to be set before `setup`, because the list measures its rows when it mounts.
    bodyHeight = 800;
    const { controller } = setup({ enablePullUp: true });
    expect(screen.getByText('上拉加载更多')).toBeInTheDocument();
    act(() => controller.loadNoData());
    expect(screen.getByText('暂无更多数据')).toBeInTheDocument();
    act(() => controller.resetNoData());
    act(() => controller.loadFailed());
    expect(screen.getByText('加载失败，请重试')).toBeInTheDocument();
  });
});

describe('pulls', () => {
  it('a pull down at the top past the trigger refreshes, also on short content', () => {
    const { onRefresh, rows, list } = setup();
    // 150 px of finger travel in ten moves of 15 px is enough to pass the trigger. The rows are
    // only 300 px high here, which covers the short content.
    act(() => drag(rows, 100, 250));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(list.dataset.header).toBe('refreshing');
  });

  it('a short pull down springs back without refreshing', () => {
    const { onRefresh, rows, list } = setup();
    // 80 px of travel stays below the trigger that 150 px passes.
    act(() => drag(rows, 100, 180));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(list.dataset.header).toBe('idle');
  });

  it('a pull down away from the top does nothing', () => {
    bodyHeight = 800;
    scrollHeight = 840;
    const { onRefresh, rows, scroller } = setup();
    // The range is 840 - 500 = 340, so 120 is at neither end. The drag of 200 px would be long
    // enough at the top; only the position holds it back.
    scroller.scrollTop = 120;
    act(() => drag(rows, 100, 300));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('pull-down can be turned off', () => {
    const { onRefresh, rows } = setup({ enablePullDown: false });
    act(() => drag(rows, 100, 300));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a pull up past the footer trigger at the end loads on release; the texts follow', () => {
    bodyHeight = 800;
    scrollHeight = 840;
    const { onLoading, rows, scroller, controller } = setup({ enablePullUp: true });
    // The very end of the range, 840 - 500 = 340, where an upward move starts a footer pull.
    scroller.scrollTop = 340;
    fireEvent.touchStart(rows, { changedTouches: [{ identifier: 1, clientX: 100, clientY: 400 }] });
    // Ten upward moves of 10 px, each in its own `act`, so the footer has rendered its release
    // text before the finger lifts.
    for (let y = 390; y >= 300; y -= 10) {
      act(() => {
        fireEvent.touchMove(rows, { changedTouches: [{ identifier: 1, clientX: 100, clientY: y }] });
      });
    }
    expect(screen.getByText('松手加载更多')).toBeInTheDocument();
    // Passing the trigger only arms the footer; the load waits for the release.
    expect(onLoading).not.toHaveBeenCalled();
    act(() => {
      fireEvent.touchEnd(rows, { changedTouches: [{ identifier: 1, clientX: 100, clientY: 300 }] });
    });
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中')).toBeInTheDocument();
    act(() => controller.loadComplete());
    // The footer keeps its result phase until the controller's timer fires, and only then shows
    // the idle text again.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByText('上拉加载更多')).toBeInTheDocument();
  });

  it('reaching the end by scrolling, or a short pull up, does not load', () => {
    bodyHeight = 800;
    scrollHeight = 840;
    const { onLoading, rows, scroller } = setup({ enablePullUp: true });
    scroller.scrollTop = 340;
    // The gesture listens to touches, not to scroll events, so arriving at the end starts nothing
    // by itself. The 60 px pull that follows stays short of the trigger.
    fireEvent.scroll(scroller);
    act(() => drag(rows, 400, 340));
    expect(onLoading).not.toHaveBeenCalled();
    expect(screen.getByText('上拉加载更多')).toBeInTheDocument();
  });

  it('moves the content with a pull up and springs it back after release', () => {
    bodyHeight = 800;
    scrollHeight = 840;
    const { rows, scroller, view } = setup({ enablePullUp: true });
    const content = view.container.querySelector('.refresh-list__content') as HTMLElement;
    scroller.scrollTop = 340;
    fireEvent.touchStart(rows, { changedTouches: [{ identifier: 1, clientX: 100, clientY: 400 }] });
    fireEvent.touchMove(rows, { changedTouches: [{ identifier: 1, clientX: 100, clientY: 350 }] });
    // Long enough for one animation frame, without which the pull would not be painted yet.
    act(() => vi.advanceTimersByTime(20));
    // 50 px of finger travel moves the content by 30 px, and upwards, hence the minus sign.
    expect(content.style.transform).toBe('translateY(-30px)');
    fireEvent.touchEnd(rows, { changedTouches: [{ identifier: 1, clientX: 100, clientY: 350 }] });
    act(() => vi.advanceTimersByTime(2000));
    // At rest the transform is removed altogether, not set to a shift of 0 px.
    expect(content.style.transform).toBe('');
  });
});
