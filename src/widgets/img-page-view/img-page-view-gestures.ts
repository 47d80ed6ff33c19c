// Touch handling of the picture viewer: paging, pan, pinch, double tap and the tap that closes. Per-frame
// values go straight to element styles; React only hears of page changes and taps.
import {
  clampPan,
  DOUBLE_TAP_MS,
  doubleTapTarget,
  coastDistance,
  fitContain,
  INITIAL_ZOOM,
  panBy,
  pinchScale,
  scaleAround,
  settledScale,
  settlePage,
  type Point,
  type Size,
  type Zoom,
} from './img-page-view-math';
import { easeOutCubic, lerp, tween } from '../tween';

/** Padding around each picture inside its page. */
export const PAGE_PADDING = 5;
/** A tap waits this long for a second one before it counts as a single tap. */
export const DOUBLE_TAP_WINDOW_MS = 300;
/**
 * Pixels allowed between where the first tap lifted and where the second one lands; at exactly 100
 * they still pair.
 */
const DOUBLE_TAP_SLOP = 100;
/**
 * Pixels a finger may stray from its landing point and still be a tap; 10 is still a tap, anything
 * more starts a drag.
 */
const TOUCH_SLOP = 10;
const PAGE_SETTLE_MS = 250;
const ZOOM_SETTLE_MS = 200;
const COAST_MS = 300;

/**
 * What the gestures need from their owner. The constructor already reads count and calls picture
 * through measure, so both must work by then. Where picture returns null the zoom stays in the map
 * and is written the next time that picture is laid out.
 */
export interface GalleryGestureHost {
  readonly count: number;
  /** The element a picture's zoom is written to. */
  picture(index: number): HTMLElement | null;
  /**
   * Called as soon as a release picks another page, before the slide to it has run.
   */
  onPageChange(index: number): void;
  onTap(): void;
}

interface Sample {
  t: number;
  x: number;
  y: number;
}

/**
 * In pending, one finger is down and may still turn out to be a tap. Once it becomes a drag or a
 * pinch, only a new first finger leads back to pending.
 */
type Mode = 'idle' | 'pending' | 'drag' | 'pinch';

/**
 * The state at the start of a pinch. Each move is worked out from startZoom and not from the
 * previous move, so the same finger distance gives the same scale even after the fingers went
 * beyond a limit and came back. Only lastMid changes during the pinch.
 */
interface Pinch {
  startDistance: number;
  startMid: Point;
  startZoom: Zoom;
  lastMid: Point;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

export class GalleryGestures {
  private index: number;
  private width = 0;
  private height = 0;
  /**
   * The track's translateX in px: 0 at the first page and one width less for each page after it,
   * so index 2 at width 400 rests at -800.
   */
  private trackOffset = 0;
  /**
   * Kept when the pager leaves a page, so the page still has its zoom on return. An index with no
   * entry reads as INITIAL_ZOOM.
   */
  private readonly zooms = new Map<number, Zoom>();
  private readonly naturals = new Map<number, Size>();
  /**
   * Fingers now down, in viewport coordinates. A Map keeps insertion order and setting an existing
   * key does not move it, so a pinch keeps reading the same two fingers.
   */
  private readonly pointers = new Map<number, Point>();
  private mode: Mode = 'idle';
  private downAt: Point = { x: 0, y: 0 };
  private last: Point = { x: 0, y: 0 };
  private samples: Sample[] = [];
  private pinch: Pinch | null = null;
  private secondTap = false;
  private lastTapUp: { t: number; at: Point } | null = null;
  private tapTimer: ReturnType<typeof setTimeout> | null = null;
  private stopTrack: (() => void) | null = null;
  private readonly stopZoom = new Map<number, () => void>();
  private readonly cleanup: (() => void)[] = [];

  constructor(
    private readonly viewport: HTMLElement,
    private readonly track: HTMLElement,
    private readonly host: GalleryGestureHost,
    initialIndex: number,
  ) {
    this.index = initialIndex;
    // Adds a listener and queues its removal with the same function reference, which
    // removeEventListener needs to find it.
    const on = <K extends keyof HTMLElementEventMap>(type: K, fn: (e: HTMLElementEventMap[K]) => void) => {
      viewport.addEventListener(type, fn);
      this.cleanup.push(() => viewport.removeEventListener(type, fn));
    };
    on('pointerdown', (e) => this.onDown(e));
    on('pointermove', (e) => this.onMove(e));
    on('pointerup', (e) => this.onUp(e));
    on('pointercancel', (e) => this.onUp(e, true));
    const onResize = () => this.measure();
    window.addEventListener('resize', onResize);
    this.cleanup.push(() => window.removeEventListener('resize', onResize));
    this.measure();
  }

