import { t } from '../data/i18n/catalogue';
import { ErrorPage } from '../screens/error/error_page';
import { NetworkErrorPage } from '../screens/error/network_error_page';
import { loadLoginForm } from '../screens/login/login_form_loader';
import { loadPermissionsView } from '../screens/permissions/permissions_view_loader';
import { HolderScope } from '../state/holder_scope';
import { HolderScopeProvider } from '../state/react';
import { AppInitializer } from '../widgets/app_initializer';
import { BlocInitializer } from '../widgets/bloc_initializer';
import { Starting } from '../widgets/starting';
import { joinScope, LazyPage, loadedPage, loadPage, preloadView } from './lazy_page';
import type { RoutePlan } from './navigator';
import type { PageDefinition, PageLoader } from './page_definition';
import type { RouteRequest, RouteTable } from './route_table';

/**
 * A page of the table: a loader of its route module (`<page>_route.tsx`, whose default export
 * holds its state holders and view), fetched when the route is first pushed; or, for the pages
 * that must open with no network, the definition itself.
 */
type TableEntry = PageLoader | PageDefinition;

const defaultFadeMs = 200;

function optionalAction(args: unknown): (() => void) | undefined {
  return typeof args === 'function' ? (args as () => void) : undefined;
}

const table: Record<string, TableEntry> = {
  '/intro': () => import('../screens/intro/intro_route'),
  '/login': () => import('../screens/login/login_route'),
  '/permissions': () => import('../screens/permissions/permissions_route'),
  '/home': () => import('../screens/home/home_route'),
  '/map_tracking': () => import('../screens/map/map_tracking_route'),
  '/route_details': () => import('../screens/route_details/route_details_route'),
  '/driver_maid_details': () => import('../screens/driver_maid_details/driver_maid_details_route'),
  '/fee_payment': () => import('../screens/fee_payment/fee_payment_route'),
  '/profile': () => import('../screens/profile/profile_route'),
  '/notifications': () => import('../screens/notifications/notifications_route'),
  '/settings': () => import('../screens/settings/settings_route'),
  '/error': { page: (args) => <ErrorPage retryAction={optionalAction(args)} /> },
  '/noNetworkError': {
    page: (args) => {
      if (args !== undefined && typeof args !== 'function')
        throw new TypeError('The action must be callable');
      return <NetworkErrorPage />;
    },
  },
  '/app_initializer': { page: () => <AppInitializer /> },
  '/app_start': { page: () => <Starting /> },
  '/bloc_initializer': { page: () => <BlocInitializer /> },
};

const reserved = new Set(['/place_geo_fence']);

/**
 * What an onboarding page draws only when it stays rather than passing straight on: a start that
 * passes on never fetches it.
 */
const stayingViews = {
  '/permissions': loadPermissionsView,
  '/login': loadLoginForm,
};

/** The app's route table; the root hands it down to the views through `RouteTableContext`. */
export const PageRouting: RouteTable = {
  /** The page route for a table entry, or undefined for any other name (no fallback page). */
  onRouteGenerated(request: RouteRequest): RoutePlan | undefined {
    if (reserved.has(request.name) || !Object.hasOwn(table, request.name)) return undefined;
    const entry = table[request.name];
    const scope = new HolderScope();
    const definition = typeof entry === 'function' ? loadedPage(entry) : entry;
    if (definition) joinScope(definition, scope);
    const isLogin = request.name === '/login';
    return {
      name: request.name,
      arguments: request.arguments,
      kind: 'page',
      inMs: isLogin ? 1000 : defaultFadeMs,
      outMs: isLogin ? 500 : defaultFadeMs,
      scope,
      build: () =>
        definition ? (
          <HolderScopeProvider scope={scope}>{definition.page(request.arguments)}</HolderScopeProvider>
        ) : (
          <LazyPage load={entry as PageLoader} scope={scope} args={request.arguments} />
        ),
    };
  },

  /**
   * Starts fetching the code of routes that are about to be pushed, and of what the last of them
   * draws when it stays.
   */
  preload(names: readonly string[]): void {
    for (const name of names) {
      const entry = Object.hasOwn(table, name) ? table[name] : undefined;
      if (typeof entry === 'function') loadPage(entry).catch(() => undefined);
    }
    const last = names.at(-1);
    if (last && Object.hasOwn(stayingViews, last))
      preloadView(stayingViews[last as keyof typeof stayingViews]);
  },

  pageLoadFailed: (retry) => <ErrorPage errorMessage={t('shell.pageLoadFailed')} retryAction={retry} />,
};
