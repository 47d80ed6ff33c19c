import { Fragment, type ReactNode } from 'react';
import { cssLength, type Length } from './units';
import './appbar.css';

export interface AppBarsProps {
  /** Height of the bar below the status bar. */
  height: Length;
  /** Centred in the width between the leading control and the actions. */
  title: ReactNode;
  leading?: ReactNode;
  /** Space before the leading control. */
  left: Length;
  /** Space after the actions. */
  right?: Length;
  actions?: readonly ReactNode[];
}

/** The page header under the status bar: leading control, centred title, actions. */
export function AppBars({ height, title, leading, left, right = 0, actions }: AppBarsProps) {
  const barHeight = cssLength(height);
  return (
    <header
      className="app-bars"
      style={{
        height: `calc(${barHeight} + var(--ion-safe-area-top, 0px))`,
        paddingLeft: cssLength(left),
        paddingRight: cssLength(right),
      }}
    >
      <div className="app-bars__leading">{leading}</div>
      <div className="app-bars__title">{title}</div>
      {actions !== undefined && actions.length > 0 && (
        <div className="app-bars__actions">
          {actions.map((action, i) => (
            <Fragment key={i}>{action}</Fragment>
          ))}
        </div>
      )}
    </header>
  );
}
