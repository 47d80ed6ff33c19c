// The shared controller of a drop-down filter: which menu is open, and whether its opening or closing is
// animated. The header row, the menu layer and every menu builder get the same controller, so a menu can
// close itself after a choice.

export type DropdownMenuListener = () => void;

export class DropdownMenuController {
  /** A menu is shown (or opening). */
  isShow = false;
  /** The menu shown, or the last one shown. */
  menuIndex = 0;
  /** Whether the last show or hide is animated. */
  isShowHideAnimation = false;

  private listeners = new Set<DropdownMenuListener>();

  show(index: number): void {
    this.isShow = true;
    this.menuIndex = index;
    this.isShowHideAnimation = true;
    this.notify();
  }

  /** Closes the open menu; without animation it is gone at once. */
  hide(isShowHideAnimation = true): void {
    this.isShow = false;
    this.isShowHideAnimation = isShowHideAnimation;
    this.notify();
  }

  subscribe(listener: DropdownMenuListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * A tap on the title at index: opens its menu; closes it when it is the open one; with another menu open,
 * closes that one at once and opens this one.
 */
export function tapTitle(controller: DropdownMenuController, index: number): void {
  if (controller.isShow && controller.menuIndex === index) {
    controller.hide();
  } else if (controller.isShow) {
    controller.hide(false);
    controller.show(index);
  } else {
    controller.show(index);
  }
}

/** What the menu layer draws: nothing, or one menu while it opens, stays open or closes. */
export type MenuLayerPhase = 'closed' | 'opening' | 'open' | 'closing';

export interface MenuLayerState {
  phase: MenuLayerPhase;
  index: number | null;
}

export const CLOSED_LAYER: MenuLayerState = { phase: 'closed', index: null };

/** What the layer reads of the controller at one change. */
export type ControllerSnapshot = Pick<DropdownMenuController, 'isShow' | 'menuIndex' | 'isShowHideAnimation'>;

export function snapshotOf(controller: DropdownMenuController): ControllerSnapshot {
  const { isShow, menuIndex, isShowHideAnimation } = controller;
  return { isShow, menuIndex, isShowHideAnimation };
}

/** The layer after the controller changed. */
export function layerAfterChange(state: MenuLayerState, controller: ControllerSnapshot): MenuLayerState {
  if (controller.isShow) {
    if (state.index === controller.menuIndex && (state.phase === 'open' || state.phase === 'opening')) {
      return state;
    }
    return { phase: 'opening', index: controller.menuIndex };
  }
  if (state.phase === 'closed') return state;
  if (!controller.isShowHideAnimation) return CLOSED_LAYER;
  if (state.phase === 'closing') return state;
  return { phase: 'closing', index: state.index };
}

/** The layer once its running animation has ended. */
export function layerAfterAnimation(state: MenuLayerState): MenuLayerState {
  if (state.phase === 'opening') return { phase: 'open', index: state.index };
  if (state.phase === 'closing') return CLOSED_LAYER;
  return state;
}
