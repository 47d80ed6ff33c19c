// The bar of the pages opened over another one: a back arrow that closes the page, the title, and a
// see-through arrow of the same size on the right that keeps the title centred.
import type { CSSProperties, ReactNode } from 'react';
import { NavKey } from '../utils/navkey';
import { AppBars } from './appbar';
import { Icon } from './icons';
import { du } from './units';
import './back-title-bar.css';

function BackArrow({ ghost = false, style }: { ghost?: boolean; style?: CSSProperties }) {
  return (
    <button
      type="button"
      className={`back-title-bar__arrow${ghost ? ' back-title-bar__arrow--ghost' : ''}`}
      style={style}
      aria-label={ghost ? undefined : '返回'}
      aria-hidden={ghost || undefined}
      tabIndex={ghost ? -1 : undefined}
      onClick={ghost ? undefined : () => NavKey.navKey.pop()}
    >
      <Icon name="arrowBack" size="24px" color="var(--app-bar-icon)" />
    </button>
  );
}

export interface BackTitleBarProps {
  /** Shown in the app bar's text style. */
  title: ReactNode;
  /** The bar's height in design units. */
  height?: number;
  /** Space in design units before the arrow and after its see-through twin. */
  side?: number;
  /** The arrows' tap area, this many design units wide and as high as the bar; without it, the icon's own size. */
  arrowWidth?: number;
}

/** The app bar, 50 high with sides of 15 unless told otherwise. */
export function BackTitleBar({ title, height = 50, side = 15, arrowWidth }: BackTitleBarProps) {
  const box = arrowWidth === undefined ? undefined : { width: du(arrowWidth), height: du(height) };
  return (
    <AppBars
      height={height}
      left={side}
      right={side}
      leading={<BackArrow style={box} />}
      title={<h1 className="back-title-bar__title">{title}</h1>}
      actions={[<BackArrow key="ghost" ghost style={box} />]}
    />
  );
}
