import type { StartLinks } from './types';

/** The tab's store of a link that waits (index.html's start script reads it too). */
export const pendingKey = 'ridelarkStartLink';
const linkParams = ['open', 'vehId'];

/**
 * The browser's form is the page address with `?open=...`. The address bar is cleaned at once
 * (so the history entries the app adds do not carry it); until the link is dealt with it waits
 * in the tab's session storage, so a reload on the login page keeps it.
 */
export const webStartLinks = {
  listen(onLink) {
    const here = new URL(window.location.href);
    if (here.searchParams.has('open')) {
      sessionStorage.setItem(pendingKey, here.href);
      for (const name of linkParams) here.searchParams.delete(name);
      window.history.replaceState(window.history.state, '', here.href);
    }
    const pending = sessionStorage.getItem(pendingKey);
    if (pending) onLink(pending);
    return () => undefined;
  },
  consume(url) {
    if (sessionStorage.getItem(pendingKey) === url) sessionStorage.removeItem(pendingKey);
  },
} satisfies StartLinks;
