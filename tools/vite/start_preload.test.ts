/*
 * Checks the script that asks early for the files a start will need, by comparing it with the
 * app's own decisions. One part gives `startFiles` a hand-made bundle and checks the file lists it
 * returns. The rest runs the generated script in a bare VM context with a fake store and document,
 * collects the links it appends, and sets them against what `routesAfterFirst` and `VehiclesRepo`
 * do with the same stored values. Expected routes and list addresses are thus computed by app
 * code, so a change there that the script does not follow fails here.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { VehiclesRepo } from '../../src/business_logic/repos/vehicles_repo';
import { Essentials } from '../../src/data/helpers/essentials';
import { PrefKeys } from '../../src/data/helpers/pref_keys';
import { PrefsUtil } from '../../src/data/helpers/pref_util';
import { stringifyJson } from '../../src/data/podos/json';
import { User } from '../../src/data/podos/user';
import type { HttpClient } from '../../src/platform/http/types';
import { decodeEntry, encodeEntry } from '../../src/platform/prefs/codec';
import { MemoryPrefBackend } from '../../src/platform/prefs/memory';
import { PreferenceStore } from '../../src/platform/prefs/preference_store';
import type { PrefEntry } from '../../src/platform/prefs/types';
import { APP_PREFS_PREFIX } from '../../src/platform/prefs/web';
import { pendingKey } from '../../src/platform/start_links/web';
import { firstRoute as appFirstRoute, routesAfterFirst } from '../../src/routing/start_routes';
import {
  firstRoute,
  startFiles,
  startLinkKey,
  startPreloadScript,
  startStills,
  storePrefix,
} from './start_preload';

/**
 * The chunk name is the file name up to its first hyphen, so `home_route-e.js` is named
 * `home_route`; a hyphen inside the name itself would cut it short.
 */
const chunk = (fileName: string, imports: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  name: fileName.replace(/-.*/, ''),
  fileName,
  isEntry,
  imports,
});

describe("a start page's files", () => {
  it('are its own and what it imports at once, less what the entry brings; its view adds what the page has not', () => {
    const files = startFiles(
      Object.fromEntries(
        [
          chunk('index-a.js', ['runtime-b.js'], true),
          chunk('runtime-b.js'),
          chunk('start_shared-c.js', ['index-a.js', 'runtime-b.js', 'shared-f.js']),
          chunk('home_route-e.js', ['start_shared-c.js', 'shared-f.js']),
          chunk('shared-f.js', ['index-a.js']),
          chunk('settings_route-g.js', ['home_route-e.js']),
          chunk('login_form-i.js', ['start_shared-c.js', 'shared-f.js', 'form-j.js']),
          chunk('form-j.js', ['index-a.js']),
          chunk('route_details_route-k.js', ['home_route-e.js', 'map-l.js']),
          chunk('map-l.js', ['shared-f.js']),
        ].map((c) => [c.fileName, c]),
      ),
    );
    // The order within each list counts. Home imports `start_shared-c.js` and `shared-f.js`, while
    // `index-a.js` and `runtime-b.js` come with the entry and are left out. The login form imports
    // three chunks besides, but the login page already has two of them, so only `form-j.js` is
    // added. The route page likewise leaves out what home has. The settings chunk must appear
    // nowhere.
    expect(files).toEqual({
      pages: {
        '/intro': ['start_shared-c.js', 'shared-f.js'],
        '/permissions': ['start_shared-c.js', 'shared-f.js'],
        '/login': ['start_shared-c.js', 'shared-f.js'],
        '/home': ['home_route-e.js', 'shared-f.js', 'start_shared-c.js'],
      },
      views: { '/login': ['login_form-i.js', 'form-j.js'] },
      links: { '/route_details': ['route_details_route-k.js', 'map-l.js'] },
    });
  });
});

