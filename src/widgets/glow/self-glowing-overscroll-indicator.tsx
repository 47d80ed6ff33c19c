// The overscroll glow of one scrollable: a canvas over it, both edges of its axis, painted frame by frame only
// while a glow moves. The list itself never re-renders for it.
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { GlowController, paintGlow } from './glow-controller';
import {
  axisOf,
  classifyMove,
  edgeAt,
  scrollDepth,
  scrollsAlong,
  ScrollVelocity,
  type AxisDirection,
  type GlowEdge,
} from '../overscroll-gesture';
import { listen, OneFinger } from '../touch-tracking';

/** Accepts or refuses a touch by how deep its nearest scrollable sits beneath the indicator's own. */
export type NotificationPredicate = (depth: number) => boolean;

export interface SelfGlowingOverscrollIndicatorProps {
  axisDirection: AxisDirection;
  /** ARGB colour. */
  color: number;
  notificationPredicate: NotificationPredicate;
  /** The scrollable whose ends glow. */
  scrollerRef: RefObject<HTMLElement | null>;
  /** An edge whose over-scroll the scrollable uses itself (a pull-to-refresh header or footer) never glows. */
  consumesOverscroll?: (edge: GlowEdge) => boolean;
  children: ReactNode;
}

/**
 * The masks drop the alpha byte and keep each channel within 0 to 255: 0xff2196f3 gives 33, 150,
 * 243. A colour held as a negative 32-bit number gives the same bytes.
 */
export const rgbOf = (argb: number): [number, number, number] => [
  (argb >>> 16) & 0xff,
  (argb >>> 8) & 0xff,
  argb & 0xff,
];

/**
 * The leading edge lies opposite to the direction the list runs in: a list that runs down has its
 * leading glow at the top.
 */
const reverse: Record<AxisDirection, AxisDirection> = {
  up: 'down',
  down: 'up',
  left: 'right',
  right: 'left',
};

/**
 * Reached through a getter at each use, so a changed colour, direction or predicate takes effect
 * without a new layer.
 */
interface Options {
  axisDirection: AxisDirection;
  color: number;
  notificationPredicate: NotificationPredicate;
  consumesOverscroll?: (edge: GlowEdge) => boolean;
}

/** Listens to one scroller and paints its two glows on one canvas. */
export class OverscrollGlowLayer {
  readonly leading = new GlowController();
  readonly trailing = new GlowController();
  /**
   * Id of the pending animation frame; 0 means none is pending, which works because the browser
   * hands out non-zero ids.
   */
  private raf = 0;
  private readonly finger = new OneFinger();
  /**
   * The finger's last client coordinate along the scroll axis, not a scroll offset.
   */
  private lastPos = 0;
  /**
   * The edge the list stood at after the latest scroll event, or null between the ends. Comparing
   * with it tells arriving at an edge from resting there.
   */
  private atEdge: GlowEdge | null = null;
  private readonly velocity = new ScrollVelocity();
  private readonly offs: (() => void)[] = [];

  constructor(
    private readonly scroller: HTMLElement,
    private readonly canvas: HTMLCanvasElement,
    private readonly options: () => Options,
  ) {
    // The handlers are arrow-function fields, set before this body runs, so they keep their `this`
    // when passed as listeners.
    this.offs.push(
      listen(scroller, 'touchstart', this.onTouchStart),
      listen(scroller, 'touchmove', this.onTouchMove),
      listen(scroller, 'touchend', this.onTouchEnd),
      listen(scroller, 'touchcancel', this.onTouchEnd),
      listen(scroller, 'scroll', this.onScroll),
    );
    // A list that already stands at an end when the layer is made must not count as arriving there
    // on its first scroll event.
    this.atEdge = this.edgeNow();
  }

  /**
   * Removes the listeners first, so no further event can request a frame after the pending one is
   * cancelled.
   */
  dispose(): void {
    for (const off of this.offs) off();
    if (this.raf !== 0) cancelAnimationFrame(this.raf);
    this.raf = 0;
  }

  private get vertical(): boolean {
    return axisOf(this.options().axisDirection) === 'vertical';
  }