  /** Stops everything and forgets the kept zooms. */
  dispose(): void {
    for (const off of this.cleanup) off();
    this.cleanup.length = 0;
    if (this.tapTimer !== null) clearTimeout(this.tapTimer);
    this.stopTrack?.();
    for (const stop of this.stopZoom.values()) stop();
    this.stopZoom.clear();
    this.zooms.clear();
    this.naturals.clear();
  }

  get currentIndex(): number {
    return this.index;
  }

  zoomOf(index: number): Zoom {
    return this.zooms.get(index) ?? INITIAL_ZOOM;
  }

  /** The picture at `index` has loaded with this natural size. */
  setNaturalSize(index: number, natural: Size): void {
    this.naturals.set(index, natural);
    this.layoutPicture(index);
  }

  /** Double tap at `focal` (relative to the page's centre): zooms the current picture in or out. */
  onDoubleTap(focal: Point): void {
    // The index is fixed here, so later frames still write to this picture if the current page
    // changes. Each frame scales from the zoom at the start, not from the last frame, and is
    // clamped at its own scale.
    const i = this.index;
    this.stopZoom.get(i)?.();
    const from = this.zoomOf(i);
    const target = doubleTapTarget(from.scale);
    const stop = tween(
      DOUBLE_TAP_MS,
      (t) => {
        this.setZoom(
          i,
          clampPan(scaleAround(from, lerp(from.scale, target, t), focal), this.fitted(i), this.pageBox()),
        );
      },
      () => this.stopZoom.delete(i),
    );
    this.stopZoom.set(i, stop);
  }

  // ---- layout ----

  private measure(): void {
    const rect = this.viewport.getBoundingClientRect();
    this.width = rect.width || this.viewport.clientWidth;
    this.height = rect.height || this.viewport.clientHeight;
    // Jumps to the current page without animation, because its resting offset depends on the width
    // just read. The pictures follow, since the fitted sizes and pan limits change too.
    this.setTrack(-this.index * this.width);
    for (let i = 0; i < this.host.count; i++) this.layoutPicture(i);
  }

  private pageBox(): Size {
    return {
      width: Math.max(0, this.width - 2 * PAGE_PADDING),
      height: Math.max(0, this.height - 2 * PAGE_PADDING),
    };
  }

  /**
   * Until the natural size is known, the picture counts as filling the padded page, so it has no
   * room to pan at scale 1.
   */
  private fitted(index: number): Size {
    const natural = this.naturals.get(index);
    return natural === undefined ? this.pageBox() : fitContain(natural, this.pageBox());
  }

  private layoutPicture(index: number): void {
    const el = this.host.picture(index);
    if (el === null) return;
    if (this.naturals.has(index)) {
      const size = this.fitted(index);
      el.style.width = `${size.width}px`;
      el.style.height = `${size.height}px`;
    }
    this.setZoom(index, clampPan(this.zoomOf(index), this.fitted(index), this.pageBox()));
  }

  private setZoom(index: number, zoom: Zoom): void {
    this.zooms.set(index, zoom);
    const el = this.host.picture(index);
    if (el === null) return;
    el.style.transform = `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`;
    el.dataset.scale = zoom.scale.toFixed(3);
    el.dataset.x = zoom.x.toFixed(1);
    el.dataset.y = zoom.y.toFixed(1);
  }

  private setTrack(offset: number): void {
    this.trackOffset = offset;
    this.track.style.transform = `translateX(${offset}px)`;
  }

  /**
   * Where the current page rests. trackOffset minus this is the pager's displacement: negative
   * means dragged towards the next page.
   */
  private home(): number {
    return -this.index * this.width;
  }

  // ---- pointers ----

  private local(e: PointerEvent): Point {
    const rect = this.viewport.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  }

  /** A viewport point relative to the centre of the page. */
  private fromCentre(p: Point): Point {
    return { x: p.x - this.width / 2, y: p.y - this.height / 2 };
  }

  private onDown(e: PointerEvent): void {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    try {
      // Capture keeps the moves and the release coming to the viewport after the finger has left
      // it.
      this.viewport.setPointerCapture(e.pointerId);
    } catch {
      // not every pointer can be captured
    }
    const p = this.local(e);
    this.pointers.set(e.pointerId, p);
    if (this.pointers.size === 1) {
      // The first finger takes over from running animations: the track and the picture stay at
      // their last written values, and the drag goes on from there.
      this.stopTrack?.();
      this.stopTrack = null;
      this.stopZoom.get(this.index)?.();
      this.stopZoom.delete(this.index);
      this.mode = 'pending';
      this.downAt = p;
      this.last = p;
      this.samples = [{ t: e.timeStamp, ...p }];
      const prev = this.lastTapUp;
      this.secondTap =
        prev !== null &&
        e.timeStamp - prev.t <= DOUBLE_TAP_WINDOW_MS &&
        distance(prev.at, p) <= DOUBLE_TAP_SLOP;
      // A running timer means the earlier tap is still undecided. A second tap drops it for good;
      // any other touch reports it at once instead of waiting out the window.
      if (this.tapTimer !== null) {
        clearTimeout(this.tapTimer);
        this.tapTimer = null;
        // A touch too far from the first tap: that tap stands on its own.
        if (!this.secondTap) this.host.onTap();
      }
      // Used up by this touch, so a quick third tap begins a new pair instead of pairing with the
      // second.
      this.lastTapUp = null;
    } else if (this.pointers.size === 2) {
      this.startPinch();
    }
  }

