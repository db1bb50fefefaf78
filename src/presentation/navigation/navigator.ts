// The action creators only: the navigation container itself loads with the stack
// (navigator_host.tsx), after the first page on a first run.
import { CommonActions, StackActions } from '@react-navigation/routers';
import type {
  NavigationAction,
  NavigationContainerRef,
  NavigationState,
} from '@react-navigation/native';
import { createContext, isValidElement, useContext, useSyncExternalStore } from 'react';
import type { ReactElement } from 'react';

/** The app's one stack: the first page, and every page opened on top of it. */
export type AppStackParams = {
  root: undefined;
  page: { pageId: string };
};

type Container = NavigationContainerRef<AppStackParams>;

/**
 * The app's one navigation container, once it is mounted: the stack host hands it over through
 * `attach` and says when it is ready. Before that the navigator is not ready and its state is
 * absent.
 */
export class NavigatorKey {
  private container: Container | null = null;
  private readyListeners: (() => void)[] = [];

  /** The navigation container's ref. */
  readonly attach = (container: Container | null): void => {
    this.container = container;
  };

  /** Called by the stack host once the container is ready. */
  _markReady(): void {
    const listeners = this.readyListeners;
    this.readyListeners = [];
    for (const listener of listeners) listener();
  }

  isReady(): boolean {
    return this.container?.isReady() ?? false;
  }

  /** Calls `listener` once, when the container next becomes ready; returns its cancel. */
  addListener(event: 'ready', listener: () => void): () => void {
    this.readyListeners.push(listener);
    return () => {
      this.readyListeners = this.readyListeners.filter((other) => other !== listener);
    };
  }

  getRootState(): NavigationState<AppStackParams> | undefined {
    return this.container?.getRootState() as NavigationState<AppStackParams> | undefined;
  }

  canGoBack(): boolean {
    return this.container?.canGoBack() ?? false;
  }

  goBack(): void {
    this.container?.goBack();
  }

  dispatch(action: NavigationAction): void {
    if (!this.container) throw new Error('The navigator is not ready yet');
    this.container.dispatch(action);
  }
}

/** The key of the app's one navigator; its state is absent until the app root is first built. */
export const appNavigatorKey = new NavigatorKey();

/** The id of the pushed page around a part of the tree; null on the first page. */
export const PageIdContext = createContext<string | null>(null);

/** Builds a page's content; called again on every build of the page. */
export type PageBuilder = () => ReactElement | null;

/** What a route predicate learns of a route. */
export interface RouteInfo {
  /** The route name it was opened by: "/" for the first page, null for a page pushed as such. */
  readonly name: string | null;
  readonly isFirst: boolean;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

/** Turns a route name and its argument into a page. */
export type RouteGenerator = (name: string, argument: unknown) => PageBuilder;

export const isFirstRoute: RoutePredicate = (route) => route.isFirst;

interface PageEntry {
  readonly build: PageBuilder;
  readonly name: string | null;
  result: unknown;
  readonly resolve: (result: unknown) => void;
}

type StackState = NavigationState<AppStackParams>;
type StackRoute = StackState['routes'][number];

function pageIdOf(route: StackRoute): string | null {
  return route.name === 'page' ? (route.params as { pageId: string }).pageId : null;
}

/**
 * The app's navigator over the one navigation container. Pages are held here and the stack
 * holds only their ids, so its state stays plain data. A pushed page's promise answers with
 * the result it was popped with (undefined when it was closed otherwise).
 */
export class AppNavigator {
  private readonly pages = new Map<string, PageEntry>();
  private nextId = 1;
  private generator: RouteGenerator | null = null;
  // The page on top of the stack (null: the first page), and who follows it.
  private topPageId: string | null = null;
  private topListeners = new Set<() => void>();

  /** The app root hands over its route table here. */
  setRouteGenerator(generator: RouteGenerator | null): void {
    this.generator = generator;
  }

  /** The page a stack route shows; for the navigator's screens. */
  pageFor(pageId: string): PageEntry | undefined {
    return this.pages.get(pageId);
  }

  get isReady(): boolean {
    return appNavigatorKey.isReady();
  }

  pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    if (!this.generator) throw new Error('The app root has not been built yet');
    return this.open(this.generator(name, argument), name, (pageId) =>
      StackActions.push('page', { pageId }),
    );
  }

  push<T = unknown>(page: ReactElement | PageBuilder): Promise<T | undefined> {
    return this.open(builderOf(page), null, (pageId) => StackActions.push('page', { pageId }));
  }

  /** Replaces the top page; its promise answers with `result`. */
  pushReplacement<T = unknown>(
    page: ReactElement | PageBuilder,
    result?: unknown,
  ): Promise<T | undefined> {
    const top = this.topRoute();
    const leaving = top ? pageIdOf(top) : null;
    if (leaving) this.setResult(leaving, result);
    return this.open(builderOf(page), null, (pageId) => StackActions.replace('page', { pageId }));
  }

