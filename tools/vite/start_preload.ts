// A start's page code is asked for by the entry once it has arrived and run: a second wave of
// requests on a phone's slow connection. A small script in index.html reads the same stored flags
// as start-up and asks for the code of the pages that the start will open beside the entry. It
// reads the browser store only: in the Android app the code is a local file anyway.
import type { Plugin } from 'vite';
import { cspSettingsFrom } from '../../scripts/content_security_policy.ts';
import { PrefKeys } from '../../src/data/helpers/pref_keys.ts';
import { busStill, genericStill, introStill } from '../../src/widgets/stills.ts';
import { fileOfPage } from './chunk_names.ts';

// As the app has them (its unit test holds them to the app's): the browser store's key prefix
// and the page every start opens.
export const storePrefix = 'ridelark.';
export const firstRoute = '/intro';

interface Chunk {
  type: 'chunk';
  name: string;
  fileName: string;
  isEntry: boolean;
  imports: string[];
}
type Bundle = Record<string, Chunk | { type: 'asset' }>;

/** The chunk a start page travels in, by its route (as the build names them). */
const chunkOfRoute: Record<string, string> = {
  [firstRoute]: fileOfPage('intro'),
  '/permissions': fileOfPage('permissions'),
  '/login': fileOfPage('login'),
  '/home': fileOfPage('home'),
};

/**
 * The pages a start link may open on top of home, by route, with the chunk each travels in (the
 * build names them after the page's route module).
 */
const chunkOfLinkPage: Record<string, string> = {
  '/route_details': 'route_details_route',
  '/driver_maid_details': 'driver_maid_details_route',
  '/profile': 'profile_route',
};

/** The tab's store of a start link that waits for home (as `webStartLinks` keeps it). */
export const startLinkKey = 'ridelarkStartLink';

/** What an onboarding page draws only when it stays, by its route (the file is named after it). */
const viewOfRoute: Record<string, string> = {
  '/permissions': 'permissions_view',
  '/login': 'login_form',
};

/**
 * Each start page's files that the entry does not bring: its own and those it imports at once;
 * under `view` the further files of what the page draws when it stays; under `links` the files of
 * each page a start link opens on top of home, less what home brings.
 */
export function startFiles(bundle: Bundle): {
  pages: Record<string, string[]>;
  views: Record<string, string[]>;
  links: Record<string, string[]>;
} {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (from: Chunk) => {
    const seen = new Set<string>();
    const stack = [from.fileName];
    while (stack.length > 0) {
      const file = stack.pop() as string;
      if (seen.has(file)) continue;
      seen.add(file);
      stack.push(...(byFile.get(file)?.imports ?? []));
    }
    return seen;
  };
  const withEntry = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [...closure(c)]));
  const named = (name: string) => chunks.find((c) => c.name === name && !c.isEntry);
  const pages: Record<string, string[]> = {};
  for (const [route, name] of Object.entries(chunkOfRoute)) {
    const chunk = named(name);
    if (chunk) pages[route] = [...closure(chunk)].filter((file) => !withEntry.has(file));
  }
  const views: Record<string, string[]> = {};
  for (const [route, name] of Object.entries(viewOfRoute)) {
    const chunk = named(name);
    const page = new Set(pages[route] ?? []);
    if (chunk) views[route] = [...closure(chunk)].filter((file) => !withEntry.has(file) && !page.has(file));
  }
  const links: Record<string, string[]> = {};
  const home = new Set(pages['/home'] ?? []);
  for (const [route, name] of Object.entries(chunkOfLinkPage)) {
    const chunk = named(name);
    if (chunk) links[route] = [...closure(chunk)].filter((file) => !withEntry.has(file) && !home.has(file));
  }
  return { pages, views, links };
}

/**
 * The still pictures that a start page draws at once when the start stays on it, and how the
 * page asks for each (an image, or a fetch that the bus views decode themselves). The login form
 * shows the bus too.
 */
export const startStills: Record<string, Array<{ path: string; as: 'image' | 'fetch' }>> = {
  [firstRoute]: [{ path: introStill, as: 'image' }],
  '/login': [
    { path: genericStill, as: 'image' },
    { path: busStill, as: 'fetch' },
  ],
  '/home': [{ path: busStill, as: 'fetch' }],
};

/**
 * The script: the first page's files always, then each onboarding page's and home's as the flags
 * say the pages before will pass on (the rule of start-up's `routesAfterFirst`), and what the page
 * the start stays on draws then: its view's files and its stills. A stored value it cannot read counts as not set, as the store
 * reads it. A start that stays on home also asks for the signed-in user's vehicle list, at the
 * address that the vehicles repository builds from the stored user (its `listPath`), so that
 * start-up's own ask finds the answer on its way; a user it cannot read asks for nothing.
 */
