// A horizontal pager of full-width pages that snap. It claims sideways drags for itself (a pager around it
// does not move), and its owner can move it with an animation through a controller.
import { useEffect, useRef, type ReactNode } from 'react';
import { tween } from './tween';
import './pager.css';

/** CSS "ease". */
export function ease(t: number): number {
  // cubic-bezier(.25, .1, .25, 1), solved for x by bisection.
  const bez = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0.1, 1, (lo + hi) / 2);
}

export class PageController {
  private el: HTMLElement | null = null;
  private stop: (() => void) | null = null;

  attach(el: HTMLElement | null): void {
    this.el = el;
  }

  get page(): number {
    const el = this.el;
    return el === null || el.clientWidth === 0 ? 0 : Math.round(el.scrollLeft / el.clientWidth);
  }

  /** Moves to a page over `ms` with the given curve. */
  animateToPage(index: number, ms: number, curve: (t: number) => number = ease): void {
    const el = this.el;
    if (el === null) return;
    this.stop?.();
    const from = el.scrollLeft;
    const to = index * el.clientWidth;
    if (from === to) return;
    // Snapping would fight the animation.
    el.style.scrollSnapType = 'none';
    this.stop = tween(
      ms,
      (t) => {
        el.scrollLeft = from + (to - from) * curve(t);
      },
      () => {
        el.style.scrollSnapType = '';
        this.stop = null;
      },
    );
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
    this.el = null;
  }
}

export interface PageViewProps {
  controller: PageController;
  pages: readonly ReactNode[];
  className?: string;
}

export function PageView({ controller, pages, className }: PageViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    controller.attach(ref.current);
    return () => controller.attach(null);
  }, [controller]);
  return (
    <div
      ref={ref}
      className={['page-view', className].filter(Boolean).join(' ')}
      // With one page there is nothing to swipe to: a sideways drag moves nothing at all.
      data-single={pages.length < 2 ? '' : undefined}
    >
      {pages.map((page, i) => (
        <div key={i} className="page-view__page">
          {page}
        </div>
      ))}
    </div>
  );
}
