// The bar of the pages opened over another one: a back arrow that closes the page, the title, and a
// see-through arrow of the same size on the right that keeps the title centred.
import type { ReactNode } from 'react';
import { NavKey } from '../utils/navkey';
import { AppBars } from './appbar';
import { Icon } from './icons';
import './back-title-bar.css';

function BackArrow({ ghost = false }: { ghost?: boolean }) {
  return (
    <button
      type="button"
      className={`back-title-bar__arrow${ghost ? ' back-title-bar__arrow--ghost' : ''}`}
      aria-label={ghost ? undefined : '返回'}
      aria-hidden={ghost || undefined}
      tabIndex={ghost ? -1 : undefined}
      onClick={ghost ? undefined : () => NavKey.navKey.pop()}
    >
      <Icon name="arrowBack" size="24px" color="var(--app-bar-icon)" />
    </button>
  );
}

/** The app bar, 50 high with sides of 15, titled `title` in the app bar's text style. */
export function BackTitleBar({ title, height = 50 }: { title: ReactNode; height?: number }) {
  return (
    <AppBars
      height={height}
      left={15}
      right={15}
      leading={<BackArrow />}
      title={<h1 className="back-title-bar__title">{title}</h1>}
      actions={[<BackArrow key="ghost" ghost />]}
    />
  );
}
