/*
 * Drives the drawer's controller without a DOM, through a hand-cranked frame clock and an array
 * that collects the open reports. A test moves the position by drags or starts a fling, advances
 * frames, then compares position, status and reports. Drags report as soon as they cross the
 * middle, while flings report only on arrival, and many expected lists rest on that difference.
 */
import { describe, expect, it } from 'vitest';
import { dragGain } from './inner-drawer-math';
import { DrawerMotion, type FrameClock } from './inner-drawer-motion';

/** A frame clock driven by the test: 60 frames a second. */
function fakeClock() {
  let queue: { id: number; run: (now: number) => void }[] = [];
  let nextId = 1;
  let now = 0;
  const clock: FrameClock = {
    request(run) {
      const id = nextId++;
      queue.push({ id, run });
      return id;
    },
    cancel(id) {
      queue = queue.filter((f) => f.id !== id);
    },
  };
  return {
    clock,
    frame() {
      now += 1000 / 60;
      const due = queue;
      // Emptied before the callbacks run, so a fling that requests its next frame from inside one
      // waits for the next call instead of looping here.
      queue = [];
      for (const f of due) f.run(now);
    },
    // 600 frames are 10 s, well past the 5 s at which a fling gives up, so the limit only guards
    // against a queue that never drains.
    settle(limit = 600) {
      for (let i = 0; i < limit && queue.length > 0; i++) this.frame();
    },
    get running() {
      return queue.length > 0;
    },
  };
}

function setup(width = 375) {
  const time = fakeClock();
  const reports: boolean[] = [];
  const motion = new DrawerMotion({
    offset: 0.5,
    velocity: 5,
    onFrame: () => {},
    onReport: (open) => reports.push(open),
    clock: time.clock,
  });
  motion.setWidth(width);
  return { time, reports, motion };
}

describe('DrawerMotion', () => {
  it('starts closed with the width 400 and nothing reported', () => {
    // No clock is passed, yet no browser frame function is needed: the default clock is called
    // only once a fling starts.
    const motion = new DrawerMotion({ offset: 0.5, velocity: 5, onFrame: () => {} });
    expect(motion.value).toBe(1);
    expect(motion.status).toBe('closed');
    expect(motion.drawerWidth).toBe(400);
    expect(motion.reportedOpen).toBe(false);
  });

  it('a drag that crosses the middle reports once; the fling after it reports nothing more', () => {
    const { time, reports, motion } = setup();
    // Each move lowers t by 10 / 375 · 1.3099 ≈ 0.035, so the 15th is the first below 0.5 and
    // makes the single report.
    for (let i = 0; i < 20; i++) motion.dragUpdate(10); // 200 px: t ≈ 0.30
    expect(reports).toEqual([true]);
    expect(motion.status).toBe('moving');
    motion.dragEnd(0);
    time.settle();
    expect(motion.value).toBe(0);
    expect(reports).toEqual([true]);
  });

  it('a drag back and forth across the middle reports each change, never twice in a row', () => {
    const { reports, motion } = setup();
    motion.dragUpdate(150); // t ≈ 0.476
    motion.dragUpdate(5);
    // Adds about 0.07 to 0.459, giving 0.528.
    motion.dragUpdate(-20); // back above 0.5
    motion.dragUpdate(-5);
    motion.dragUpdate(40);
    expect(reports).toEqual([true, false, true]);
  });

  it.each([
    ['a slow release short of the middle closes', 0.51, 0, 1, []],
    ['a slow release just past the middle opens', 0.49, 0, 0, [true]],
    ['a flick to the right opens from near closed', 0.9, 365, 0, [true]],
    ['a flick to the left closes from near open', 0.1, -365, 1, [true, false]],
  ])('%s', (_name, t, speed, end, expected) => {
    // Must use the same 400 as setup, or the gain and width would not cancel out to t.
    const { time, reports, motion } = setup(400);
    // Drag straight to t with one move: dx = (1 - t) · W / gain.
    motion.dragUpdate(((1 - t) * 400) / dragGain(0.5));
    expect(motion.value).toBeCloseTo(t, 4);
    motion.dragEnd(speed);
    time.settle();
    expect(motion.value).toBe(end);
    expect(reports).toEqual(expected);
  });

  it('releasing a drag while fully open changes nothing', () => {
    const { time, motion } = setup();
    motion.open();
    time.settle();
    // A fast leftward flick, but t is exactly 0, so no fling starts.
    motion.dragEnd(-3000);
    expect(time.running).toBe(false);
    expect(motion.value).toBe(0);
  });

  it('toggle decides by the last report: again toward open during the opening fling, closed after it', () => {
    const { time, reports, motion } = setup();
    motion.toggle();
    // The first frame only fixes the fling's start time, at zero elapsed; movement begins with the
    // second, hence frames in pairs.
    time.frame();
    time.frame();
    const mid = motion.value;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1);
    motion.toggle(); // nothing reported yet: opens again
    time.frame();
    time.frame();
    expect(motion.value).toBeLessThan(mid);
    time.settle();
    expect(motion.value).toBe(0);
    expect(reports).toEqual([true]);
    motion.toggle();
    time.settle();
    expect(motion.value).toBe(1);
    expect(reports).toEqual([true, false]);
  });

  it('a press halts a running fling where it is', () => {
    const { time, motion } = setup();
    motion.open();
    time.frame();
    time.frame();
    const at = motion.value;
    // Cancels the pending frame too, so the settle below finds an empty queue.
    motion.dragDown();
    time.settle();
    expect(time.running).toBe(false);
    expect(motion.value).toBe(at);
    expect(motion.status).toBe('moving');
  });

  it('close while closed and open while open report nothing and start nothing', () => {
    const { time, reports, motion } = setup();
    // The fling's end equals the current position, so it counts as arrived at once and no frame is
    // requested.
    motion.close();
    expect(time.running).toBe(false);
    motion.open();
    time.settle();
    motion.open();
    expect(time.running).toBe(false);
    expect(reports).toEqual([true]);
  });
});
