// The rows of the route table, and the pages behind the sign-in page, each loaded apart from the start: the
// start fetches and parses only the sign-in page and the shell. A page's frame (its RoutePage) is there at
// once, so that navigation keeps its order; its screen shows as soon as its code has loaded. To have the code
// there before a page opens, a row names the preload groups it belongs to: a group loads when the page that
// opens its pages has loaded (`opens`), or at the first touch.
import { memo, useEffect, useState, type ComponentType } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { whenIdle } from '../utils/when-idle';
import type { PathParams } from './route-params';

export interface DeferredLoad {
  readonly ready: boolean;
  load(): Promise<void>;
}

export type DeferredScreen<P> = ComponentType<P> & DeferredLoad;

export function deferred<P extends object>(importScreen: () => Promise<ComponentType<P>>): DeferredScreen<P> {
  let Screen: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const load = (): Promise<void> =>
    (loading ??= importScreen().then(
      (screen) => {
        Screen = screen;
      },
      (error: unknown) => {
        // A later opening tries again.
        loading = null;
        throw error;
      },
    ));
  // No Suspense: React would hold the reveal back by its fallback throttle.
  function DeferredPage(props: P) {
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const [, setLoaded] = useState(Screen !== null);
    useEffect(() => {
      if (Screen !== null) return;
      let alive = true;
      load().then(
        () => alive && setLoaded(true),
        (error: unknown) => alive && setFailure({ error }),
      );
      return () => {
        alive = false;
      };
    }, []);
    // A page whose code cannot load shows the page's error page.
    if (failure !== null) throw failure.error;
    return Screen === null ? null : <Screen {...props} />;
  }
  // A getter: Object.assign would copy the value of the moment.
  Object.defineProperty(DeferredPage, 'ready', { get: () => Screen !== null });
  return Object.assign(DeferredPage as typeof DeferredPage & { readonly ready: boolean }, { load });
}

/** Loads the given screens when the page is idle; a failure is left to the page's own opening. */
export function preloadWhenIdle(screens: readonly DeferredLoad[]): void {
  const run = () => {
    for (const screen of screens) if (!screen.ready) screen.load().catch(() => {});
  };
  whenIdle(run, 200);
}

/**
 * Groups of pages loaded ahead of their opening: "main-view" holds the pages opened from the work areas and
 * the menu, "sign-in" the pages linked from the sign-in page.
 */
export type PreloadGroup = 'main-view' | 'sign-in';

/** Reads a page's props from the path parameters and the query; throws a RouteParamError when it cannot. */
export type ReadParams<P> = (path: PathParams, search: string) => P;

interface RowCommon {
  /** The route path; segments starting with ":" are parameters. */
  path: string;
  /** The groups whose preloading fetches this page's code. */
  preload?: readonly PreloadGroup[];
  /** The group preloaded once this page's code is there. */
  opens?: PreloadGroup;
}

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/** The reader of the screen's props: required unless the screen takes none. */
type ParamsOf<P> = object extends P ? { params?: ReadParams<P> } : { params: ReadParams<P> };

/** A row whose screen is part of the start. */
export type EagerRowDef<C extends ComponentType<never>> = RowCommon & { screen: C } & ParamsOf<PropsOf<C>>;

/** A row whose screen's code loads apart: the module's loader and the name of the screen it exports. */
export type LazyRowDef<M, K extends keyof M> = RowCommon & {
  load: () => Promise<M>;
  name: K;
} & ParamsOf<PropsOf<M[K]>>;

/** A row as the outlet takes it. */
export interface RouteRow {
  readonly path: string;
  /** The routed page: the props read once from the address it was opened with, then the screen. */
  readonly Page: ComponentType;
  /** The screen itself (deferred for a row that loads apart). */
  readonly screen: ComponentType;
}

// A page keeps the parameters it was opened with, also while pages above it change the location.
function useOpeningParams<P>(read: ReadParams<P>): P {
  const params = useParams();
  const { search } = useLocation();
  const [value] = useState(() => read(params, search));
  return value;
}

const noParams = (): object => ({});

// What the rows are once their types have been checked against their screens.
type RowDef = RowCommon & { params?: ReadParams<object> } & (
    | { screen: ComponentType<object> }
    | { load: () => Promise<Record<PropertyKey, unknown>>; name: PropertyKey }
  );

/** Builds rows and keeps their preload groups. */
export class RouteTable {
  private readonly groups = new Map<PreloadGroup, DeferredLoad[]>();

  row<C extends ComponentType<never>>(def: EagerRowDef<C>): RouteRow;
  row<M, K extends keyof M>(def: LazyRowDef<M, K>): RouteRow;
  row(checked: object): RouteRow {
    // The signatures above have checked the screen against the reader of its props.
    const def = checked as RowDef;
    let screen: ComponentType<object>;
    if ('load' in def) {
      const { load, name, opens } = def;
      const page = deferred(() =>
        load().then((module) => {
          if (opens !== undefined) this.preload(opens);
          return module[name] as ComponentType<object>;
        }),
      );
      for (const group of def.preload ?? []) this.groups.set(group, [...this.members(group), page]);
      screen = page;
    } else {
      screen = def.screen;
    }
    const read = def.params ?? noParams;
    // A page under the one in front is not built again by each navigation: its props are read once.
    const Screen = memo(screen);
    function Page() {
      const props = useOpeningParams(read);
      return <Screen {...props} />;
    }
    return { path: def.path, Page, screen };
  }

  /** Loads the group's pages when the page is idle. */
  preload(group: PreloadGroup): void {
    preloadWhenIdle(this.members(group));
  }

  /** Loads the group's pages once the user first touches the screen, out of the start's way. */
  preloadAtFirstTouch(group: PreloadGroup): void {
    // Unit tests leave the pages to the test that opens them.
    if (typeof document === 'undefined' || import.meta.env.MODE === 'test') return;
    document.addEventListener('pointerdown', () => this.preload(group), { capture: true, once: true });
  }

  private members(group: PreloadGroup): readonly DeferredLoad[] {
    return this.groups.get(group) ?? [];
  }
}