  /**
   * Pushes the page and removes the routes under it down to the first one for which the
   * predicate holds (all of them when it never holds).
   */
  pushAndRemoveUntil<T = unknown>(
    page: ReactElement | PageBuilder,
    predicate: RoutePredicate,
  ): Promise<T | undefined> {
    const state = this.state();
    const routes = state.routes;
    const infos = this.routeInfos(routes);
    let keep = routes.length;
    while (keep > 0 && !predicate(infos[keep - 1])) keep--;
    const kept = routes.slice(0, keep);
    return this.open(builderOf(page), null, (pageId) =>
      CommonActions.reset({
        ...state,
        index: kept.length,
        routes: [...kept, { key: `page-${pageId}`, name: 'page', params: { pageId } }],
      }),
    );
  }

  canPop(): boolean {
    return this.isReady && appNavigatorKey.canGoBack();
  }

  /** Closes the top page with `result`; the first page is never closed. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const top = this.topRoute();
    const pageId = top ? pageIdOf(top) : null;
    if (pageId) this.setResult(pageId, result);
    appNavigatorKey.dispatch(StackActions.pop());
  }

  /** Closes pages from the top until the predicate holds for the top one. */
  popUntil(predicate: RoutePredicate): void {
    const routes = this.state().routes;
    const infos = this.routeInfos(routes);
    let top = routes.length - 1;
    while (top > 0 && !predicate(infos[top])) top--;
    const count = routes.length - 1 - top;
    if (count > 0) appNavigatorKey.dispatch(StackActions.pop(count));
  }

  /** Answers the pages that left the stack; the navigation container calls it on each change. */
  _syncWithState(state: StackState | undefined): void {
    const present = new Set<string>();
    for (const route of state?.routes ?? []) {
      const pageId = pageIdOf(route);
      if (pageId) present.add(pageId);
    }
    const top = state ? state.routes[state.index] : undefined;
    const topPageId = top ? pageIdOf(top) : null;
    if (topPageId !== this.topPageId) {
      this.topPageId = topPageId;
      for (const listener of [...this.topListeners]) listener();
    }
    for (const [pageId, entry] of [...this.pages]) {
      if (present.has(pageId)) continue;
      this.pages.delete(pageId);
      entry.resolve(entry.result);
    }
  }

  /** Whether the page with this id (null: the first page) is on top of the stack. */
  isOnTop(pageId: string | null): boolean {
    return this.topPageId === pageId;
  }

  /** Calls `listener` whenever another page comes on top; returns its cancel. */
  onTopChange(listener: () => void): () => void {
    this.topListeners.add(listener);
    return () => {
      this.topListeners.delete(listener);
    };
  }

  /** Forgets every page; for tests. */
  _reset(): void {
    this.pages.clear();
    this.generator = null;
    this.topPageId = null;
  }

  private open<T>(
    build: PageBuilder,
    name: string | null,
    action: (pageId: string) => NavigationAction,
  ): Promise<T | undefined> {
    if (!this.isReady) throw new Error('The navigator is not ready yet');
    const pageId = String(this.nextId++);
    const result = new Promise<T | undefined>((resolve) => {
      this.pages.set(pageId, {
        build,
        name,
        result: undefined,
        resolve: resolve as (value: unknown) => void,
      });
    });
    appNavigatorKey.dispatch(action(pageId));
    return result;
  }

  private state(): StackState {
    const state = this.isReady ? appNavigatorKey.getRootState() : undefined;
    if (!state) throw new Error('The navigator is not ready yet');
    return state;
  }

  private topRoute(): StackRoute | undefined {
    if (!this.isReady) return undefined;
    const state = this.state();
    return state.routes[state.index];
  }

  private setResult(pageId: string, result: unknown): void {
    const entry = this.pages.get(pageId);
    if (entry) entry.result = result;
  }

  private routeInfos(routes: readonly StackRoute[]): RouteInfo[] {
    return routes.map((route, index) => {
      const pageId = pageIdOf(route);
      return {
        name: pageId ? (this.pages.get(pageId)?.name ?? null) : '/',
        isFirst: index === 0,
      };
    });
  }
}

function builderOf(page: ReactElement | PageBuilder): PageBuilder {
  return isValidElement(page) ? () => page : page;
}

/** The app's navigator. */
export const Navigator = new AppNavigator();

/** Whether the page this is drawn in is the one on top of the stack; follows the stack. */
export function usePageOnTop(): boolean {
  const pageId = useContext(PageIdContext);
  return useSyncExternalStore(
    (listener) => Navigator.onTopChange(listener),
    () => Navigator.isOnTop(pageId),
  );
}
