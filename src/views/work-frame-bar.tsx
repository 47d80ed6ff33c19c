import { assetUrl } from '../utils/assets';
import type { RefObject } from 'react';
import type { InnerDrawerHandle } from '../widgets/inner-drawer/inner-drawer';
import './work-frame-bar.css';

/** The app bar of a work-area frame: the head button toggles the side drawer (when there is one). */
export function WorkFrameBar({ drawerKey }: { drawerKey?: RefObject<InnerDrawerHandle | null> }) {
  return (
    <header className="work-frame__bar">
      <button
        type="button"
        className="work-frame__head"
        aria-label="菜单"
        onClick={() => drawerKey?.current?.toggle()}
      >
        <img src={assetUrl('assets/img/head.png')} alt="" />
      </button>
      <div className="work-frame__title" />
    </header>
  );
}
