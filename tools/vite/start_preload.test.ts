import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { PrefKeys } from '../../src/data/helpers/pref_keys';
import { decodeEntry, encodeEntry } from '../../src/platform/prefs/codec';
import { APP_PREFS_PREFIX } from '../../src/platform/prefs/web';
import { firstRoute as appFirstRoute, routesAfterFirst } from '../../src/routing/start_routes';
import { firstRoute, startFiles, startPreloadScript, startStills, storePrefix } from './start_preload';

const chunk = (fileName: string, imports: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  name: fileName.replace(/-.*/, ''),
  fileName,
  isEntry,
  imports,
});

describe("a start page's files", () => {
  it('are its own and what it imports at once, less what the entry brings', () => {
    const files = startFiles(
      Object.fromEntries(
        [
          chunk('index-a.js', ['runtime-b.js'], true),
          chunk('runtime-b.js'),
          chunk('intro_route-c.js', ['index-a.js', 'runtime-b.js']),
          chunk('permissions_route-d.js', ['index-a.js']),
          chunk('home_route-e.js', ['permissions_route-d.js', 'shared-f.js']),
          chunk('shared-f.js', ['index-a.js']),
          chunk('settings_route-g.js', ['home_route-e.js']),
        ].map((c) => [c.fileName, c]),
      ),
    );
    expect(files).toEqual({
      '/intro': ['intro_route-c.js'],
      '/permissions': ['permissions_route-d.js'],
      '/home': ['home_route-e.js', 'shared-f.js', 'permissions_route-d.js'],
    });
  });
});

describe('the start preload script', () => {
  const files = {
    '/intro': ['i.js'],
    '/permissions': ['p.js'],
    '/login': ['l.js', 'p.js'],
    '/home': ['h.js'],
  };
  const routeOf = Object.fromEntries(Object.entries(files).map(([route, [own]]) => [`/app/${own}`, route]));

  /** Runs the script over a store: the routes whose code it asked for, and the still. */
  function preloaded(store: Record<string, string>) {
    const links: Array<{ rel: string; href: string; as?: string; crossOrigin: string | null }> = [];
    runInNewContext(startPreloadScript(files, '/app/'), {
      localStorage: { getItem: (key: string) => store[key] ?? null },
      document: {
        createElement: () => ({ rel: '', href: '', crossOrigin: null }),
        head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
      },
    });
    const modules = links.filter((link) => link.rel === 'modulepreload');
    expect(modules.every((link) => link.crossOrigin === '')).toBe(true);
    // Each file once.
    expect(new Set(modules.map((link) => link.href)).size).toBe(modules.length);
    const stills = links.filter((link) => link.rel === 'preload');
    expect(stills.length).toBeLessThanOrEqual(1);
    return { routes: modules.map((link) => routeOf[link.href]).filter(Boolean), still: stills[0] };
  }

  it('reads the store the app writes, under the same prefix, from the same first page', () => {
    expect(storePrefix).toBe(APP_PREFS_PREFIX);
    expect(firstRoute).toBe(appFirstRoute);
  });

  const bool = (value: boolean) => encodeEntry({ type: 'bool', value });
  const flags = [
    PrefKeys.introCompletedKey,
    PrefKeys.isUserProceedWithoutPermissions,
    PrefKeys.isUserLoggedInKey,
  ];
  // Every mix of the three flags set, unset, false, of another type and unreadable.
  const values = [undefined, bool(true), bool(false), encodeEntry({ type: 'string', value: 'true' }), '{'];
  const stores = values.flatMap((a) =>
    values.flatMap((b) =>
      values.map((c) => {
        const store: Record<string, string> = {};
        [a, b, c].forEach((value, i) => {
          if (value !== undefined) store[storePrefix + flags[i]] = value;
        });
        return store;
      }),
    ),
  );

  it('asks for the pages that start-up will open and the still of the one it stays on, for every mix of the flags', () => {
    for (const store of stores) {
      const read = (key: string) => decodeEntry(store[storePrefix + key] ?? '')?.value;
      const routes = [firstRoute, ...routesAfterFirst(read)];
      const { routes: asked, still } = preloaded(store);
      expect(asked).toEqual(routes);
      const wanted = startStills[routes[routes.length - 1]];
      expect(still && { href: still.href, as: still.as }).toEqual(
        wanted && { href: `/app/${wanted.path}`, as: wanted.as },
      );
      // An image is asked for as an <img> asks; a fetch as the app's fetch does.
      if (still) expect(still.crossOrigin).toBe(still.as === 'image' ? null : '');
    }
  });
});
