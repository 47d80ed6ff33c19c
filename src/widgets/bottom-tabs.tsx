// The work frame's own bottom tab bar: an icon over a label per tab; only a tap switches (no swipe).
import type { ReactNode } from 'react';
import { assetUrl } from '../utils/assets';
import './bottom-tabs.css';

export interface BottomTab {
  /** The icon's path without its ending: "_active.png" is added for the selected tab, ".png" otherwise. */
  img: string;
  label: string;
}

export function BottomTabs({
  tabs,
  index,
  onChange,
}: {
  tabs: readonly BottomTab[];
  index: number;
  onChange: (index: number) => void;
}) {
  return (
    <nav className="bottom-tabs" role="tablist">
      {tabs.map((tab, i) => (
        <button
          key={tab.img}
          type="button"
          role="tab"
          aria-selected={i === index}
          className="bottom-tabs__tab"
          onClick={() => onChange(i)}
        >
          <img
            className="bottom-tabs__icon"
            src={assetUrl(`${tab.img}${i === index ? '_active.png' : '.png'}`)}
            alt=""
            draggable={false}
          />
          <span className="bottom-tabs__label">{tab.label}</span>
        </button>
      ))}
    </nav>
  );
}

/**
 * The pages behind the tabs: each built when its tab is first chosen and kept afterwards; the hidden ones stay
 * laid out (their rows and scroll positions stay).
 */
export function TabPages({
  pages,
  index,
  built,
}: {
  pages: readonly { key: string; page: ReactNode }[];
  index: number;
  built: ReadonlySet<string>;
}) {
  return (
    <div className="tab-pages">
      {pages.map(({ key, page }, i) =>
        built.has(key) ? (
          <div
            key={key}
            className="tab-pages__page"
            data-shown={i === index ? '' : undefined}
            aria-hidden={i !== index}
          >
            {page}
          </div>
        ) : null,
      )}
    </div>
  );
}
