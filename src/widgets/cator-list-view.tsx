// The platform's scroll feel for the lists beneath: Android stops hard at the ends and glows, iOS bounces
// without a glow, anything else bounces and glows.
import { createContext, useContext, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Platform } from '../platform/platform';
import type { AxisDirection, GlowEdge } from './overscroll-gesture';
import { SelfGlowingOverscrollIndicator } from './glow/self-glowing-overscroll-indicator';
import './cator-list-view.css';

export type ScrollPhysics = 'clamping' | 'bouncing';

/** The theme's accent colour. */
export const ACCENT_COLOR = 0xff2196f3;

export interface ViewportChromeOptions {
  scrollerRef: RefObject<HTMLElement | null>;
  consumesOverscroll?: (edge: GlowEdge) => boolean;
}

export class MyScrollBehavior {
  constructor(readonly isAndroid: boolean) {}

  getScrollPhysics(): ScrollPhysics {
    return this.isAndroid ? 'clamping' : 'bouncing';
  }

  buildViewportChrome(
    view: ReactNode,
    axisDirection: AxisDirection,
    options: ViewportChromeOptions,
  ): ReactNode {
    if (Platform.isIOS) return view;
    return (
      <SelfGlowingOverscrollIndicator
        axisDirection={axisDirection}
        color={ACCENT_COLOR}
        notificationPredicate={(depth) => depth === 0}
        scrollerRef={options.scrollerRef}
        consumesOverscroll={options.consumesOverscroll}
      >
        {view}
      </SelfGlowingOverscrollIndicator>
    );
  }
}

const ScrollBehaviorContext = createContext<MyScrollBehavior | null>(null);

/** The behaviour installed above a scrollable, or null when none is. */
export function useScrollBehavior(): MyScrollBehavior | null {
  return useContext(ScrollBehaviorContext);
}

/** Gives the scrollable beneath the platform's scroll feel. */
export function CatorListViews({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  const [behavior] = useState(() => new MyScrollBehavior(Platform.isAndroid));
  return (
    <ScrollBehaviorContext.Provider value={behavior}>{child ?? children}</ScrollBehaviorContext.Provider>
  );
}

/** The CSS side of the physics: whether the browser may rubber-band the scroller itself. */
export function physicsAttribute(behavior: MyScrollBehavior | null): ScrollPhysics | undefined {
  return behavior?.getScrollPhysics();
}

/** A plain vertical scrolling area that takes the scroll feel of the CatorListViews above it. */
export function CatorScrollView({
  children,
  className,
  scrollerRef: outerRef,
}: {
  children: ReactNode;
  className?: string;
  scrollerRef?: RefObject<HTMLDivElement | null>;
}) {
  const behavior = useScrollBehavior();
  const ownRef = useRef<HTMLDivElement>(null);
  const scrollerRef = outerRef ?? ownRef;
  const view = (
    <div
      ref={scrollerRef}
      className={['cator-scroll-view', className].filter(Boolean).join(' ')}
      data-physics={physicsAttribute(behavior)}
    >
      {children}
    </div>
  );
  return behavior === null ? view : behavior.buildViewportChrome(view, 'down', { scrollerRef });
}
