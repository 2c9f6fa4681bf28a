import type { RouteEntry, RouteObserver } from './navigator';

/** Told of every push and pop of the root stack; nothing in the app acts on it yet. */
export const routeObserver: RouteObserver = {
  didPush(_route: RouteEntry, _previous: RouteEntry | undefined) {},
  didPop(_route: RouteEntry, _previous: RouteEntry | undefined) {},
};