  /**
   * Takes the distance, middle and zoom of this moment as the new baseline, so the picture does
   * not jump. It also runs when one of three fingers lifts, because the first two in the map may
   * then be a different pair.
   */
  private startPinch(): void {
    const [a, b] = [...this.pointers.values()];
    this.mode = 'pinch';
    this.secondTap = false;
    // The pager goes back to its page: a pinch zooms, it does not page.
    if (this.trackOffset !== this.home()) this.animateTrack(this.index);
    const mid = midpoint(a, b);
    this.pinch = {
      startDistance: distance(a, b),
      startMid: mid,
      startZoom: this.zoomOf(this.index),
      lastMid: mid,
    };
  }

  private onMove(e: PointerEvent): void {
    if (!this.pointers.has(e.pointerId)) return;
    const p = this.local(e);
    this.pointers.set(e.pointerId, p);
    if (this.mode === 'pinch') {
      this.movePinch();
      return;
    }
    if (this.mode === 'pending' && distance(p, this.downAt) > TOUCH_SLOP) this.mode = 'drag';
    if (this.mode === 'drag') {
      this.drag(p.x - this.last.x, p.y - this.last.y);
      this.samples.push({ t: e.timeStamp, ...p });
      // Only samples from the last 100 ms are kept, so the release velocity reflects the end of
      // the drag and not its average.
      this.samples = this.samples.filter((s) => e.timeStamp - s.t <= 100);
    }
    // While pending, last stays at the landing point, so the move that crosses the slop also
    // carries the distance covered up to then.
    if (this.mode !== 'pending') this.last = p;
  }

  private movePinch(): void {
    const pinch = this.pinch;
    if (pinch === null || this.pointers.size < 2) return;
    const [a, b] = [...this.pointers.values()];
    const mid = midpoint(a, b);
    pinch.lastMid = mid;
    const scale = pinchScale(pinch.startZoom.scale, pinch.startDistance, distance(a, b));
    // Scales around the starting middle, then adds how far the middle has moved. From scale 1 at
    // the centre, with the middle 50 px right of it, doubling the distance gives x = 50 - 2 × 50 =
    // -50; moving both fingers 20 px right makes it -30.
    const zoomed = scaleAround(pinch.startZoom, scale, this.fromCentre(pinch.startMid));
    this.setZoom(this.index, {
      scale,
      x: zoomed.x + (mid.x - pinch.startMid.x),
      y: zoomed.y + (mid.y - pinch.startMid.y),
    });
  }

  /** A one-finger move: the pager first gives back any displacement, then the picture pans, then pages. */
  private drag(dx: number, dy: number): void {
    // With home at -800 and the track at -850, a dx of 80 first spends 50 on bringing the track
    // home. The other 30 go to the picture, and what it cannot pan moves the track on past home.
    const home = this.home();
    let rest = dx;
    const displaced = this.trackOffset - home;
    if (displaced !== 0 && rest !== 0) {
      // Moving back towards the page gives back the pager's displacement first.
      const towardsHome = Math.sign(rest) !== Math.sign(displaced);
      if (towardsHome) {
        const back = Math.sign(rest) * Math.min(Math.abs(rest), Math.abs(displaced));
        this.moveTrack(this.trackOffset + back);
        rest -= back;
      } else {
        // Moving further from home belongs to the pager alone; the picture then takes only dy.
        this.moveTrack(this.trackOffset + rest);
        rest = 0;
      }
    }
    const i = this.index;
    const moved = panBy(this.zoomOf(i), rest, dy, this.fitted(i), this.pageBox());
    this.setZoom(i, moved.zoom);
    if (moved.rest !== 0) this.moveTrack(this.trackOffset + moved.rest);
  }

  private moveTrack(offset: number): void {
    // The track stops at the first and last page: five pages of 400 px keep it between -1600 and
    // 0.
    const min = -(this.host.count - 1) * this.width;
    this.setTrack(Math.min(0, Math.max(min, offset)));
  }

