// Horizontal drags on the drawer, from touch, pen or mouse (pointer events).
import { releaseSpeed, type Sample } from './inner-drawer-math';
import type { DrawerMotion } from './inner-drawer-motion';

// Movement before a press counts as a drag (touch, and mouse/pen which are precise).
const TOUCH_SLOP = 10;
const PRECISE_SLOP = 3;

interface Track {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  accepted: boolean;
  samples: Sample[];
}

/** True when the press lands inside something that scrolls sideways itself (below the drawer layer). */
function inHorizontalScroller(target: EventTarget | null, layer: HTMLElement): boolean {
  let el = target instanceof Element ? target : null;
  while (el !== null && el !== layer) {
    if (el instanceof HTMLElement && el.scrollWidth > el.clientWidth) {
      const overflow = getComputedStyle(el).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
    el = el.parentElement;
  }
  return false;
}

/**
 * Listens on the gesture layer (its children take the presses, it does not). A press inside a sideways
 * scroller is left to that scroller, unless it starts on the edge strip. Returns the removal.
 */
export function attachDrawerDrag(
  layer: HTMLElement,
  strip: HTMLElement,
  motion: DrawerMotion,
  enabled: () => boolean,
): () => void {
  let track: Track | null = null;

  const swallowClick = (ev: MouseEvent): void => {
    ev.stopPropagation();
    ev.preventDefault();
  };

  const onDown = (ev: PointerEvent): void => {
    if (!enabled() || track !== null) return;
    if (ev.pointerType === 'mouse' && ev.button !== 0) return;
    // A press halts a running fling where it is.
    motion.dragDown();
    if (!strip.contains(ev.target as Node) && inHorizontalScroller(ev.target, layer)) return;
    track = {
      id: ev.pointerId,
      startX: ev.clientX,
      startY: ev.clientY,
      lastX: ev.clientX,
      accepted: false,
      samples: [{ x: ev.clientX, time: ev.timeStamp }],
    };
  };

  const onMove = (ev: PointerEvent): void => {
    if (track === null || ev.pointerId !== track.id) return;
    if (!track.accepted) {
      const slop = ev.pointerType === 'touch' ? TOUCH_SLOP : PRECISE_SLOP;
      const dx = Math.abs(ev.clientX - track.startX);
      const dy = Math.abs(ev.clientY - track.startY);
      if (dx > slop && dx >= dy) {
        // The drag starts here: the slop itself moves nothing.
        track.accepted = true;
        track.lastX = ev.clientX;
        track.samples.push({ x: ev.clientX, time: ev.timeStamp });
        try {
          layer.setPointerCapture(ev.pointerId);
        } catch {
          // The pointer may already be gone.
        }
      } else if (dy > slop) {
        track = null;
      } else {
        track.samples.push({ x: ev.clientX, time: ev.timeStamp });
      }
      return;
    }
    ev.preventDefault();
    const dx = ev.clientX - track.lastX;
    track.lastX = ev.clientX;
    track.samples.push({ x: ev.clientX, time: ev.timeStamp });
    if (track.samples.length > 20) track.samples.shift();
    if (dx !== 0) motion.dragUpdate(dx);
  };

  const onEnd = (ev: PointerEvent): void => {
    if (track === null || ev.pointerId !== track.id) return;
    const ended = track;
    track = null;
    if (!ended.accepted) return;
    if (ev.type === 'pointerup') {
      // A mouse drag ends with a click on what lies under it: that click is not a tap.
      layer.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => layer.removeEventListener('click', swallowClick, { capture: true }), 0);
    }
    motion.dragEnd(releaseSpeed(ended.samples));
  };

  layer.addEventListener('pointerdown', onDown);
  layer.addEventListener('pointermove', onMove);
  layer.addEventListener('pointerup', onEnd);
  layer.addEventListener('pointercancel', onEnd);
  return () => {
    layer.removeEventListener('pointerdown', onDown);
    layer.removeEventListener('pointermove', onMove);
    layer.removeEventListener('pointerup', onEnd);
    layer.removeEventListener('pointercancel', onEnd);
    layer.removeEventListener('click', swallowClick, { capture: true });
  };
}
