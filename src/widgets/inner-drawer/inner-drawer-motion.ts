// The drawer's controller: its position t, the flings, and the open state it reports.
// It knows nothing of the DOM; the view draws every change through `onFrame`.
import { dragPosition, isOpenAt, makeFling, settle, START_WIDTH, type Fling } from './inner-drawer-math';

export type DrawerStatus = 'closed' | 'moving' | 'open';

export interface FrameClock {
  request(run: (now: number) => void): number;
  cancel(id: number): void;
}

export const browserClock: FrameClock = {
  request: (run) => requestAnimationFrame(run),
  cancel: (id) => cancelAnimationFrame(id),
};

export interface DrawerMotionOptions {
  offset: number;
  velocity: number;
  /** Called after every change of t (and once with the first value). */
  onFrame: (t: number, status: DrawerStatus) => void;
  /** Told true when the drawer becomes open, false when it becomes closed; once per change. */
  onReport?: (open: boolean) => void;
  /** The drawer came to rest fully open. */
  onOpened?: () => void;
  clock?: FrameClock;
}

export class DrawerMotion {
  private t = 1;
  private wasOpen = false;
  private width = START_WIDTH;
  private fling: { sim: Fling; startedAt: number | null } | null = null;
  private frameId: number | null = null;
  private readonly clock: FrameClock;

  constructor(private readonly opts: DrawerMotionOptions) {
    this.clock = opts.clock ?? browserClock;
  }

  get value(): number {
    return this.t;
  }

  get status(): DrawerStatus {
    return this.t === 1 ? 'closed' : this.t === 0 ? 'open' : 'moving';
  }

  /** The open state last reported. */
  get reportedOpen(): boolean {
    return this.wasOpen;
  }

  get drawerWidth(): number {
    return this.width;
  }

  setWidth(width: number): void {
    this.width = width;
  }

  setOptions(opts: Pick<DrawerMotionOptions, 'offset' | 'velocity' | 'onReport'>): void {
    Object.assign(this.opts, opts);
  }

  open(): void {
    this.startFling(-this.opts.velocity);
  }

  close(): void {
    this.startFling(this.opts.velocity);
  }

  toggle(): void {
    if (this.wasOpen) this.close();
    else this.open();
  }

  /** A pointer went down on the drawer: a running fling halts where it is. */
  dragDown(): void {
    this.stop();
  }

  /** A drag moved dx px (positive to the right). */
  dragUpdate(dx: number): void {
    this.stop();
    this.setT(dragPosition(this.t, dx, this.width, this.opts.offset));
    this.report(isOpenAt(this.t));
  }

  /** A drag was released at `speed` px/s (positive to the right). */
  dragEnd(speed: number): void {
    const next = settle(this.t, speed, this.width, this.opts.velocity);
    switch (next.kind) {
      case 'fling':
        this.startFling(next.velocity);
        break;
      case 'open':
        this.open();
        break;
      case 'close':
        this.close();
        break;
      case 'none':
        break;
    }
  }

  dispose(): void {
    this.stop();
  }

  private stop(): void {
    if (this.frameId !== null) this.clock.cancel(this.frameId);
    this.frameId = null;
    this.fling = null;
  }

  private startFling(velocity: number): void {
    this.stop();
    const sim = makeFling(this.t, velocity);
    if (this.t === sim.end) {
      this.arrive();
      return;
    }
    this.fling = { sim, startedAt: null };
    this.frameId = this.clock.request(this.tick);
  }

  private readonly tick = (now: number): void => {
    const run = this.fling;
    if (run === null) return;
    run.startedAt ??= now;
    const step = run.sim.at((now - run.startedAt) / 1000);
    if (step.done) {
      this.fling = null;
      this.frameId = null;
    } else {
      this.frameId = this.clock.request(this.tick);
    }
    this.setT(step.t);
  };

  private setT(next: number): void {
    if (next === this.t) return;
    this.t = next;
    this.opts.onFrame(next, this.status);
    this.arrive();
  }

  // Coming to rest at an end reports that end (if it differs from the last report).
  private arrive(): void {
    if (this.t === 0) {
      this.report(true);
      this.opts.onOpened?.();
    } else if (this.t === 1) {
      this.report(false);
    }
  }

  private report(open: boolean): void {
    if (open === this.wasOpen) return;
    this.wasOpen = open;
    this.opts.onReport?.(open);
  }
}
