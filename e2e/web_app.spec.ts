// The installable web app: its worker, its manifest, and starts with the app's server stopped.
// Each test has a profile of its own (the worker and its caches live there) and an app server of
// its own, which it stops and starts like a host going away and coming back.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, test as base, chromium, type Page } from '@playwright/test';
import { type PreviewServer, preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../tools/chromium';
import {
  demoServiceUrl,
  expect,
  expectNoSeriousA11yViolations,
  pref,
  seedSession,
  settleAnimations,
} from './support';

const distDir = process.env.E2E_DIST ?? 'dist';

/** The built app on 127.0.0.1:`port` (any free port when 0), as `npm run preview` serves it. */
async function startApp(port: number, outDir = distDir): Promise<PreviewServer> {
  process.env.TRACKING_SERVICE_URL = `${demoServiceUrl}/webservices`;
  return preview({
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: port !== 0 },
  });
}

function portOf(server: PreviewServer): number {
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return address.port;
}

const test = base.extend<{ profile: BrowserContext; app: { server: PreviewServer; url: string } }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright wants the fixtures object here
  profile: async ({}, use) => {
    const dir = mkdtempSync(join(tmpdir(), 'ridelark-profile-'));
    const context = await chromium.launchPersistentContext(dir, {
      executablePath: chromiumPath,
      args: chromiumArgs,
      viewport: { width: 360, height: 780 },
      isMobile: true,
      hasTouch: true,
      // The other tests block it (playwright.config.ts).
      serviceWorkers: 'allow',
    });
    await use(context);
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  },
  // biome-ignore lint/correctness/noEmptyPattern: Playwright wants the fixtures object here
  app: async ({}, use) => {
    const server = await startApp(0);
    const app = { server, url: `http://127.0.0.1:${portOf(server)}` };
    await use(app);
    await app.server.close();
  },
});

