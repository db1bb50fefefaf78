import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { debugLog } from '@/platform/debug_log';
import { useZumariTheme } from '@/theme/theme_context';
import { tr } from '@/l10n/tr';

type Loader<M> = () => Promise<M>;

/** A piece of the app whose code is fetched the first time it is needed. */
export interface LazyPart<M> {
  /** The module, once it has arrived. */
  readonly current: () => M | null;
  /** Fetches the module (once) and answers it. */
  readonly load: () => Promise<M>;
  /** Calls back once the module has arrived, whoever asked for it; answers the unsubscribe. */
  readonly onLoaded: (listener: () => void) => () => void;
}

const parts: LazyPart<unknown>[] = [];

/**
 * Declares a part of the app that loads on demand: in the web export each `import()` becomes a
 * chunk of its own; on the phone the module starts only when first asked for.
 */
export function lazyPart<M>(loader: Loader<M>): LazyPart<M> {
  let module: M | null = null;
  let pending: Promise<M> | null = null;
  const listeners = new Set<() => void>();
  const part: LazyPart<M> = {
    current: () => module,
    onLoaded: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load: () => {
      if (!pending) {
        pending = loader().then(
          (loaded) => {
            module = loaded;
            for (const listener of [...listeners]) listener();
            return loaded;
          },
          (error: unknown) => {
            // A failed fetch (no network) may be tried again by the next visit.
            pending = null;
            throw error;
          },
        );
      }
      return pending;
    },
  };
  parts.push(part as LazyPart<unknown>);
  return part;
}

/**
 * Loads every part declared so far, and those their modules declare in turn; for tests, which
 * then draw each page at once as the phone would.
 */
export async function loadAllLazyParts(): Promise<void> {
  let done = 0;
  while (done < parts.length) {
    const batch = parts.slice(done);
    done = parts.length;
    await Promise.all(batch.map((part) => part.load()));
  }
}

/**
 * The longest that pages mounted behind the first screen wait for it before their code (and
 * their requests) start; normally they start as soon as the first screen has its content.
 */
export const BEHIND_FIRST_SCREEN_MS = 8000;

let firstScreenShown = false;
const firstScreenWaiters = new Set<() => void>();

/** What waits behind the first screen starts this long after it is shown, once it has painted. */
const AFTER_FIRST_SCREEN_MS = 1000;

/** Says that the first screen has its content: what waited behind it may start. */
export function markFirstScreenShown(): void {
  if (firstScreenShown) return;
  firstScreenShown = true;
  setTimeout(() => {
    for (const waiter of [...firstScreenWaiters]) waiter();
    firstScreenWaiters.clear();
  }, AFTER_FIRST_SCREEN_MS);
}

/** Calls back once the first screen has its content (at once if it has); answers the cancel. */
function afterFirstScreen(callback: () => void): () => void {
  if (firstScreenShown && firstScreenWaiters.size === 0) {
    callback();
    return () => undefined;
  }
  firstScreenWaiters.add(callback);
  return () => firstScreenWaiters.delete(callback);
}

/** Marks the first screen as shown and lets what waits behind it start at once; for tests. */
export function _showFirstScreenNow(): void {
  firstScreenShown = true;
  for (const waiter of [...firstScreenWaiters]) waiter();
  firstScreenWaiters.clear();
}

/**
 * Calls back once, when the first screen has its content or at the latest after
 * `BEHIND_FIRST_SCREEN_MS`: for start-up work that no first screen needs. Answers the cancel.
 */
export function whenFirstScreenShown(callback: () => void): () => void {
  let started = false;
  let cancelWait = () => {};
  const start = () => {
    if (started) return;
    started = true;
    clearTimeout(timer);
    cancelWait();
    callback();
  };
  const timer = setTimeout(start, BEHIND_FIRST_SCREEN_MS);
  cancelWait = afterFirstScreen(start);
  return () => {
    started = true;
    clearTimeout(timer);
    cancelWait();
  };
}

/** The page shown while a page's code arrives: the page's ground and a spinner, no jump. */
export function PageLoading() {
  const theme = useZumariTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ActivityIndicator accessibilityLabel={tr('Loading…')} color={theme.primaryColor} />
    </View>
  );
}

/**
 * The module of a lazy part once it is there, else null (and it is fetched). With `deferMs` the
 * fetch waits until the first screen has its content, at most that long, unless something else
 * asks for the part first: for pages mounted behind the first screen.
 */
export function useLazyPart<M>(part: LazyPart<M>, deferMs = 0): M | null {
  const [module, setModule] = useState<M | null>(part.current);
  useEffect(() => {
    if (module) return;
    const arrived = () => setModule(() => part.current());
    const unsubscribe = part.onLoaded(arrived);
    if (part.current()) arrived();
    const fetch = () =>
      part.load().catch((error: unknown) => debugLog(`Page load error: ${String(error)}`));
    if (deferMs <= 0) {
      fetch();
      return unsubscribe;
    }
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      fetch();
    };
    const timer = setTimeout(start, deferMs);
    const cancelWait = afterFirstScreen(start);
    return () => {
      unsubscribe();
      cancelWait();
      clearTimeout(timer);
    };
  }, [part, module, deferMs]);
  return module;
}

/**
 * A component that stands for `name` of a lazily loaded module: it draws the page's loading
 * state until the code is there, then the component itself with the same props.
 */
export function lazyComponent<M, K extends keyof M>(
  part: LazyPart<M>,
  name: K,
  { Fallback = PageLoading, deferMs = 0 }: { Fallback?: ComponentType; deferMs?: number } = {},
): M[K] {
  function Lazy(props: object) {
    const module = useLazyPart(part, deferMs);
    if (!module) return <Fallback />;
    const Component = module[name] as ComponentType<object>;
    return <Component {...props} />;
  }
  Lazy.displayName = `Lazy(${String(name)})`;
  lazyTargets.set(Lazy, () => part.current()?.[name]);
  return Lazy as unknown as M[K];
}

const lazyTargets = new WeakMap<object, () => unknown>();

/**
 * The component a page element stands for: the loaded component behind a lazy one, else the
 * type itself; for tests that check which page was opened.
 */
export function pageComponentOf(type: unknown): unknown {
  const target = typeof type === 'function' ? lazyTargets.get(type)?.() : undefined;
  return target ?? type;
}

/** Shorthand: a lazily loaded screen component. */
export function lazyScreen<M, K extends keyof M>(loader: Loader<M>, name: K): M[K] {
  return lazyComponent(lazyPart(loader), name);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
