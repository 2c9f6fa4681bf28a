import { test as base, expect, type Page } from '@playwright/test';
import { DEMO_USERS } from '../demo-service/school';
import { parseJson, stringifyJson } from '../src/data/podos/json';
import { User } from '../src/data/podos/user';

export const demoServiceUrl = `http://127.0.0.1:${process.env.E2E_DEMO_PORT ?? 8790}`;

/** Preference entries as the app stores them in the browser. */
export type StoredPref =
  | { t: 'bool'; v: boolean }
  | { t: 'int'; v: number }
  | { t: 'double'; v: number }
  | { t: 'string'; v: string };

export const pref = {
  bool: (v: boolean): StoredPref => ({ t: 'bool', v }),
  int: (v: number): StoredPref => ({ t: 'int', v }),
  text: (v: string): StoredPref => ({ t: 'string', v }),
};

/** Seeds the app's store before the app starts (as a previous run would have left it). */
export async function seedPrefs(page: Page, entries: Record<string, StoredPref>): Promise<void> {
  await page.addInitScript((values) => {
    // Init scripts run in every frame too; a framed site of another origin has no say here.
    if (window.top !== window) return;
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(`ridelark.${key}`, JSON.stringify(value));
  }, entries);
}

export function demoUser(usrName: string) {
  const user = DEMO_USERS.find((u) => u.usrName === usrName);
  if (!user) throw new Error(`no demo user ${usrName}`);
  return user;
}

/** The stored form of the user, as a sign-in against the demo service leaves it. */
export async function storedUser(usrName: string): Promise<string> {
  const { password } = demoUser(usrName);
  const response = await fetch(
    `${demoServiceUrl}/webservices/users/authenticateUserJsonV2?pwd=${encodeURIComponent(password)}&usrName=${encodeURIComponent(usrName)}`,
  );
  const envelope = parseJson(await response.text()) as [unknown, { data: unknown }];
  return stringifyJson(User.fromJson(envelope[1].data).toJson());
}

/** A signed-in session as earlier runs leave it, so the start-up chain passes straight to "/home". */
export async function seedSession(page: Page, usrName: string, extra: Record<string, StoredPref> = {}) {
  await seedPrefs(page, {
    introCompletedKey: pref.bool(true),
    isUserProceedWithoutPermissions: pref.bool(true),
    isUserLoggedInKey: pref.bool(true),
    userObject: pref.text(await storedUser(usrName)),
    ...extra,
  });
}

export async function storedPrefs(page: Page): Promise<Record<string, StoredPref>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (key.startsWith('ridelark.'))
        out[key.slice('ridelark.'.length)] = JSON.parse(localStorage.getItem(key) ?? 'null');
    }
    return out as Record<string, StoredPref>;
  });
}

