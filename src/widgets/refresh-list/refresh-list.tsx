// The pull-to-refresh list: a Material round indicator in front of the list for the refresh, a classic footer
// with icon and text for load-more. The controller starts refreshes from code and takes the results.
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircle, arrowUp, refresh } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform } from '../../platform/platform';
import { physicsAttribute, useScrollBehavior } from '../cator-list-view';
import type { GlowEdge } from '../overscroll-gesture';
import type { RefreshController } from './refresh-controller';
import { RefreshGesture, type RefreshGestureOptions } from './refresh-gesture';
import { FOOTER_LOOKS, type FooterPhase } from './refresh-state';
import './refresh-list.css';

export interface RefreshListProps {
  controller: RefreshController;
  /** Runs when a pull or the controller starts a refresh; report the end on the controller. */
  onRefresh?: () => unknown;
  /** Runs when a pull-up past the footer is released; report the end on the controller. */
  onLoading?: () => unknown;
  /** Default true. */
  enablePullDown?: boolean;
  /** Default false. */
  enablePullUp?: boolean;
  children?: ReactNode;
  className?: string;
}

// The handlers report their end on the controller; a rejection has been dealt with by then.
function runHandler(handler: (() => unknown) | undefined): void {
  const result = handler?.();
  if (result instanceof Promise) result.catch(() => {});
}

/** The classic footer: icon left of the text. */
export function RefreshFooter({ phase }: { phase: FooterPhase }) {
  const look = FOOTER_LOOKS[phase];
  let icon: ReactNode = null;
  if (look.icon === 'spinner') {
    icon = (
      <IonSpinner className="refresh-footer__spinner" name={Platform.isIOS ? 'lines-small' : 'circular'} />
    );
  } else if (look.icon !== 'none') {
    const glyph = look.icon === 'arrowUp' ? arrowUp : look.icon === 'renew' ? refresh : alertCircle;
    icon = <IonIcon className="refresh-footer__icon" icon={glyph} aria-hidden="true" />;
  }
  return (
    <div className="refresh-footer" data-phase={phase}>
      {icon}
      <span className="refresh-footer__text">{look.text}</span>
    </div>
  );
}

export function RefreshList({
  controller,
  onRefresh,
  onLoading,
  enablePullDown = true,
  enablePullUp = false,
  children,
  className,
}: RefreshListProps) {
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const behavior = useScrollBehavior();
  const scrollerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const arcRef = useRef<SVGCircleElement>(null);
  const [filled, setFilled] = useState(false);
  const footerActive = enablePullUp && filled;

  const latest = useRef({ onRefresh, onLoading, enablePullDown, footerActive });
  useEffect(() => {
    latest.current = { onRefresh, onLoading, enablePullDown, footerActive };
  });

  useEffect(
    () =>
      controller.attach({
        onRefresh: () => runHandler(latest.current.onRefresh),
        onLoading: () => runHandler(latest.current.onLoading),
        scrollToTop: () => {
          const s = scrollerRef.current;
          if (s === null) return;
          if (typeof s.scrollTo === 'function') s.scrollTo({ top: 0, behavior: 'smooth' });
          else s.scrollTop = 0;
        },
      }),
    [controller],
  );

  // The footer shows only once the rows fill the view.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const body = bodyRef.current;
    if (scroller === null || body === null) return;
    const measure = () => {
      const view = scroller.clientHeight;
      // A list whose page is hidden has no height: it keeps its footer, whose loss would cut the scroll short.
      if (view === 0) return;
      setFilled(body.offsetHeight >= view);
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // Its first report comes with the frame's own layout: reading the sizes here would lay the new page out
    // once more in the middle of building it.
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    observer.observe(body);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const scroller = scrollerRef.current;
    const content = contentRef.current;
    const header = headerRef.current;
    if (scroller === null || content === null || header === null) return;
    const options = (): RefreshGestureOptions => ({
      enablePullDown: latest.current.enablePullDown,
      footerActive: latest.current.footerActive,
      nativeBounce: Platform.isIOS,
    });
    const gesture = new RefreshGesture(
      { scroller, content, header, arc: arcRef.current },
      controller,
      options,
    );
    return () => gesture.dispose();
  }, [controller]);

  // The ends a pull acts on belong to the header and the footer; only the others glow.
  const consumesOverscroll = (edge: GlowEdge): boolean =>
    edge === 'leading' ? latest.current.enablePullDown : latest.current.footerActive;

  const view = (
    <div ref={scrollerRef} className="refresh-list__scroller" data-physics={physicsAttribute(behavior)}>
      <div ref={contentRef} className="refresh-list__content">
        <div ref={bodyRef} className="refresh-list__body">
          {children}
        </div>
        {footerActive ? <RefreshFooter phase={state.footer} /> : null}
      </div>
    </div>
  );

  return (
    <div className={['refresh-list', className].filter(Boolean).join(' ')} data-header={state.header}>
      {behavior === null
        ? view
        : behavior.buildViewportChrome(view, 'down', { scrollerRef, consumesOverscroll })}
      <div ref={headerRef} className="refresh-header" aria-hidden="true">
        <svg className="refresh-header__svg" viewBox="0 0 40 40">
          <circle ref={arcRef} className="refresh-header__arc" cx="20" cy="20" r="9" />
        </svg>
      </div>
    </div>
  );
}
