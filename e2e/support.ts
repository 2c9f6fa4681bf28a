import { test as base, expect, type Page } from '@playwright/test';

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
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(`ridelark.${key}`, JSON.stringify(value));
  }, entries);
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
