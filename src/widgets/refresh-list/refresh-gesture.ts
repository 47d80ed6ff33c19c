// Finger pulls on a refresh list: the header indicator follows a pull at the top, the content follows a pull
// past the bottom and springs back. Values go straight to element styles, one write per animation frame.
import { scrollDepth, scrollsAlong } from '../overscroll-gesture';
import { listen, OneFinger } from '../touch-tracking';
import type { RefreshController } from './refresh-controller';
import {
  canPullFooter,
  canPullHeader,
  headerIndicatorTop,
  pullAfterMove,
  REFRESH,
  type HeaderPhase,
} from './refresh-state';
import { springAt, springSettled } from './spring';

/**
 * Passed as a callback, not a value: it is read again for each finger move and each paint, so a
 * changed prop takes effect without rebuilding the gesture.
 */
export interface RefreshGestureOptions {
  enablePullDown: boolean;
  /** Pull-up is on and the footer is shown. */
  footerActive: boolean;
  /** The web view rubber-bands the scroller itself (iOS): the content is not moved by hand then. */
  nativeBounce: boolean;
}

/**
 * Touches are listened for and distances measured on `scroller`; `content`, `header` and `arc`
 * only receive styles. With a null `arc` the indicator still moves but no arc is drawn.
 */
export interface RefreshGestureElements {
  scroller: HTMLElement;
  content: HTMLElement;
  header: HTMLElement;
  arc: SVGElement | null;
}

/**
 * Circumference of the arc's circle, about 56.5. It must match the `r="9"` in the list's SVG,
 * because dash lengths are given as shares of it.
 */
const ARC_LENGTH = 2 * Math.PI * 9;
const HEADER_TRANSITION = 'transform 300ms ease-out, opacity 150ms linear';

/**
 * What the followed finger is pulling. In 'none' the moves are left to the browser.
 */
type Mode = 'none' | 'header' | 'footer';

export class RefreshGesture {
  private mode: Mode = 'none';
  private readonly finger = new OneFinger();
  private lastY = 0;
  /**
   * Both pulls hold what `pullAfterMove` returned, not the raw finger travel.
   */
  private headerPull = 0;
  private footerPull = 0;
  /**
   * `start` is a `performance.now()` time and `x0` the content offset at release. The position is
   * computed from the elapsed time, so dropped frames do not slow the spring.
   */
  private spring: { start: number; x0: number } | null = null;
  /**
   * Id of the pending animation frame; 0 means none is pending.
   */
  private raf = 0;
  private paintedPhase: HeaderPhase = 'idle';
  private readonly offs: (() => void)[] = [];

  constructor(
    private readonly el: RefreshGestureElements,
    private readonly controller: RefreshController,
    private readonly options: () => RefreshGestureOptions,
  ) {
    const s = el.scroller;
    this.offs.push(
      listen(s, 'touchstart', this.onTouchStart),
      // Not passive: while a pull owns the finger, the browser must not scroll or bounce as well.
      listen(s, 'touchmove', this.onTouchMove, false),
      listen(s, 'touchend', this.onTouchEnd),
      listen(s, 'touchcancel', this.onTouchEnd),
      controller.subscribe(() => this.schedule()),
    );
    this.paint();
  }

  /**
   * Cancelling the frame keeps a late paint from touching the elements after the list has gone.
   */
  dispose(): void {
    for (const off of this.offs) off();
    if (this.raf !== 0) cancelAnimationFrame(this.raf);
    this.raf = 0;
  }

  private onTouchStart = (e: TouchEvent): void => {
    const touch = this.finger.candidate(e);
    if (touch === null) return;
    const target = e.target instanceof Element ? e.target : null;
    const depth = scrollDepth(target, this.el.scroller, (x) => scrollsAlong('vertical', x));
    // A depth above 0 means a nested vertical scroller is nearer to the finger, and the pull is
    // left to it.
    if (depth !== 0) return;
    this.finger.follow(touch);
    this.lastY = touch.clientY;
    this.mode = 'none';
    if (this.spring !== null) {
      // Catch the content while it springs back.
      const x = springAt(REFRESH.spring, this.spring.x0, 0, (performance.now() - this.spring.start) / 1000).x;
      this.spring = null;
      // The caught offset becomes the starting pull, so the content stays under the finger instead
      // of jumping. If the footer takes no pull now, the offset drops to 0.
      if (x > 0 && canPullFooter(this.controller.getState())) {
        this.mode = 'footer';
        this.footerPull = x;
      } else {
        this.footerPull = 0;
      }
      this.schedule();
    }
  };