describe('the start preload script', () => {
  // Given to both the script and the repository, so that their addresses can be compared whole;
  // `preloaded` also uses it to tell the list link from the stills.
  const trackingBaseUrl = 'https://track.example/webservices';
  // The first file of each list is the one that stands for its route or view. The second ones
  // repeat a file listed elsewhere, such as `p.js` under login and `h.js` under the route page, so
  // that a file asked for twice would be noticed.
  const files = {
    pages: {
      '/intro': ['i.js'],
      '/permissions': ['p.js'],
      '/login': ['l.js', 'p.js'],
      '/home': ['h.js'],
    },
    views: { '/permissions': ['pv.js'], '/login': ['lf.js', 'p.js'] } as Record<string, string[]>,
    links: { '/route_details': ['rd.js', 'h.js'], '/profile': ['pr.js'] } as Record<string, string[]>,
  };
  // Only the first file of a page or view is mapped, so `p.js` counts as `/permissions` even where
  // login lists it. Link files have no entry here and drop out of `routes`, but stay in `modules`.
  const routeOf = Object.fromEntries([
    ...Object.entries(files.pages).map(([route, [own]]) => [`/app/${own}`, route]),
    ...Object.entries(files.views).map(([route, [own]]) => [`/app/${own}`, `${route} view`]),
  ]);

  /** Runs the script over a store: the routes whose code it asked for, the still and the list. */
  function preloaded(store: Record<string, string>, tab: { search?: string; pending?: string } = {}) {
    const links: Array<{ rel: string; href: string; as?: string; crossOrigin: string | null }> = [];
    // A new VM context has the language's built-ins but not `URL` or `URLSearchParams`, so these
    // are handed in where a case needs them. Without `tab`, neither `location` nor
    // `sessionStorage` exists, and the script still has to run to its end.
    runInNewContext(startPreloadScript(files, '/app/', trackingBaseUrl), {
      localStorage: { getItem: (key: string) => store[key] ?? null },
      ...(tab.search === undefined ? {} : { location: { search: tab.search }, URLSearchParams, URL }),
      ...(tab.pending === undefined
        ? {}
        : { sessionStorage: { getItem: (key: string) => (key === startLinkKey ? tab.pending : null) }, URL }),
      document: {
        // Plain objects stand in for link elements. `crossOrigin` starts as null, as on a real
        // link without the attribute, so a test can tell "not set" from the empty string.
        createElement: () => ({ rel: '', href: '', crossOrigin: null }),
        head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
      },
    });
    const modules = links.filter((link) => link.rel === 'modulepreload');
    expect(modules.every((link) => link.crossOrigin === '')).toBe(true);
    // Each file once.
    expect(new Set(modules.map((link) => link.href)).size).toBe(modules.length);
    const preloads = links.filter((link) => link.rel === 'preload');
    // What is preloaded from the tracking service is the vehicle list; the remaining preloads are
    // taken as stills.
    const lists = preloads.filter((link) => link.href.startsWith(trackingBaseUrl));
    const stills = preloads.filter((link) => !lists.includes(link));
    expect(lists.length).toBeLessThanOrEqual(1);
    return {
      routes: modules.map((link) => routeOf[link.href]).filter(Boolean),
      modules: modules.map((link) => link.href),
      stills,
      list: lists[0],
    };
  }

  // The script carries these values separately from the app, so a prefix or key changed on one
  // side only would make it read entries the app does not write.
  it('reads the store the app writes, under the same prefix, from the same first page', () => {
    expect(storePrefix).toBe(APP_PREFS_PREFIX);
    expect(firstRoute).toBe(appFirstRoute);
    expect(startLinkKey).toBe(pendingKey);
  });

  const bool = (value: boolean) => encodeEntry({ type: 'bool', value });
  const flags = [
    PrefKeys.introCompletedKey,
    PrefKeys.isUserProceedWithoutPermissions,
    PrefKeys.isUserLoggedInKey,
  ];
  // Every mix of the three flags set, unset, false, of another type and unreadable.
  const values = [undefined, bool(true), bool(false), encodeEntry({ type: 'string', value: 'true' }), '{'];
  // Five values for each of three flags make 5 × 5 × 5 = 125 stores.
  const stores = values.flatMap((a) =>
    values.flatMap((b) =>
      values.map((c) => {
        // An unset flag gets no key at all, so the fake `getItem` answers null for it, as a
        // browser does.
        const store: Record<string, string> = {};
        [a, b, c].forEach((value, i) => {
          if (value !== undefined) store[storePrefix + flags[i]] = value;
        });
        return store;
      }),
    ),
  );

  it('asks for the pages that start-up will open, and the view and still of the one it stays on, for every mix of the flags', () => {
    for (const store of stores) {
      // An entry that cannot be decoded reads as undefined here, the same as a missing one.
      const read = (key: string) => decodeEntry(store[storePrefix + key] ?? '')?.value;
      const routes = [firstRoute, ...routesAfterFirst(read)];
      // The start passes through the earlier routes and stays on the last. Only that one may bring
      // its view: with `/login` last, the expected list ends in `/login view`, and with `/home`
      // last there is none, as `files.views` has no entry for home.
      const stays = routes[routes.length - 1];
      const { routes: asked, stills } = preloaded(store);
      expect(asked).toEqual(files.views[stays] ? [...routes, `${stays} view`] : routes);
      const wanted = startStills[stays] ?? [];
      expect(stills.map((still) => ({ href: still.href, as: still.as }))).toEqual(
        wanted.map((still) => ({ href: `/app/${still.path}`, as: still.as })),
      );
      // An image is asked for as an <img> asks; a fetch as the app's fetch does.
      for (const still of stills) expect(still.crossOrigin).toBe(still.as === 'image' ? null : '');
    }
  });

  describe("a start that stays on home asks for the user's vehicle list where the repository will", () => {
    // All three flags are true, which is the start that goes through to home, the only one
    // expected to ask for the list.
    const signedIn = Object.fromEntries(flags.map((key) => [storePrefix + key, bool(true)]));
    // Passing the fields through `User` gives the text the app itself would store, with the
    // members a row leaves out written as `User` writes them. Rows that use `JSON.stringify` skip
    // this on purpose, to hold shapes `User` might not write.
    const stored = (fields: Record<string, unknown>) => stringifyJson(User.fromJson(fields).toJson());
    const parent = { usrId: 401, orgId: 301, depId: 11, ugpId: 4, usrAssetId: 5001, usrAssetId1: 5002 };
    // The stored user as the app writes it, and as the store might hold it otherwise.
    const users: Array<[string, string | undefined]> = [
      ['a parent', stored(parent)],
      ['school staff (group 3)', stored({ ...parent, ugpId: 3 })],
      ['a parent of organisation 297', stored({ ...parent, orgId: 297, usrAssetId4: 77 })],
      ['a parent with no assets', stored({ usrId: 9, orgId: 301 })],
      ['members absent or null', JSON.stringify({ ugpId: 4, usrAssetId: null, usrAssetId1: 12 })],
      ['an asset id as a text', JSON.stringify({ ...parent, usrAssetId: '5001' })],
      ['an asset id with a fraction', JSON.stringify({ ...parent, usrAssetId1: 5002.5 })],
      ['a group as a text', JSON.stringify({ ...parent, ugpId: '3' })],
      ['a list, not a record', '[]'],
      ['not JSON', '{'],
      ['no stored user', undefined],
    ];

    /** The address the vehicles repository asks for its list, or undefined when it asks none. */
    async function repositoryAsks(userText: string | undefined): Promise<string | undefined> {
      const initial: Record<string, PrefEntry> =
        userText === undefined ? {} : { [PrefKeys.userObject]: { type: 'string', value: userText } };
      // The preferences are reached through `Essentials`, which the cases share, so each call puts
      // in a store holding only its own user before the repository is created.
      Essentials.prefsInstance = await PreferenceStore.open(new MemoryPrefBackend(initial));
      PrefsUtil.reset();
      let asked: string | undefined;
      const http: HttpClient = {
        get: async (url) => {
          // Only the address matters, so it is noted and the request is answered with an error
          // status and an empty body. If the repository sends no request, `asked` stays undefined.
          asked = url;
          return { status: 500, body: new Uint8Array(), contentType: undefined };
        },
      } as HttpClient;
      await new VehiclesRepo({ http, baseUrl: trackingBaseUrl }).getVehiclesResult();
      return asked;
    }

    it.each(users)('%s', async (_name, userText) => {
      const store = { ...signedIn };
      if (userText !== undefined)
        store[storePrefix + PrefKeys.userObject] = encodeEntry({ type: 'string', value: userText });
      const { list } = preloaded(store);
      // Undefined on both sides also passes: where the repository asks for nothing, the script
      // must add no list link.
      expect(list?.href).toBe(await repositoryAsks(userText));
      // Asked for as the app's fetch asks, so that the fetch takes the answer.
      if (list) expect([list.as, list.crossOrigin]).toEqual(['fetch', '']);
    });

    it('is not asked for by a start that stays before home, or a user stored as another type', () => {
      const user = encodeEntry({ type: 'string', value: stored(parent) });
      // Turning off the logged-in flag alone keeps the start from reaching home, though a valid
      // user is stored.
      const notHome = { ...signedIn, [storePrefix + PrefKeys.isUserLoggedInKey]: bool(false) };
      expect(preloaded({ ...notHome, [storePrefix + PrefKeys.userObject]: user }).list).toBeUndefined();
      expect(
        preloaded({ ...signedIn, [storePrefix + PrefKeys.userObject]: bool(true) }).list,
      ).toBeUndefined();
    });
  });

  describe("a signed-in start with a start link asks for the link page's code beside home's", () => {
    const signedIn = Object.fromEntries(flags.map((key) => [storePrefix + key, bool(true)]));
    const cases: Array<[string, Record<string, string>, { search?: string; pending?: string }, string[]]> = [
      [
        'the route page, from the address',
        signedIn,
        { search: '?open=/route_details&vehId=1103' },
        ['/app/rd.js'],
      ],
      [
        'the route page, waiting in the tab from an earlier load',
        signedIn,
        { search: '', pending: 'https://app.example/?open=/route_details&vehId=1103' },
        ['/app/rd.js'],
      ],
      ['another page', signedIn, { search: '?open=/profile' }, ['/app/pr.js']],
      ['a page no link opens', signedIn, { search: '?open=/settings' }, []],
      ['no link', signedIn, { search: '' }, []],
      [
        'a start that stays before home',
        { ...signedIn, [storePrefix + PrefKeys.isUserLoggedInKey]: bool(false) },
        { search: '?open=/route_details&vehId=1103' },
        [],
      ],
    ];
    it.each(cases)('%s', (_name, store, tab, code) => {
      // The same store is run without a tab first, and only the modules the link adds are
      // compared. The route page lists `rd.js` and `h.js`, but home has already asked for `h.js`,
      // so `/app/rd.js` is the one expected.
      const plain = preloaded(store);
      const withLink = preloaded(store, tab);
      expect(withLink.modules.filter((href) => !plain.modules.includes(href))).toEqual(code);
      // The start still opens home first, so a link must leave the stills as they were.
      expect(withLink.stills).toEqual(plain.stills);
    });
  });
});
