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

/** A test whose page fails it on any console error or uncaught exception. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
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

/** Drops Chromium's own report of an answer with an error status, which a test provoked on purpose. */
export function allowFailedLoads(consoleErrors: string[]): void {
  const rest = consoleErrors.filter(
    (e) => !/^Failed to load resource: the server responded with a status of/.test(e),
  );
  consoleErrors.splice(0, consoleErrors.length, ...rest);
}

/** axe-core on the page as it stands: no serious or critical violation. */
export async function expectNoSeriousA11yViolations(page: Page, label = 'page'): Promise<void> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  expect(serious, `${label}: serious or critical accessibility violations`).toEqual([]);
}
