// The handle a screen keeps for its pull-to-refresh list: start a refresh from code, report how a refresh or a
// load-more ended. The list attaches its handlers and feeds the gestures in.
import { useEffect, useState } from 'react';
import {
  INITIAL_REFRESH_STATE,
  reduceRefresh,
  type RefreshEffect,
  type RefreshEvent,
  type RefreshState,
} from './refresh-state';

export interface RefreshListHandlers {
  onRefresh(): void;
  onLoading(): void;
  scrollToTop(): void;
}

export interface RequestRefreshOptions {
  /** Scroll to the top so the indicator is seen (default true). */
  move?: boolean;
}

export class RefreshController {
  private state: RefreshState = INITIAL_REFRESH_STATE;
  private readonly listeners = new Set<() => void>();
  private handlers: RefreshListHandlers | null = null;
  /** Effects asked for before a list was attached. */
  private deferred: RefreshEffect[] = [];
  private headerTimer: ReturnType<typeof setTimeout> | null = null;
  private footerTimer: ReturnType<typeof setTimeout> | null = null;

  getState = (): RefreshState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Shows the header and runs the list's refresh as if pulled; ignored while a refresh runs. */
  requestRefresh(options: RequestRefreshOptions = {}): void {
    this.dispatch({ type: 'requestRefresh', move: options.move ?? true });
  }

  refreshCompleted(): void {
    this.dispatch({ type: 'refreshCompleted' });
  }

  refreshFailed(): void {
    this.dispatch({ type: 'refreshFailed' });
  }

  loadComplete(): void {
    this.dispatch({ type: 'loadComplete' });
  }

  loadNoData(): void {
    this.dispatch({ type: 'loadNoData' });
  }

  loadFailed(): void {
    this.dispatch({ type: 'loadFailed' });
  }

  /** Makes a no-more-data footer ready to load again. */
  resetNoData(): void {
    this.dispatch({ type: 'resetNoData' });
  }

  get isRefresh(): boolean {
    return this.state.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.state.footer === 'loading';
  }

  /** Gesture input from the list. */
  pullHeader(distance: number): void {
    this.dispatch({ type: 'headerPull', distance });
  }

  releaseHeader(): void {
    this.dispatch({ type: 'headerRelease' });
  }

  pullFooter(distance: number): void {
    this.dispatch({ type: 'footerPull', distance });
  }

  releaseFooter(): void {
    this.dispatch({ type: 'footerRelease' });
  }

  /** Called by the list; returns the detach. */
  attach(handlers: RefreshListHandlers): () => void {
    this.handlers = handlers;
    const waiting = this.deferred;
    this.deferred = [];
    for (const effect of waiting) this.run(effect);
    return () => {
      if (this.handlers === handlers) this.handlers = null;
    };
  }

  /** Stops the timers; the controller stays usable. */
  dispose(): void {
    if (this.headerTimer !== null) clearTimeout(this.headerTimer);
    if (this.footerTimer !== null) clearTimeout(this.footerTimer);
    this.headerTimer = null;
    this.footerTimer = null;
  }

  private dispatch(event: RefreshEvent): void {
    const { state, effects } = reduceRefresh(this.state, event);
    // Gestures send many events that change nothing: listeners hear only of new phases.
    const old = this.state;
    const changed =
      state.header !== old.header || state.footer !== old.footer || state.footerRest !== old.footerRest;
    if (changed) {
      this.state = state;
      for (const listener of this.listeners) listener();
    }
    for (const effect of effects) this.run(effect);
  }

  private run(effect: RefreshEffect): void {
    switch (effect.type) {
      case 'headerTimer':
        if (this.headerTimer !== null) clearTimeout(this.headerTimer);
        this.headerTimer = setTimeout(() => {
          this.headerTimer = null;
          this.dispatch({ type: 'headerShown' });
        }, effect.ms);
        return;
      case 'footerTimer':
        if (this.footerTimer !== null) clearTimeout(this.footerTimer);
        this.footerTimer = setTimeout(() => {
          this.footerTimer = null;
          this.dispatch({ type: 'footerShown' });
        }, effect.ms);
        return;
      default:
        break;
    }
    const handlers = this.handlers;
    if (handlers === null) {
      this.deferred.push(effect);
      return;
    }
    if (effect.type === 'refresh') handlers.onRefresh();
    else if (effect.type === 'load') handlers.onLoading();
    else handlers.scrollToTop();
  }
}

/** A controller that lives as long as the calling component; its timers stop when it goes. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
