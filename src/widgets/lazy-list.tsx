// A long list that builds only the rows near the view, as a phone's list does: rows go in small groups, and a
// group well outside its scroller stands in as an empty block of the height it last had. A tap or a scroll
// then costs the few dozen rows near the screen, not every row paged in so far.
import { createContext, memo, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import './lazy-list.css';

export interface LazyListProps<T> {
  readonly rows: readonly T[];
  /** Draws one row; a new function redraws the groups that are built. */
  readonly renderRow: (row: T, index: number) => ReactNode;
  /** Rows per group. */
  readonly groupSize?: number;
}

const GROUP_SIZE = 6;
// How far beyond the scroller's edges groups are built: a fling finds them ready.
const MARGIN = '150% 0px';
// How long the list must rest before the groups far away are dropped.
const REST_MS = 300;

/** Away: the height the group had. */
type Sighting = { near: true } | { near: false; height: number };
type Listener = (seen: Sighting) => void;

/**
 * One intersection observer over the groups of one list, rooted at their scroller. A group that comes near is
 * built; one that moves away is dropped only once the list rests, so that a fling pays for no more than the
 * rows it brings into view.
 */
class GroupWatch {
  private readonly listeners = new Map<Element, Listener>();
  private readonly away = new Map<Element, number>();
  private observer: IntersectionObserver | null = null;
  private root: Element | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  connect(root: Element): void {
    this.root = root;
    this.observer = new IntersectionObserver((entries) => this.seen(entries), { root, rootMargin: MARGIN });
    for (const target of this.listeners.keys()) this.observer.observe(target);
    root.addEventListener('scroll', this.moved, { passive: true });
  }

  disconnect(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.root?.removeEventListener('scroll', this.moved);
    this.root = null;
    clearTimeout(this.timer);
  }

  watch(target: Element, listener: Listener): () => void {
    this.listeners.set(target, listener);
    this.observer?.observe(target);
    return () => {
      this.listeners.delete(target);
      this.away.delete(target);
      this.observer?.unobserve(target);
    };
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const view = entry.rootBounds;
      // A scroller without a height (its page hidden) says nothing about which rows are near.
      if (view === null || view.height === 0) continue;
      if (entry.isIntersecting) {
        this.away.delete(entry.target);
        this.listeners.get(entry.target)?.({ near: true });
      } else {
        this.away.set(entry.target, entry.boundingClientRect.height);
      }
    }
    this.moved();
  }

  private moved = (): void => {
    clearTimeout(this.timer);
    if (this.away.size > 0) this.timer = setTimeout(this.drop, REST_MS);
  };

  private drop = (): void => {
    for (const [target, height] of this.away) this.listeners.get(target)?.({ near: false, height });
    this.away.clear();
  };
}

const WatchContext = createContext<GroupWatch | null>(null);

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p !== null; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

interface GroupProps<T> {
  readonly rows: readonly T[];
  readonly from: number;
  readonly to: number;
  readonly renderRow: (row: T, index: number) => ReactNode;
}

function sameGroup<T>(a: GroupProps<T>, b: GroupProps<T>): boolean {
  if (a.renderRow !== b.renderRow || a.from !== b.from || a.to !== b.to) return false;
  for (let i = a.from; i < a.to; i++) if (a.rows[i] !== b.rows[i]) return false;
  return true;
}

function GroupView<T>({ rows, from, to, renderRow }: GroupProps<T>) {
  const watch = useContext(WatchContext);
  const ref = useRef<HTMLDivElement>(null);
  // Built until the group has been seen far away; then as tall as it was when last built.
  const [away, setAway] = useState<number | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (watch === null || el === null) return;
    return watch.watch(el, (seen) => setAway(seen.near ? null : seen.height));
  }, [watch]);
  if (away !== null) return <div ref={ref} className="lazy-list__group" style={{ height: `${away}px` }} />;
  const views: ReactNode[] = [];
  for (let i = from; i < to; i++) views.push(renderRow(rows[i], i));
  return (
    <div ref={ref} className="lazy-list__group">
      {views}
    </div>
  );
}

const Group = memo(GroupView, sameGroup) as typeof GroupView;

export function LazyList<T>({ rows, renderRow, groupSize = GROUP_SIZE }: LazyListProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const [watch] = useState(() => (typeof IntersectionObserver === 'function' ? new GroupWatch() : null));
  useEffect(() => {
    const el = ref.current;
    const root = el === null ? null : scrollParent(el);
    if (watch === null || root === null) return;
    watch.connect(root);
    return () => watch.disconnect();
  }, [watch]);
  const groups: ReactNode[] = [];
  for (let from = 0; from < rows.length; from += groupSize) {
    const to = Math.min(rows.length, from + groupSize);
    groups.push(<Group key={from} rows={rows} from={from} to={to} renderRow={renderRow} />);
  }
  return (
    <div ref={ref} className="lazy-list" data-row-count={rows.length}>
      <WatchContext.Provider value={watch}>{groups}</WatchContext.Provider>
    </div>
  );
}