export function startPreloadScript(
  files: {
    pages: Record<string, string[]>;
    views: Record<string, string[]>;
    links?: Record<string, string[]>;
  },
  base: string,
  trackingBaseUrl: string,
): string {
  const links = (route: string) => JSON.stringify((files.pages[route] ?? []).map((file) => base + file));
  const views = JSON.stringify(
    Object.fromEntries(
      Object.entries(files.views).map(([route, list]) => [route, list.map((file) => base + file)]),
    ),
  );
  const prefixed = (lists: Record<string, string[]>) =>
    JSON.stringify(
      Object.fromEntries(
        Object.entries(lists).map(([route, list]) => [route, list.map((file) => base + file)]),
      ),
    );
  const linkFiles = prefixed(files.links ?? {});
  const flag = (key: string) => `flag(${JSON.stringify(key)})`;
  const stills = JSON.stringify(
    Object.fromEntries(
      Object.entries(startStills).map(([route, list]) => [
        route,
        list.map((still) => ({ href: base + still.path, as: still.as })),
      ]),
    ),
  );
  return `(function () {
  var flag = function (key) {
    try {
      var entry = JSON.parse(localStorage.getItem(${JSON.stringify(storePrefix)} + key));
      return entry !== null && entry.t === 'bool' && entry.v === true;
    } catch (e) {
      return false;
    }
  };
  var add = function (rel, href, as) {
    var link = document.createElement('link');
    link.rel = rel;
    if (as) link.as = as;
    // Modules and fetches are asked for without credentials beyond the origin's; an image as is.
    if (as !== 'image') link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  };
  var files = ${links(firstRoute)};
  var stays = ${JSON.stringify(firstRoute)};
  if (${flag(PrefKeys.introCompletedKey)}) {
    files = files.concat(${links('/permissions')});
    stays = '/permissions';
    if (${flag(PrefKeys.isUserProceedWithoutPermissions)}) {
      files = files.concat(${links('/login')});
      stays = '/login';
      if (${flag(PrefKeys.isUserLoggedInKey)}) {
        files = files.concat(${links('/home')});
        stays = '/home';
      }
    }
  }
  files = files.concat(${views}[stays] || []);
  // A start link opens its page on top of home once the list has come: its code comes in this
  // first wave too. A link the app then refuses costs these fetches only. (Its pictures do not:
  // beside the entry they held up the start more than they saved the page.)
  var link = stays === '/home' ? linkPage() : undefined;
  if (link) files = files.concat(${linkFiles}[link] || []);
  var seen = {};
  for (var i = 0; i < files.length; i++) {
    if (seen[files[i]]) continue;
    seen[files[i]] = true;
    add('modulepreload', files[i]);
  }
  var stills = ${stills}[stays] || [];
  for (var j = 0; j < stills.length; j++) add('preload', stills[j].href, stills[j].as);
  if (stays === '/home') {
    var list = listPath();
    if (list) add('preload', ${JSON.stringify(trackingBaseUrl)} + list, 'fetch');
  }
  function linkPage() {
    try {
      var open = new URLSearchParams(location.search).get('open');
      if (open === null) {
        var pending = sessionStorage.getItem(${JSON.stringify(startLinkKey)});
        open = pending === null ? null : new URL(pending).searchParams.get('open');
      }
      return open !== null && Object.prototype.hasOwnProperty.call(${linkFiles}, open) ? open : undefined;
    } catch (e) {
      return undefined;
    }
  }
  function listPath() {
    try {
      var entry = JSON.parse(localStorage.getItem(${JSON.stringify(storePrefix + PrefKeys.userObject)}));
      if (entry === null || entry.t !== 'string') return undefined;
      var user = JSON.parse(entry.v);
      if (user === null || typeof user !== 'object' || Array.isArray(user)) return undefined;
      // Absent is 0, as the user record reads it; anything but an integer, no ask.
      var n = function (key) {
        var value = Object.prototype.hasOwnProperty.call(user, key) ? user[key] : null;
        if (value === null) return '0';
        if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new Error(key);
        return String(value + 0);
      };
      if (n('ugpId') === '3')
        return '/gpstransactionLive/getAllDataForVarnelV1?orgId=' + n('orgId') + '&depId=' + n('depId') + '&usrId=' + n('usrId');
      var assets = 'asset1=' + n('usrAssetId') + '&asset2=' + n('usrAssetId1') + '&asset3=' + n('usrAssetId2') +
        '&asset4=' + n('usrAssetId3') + '&asset5=' + n('usrAssetId4');
      return n('orgId') === '297'
        ? '/gpstransactionLive/getAllDataForAssetV6extend?' + assets
        : '/gpstransactionLive/getAllDataForAssetV6?' + assets;
    } catch (e) {
      return undefined;
    }
  }
})();`;
}

export function startPreload(): Plugin {
  let base = '/';
  let trackingBaseUrl = '';
  return {
    name: 'ridelark:start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      trackingBaseUrl = cspSettingsFrom(config.env).trackingBaseUrl.replace(/\/$/, '');
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) => {
        if (!bundle) return [];
        const script = startPreloadScript(startFiles(bundle as unknown as Bundle), base, trackingBaseUrl);
        return [{ tag: 'script', children: script, injectTo: 'head' }];
      },
    },
  };
}