  private position(): { pos: number; max: number } {
    const s = this.scroller;
    return this.vertical
      ? { pos: s.scrollTop, max: s.scrollHeight - s.clientHeight }
      : { pos: s.scrollLeft, max: s.scrollWidth - s.clientWidth };
  }

  private edgeNow(): GlowEdge | null {
    const { pos, max } = this.position();
    return edgeAt(this.options().axisDirection, pos, max);
  }

  /**
   * Both the finger and the scroll path get their glow here, so an edge the scrollable uses itself
   * gets neither a pull nor a flash.
   */
  private controller(edge: GlowEdge): GlowController | null {
    if (this.options().consumesOverscroll?.(edge) === true) return null;
    return edge === 'leading' ? this.leading : this.trailing;
  }

  private onTouchStart = (e: TouchEvent): void => {
    const touch = this.finger.candidate(e);
    if (touch === null) return;
    const axis = axisOf(this.options().axisDirection);
    const depth = scrollDepth(e.target instanceof Element ? e.target : null, this.scroller, (el) =>
      scrollsAlong(axis, el),
    );
    if (depth === null || !this.options().notificationPredicate(depth)) return;
    this.finger.follow(touch);
    this.lastPos = this.vertical ? touch.clientY : touch.clientX;
    // Samples from before this touch must not count towards the speed of a later run into an end.
    this.velocity.clear();
  };

  private onTouchMove = (e: TouchEvent): void => {
    const touch = this.finger.find(e);
    if (touch === null) return;
    const along = this.vertical ? touch.clientY : touch.clientX;
    const delta = along - this.lastPos;
    // Stored before any of the returns below, so each move is measured from the one before: 100,
    // 150, 140 gives +50 and then -10.
    this.lastPos = along;
    const { pos, max } = this.position();
    const outcome = classifyMove(this.options().axisDirection, pos, Math.max(max, 0), delta);
    const now = performance.now();
    // The list can take this move itself, so whatever glow an earlier move pulled out starts to
    // fade while the finger is still down.
    if (outcome.kind === 'scroll') {
      this.leading.scrollEnd(now);
      this.trailing.scrollEnd(now);
      this.kick();
      return;
    }
    if (outcome.kind !== 'overscroll') return;
    const glow = this.controller(outcome.edge);
    if (glow === null) return;
    const rect = this.scroller.getBoundingClientRect();
    const extent = this.vertical ? rect.height : rect.width;
    const crossExtent = this.vertical ? rect.width : rect.height;
    const cross = this.vertical ? touch.clientX - rect.left : touch.clientY - rect.top;
    // A scroller without a size, such as a hidden one, has nothing to measure a pull against.
    if (extent <= 0 || crossExtent <= 0) return;
    // A finger may leave the scroller sideways while still dragging, so its cross position is held
    // within the edge: with a width of 300, -10 becomes 0 and 320 becomes 300.
    glow.pull(outcome.amount, extent, Math.min(Math.max(cross, 0), crossExtent), crossExtent, now);
    this.kick();
  };

  private onTouchEnd = (e: TouchEvent): void => {
    // Lifting a finger that is not the followed one leaves the glow as it is.
    if (this.finger.find(e) === null) return;
    this.finger.release();
    const now = performance.now();
    this.leading.scrollEnd(now);
    this.trailing.scrollEnd(now);
    this.kick();
  };

  // A list that runs into an end on its own (a fling, the wheel, the keyboard) flashes by its speed.
  private onScroll = (): void => {
    const now = performance.now();
    const { pos } = this.position();
    this.velocity.add(now, pos);
    const edge = this.edgeNow();
    const arrived = edge !== null && edge !== this.atEdge;
    // Updated even when no flash follows. An end reached under the finger is thereby remembered,
    // and further scroll events at that end after release do not flash.
    this.atEdge = edge;
    if (!arrived || this.finger.down) return;
    const speed = this.velocity.speed();
    const glow = this.controller(edge);
    if (speed <= 0 || glow === null) return;
    glow.absorbImpact(speed, now);
    this.kick();
  };

  /**
   * Several events between two frames share one request.
   */
  private kick(): void {
    if (this.raf === 0) this.raf = requestAnimationFrame(this.frame);
  }

