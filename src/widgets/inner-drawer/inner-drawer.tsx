// The slide-in drawer: the work area slides right over the side menu. Every frame of a movement is written
// straight to element styles; React renders the drawer (and the work area in it) only when its props change.
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import { BackPriority, useBackHandler } from '../../router/back-key';
import {
  contentShift,
  coverAlpha,
  measureWidth,
  panelShift,
  START_WIDTH,
  veilOpacity,
  type InnerDrawerAnimation,
  type ScreenOrientation,
  type WidthState,
} from './inner-drawer-math';
import { DrawerMotion, type DrawerStatus } from './inner-drawer-motion';
import { attachDrawerDrag } from './inner-drawer-drag';
import './inner-drawer.css';

export type { InnerDrawerAnimation } from './inner-drawer-math';

/** What the main view hands to the work-area frames. */
export interface InnerDrawerHandle {
  open(): void;
  close(): void;
  toggle(): void;
}

export interface InnerDrawerProps {
  /** The panel on the start side (the side menu). */
  menu: ReactNode;
  /** The main content (the work area). */
  children: ReactNode;
  /** Told true when the drawer becomes open, false when it becomes closed; once per change. */
  onChange?: (open: boolean) => void;
  /** Drags move the drawer and the edge strip exists. `toggle` works either way. */
  swipe?: boolean;
  /** How far the open main content moves (0.5: three quarters of the width). */
  offset?: number;
  /** Fling speed of open and close, in widths per second; also added to a released drag's speed. */
  velocity?: number;
  /** How the panel moves while the drawer opens. */
  animationType?: InnerDrawerAnimation;
  ref?: Ref<InnerDrawerHandle>;
}

const orientationNow = (): ScreenOrientation =>
  window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';

interface Parts {
  panel: HTMLDivElement;
  veil: HTMLDivElement;
  content: HTMLDivElement;
  scaffold: HTMLDivElement;
  cover: HTMLDivElement;
  strip: HTMLDivElement;
}

export function InnerDrawer({
  menu,
  children,
  onChange,
  swipe = true,
  offset = 0.5,
  velocity = 5,
  animationType = 'quadratic',
  ref,
}: InnerDrawerProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const gestureRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const veilRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const scaffoldRef = useRef<HTMLDivElement>(null);
  const coverRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const swipeRef = useRef(swipe);
  const typeRef = useRef(animationType);
  const offsetRef = useRef(offset);

  const onChangeRef = useRef(onChange);
  const motionRef = useRef<DrawerMotion | null>(null);

  const parts = (): Parts | null => {
    const [panel, veil, content, scaffold, cover, strip] = [
      panelRef.current,
      veilRef.current,
      contentRef.current,
      scaffoldRef.current,
      coverRef.current,
      stripRef.current,
    ];
    if (!panel || !veil || !content || !scaffold || !cover || !strip) return null;
    return { panel, veil, content, scaffold, cover, strip };
  };

  const draw = (t: number, status: DrawerStatus): void => {
    const p = parts();
    const motion = motionRef.current;
    if (p === null || motion === null) return;
    const width = motion.drawerWidth;
    p.panel.style.width = `${width}px`;
    p.panel.style.transform = `translate3d(${panelShift(t, width, typeRef.current)}px, 0, 0)`;
    const veil = t === 0 ? 0 : veilOpacity(t, typeRef.current);
    p.veil.style.display = veil === 0 ? 'none' : '';
    p.veil.style.opacity = String(veil);
    p.content.style.transform = `translate3d(${contentShift(t, offsetRef.current) * 100}%, 0, 0)`;
    const cover = coverAlpha(t);
    p.cover.style.display = cover === null ? 'none' : '';
    p.cover.style.backgroundColor = `rgba(0, 0, 0, ${cover ?? 0})`;
    p.strip.style.display = status === 'closed' && swipeRef.current ? '' : 'none';
    // Whenever the cover is there, screen readers find only it, not what lies under it; at rest open the
    // work area also leaves the tab order.
    if (cover === null) p.scaffold.removeAttribute('aria-hidden');
    else p.scaffold.setAttribute('aria-hidden', 'true');
    p.scaffold.inert = status === 'open';
    rootRef.current?.setAttribute('data-drawer', status);
  };

  if (motionRef.current === null) {
    motionRef.current = new DrawerMotion({
      offset,
      velocity,
      onFrame: (t, status) => draw(t, status),
      onReport: (open) => onChangeRef.current?.(open),
      onOpened: () => {
        const panel = panelRef.current;
        if (panel && !panel.contains(document.activeElement)) panel.focus({ preventScroll: true });
      },
    });
  }
  const motion = motionRef.current;

  useLayoutEffect(() => {
    onChangeRef.current = onChange;
    swipeRef.current = swipe;
    typeRef.current = animationType;
    offsetRef.current = offset;
    motion.setOptions({ offset, velocity });
    draw(motion.value, motion.status);
  });

  useEffect(() => () => motion.dispose(), [motion]);

  // Width: the starting 400 until the content box measures wider than 300; measured again when the
  // orientation changes.
  useEffect(() => {
    const content = contentRef.current;
    if (content === null) return;
    let state: WidthState = { width: START_WIDTH, orientation: 'portrait' };
    const measure = (): void => {
      const next = measureWidth(state, content.getBoundingClientRect().width, orientationNow());
      if (next === state) return;
      state = next;
      if (next.width !== motion.drawerWidth) {
        motion.setWidth(next.width);
        draw(motion.value, motion.status);
      }
    };
    const frame = requestAnimationFrame(measure);
    if (typeof ResizeObserver === 'undefined') return () => cancelAnimationFrame(frame);
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
    // The measurement rule keeps its own state for the life of the drawer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [motion]);

  useEffect(() => {
    const layer = gestureRef.current;
    const strip = stripRef.current;
    if (layer === null || strip === null) return;
    return attachDrawerDrag(layer, strip, motion, () => swipeRef.current);
  }, [motion]);

  useImperativeHandle(
    ref,
    () => ({
      open: () => motion.open(),
      close: () => motion.close(),
      toggle: () => motion.toggle(),
    }),
    [motion],
  );

  // Closes the drawer whenever it has reported open or is still moving, so that a press during the
  // opening fling cannot fall through to the exit guard. Acts only while this page is in front.
  useBackHandler(BackPriority.drawer, () => {
    if (!motion.reportedOpen && motion.status === 'closed') return false;
    motion.close();
  });

  return (
    <div ref={rootRef} className="inner-drawer" data-drawer="closed">
      <div ref={panelRef} className="inner-drawer__panel" tabIndex={-1} style={{ width: START_WIDTH }}>
        {menu}
      </div>
      <div ref={gestureRef} className="inner-drawer__gesture">
        <div ref={veilRef} className="inner-drawer__veil" />
        <div ref={contentRef} className="inner-drawer__content">
          <div ref={scaffoldRef} className="inner-drawer__scaffold">
            {children}
          </div>
          <div
            ref={coverRef}
            className="inner-drawer__cover"
            role="button"
            aria-label="关闭"
            onClick={() => motion.close()}
          />
        </div>
        <div ref={stripRef} className="inner-drawer__strip" />
      </div>
    </div>
  );
}
