import { createContext, useContext } from 'react';

/**
 * Set by a page around the parts that may show a status view (error, no network) inside it:
 * the page has its level-1 heading already, so the status view's own heading steps down.
 */
export const PageHasHeading = createContext(false);

/** The heading element a status view uses for its main line. */
export function useStatusHeading(): 'h1' | 'h2' {
  return useContext(PageHasHeading) ? 'h2' : 'h1';
}