  private frame = (): void => {
    // Cleared first, because the kick at the end of this method requests nothing while an id is
    // still set.
    this.raf = 0;
    const now = performance.now();
    this.leading.advance(now);
    this.trailing.advance(now);
    this.paint();
    if (this.leading.active || this.trailing.active) this.kick();
  };

  /** Draws both edges as they stand now. */
  paint(): void {
    const canvas = this.canvas;
    // Without a glow the canvas leaves the page: a full-size layer over the list costs every frame of a scroll.
    if (this.leading.opacity === 0 && this.trailing.opacity === 0) {
      canvas.style.display = 'none';
      return;
    }
    // Has to come before the size is read: a canvas with display none reports a client width and
    // height of 0.
    canvas.style.display = '';
    const w = canvas.clientWidth;
    const h = canvas.clientHeight;
    const dpr = window.devicePixelRatio || 1;
    const pw = Math.round(w * dpr);
    const ph = Math.round(h * dpr);
    // Assigning a canvas size clears its bitmap and context state even when the value is
    // unchanged, so it is set only on a real change. A width of 300 at a ratio of 2 needs 600
    // pixels.
    if (canvas.width !== pw) canvas.width = pw;
    if (canvas.height !== ph) canvas.height = ph;
    const ctx = canvas.getContext('2d');
    if (ctx === null) return;
    // Replaces the transform instead of multiplying it, so the ratio does not build up from frame
    // to frame, and the drawing below works in CSS pixels.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, w, h);
    const { axisDirection, color } = this.options();
    const rgb = rgbOf(color);
    paintSide(ctx, reverse[axisDirection], this.leading, w, h, rgb);
    paintSide(ctx, axisDirection, this.trailing, w, h, rgb);
  }
}

/**
 * paintGlow is called the same way for all four edges; the transform carries its local top edge, y
 * = 0, to the wanted side. Save and restore keep one side's transform from reaching the next.
 */
function paintSide(
  ctx: CanvasRenderingContext2D,
  edge: AxisDirection,
  glow: GlowController,
  w: number,
  h: number,
  rgb: readonly [number, number, number],
): void {
  if (glow.opacity === 0) return;
  ctx.save();
  switch (edge) {
    case 'up':
      paintGlow(ctx, glow, w, h, rgb);
      break;
    case 'down':
      ctx.translate(0, h);
      ctx.scale(1, -1);
      paintGlow(ctx, glow, w, h, rgb);
      break;
    // Rotation and flip together swap the coordinates: local (x, y) lands on (y, x), so the top
    // edge becomes the left one. Width and height are swapped to match.
    case 'left':
      ctx.rotate(Math.PI / 2);
      ctx.scale(1, -1);
      paintGlow(ctx, glow, h, w, rgb);
      break;
    // Local (x, y) lands on (w - y, x), which puts y = 0 on the right edge.
    case 'right':
      ctx.translate(w, 0);
      ctx.rotate(Math.PI / 2);
      paintGlow(ctx, glow, h, w, rgb);
      break;
  }
  ctx.restore();
}

/** Glows at both ends of the scrollable it wraps. */
export function SelfGlowingOverscrollIndicator({
  axisDirection,
  color,
  notificationPredicate,
  scrollerRef,
  consumesOverscroll,
  children,
}: SelfGlowingOverscrollIndicatorProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const options = useRef<Options>({ axisDirection, color, notificationPredicate, consumesOverscroll });
  // Runs after every render and stands before the effect that builds the layer, so the layer reads
  // current props from its first call on.
  useEffect(() => {
    options.current = { axisDirection, color, notificationPredicate, consumesOverscroll };
  });
  // Depends on the ref object alone, so new props or children keep the layer and any glow in
  // progress.
  useEffect(() => {
    const scroller = scrollerRef.current;
    const canvas = canvasRef.current;
    if (scroller === null || canvas === null) return;
    const layer = new OverscrollGlowLayer(scroller, canvas, () => options.current);
    return () => layer.dispose();
  }, [scrollerRef]);
  return (
    <div className="glow-indicator">
      {children}
      <canvas
        ref={canvasRef}
        className="glow-indicator__canvas"
        aria-hidden="true"
        style={{ display: 'none' }}
      />
    </div>
  );
}