export async function demoControl(
  path: string,
  init?: { method?: string; body?: unknown },
): Promise<unknown> {
  const response = await fetch(`${demoServiceUrl}/__demo/${path}`, {
    method: init?.method ?? 'GET',
    headers: init?.body === undefined ? undefined : { 'content-type': 'application/json' },
    body: init?.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

/** A test whose page fails it on any console error or uncaught exception (skipped in the MapLibre project without its build). */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use, testInfo) => {
      testInfo.skip(testInfo.project.name === 'MapLibre' && !process.env.E2E_MAPLIBRE_BUILT, mapLibreMissing);
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Waits (up to 5 s) until no entrance or fade that ends is running (looping ones never end),
 * so colours are final. Those of a page that gets covered meanwhile pause, and count as over.
 * Polled from here: the page's own timers may be held by the test's clock.
 */
export async function settleAnimations(page: Page): Promise<void> {
  for (let tries = 0; tries < 50; tries++) {
    const running = await page.evaluate(
      () =>
        document
          .getAnimations()
          .filter(
            (a) =>
              a.playState === 'running' &&
              Number.isFinite(a.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY),
          ).length,
    );
    if (running === 0) return;
    await page.waitForTimeout(100);
  }
}

/**
 * Drops Chromium's reports of loads refused while a test holds the network off: the network error
 * page's animation, fetched only once the first page has made its entrance, cannot come sooner.
 */
export function allowOfflineLoads(consoleErrors: string[]): void {
  const rest = consoleErrors.filter((e) => e !== 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED');
  consoleErrors.splice(0, consoleErrors.length, ...rest);
}

/** Drops Chromium's own report of an answer with an error status, which a test provoked on purpose. */
export function allowFailedLoads(consoleErrors: string[]): void {
  const rest = consoleErrors.filter(
    (e) => !/^Failed to load resource: the server responded with a status of/.test(e),
  );
  consoleErrors.splice(0, consoleErrors.length, ...rest);
}

/** axe-core on the page as it stands, once its entrances are over: no serious or critical violation. */
export async function expectNoSeriousA11yViolations(
  page: Page,
  label = 'page',
  { alsoRules }: { /** Rules (by id) that must pass whatever their impact. */ alsoRules?: RegExp } = {},
): Promise<void> {
  await settleAnimations(page);
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  // axe's default run: every WCAG rule and the best-practice ones.
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || alsoRules?.test(v.id))
    .map(
      (v) =>
        `${v.id}: ${v.help} (${v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`).join('; ')})`,
    );
  expect(
    serious,
    `${label}: serious or critical accessibility violations${alsoRules ? `, or ${alsoRules}` : ''}`,
  ).toEqual([]);
}

/**
 * Every button and switch of the top route, fully on screen, answers a finger anywhere in the
 * 48 x 48 px square centred on it (the corners are probed with the browser's own hit test).
 */
export async function expectTouchTargets(page: Page, label = 'page'): Promise<void> {
  const small = await page.evaluate(() => {
    const top = [...document.querySelectorAll<HTMLElement>('[data-route]')].find(
      (r) => !r.inert && r.getAttribute('aria-hidden') !== 'true',
    );
    if (!top) return ['no route on top'];
    const controls = top.querySelectorAll<HTMLElement>('button, [role="button"], input[type="checkbox"]');
    const failures: string[] = [];
    for (const control of controls) {
      if (control.closest('[inert],[aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.top < 0 || box.left < 0) continue;
      if (box.bottom > window.innerHeight || box.right > window.innerWidth) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const own = (px: number, py: number) => {
        const hit = document.elementFromPoint(px, py);
        return hit !== null && (control === hit || control.contains(hit));
      };
      // A control partly under something else (a footer over a scrolled list) is not measured.
      // (The middles of its edges: inside round controls too.)
      const inside = [
        [x, box.top + 2],
        [x, box.bottom - 2],
        [box.left + 2, y],
        [box.right - 2, y],
      ];
      if (!inside.every(([px, py]) => own(px, py))) continue;

      for (const [dx, dy] of [
        [-23, -23],
        [23, -23],
        [-23, 23],
        [23, 23],
      ]) {
        const px = x + dx;
        const py = y + dy;
        if (px < 0 || py < 0 || px >= window.innerWidth || py >= window.innerHeight) continue;
        if (!own(px, py)) {
          const hit = document.elementFromPoint(px, py);
          const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName;
          failures.push(
            `${name} at (${Math.round(px)}, ${Math.round(py)}) hits ${hit?.tagName ?? 'nothing'}`,
          );
          break;
        }
      }
    }
    return failures;
  });
  expect(small, `${label}: controls whose touch target is under 48 x 48 px`).toEqual([]);
}

/**
 * The map engine of the running project: the offline view of the default demo build, or MapLibre
 * on the demo build with the demo service's style (`dist-maplibre`, see docs/maplibre.md).
 */
export interface MapEngineCase {
  name: 'offline' | 'MapLibre';
  mapTestId: string;
  /** Whether the build offers the satellite and hybrid types. */
  imagery: boolean;
  polylineIds(page: Page): Promise<string[]>;
}

const offlineEngine: MapEngineCase = {
  name: 'offline',
  mapTestId: 'offline-map',
  imagery: true,
  polylineIds: (page) =>
    page
      .locator('[data-polyline-id]')
      .evaluateAll((all) => all.map((e) => e.getAttribute('data-polyline-id') ?? '')),
};

const mapLibreEngine: MapEngineCase = {
  name: 'MapLibre',
  mapTestId: 'maplibre-map',
  imagery: false,
  // Drawn on the canvas: the view names the lines it has given the map.
  polylineIds: async (page) =>
    ((await page.getByTestId('maplibre-map').getAttribute('data-polyline-ids')) ?? '')
      .split(' ')
      .filter(Boolean),
};

export const mapLibreMissing =
  'the MapLibre demo build is missing: VITE_MAP_STYLE_URL=/demo-map/light.json VITE_MAP_STYLE_DARK_URL=/demo-map/dark.json npx vite build --mode demo --outDir dist-maplibre';

/** The engine of the test that runs now. */
export function mapEngine(): MapEngineCase {
  return test.info().project.name === 'MapLibre' ? mapLibreEngine : offlineEngine;
}
