import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackHandler, RouteEntry } from './navigator';

export const RouteContextValue = createContext<RouteEntry | undefined>(undefined);

/** The route the calling view belongs to (undefined outside any route). */
export function useRouteContext(): RouteEntry | undefined {
  return useContext(RouteContextValue);
}

/**
 * Lets the page answer the system back key while its route is on top; the handler gives
 * true when it took the request.
 */
export function useBackHandler(handler: BackHandler): void {
  const route = useRouteContext();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!route) return;
    const registered: BackHandler = () => latest.current();
    route.backHandlers.push(registered);
    return () => {
      const index = route.backHandlers.indexOf(registered);
      if (index >= 0) route.backHandlers.splice(index, 1);
    };
  }, [route]);
}

/** True while a page stands fully over the calling view's route: it is not painted then. */
export const RouteCoveredContext = createContext(false);

/** Whether the calling view's route is covered by another page (animations pause while it is). */
export function useRouteCovered(): boolean {
  return useContext(RouteCoveredContext);
}

/**
 * Whether the calling view's page is drawn ahead, out of sight, for a push that may come (it is
 * covered meanwhile, and shown by the push, which draws it again).
 */
export function useRouteDrawnAhead(): boolean {
  return useRouteContext()?.phase === 'prepared';
}
