import { useEffect } from 'react';
import { lazyStyle } from './lazy-style';

/** The dots' look: a page with a progress button loads it ahead, once the page is idle. */
export const dotStyle = lazyStyle(() => import('./loading.css'));

/** The fixed delays of the three dots, as fractions of the one-second period. */
const DOT_DELAYS = [0, 0.2, 0.4] as const;

const PERIOD_MS = 1000;

/**
 * Three pulsing dots: the view of a progress button while its action runs. The pulse runs in CSS, so a frame
 * repaints the dots only. A dot's scale at t is (sin(2π(t − d)) + 1) / 2 for its delay d: the curve is periodic,
 * so the delay is a phase shift of one shared animation.
 */
export function ThreeSizeDot() {
  useEffect(() => void dotStyle.ready(), []);
  return (
    <span className="three-size-dot" role="progressbar" aria-label="加载中">
      {DOT_DELAYS.map((d) => (
        <span key={d} className="three-size-dot__cell">
          <span
            className="three-size-dot__dot"
            style={{ animationDelay: `${-((1 - d) % 1) * PERIOD_MS}ms` }}
          />
        </span>
      ))}
    </span>
  );
}
