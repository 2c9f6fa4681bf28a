import { createContext, type ReactNode, useContext } from 'react';
import { t } from '../data/i18n/catalogue';
import type { RoutePlan } from './navigator';

export interface RouteRequest {
  name: string;
  arguments?: unknown;
}

/**
 * What the views need of the route table, handed down from the app's root: the table itself
 * (`routing/page_routing.tsx`) sits above every page and is imported by none of them.
 */
export interface RouteTable {
  /** The page route for a name, or undefined for a name the table does not hold. */
  onRouteGenerated(request: RouteRequest): RoutePlan | undefined;
  /** Starts fetching the code of routes that are about to be pushed. */
  preload(names: readonly string[]): void;
  /** Drawn in place of a page or a part of one whose code could not be fetched; `retry` fetches again. */
  pageLoadFailed(retry: () => void): ReactNode;
}

/** Views drawn without the app around them (a component test) have no pages to open or fetch. */
const noPages: RouteTable = {
  onRouteGenerated: () => undefined,
  preload: () => undefined,
  pageLoadFailed: (retry) => (
    <div>
      <p>{t('shell.pageLoadFailed')}</p>
      <button type="button" onClick={retry}>
        {t('error.retry')}
      </button>
    </div>
  ),
};

export const RouteTableContext = createContext<RouteTable>(noPages);

export function useRouteTable(): RouteTable {
  return useContext(RouteTableContext);
}