/** Waits until the page's worker is active, as a parent's first visit leaves it. */
async function workerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test('the build is an installable web app whose worker keeps the shell', async ({ profile, app }) => {
  const page = profile.pages()[0] ?? (await profile.newPage());
  await page.goto(`${app.url}/`);
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  await workerActive(page);
  const session = await profile.newCDPSession(page);
  const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: unknown[];
  };
  expect(installabilityErrors).toEqual([]);
  const manifest = await (await page.request.get(`${app.url}/manifest.webmanifest`)).json();
  expect(manifest).toMatchObject({
    name: 'Ridelark',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#F1B302',
  });
  expect(
    manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`),
  ).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  // The worker and its copies are served like the rest of the build.
  const worker = await page.request.get(`${app.url}/sw.js`, { headers: { 'accept-encoding': 'br' } });
  expect(worker.headers()['content-encoding']).toBe('br');
});

/** The bus numbers kept on the phone for a start without a connection, as the page stores them. */
async function keptBusNumbers(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('ridelark');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
      open.onupgradeneeded = () => open.result.createObjectStore('kept');
    });
    const values = await new Promise<unknown[]>((resolve, reject) => {
      const request = db.transaction('kept').objectStore('kept').getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return values.flatMap((value) =>
      ((value as { buses?: { vehNumber: string }[] }).buses ?? []).map((bus) => bus.vehNumber),
    );
  });
}

// WEB_APP_SCREENSHOTS=1 also refreshes the pictures of the installed app in docs/screenshots.
const screenshots = Boolean(process.env.WEB_APP_SCREENSHOTS);

for (const dark of [false, true]) {
  test(`a signed-in start with the server stopped shows the network error page with the last known buses, ${dark ? 'dark' : 'light'}`, async ({
    profile,
    app,
  }) => {
    const page = profile.pages()[0] ?? (await profile.newPage());
    await seedSession(page, 'meera.sharma', { isDarkModeEnabled: pref.bool(dark) });
    await page.goto(`${app.url}/`);
    const cards = page.getByTestId('vehicle-card');
    await expect(cards.first()).toBeVisible();
    if (screenshots && !dark) {
      await settleAnimations(page);
      await page.screenshot({ path: 'docs/screenshots/installed_start.png', animations: 'disabled' });
    }
    const numbers = await cards.evaluateAll((all) =>
      all.map((card) => card.querySelector('[data-testid="veh-number"]')?.textContent ?? ''),
    );
    await workerActive(page);
    // Kept once the list is drawn and the page is idle.
    await expect.poll(() => keptBusNumbers(page)).toHaveLength(numbers.length);

    await app.server.close();
    await profile.setOffline(true);
    await page.reload();
    await expect(
      page.getByRole('heading', { level: 1, name: 'Having Trouble connecting to internet!' }),
    ).toBeVisible();
    const section = page.getByRole('region', { name: 'Last known positions' });
    await expect(section).toBeVisible();
    const kept = section.getByTestId('last-known-bus');
    await expect(kept).toHaveCount(numbers.length);
    for (const number of numbers)
      await expect(kept.filter({ hasText: number })).toContainText(/Last known · \d+ (s|min) ago/);
    await expect(page.getByTestId('vehicle-card')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, `offline home, ${dark ? 'dark' : 'light'}`);
    if (screenshots) {
      await kept.last().scrollIntoViewIfNeeded();
      await page.screenshot({
        path: `docs/screenshots/installed_offline_${dark ? 'dark' : 'light'}.png`,
        animations: 'disabled',
      });
    }
  });
}

test('a damaged snapshot is ignored: the network error page shows as it is', async ({ profile, app }) => {
  const page = profile.pages()[0] ?? (await profile.newPage());
  await seedSession(page, 'meera.sharma');
  await page.goto(`${app.url}/`);
  await expect(page.getByTestId('vehicle-card').first()).toBeVisible();
  await workerActive(page);
  await expect.poll(() => keptBusNumbers(page)).not.toHaveLength(0);
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open('ridelark');
      open.onsuccess = () => resolve(open.result);
    });
    const store = db.transaction('kept', 'readwrite').objectStore('kept');
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const request = store.getAllKeys();
      request.onsuccess = () => resolve(request.result);
    });
    for (const key of keys) store.put({ v: 1, usrId: 'someone', buses: 'KA-01' }, key);
    db.close();
  });
  await app.server.close();
  await profile.setOffline(true);
  await page.reload();
  await expect(page.getByText('Page will get reloaded once you connect to the internet!')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('last-known')).toHaveCount(0);
});

test('a logout leaves no last known bus on the phone', async ({ profile, app }) => {
  const page = profile.pages()[0] ?? (await profile.newPage());
  await seedSession(page, 'meera.sharma');
  await page.goto(`${app.url}/`);
  await expect(page.getByTestId('vehicle-card').first()).toBeVisible();
  await expect.poll(() => keptBusNumbers(page)).not.toHaveLength(0);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  expect(await keptBusNumbers(page)).toEqual([]);
});

test('a start with the server stopped shows the app, not the browser error', async ({ profile, app }) => {
  const page = profile.pages()[0] ?? (await profile.newPage());
  await page.goto(`${app.url}/`);
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  await workerActive(page);
  await app.server.close();
  await profile.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
});

/**
 * The same build as a newer version: its index.html carries a mark, and its worker lists the
 * new page under a new revision (as a new build's worker would).
 */
function nextVersion(): string {
  const dir = mkdtempSync(join(tmpdir(), 'ridelark-next-'));
  cpSync(distDir, dir, { recursive: true });
  for (const name of ['index.html', 'sw.js'])
    for (const ext of ['.br', '.gz']) rmSync(join(dir, name + ext), { force: true });
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  writeFileSync(
    join(dir, 'index.html'),
    html.replace('<head>', '<head><meta name="ridelark-build" content="next">'),
  );
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  const revised = worker.replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, '$1next"');
  expect(revised).not.toBe(worker);
  writeFileSync(join(dir, 'sw.js'), revised);
  return dir;
}

const isNextVersion = (page: Page) =>
  page
    .locator('meta[name="ridelark-build"]')
    .count()
    .then((n) => n > 0);

test('a new version waits for the next start: no reload under the parent', async ({ profile, app }) => {
  const page = profile.pages()[0] ?? (await profile.newPage());
  await page.goto(`${app.url}/`);
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  await workerActive(page);
  const port = portOf(app.server);
  await app.server.close();
  const next = nextVersion();
  app.server = await startApp(port, next);
  try {
    // The page the parent has open asks for the new worker, which installs and waits.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
      )
      .toBe(true);
    // Nothing takes the new version mid-session: a reload is still the running version.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    expect(await isNextVersion(page)).toBe(false);
    const loadedAt = await page.evaluate(() => performance.timeOrigin);
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => performance.timeOrigin), 'the page was not reloaded').toBe(loadedAt);

    // The next start (every window closed, the app opened again) is the new version.
    await page.close();
    let started = false;
    for (let attempt = 0; attempt < 10 && !started; attempt++) {
      const again = await profile.newPage();
      await again.goto(`${app.url}/`);
      await expect(again.getByRole('button', { name: 'Next' })).toBeVisible();
      started = await isNextVersion(again);
      if (!started) {
        await again.close();
        await new Promise((resolve) => setTimeout(resolve, 300));
      }
    }
    expect(started).toBe(true);
  } finally {
    rmSync(next, { recursive: true, force: true });
  }
});