  /**
   * Speed in px/s between the oldest and newest kept sample: 40 px in 50 ms gives 800. A single
   * sample, or two with the same time, gives zero and avoids a division by zero.
   */
  private velocity(): Point {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (first === undefined || last === undefined || last.t - first.t <= 0) return { x: 0, y: 0 };
    const dt = (last.t - first.t) / 1000;
    return { x: (last.x - first.x) / dt, y: (last.y - first.y) / dt };
  }

  /**
   * Ends a touch, whether lifted or cancelled. A cancelled one is never a tap and settles with
   * zero velocity, so it turns the page only when dragged past half the width.
   */
  private onUp(e: PointerEvent, cancelled = false): void {
    if (!this.pointers.has(e.pointerId)) return;
    const p = this.local(e);
    this.pointers.delete(e.pointerId);
    if (this.mode === 'pinch') {
      if (this.pointers.size >= 2) {
        this.startPinch();
        return;
      }
      // Must come before pinch is cleared, because it springs back around pinch.lastMid.
      this.settleZoom();
      this.pinch = null;
      if (this.pointers.size === 1) {
        // The finger left on the glass goes on panning.
        const [rest] = [...this.pointers.values()];
        // Starting in drag and not in pending means this finger can no longer end as a tap. The
        // fresh samples keep the pinch's motion out of its velocity.
        this.mode = 'drag';
        this.last = rest;
        this.samples = [{ t: e.timeStamp, ...rest }];
      } else {
        this.mode = 'idle';
      }
      return;
    }
    if (this.pointers.size > 0) return;
    const mode = this.mode;
    this.mode = 'idle';
    if (cancelled) {
      this.releaseDrag({ x: 0, y: 0 });
      return;
    }
    if (mode === 'pending') {
      this.tapUp(e.timeStamp, p);
      return;
    }
    if (mode === 'drag') this.releaseDrag(this.velocity());
  }

  /**
   * A first tap only starts the timer; onTap follows after the window unless another touch comes
   * first. A second tap zooms around the point where it landed.
   */
  private tapUp(t: number, p: Point): void {
    if (this.secondTap) {
      this.secondTap = false;
      this.onDoubleTap(this.fromCentre(this.downAt));
      return;
    }
    this.lastTapUp = { t, at: p };
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null;
      this.lastTapUp = null;
      this.host.onTap();
    }, DOUBLE_TAP_WINDOW_MS);
  }

  /**
   * A displaced pager settles on a page and the picture does not coast. Otherwise the picture
   * glides on: 1000 px/s carries it 100 px, cut short at its edge, and with no room left no
   * animation starts.
   */
  private releaseDrag(v: Point): void {
    const displaced = this.trackOffset - this.home();
    if (displaced !== 0) {
      this.animateTrack(settlePage(this.index, this.host.count, displaced, v.x, this.width));
      return;
    }
    const i = this.index;
    const from = this.zoomOf(i);
    const to = clampPan(
      { scale: from.scale, x: from.x + coastDistance(v.x), y: from.y + coastDistance(v.y) },
      this.fitted(i),
      this.pageBox(),
    );
    if (to.x === from.x && to.y === from.y) return;
    this.animateZoom(i, from, to, COAST_MS);
  }

  /**
   * Brings an overshot pinch back within the lasting limits, for example from 3.5 to 3.0, around
   * the last middle of the fingers.
   */
  private settleZoom(): void {
    const i = this.index;
    const from = this.zoomOf(i);
    const focal = this.fromCentre(this.pinch?.lastMid ?? { x: this.width / 2, y: this.height / 2 });
    const to = clampPan(scaleAround(from, settledScale(from.scale), focal), this.fitted(i), this.pageBox());
    this.animateZoom(i, from, to, ZOOM_SETTLE_MS);
  }

  private animateZoom(i: number, from: Zoom, to: Zoom, ms: number): void {
    // The earlier animation of this picture is stopped first, since both would write its zoom on
    // every frame.
    this.stopZoom.get(i)?.();
    const stop = tween(
      ms,
      (t) => {
        const k = easeOutCubic(t);
        this.setZoom(i, {
          scale: lerp(from.scale, to.scale, k),
          x: lerp(from.x, to.x, k),
          y: lerp(from.y, to.y, k),
        });
      },
      () => this.stopZoom.delete(i),
    );
    this.stopZoom.set(i, stop);
  }

  private animateTrack(target: number): void {
    this.stopTrack?.();
    // The index changes before the slide, so home already means the target. Turning from -1010 to
    // the page at -1200, a finger that lands at once finds the pager displaced by 190 and can drag
    // it either way.
    if (target !== this.index) {
      this.index = target;
      this.host.onPageChange(target);
    }
    const from = this.trackOffset;
    const to = -target * this.width;
    this.stopTrack = tween(
      PAGE_SETTLE_MS,
      (t) => this.setTrack(lerp(from, to, easeOutCubic(t))),
      () => {
        this.stopTrack = null;
      },
    );
  }
}
