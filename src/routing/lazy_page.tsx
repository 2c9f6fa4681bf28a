import { CircularProgress } from '@mui/material';
import { useEffect, useState } from 'react';
import { ErrorPage } from '../screens/error/error_page';
import type { HolderScope } from '../state/holder_scope';
import { HolderScopeProvider } from '../state/react';
import type { PageDefinition, PageLoader } from './page_definition';

/** Longer than a route's fade: a load that the fade hides shows no indicator at all. */
const slowLoadMs = 400;

export const pageLoadFailedText = 'Could not open this page. Please check your connection and try again.';

const loaded = new Map<PageLoader, PageDefinition>();
const pending = new Map<PageLoader, Promise<PageDefinition>>();

/** The page's definition once its code has arrived. */
export function loadedPage(load: PageLoader): PageDefinition | undefined {
  return loaded.get(load);
}

/** Fetches a page's code once; a failed fetch may be tried again. */
export function loadPage(load: PageLoader): Promise<PageDefinition> {
  let promise = pending.get(load);
  if (!promise) {
    promise = load().then((module) => {
      loaded.set(load, module.default);
      return module.default;
    });
    pending.set(load, promise);
    promise.catch(() => pending.delete(load));
  }
  return promise;
}

/**
 * A page whose code is still on its way: nothing is drawn until it comes (the route's fade
 * covers that; a slow load gets a progress indicator), then its holders join the route's scope. A failed fetch shows the error page,
 * whose retry fetches again.
 */
export function LazyPage({ load, scope, args }: { load: PageLoader; scope: HolderScope; args: unknown }) {
  const [definition, setDefinition] = useState(() => loaded.get(load));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    if (definition) return;
    const timer = setTimeout(() => setSlow(true), slowLoadMs);
    return () => clearTimeout(timer);
  }, [definition]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each retry fetches again
  useEffect(() => {
    if (definition) return;
    let live = true;
    loadPage(load).then(
      (next) => {
        if (!live) return;
        next.holders?.(scope);
        setDefinition(next);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  if (failed)
    return (
      <ErrorPage
        errorMessage={pageLoadFailedText}
        retryAction={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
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
        <CircularProgress aria-label="Opening the page" />
      </div>
    ) : null;
  return <HolderScopeProvider scope={scope}>{definition.page(args)}</HolderScopeProvider>;
}
