/*
 * Checks the mapping from elapsed time to frame number, then the clock that uses it. The clock
 * tests run on fake timers, including performance, so advancing the time moves the start delay,
 * the animation frames and the clock's own time reading together. Each one collects the frames
 * handed to the callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameClock, frameAt } from './frame-clock';

describe('frameAt', () => {
  it.each([
    [-5, 0],
    [0, 0],
    [29, 0],
    [30, 1],
    [1500, 50],
    [2999, 99],
    [3000, 100],
    [9000, 100],
  ])('%i ms → frame %i', (ms, frame) => {
    expect(frameAt(ms)).toBe(frame);
  });
});

describe('FrameClock', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits 400 ms after the first frame, runs to frame 100 in 3 s and holds it; a restart starts at 0', () => {
    const frames: number[] = [];
    const clock = new FrameClock((f) => frames.push(f));
    clock.startAfterFirstFrame();
    vi.advanceTimersByTime(399);
    expect(frames).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(clock.current).toBe(0);
    // Frames are shown only on animation ticks, so the last one can fall just short of 1500 ms: at
    // 1490 ms the result is floor(49.67) = 49.
    vi.advanceTimersByTime(1500);
    expect(clock.current).toBeGreaterThanOrEqual(49);
    expect(clock.current).toBeLessThanOrEqual(50);
    vi.advanceTimersByTime(2000);
    expect(clock.current).toBe(100);
    const shown = frames.length;
    vi.advanceTimersByTime(1000);
    // No further animation frame is requested once 100 is reached.
    expect(frames.length).toBe(shown);

    clock.restart();
    expect(frames.at(-1)).toBe(0);
    vi.advanceTimersByTime(3100);
    expect(clock.current).toBe(100);
    // Frames only move forward within a run.
    const run = frames.slice(frames.lastIndexOf(0));
    expect([...run].sort((a, b) => a - b)).toEqual(run);
    clock.stop();
  });

  it('a restart before the first run cancels the delayed run', () => {
    const frames: number[] = [];
    const clock = new FrameClock((f) => frames.push(f));
    clock.startAfterFirstFrame();
    vi.advanceTimersByTime(200);
    clock.restart();
    vi.advanceTimersByTime(3000);
    // Had the delayed run survived the restart, it would have shown a second 0 at 400 ms.
    expect(frames.filter((f) => f === 0)).toHaveLength(1);
    clock.stop();
  });
});
