import { CircularProgress } from '@mui/material';
import { type ComponentType, type ReactNode, startTransition, useEffect, useState } from 'react';
import { loadPageTexts, t } from '../data/i18n/catalogue';
import type { HolderScope } from '../state/holder_scope';
import { HolderScopeProvider } from '../state/react';
import type { PageDefinition, PageLoader } from './page_definition';
import { useRouteTable } from './route_table';

/** Longer than a route's fade: a load that the fade hides shows no indicator at all. */
const slowLoadMs = 400;

export const pageLoadFailedText = t('shell.pageLoadFailed');

type ModuleLoader<T> = () => Promise<{ default: T }>;

const loaded = new Map<ModuleLoader<unknown>, unknown>();
const pending = new Map<ModuleLoader<unknown>, Promise<unknown>>();

/** The module's default export once its code has arrived. */
function loadedModule<T>(load: ModuleLoader<T>): T | undefined {
  return loaded.get(load) as T | undefined;
}

/**
 * Fetches a module's code once, after the pages' texts (its code may read them as it runs; the
 * start asks for both at once); a failed fetch may be tried again.
 */
function loadModule<T>(load: ModuleLoader<T>): Promise<T> {
  let promise = pending.get(load) as Promise<T> | undefined;
  if (!promise) {
    promise = loadPageTexts()
      .then(load)
      .then((module) => {
        loaded.set(load, module.default);
        return module.default;
      });
    pending.set(load, promise);
    promise.catch(() => pending.delete(load));
  }
  return promise;
}

const joined = new WeakSet<HolderScope>();

/**
 * Registers the page's holders in its route's scope, once: the route does it when the page's
 * code was there as it was planned, the lazy page when the code comes later (it may have come by
 * the time the lazy page is first drawn).
 */
export function joinScope(definition: PageDefinition, scope: HolderScope): void {
  if (joined.has(scope)) return;
  joined.add(scope);
  definition.holders?.(scope);
}

/** The page's definition once its code has arrived. */
export function loadedPage(load: PageLoader): PageDefinition | undefined {
  return loadedModule(load);
}

/** Fetches a page's code once; a failed fetch may be tried again. */
export function loadPage(load: PageLoader): Promise<PageDefinition> {
  return loadModule(load);
}

/** The module's export, fetched as the view mounts. A failed fetch is reported, and `retry` fetches again. */
function useLoaded<T>(load: ModuleLoader<T>) {
  const [value, setValue] = useState(() => loadedModule(load));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each retry fetches again
  useEffect(() => {
    if (value !== undefined) return;
    let live = true;
    loadModule(load).then(
      (next) => {
        if (!live) return;
        // Drawn as a transition, in slices between frames, like a page that is pushed; a
        // function is the value, not an updater.
        startTransition(() => setValue(() => next));
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { value, failed, retry };
}

/**
 * A part of a page that only some of its visits draw (an onboarding page's form, which a start
 * that passes straight on never shows): its code is fetched when it is first drawn, with
 * `fallback` in its place until then. A failed fetch shows the error page, whose retry fetches
 * again.
 */
export function LazyView<P extends object>({
  load,
  fallback,
  props,
}: {
  load: ModuleLoader<ComponentType<P>>;
  fallback: ReactNode;
  props: P;
}) {
  const { value: View, failed, retry } = useLoaded(load);
  const routes = useRouteTable();
  if (failed) return routes.pageLoadFailed(retry);
  return View ? <View {...props} /> : fallback;
}

/** Starts fetching a lazy view's code ahead of its first draw. */
export function preloadView(load: ModuleLoader<unknown>): void {
  loadModule(load).catch(() => undefined);
}

/**
 * A page whose code is still on its way: nothing is drawn until it comes (the route's fade
 * covers that; a slow load gets a progress indicator), then its holders join the route's scope. A failed fetch shows the error page,
 * whose retry fetches again.
 */
export function LazyPage({ load, scope, args }: { load: PageLoader; scope: HolderScope; args: unknown }) {
  const { value: definition, failed, retry } = useLoaded(load);
  const routes = useRouteTable();
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    if (definition) return;
    const timer = setTimeout(() => setSlow(true), slowLoadMs);
    return () => clearTimeout(timer);
  }, [definition]);
  if (failed) return routes.pageLoadFailed(retry);
  if (!definition)
    return slow ? (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress aria-label={t('shell.openingPage')} />
      </div>
    ) : null;
  joinScope(definition, scope);
  return <HolderScopeProvider scope={scope}>{definition.page(args)}</HolderScopeProvider>;
}
