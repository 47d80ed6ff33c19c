/*
 * Drives the countdown of useTimes on a fake clock, where one tick is one second. The store is
 * shared by the whole module, so a countdown left running by one case would reach into the next;
 * each case therefore ends by stopping it and restoring the rest values.
 */
import { CodeState, useTimes } from './time';

beforeEach(() => {
  vi.useFakeTimers();
});

// The interval is cleared while the fake clock is still installed, since its handle belongs to
// that clock.
afterEach(() => {
  const { timer } = useTimes.getState();
  if (timer !== null) clearInterval(timer);
  useTimes.setState({ timer: null, count: 60, codeState: CodeState.USUAl });
  vi.useRealTimers();
});

describe('Times', () => {
  it('starts at rest', () => {
    expect(useTimes.getState()).toMatchObject({ timer: null, count: 60, codeState: CodeState.USUAl });
  });

  // Tick 1 gives 59 and tick 60 gives 0 with the state still SUCCESS; tick 61 restores the rest
  // values. That makes 61 notifications, recorded from after the start so that setCode and
  // setDownTimer add none.
  it('counts down from 60 to 0, shows 0 for a second, and is back at rest after 61 s', () => {
    const times = useTimes.getState();
    times.setCode(CodeState.SUCCESS);
    times.setDownTimer();
    const counts: number[] = [];
    const unsubscribe = useTimes.subscribe((s) => counts.push(s.count));

    vi.advanceTimersByTime(1000);
    expect(useTimes.getState().count).toBe(59);
    vi.advanceTimersByTime(59_000);
    expect(useTimes.getState()).toMatchObject({ count: 0, codeState: CodeState.SUCCESS });
    vi.advanceTimersByTime(1000);
    expect(useTimes.getState()).toMatchObject({ count: 60, codeState: CodeState.USUAl, timer: null });
    unsubscribe();

    // Every tick notifies: 59 … 0, then back to 60.
    expect(counts).toEqual([...Array.from({ length: 60 }, (_, i) => 59 - i), 60]);
    // The interval itself is gone, not just its handle in the store.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Five ticks lead to 55 and one more to 54. A restart would give 59 instead, and a second
  // interval 53.
  it('keeps one timer when asked to start twice', () => {
    useTimes.getState().setDownTimer();
    vi.advanceTimersByTime(5000);
    useTimes.getState().setDownTimer();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(useTimes.getState().count).toBe(54);
  });

  it('starts afresh after a finished countdown', () => {
    useTimes.getState().setDownTimer();
    vi.advanceTimersByTime(61_000);
    expect(useTimes.getState().timer).toBeNull();

    // The finished countdown put the state back to USUAl, so it is set again before the new start;
    // three ticks from 60 give 57.
    useTimes.getState().setCode(CodeState.SUCCESS);
    useTimes.getState().setDownTimer();
    vi.advanceTimersByTime(3000);
    expect(useTimes.getState()).toMatchObject({ count: 57, codeState: CodeState.SUCCESS });
    expect(vi.getTimerCount()).toBe(1);
  });

  it('sets the button state, including a failed send', () => {
    useTimes.getState().setCode(CodeState.ERROR);
    expect(useTimes.getState().codeState).toBe(CodeState.ERROR);
  });
});
