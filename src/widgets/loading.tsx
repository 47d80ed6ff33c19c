import './loading.css';

/** The fixed delays of the three dots, as fractions of the one-second period. */
export const DOT_DELAYS = [0, 0.2, 0.4] as const;

const PERIOD_MS = 1000;

/** The scale of a dot with delay `d` at the controller value `t` (0..1): one swing between 0 and 1 a second. */
export function dotScale(t: number, d: number): number {
  return (Math.sin(2 * Math.PI * (t - d)) + 1) / 2;
}

/**
 * Three pulsing dots: the view of a progress button while its action runs. The pulse runs in CSS, so a frame
 * repaints the dots only. The curve is periodic, so a dot's delay is a phase shift of one shared animation.
 */
export function ThreeSizeDot() {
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