  private onTouchMove = (e: TouchEvent): void => {
    const touch = this.finger.find(e);
    if (touch === null) return;
    const dy = touch.clientY - this.lastY;
    this.lastY = touch.clientY;
    if (dy === 0) return;
    const opts = this.options();
    const state = this.controller.getState();
    if (this.mode === 'none') {
      const s = this.el.scroller;
      const max = s.scrollHeight - s.clientHeight;
      // The tolerances absorb fractional scroll positions. When the content is no longer than the
      // view, `max` is 0 and both ends hold, so the direction of the move decides between header
      // and footer.
      if (dy > 0 && s.scrollTop <= 0.5 && opts.enablePullDown && canPullHeader(state)) {
        this.mode = 'header';
        this.headerPull = 0;
      } else if (dy < 0 && s.scrollTop >= max - 1 && opts.footerActive && canPullFooter(state)) {
        this.mode = 'footer';
        this.footerPull = 0;
      } else {
        // The browser scrolls this move. The mode stays 'none', so a pull can still begin later in
        // the same touch, once the list reaches an end.
        return;
      }
    }
    if (this.mode === 'header') {
      this.headerPull = pullAfterMove(this.headerPull, dy, REFRESH.maxOverScroll);
      this.controller.pullHeader(this.headerPull);
      // A pull pushed back to 0 gives the finger up: this move is no longer prevented, and the
      // next ones can scroll the list.
      if (this.headerPull === 0) this.mode = 'none';
    } else {
      this.footerPull = pullAfterMove(this.footerPull, -dy, REFRESH.maxUnderScroll);
      this.controller.pullFooter(this.footerPull);
      if (this.footerPull === 0) this.mode = 'none';
    }
    // Where the web view bounces by itself, the bounce is the content's movement: let it run.
    if (this.mode !== 'none' && e.cancelable && !opts.nativeBounce) e.preventDefault();
    this.schedule();
  };

  private onTouchEnd = (e: TouchEvent): void => {
    if (this.finger.find(e) === null) return;
    this.finger.release();
    const mode = this.mode;
    this.mode = 'none';
    if (mode === 'header') {
      this.headerPull = 0;
      this.controller.releaseHeader();
    } else if (this.footerPull > 0) {
      const x0 = this.footerPull;
      // The offset passes from the pull to the spring; `contentOffset` reads one or the other,
      // never their sum.
      this.footerPull = 0;
      this.spring = { start: performance.now(), x0 };
      this.controller.releaseFooter();
    }
    this.schedule();
  };

  /**
   * Folds any number of moves and phase changes into one paint per frame.
   */
  private schedule(): void {
    if (this.raf === 0) this.raf = requestAnimationFrame(this.frame);
  }

  private frame = (): void => {
    // Reset first, or `schedule` would take the frame now running for a pending one and request no
    // other.
    this.raf = 0;
    this.paint();
    if (this.spring !== null) this.schedule();
  };

  private contentOffset(): number {
    if (this.spring === null) return this.footerPull;
    const p = springAt(REFRESH.spring, this.spring.x0, 0, (performance.now() - this.spring.start) / 1000);
    if (springSettled(p)) {
      // Clearing the spring also ends the repainting, since `frame` asks for another frame only
      // while a spring is set.
      this.spring = null;
      return 0;
    }
    return p.x;
  }

  private paint(): void {
    const phase = this.controller.getState().header;
    const { header, arc, content } = this.el;
    const dragging = this.mode === 'header';
    // Going from completed or failed to idle turns the scale from 0 back to 1. With a transition,
    // the indicator would be seen growing again while it fades out.
    const leavingDisplay =
      phase === 'idle' && (this.paintedPhase === 'completed' || this.paintedPhase === 'failed');
    this.paintedPhase = phase;
    const shown = phase !== 'idle' || this.headerPull > 0;
    const top = headerIndicatorTop(phase, this.headerPull) + 2;
    const scale = phase === 'completed' || phase === 'failed' ? 0 : 1;
    header.style.transition = dragging || leavingDisplay ? 'none' : HEADER_TRANSITION;
    header.style.transform = `translateY(${top}px) scale(${scale})`;
    header.style.opacity = shown ? '1' : '0';
    header.dataset.phase = phase;
    if (arc !== null) {
      // Halfway to the trigger, progress is 0.5: the arc covers 0.4 of the circle, is turned by
      // 135 degrees and, unless armed, has opacity 0.7. Past the trigger, progress stays at 1.
      const progress = Math.min(this.headerPull / REFRESH.headerTrigger, 1);
      const running = phase === 'refreshing' || phase === 'completed' || phase === 'failed';
      const share = running ? 0.7 : progress * 0.8;
      arc.style.strokeDasharray = `${share * ARC_LENGTH} ${ARC_LENGTH}`;
      arc.style.opacity = running || phase === 'armed' ? '1' : String(0.4 + 0.6 * progress);
      arc.style.transform = running ? '' : `rotate(${progress * 270}deg)`;
    }
    if (this.options().nativeBounce) return;
    const offset = this.contentOffset();
    // No transform at rest: it would become the containing block of fixed and sticky descendants.
    content.style.transform = offset === 0 ? '' : `translateY(${-offset}px)`;
  }
}
