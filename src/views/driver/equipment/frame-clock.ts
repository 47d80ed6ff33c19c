// The truck header's clock: frames 0 to 100 in 3000 ms at a constant speed, then held at 100. The first run
// starts 400 ms after the header is first drawn; every rebuild starts again from frame 0 at once.

export const LAST_FRAME = 100;
export const RUN_MS = 3000;
export const FIRST_DELAY_MS = 400;

/** The frame shown `elapsed` ms after a run started. */
export function frameAt(elapsed: number): number {
  if (!(elapsed > 0)) return 0;
  return Math.min(LAST_FRAME, Math.floor((LAST_FRAME * elapsed) / RUN_MS));
}

export interface ClockHost {
  now(): number;
  requestFrame(run: () => void): number;
  cancelFrame(handle: number): void;
  setTimer(run: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimer(handle: ReturnType<typeof setTimeout>): void;
}

const browserHost: ClockHost = {
  now: () => performance.now(),
  requestFrame: (run) => requestAnimationFrame(run),
  cancelFrame: (h) => cancelAnimationFrame(h),
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (h) => clearTimeout(h),
};

/** Calls `onFrame` with each new frame number; shows frame 0 until a run starts. */
export class FrameClock {
  private frame = 0;
  private startedAt: number | null = null;
  private raf: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly onFrame: (frame: number) => void,
    private readonly host: ClockHost = browserHost,
  ) {}

  get current(): number {
    return this.frame;
  }

  /** The first run, after the delay. */
  startAfterFirstFrame(): void {
    this.stop();
    this.timer = this.host.setTimer(() => {
      this.timer = null;
      this.run();
    }, FIRST_DELAY_MS);
  }

  /** Back to frame 0 and a new run at once. */
  restart(): void {
    this.stop();
    this.run();
  }

  /** Hands the current frame out again, for pictures that came after it was shown. */
  repaint(): void {
    this.onFrame(this.frame);
  }

  stop(): void {
    if (this.timer !== null) this.host.clearTimer(this.timer);
    if (this.raf !== null) this.host.cancelFrame(this.raf);
    this.timer = null;
    this.raf = null;
  }

  private show(frame: number): void {
    if (frame === this.frame) return;
    this.frame = frame;
    this.onFrame(frame);
  }

  private run(): void {
    this.startedAt = this.host.now();
    this.frame = -1;
    this.show(0);
    const step = () => {
      this.raf = null;
      const frame = frameAt(this.host.now() - (this.startedAt ?? 0));
      this.show(frame);
      if (frame < LAST_FRAME) this.raf = this.host.requestFrame(step);
    };
    this.raf = this.host.requestFrame(step);
  }
}
