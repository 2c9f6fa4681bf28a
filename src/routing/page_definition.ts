import type { ReactNode } from 'react';
import type { HolderScope } from '../state/holder_scope';

/** A page of the route table: its state holders and its view. */
export interface PageDefinition {
  /** Registers the page's state holders in order; each is created at its first use. */
  holders?: (scope: HolderScope) => void;
  page: (args: unknown) => ReactNode;
}

/** A page that is fetched, with its state holders, when its route is first pushed. */
export type PageLoader = () => Promise<{ default: PageDefinition }>;
