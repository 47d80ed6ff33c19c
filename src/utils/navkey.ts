// The app's navigator, reachable from code without a component context (HTTP client, stores).
// The router binds its implementation once it is mounted; calls before that are kept and replayed.

export type TransitionName = 'right' | 'bottom' | 'fade' | 'slide' | 'none';

export interface Navigator {
  /** Pushes a route; resolves with the page's result (undefined for any other way out). */
  push(path: string, transition?: TransitionName): Promise<unknown>;
  /** Dismisses open overlays and replaces the whole stack by one route. */
  resetTo(path: string, transition?: TransitionName): Promise<void>;
  /** Closes the top page with a result; false when there is no page under it to go back to. */
  pop(result?: unknown): boolean;
}

type Pending = (nav: Navigator) => void;

class NavigatorKey {
  private impl: Navigator | null = null;
  private pending: Pending[] = [];

  get current(): Navigator | null {
    return this.impl;
  }

  bind(impl: Navigator | null): void {
    this.impl = impl;
    if (impl === null) return;
    const queued = this.pending;
    this.pending = [];
    for (const run of queued) run(impl);
  }

  private withNavigator<T>(run: (nav: Navigator) => Promise<T>): Promise<T> {
    if (this.impl !== null) return run(this.impl);
    return new Promise<T>((resolve, reject) => {
      this.pending.push((nav) => {
        run(nav).then(resolve, reject);
      });
    });
  }

  push(path: string, transition?: TransitionName): Promise<unknown> {
    return this.withNavigator((nav) => nav.push(path, transition));
  }

  resetTo(path: string, transition?: TransitionName): Promise<void> {
    return this.withNavigator((nav) => nav.resetTo(path, transition));
  }

  pop(result?: unknown): boolean {
    return this.impl?.pop(result) ?? false;
  }
}

export const NavKey = {
  navKey: new NavigatorKey(),
};
