import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { hideKeyboard } from '../platform/keyboard';
import './tabbar.css';

export interface PottingTabViewsProps {
  /** One tab each. */
  titles: readonly string[];
  /** The pages, in the order of the titles. */
  views: readonly ReactNode[];
  /** Builds every page at once instead of when it first comes into view. */
  buildAll?: boolean;
}

// A swipe has settled when no scroll event came for this long (where the browser reports no scroll end).
const SETTLE_MS = 120;

function scrollPagerTo(pager: HTMLElement, left: number): void {
  if (typeof pager.scrollTo === 'function') pager.scrollTo({ left, behavior: 'smooth' });
  else pager.scrollLeft = left;
}

/**
 * A white tab bar over pages that switch by a tap on a tab or a horizontal swipe. A page is built when it
 * first comes into view under a finger, or when its tab is tapped, and kept afterwards (its rows and scroll
 * stay); a tap on a far tab does not build the pages in between. Every change of tab drops the focus.
 */
export function PottingTabViews({ titles, views, buildAll = false }: PottingTabViewsProps) {
  // The number of tabs is fixed when the control is made.
  const [count] = useState(titles.length);
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(
    () => new Set(buildAll ? titles.map((_, i) => i) : [0]),
  );
  const indexRef = useRef(0);
  const pagerRef = useRef<HTMLDivElement>(null);
  // The tab a tap asked for, while the pager scrolls there.
  const targetRef = useRef<number | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const build = useCallback(
    (pages: number[]) => {
      setBuilt((prev) => {
        const missing = pages.filter((p) => p >= 0 && p < count && !prev.has(p));
        if (missing.length === 0) return prev;
        return new Set([...prev, ...missing]);
      });
    },
    [count],
  );

  const change = useCallback(
    (next: number) => {
      if (next === indexRef.current) return;
      indexRef.current = next;
      setIndex(next);
      build([next]);
      hideKeyboard();
    },
    [build],
  );

  const onTab = (i: number) => {
    if (i === indexRef.current) return;
    change(i);
    const pager = pagerRef.current;
    if (pager === null) return;
    targetRef.current = i;
    scrollPagerTo(pager, i * pager.clientWidth);
  };

  const settle = useCallback(() => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    const pager = pagerRef.current;
    if (pager === null || pager.clientWidth === 0) return;
    const at = Math.round(pager.scrollLeft / pager.clientWidth);
    // On its way to a tapped tab the pager passes other pages: only the tapped one counts.
    if (targetRef.current !== null) {
      if (targetRef.current !== at) return;
      targetRef.current = null;
    }
    change(Math.min(Math.max(at, 0), count - 1));
  }, [change, count]);

  const onScroll = () => {
    const pager = pagerRef.current;
    if (pager === null || pager.clientWidth === 0) return;
    const position = pager.scrollLeft / pager.clientWidth;
    // The pages that come into view during a swipe are built as they appear; a tap's scroll only passes the
    // pages on its way, and its own page was built at the tap.
    if (targetRef.current === null) build([Math.floor(position), Math.ceil(position)]);
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  useEffect(() => {
    const pager = pagerRef.current;
    pager?.addEventListener('scrollend', settle);
    return () => {
      pager?.removeEventListener('scrollend', settle);
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    };
  }, [settle]);

  return (
    <div className="potting-tab-views">
      <div className="potting-tab-views__bar" role="tablist">
        {titles.slice(0, count).map((title, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`potting-tab-views__tab${i === index ? ' potting-tab-views__tab--selected' : ''}`}
            onClick={() => onTab(i)}
          >
            <span className="potting-tab-views__label">{title}</span>
          </button>
        ))}
      </div>
      <div
        // Lists inside leave sideways swipes to the pager (see the list styles).
        className="potting-tab-views__pager sideways-pager"
        ref={pagerRef}
        onScroll={onScroll}
        // A finger on the pager takes over from a tap's scroll.
        onPointerDown={() => {
          targetRef.current = null;
        }}
      >
        {views.slice(0, count).map((view, i) => (
          <div key={i} className="potting-tab-views__page" role="tabpanel">
            {built.has(i) ? view : null}
          </div>
        ))}
      </div>
    </div>
  );
}
