// A row of drop-down titles over a content area, one menu per title. The menus open right under the row,
// over a mask that covers the content; a tap on the mask closes the open menu.
import { IonIcon } from '@ionic/react';
import { caretDown, caretUp } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { BackPriority, useBackHandler } from '../../router/back-key';
import {
  CLOSED_LAYER,
  DropdownMenuController,
  layerAfterAnimation,
  layerAfterChange,
  snapshotOf,
  tapTitle,
  type MenuLayerPhase,
  type MenuLayerState,
} from './head-filter-controller';
import { cssLength, type Length } from '../units';
import './head-filter.css';

export { DropdownMenuController } from './head-filter-controller';

/** Opening and closing a menu take this long. */
export const MENU_ANIMATION_MS = 150;

export const TITLE_COLOR = '#666666';
/** The title of the open menu. */
export const TITLE_OPEN_COLOR = '#00a5ed';

/** A menu: its view and its height (a number in design units, or a CSS length). */
export interface HeadFilterMenu {
  view: ReactNode;
  height: Length;
}

/** Builds the menu of one title from the title list and the shared controller. */
export type HeadFilterMenuBuilder = (
  dropDownHeaderItemStrings: string[],
  controller: DropdownMenuController,
) => HeadFilterMenu;

export interface HeadFilterPageProps {
  /** The content below the header row; it fills the height left. */
  child: ReactNode;
  /** One title per menu. The caller's own list: the row shows its entries as they are at each redraw. */
  dropDownHeaderItemStrings: string[];
  /** One builder per title, in the same order; called again at every redraw. */
  menuBuilder: readonly HeadFilterMenuBuilder[];
}

function animate(el: Element | null, keyframes: Keyframe[]): void {
  // Web Animations where the platform has them; the state follows its own timer either way.
  if (el === null || typeof el.animate !== 'function') return;
  el.animate(keyframes, { duration: MENU_ANIMATION_MS, easing: 'linear', fill: 'forwards' });
}

export function HeadFilterPage({ child, dropDownHeaderItemStrings, menuBuilder }: HeadFilterPageProps) {
  const [controller] = useState(() => new DropdownMenuController());
  const [layer, setLayer] = useState<MenuLayerState>(CLOSED_LAYER);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The stack of the header row and the menu layer; the menus are placed right under the row.
  const stackRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const maskRef = useRef<HTMLDivElement>(null);
  const drawnPhase = useRef<MenuLayerPhase>('closed');

  // Every show and hide redraws the filter, so titles a menu has written show at once.
  useEffect(() => {
    const off = controller.subscribe(() => {
      const snap = snapshotOf(controller);
      setLayer((s) => layerAfterChange(s, snap));
      redraw();
    });
    return () => {
      off();
      controller.dispose();
    };
  }, [controller]);

  useEffect(() => {
    if (layer.phase !== 'opening' && layer.phase !== 'closing') return;
    const timer = setTimeout(() => {
      setLayer((s) => (s.phase === layer.phase && s.index === layer.index ? layerAfterAnimation(s) : s));
    }, MENU_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [layer.phase, layer.index]);

  // The back key closes an open menu, as it closes a sheet, before it goes back or hints at leaving.
  useBackHandler(BackPriority.menu, () => controller.hide(), controller.isShow);

  const menus = menuBuilder.map((build) => build(dropDownHeaderItemStrings, controller));
  const shown = layer.index === null ? undefined : menus[layer.index];
  const height = shown === undefined ? '0px' : cssLength(shown.height);

  useLayoutEffect(() => {
    const before = drawnPhase.current;
    drawnPhase.current = layer.phase;
    if (layer.phase === 'opening') {
      animate(menuRef.current, [{ height: '0px' }, { height }]);
      if (before === 'closed') animate(maskRef.current, [{ opacity: 0 }, { opacity: 1 }]);
    } else if (layer.phase === 'closing') {
      animate(menuRef.current, [{ height }, { height: '0px' }]);
      animate(maskRef.current, [{ opacity: 1 }, { opacity: 0 }]);
    }
    // Only a change of phase or menu starts an animation; the height is read at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layer.phase, layer.index]);

  const open = layer.phase === 'opening' || layer.phase === 'open';

  return (
    <div className="head-filter" ref={stackRef}>
      <div className="head-filter__column">
        <div className="head-filter__header" role="tablist">
          {dropDownHeaderItemStrings.map((title, i) => {
            const active = controller.isShow && controller.menuIndex === i;
            return (
              <button
                key={i}
                type="button"
                role="tab"
                aria-selected={active}
                aria-expanded={active}
                className={`head-filter__item${active ? ' head-filter__item--open' : ''}`}
                style={{ color: active ? TITLE_OPEN_COLOR : TITLE_COLOR }}
                onClick={() => tapTitle(controller, i)}
              >
                <span className="head-filter__title">{title}</span>
                <IonIcon
                  className="head-filter__arrow"
                  icon={active ? caretUp : caretDown}
                  aria-hidden="true"
                />
              </button>
            );
          })}
        </div>
        <div className="head-filter__content">{child}</div>
      </div>
      {layer.phase === 'closed' || shown === undefined ? null : (
        <div className="head-filter__layer">
          <div
            ref={maskRef}
            className={`head-filter__mask${open ? ' head-filter__mask--active' : ''}`}
            role="button"
            aria-label="关闭"
            tabIndex={-1}
            onClick={() => {
              if (controller.isShow) controller.hide();
            }}
          />
          <div
            key={layer.index}
            ref={menuRef}
            className="head-filter__menu"
            data-menu-index={layer.index}
            style={{ height: layer.phase === 'closing' ? '0px' : height }}
          >
            <div className="head-filter__menu-body" style={{ height }}>
              {shown.view}
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
