// What the first page fetches, and how a page whose code fails to arrive recovers.
import type { Page } from '@playwright/test';
import { expect, pref, seedPrefs, seedSession, test } from './support';

/** Code that no first page draws: the Rive runtime and its wasm, Google Maps, Firebase. */
const heavy = [
  /rive[^/]*\.wasm/,
  /rive_runtime-/,
  /rive_worker-/,
  /google-maps-|google_map_view-|googleapis|gstatic/,
  /firebase/i,
];

/** Every URL the page asked for from the start until its first contentful paint. */
async function requestsBeforeFirstPaint(page: Page): Promise<string[]> {
  const handle = await page.waitForFunction(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    if (!paint) return undefined;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= paint.startTime)
      .map((entry) => entry.name);
  });
  return (await handle.jsonValue()) as string[];
}

/**
 * The Poppins faces fetched beyond the basic ones: a character on a first page that the basic
 * faces lack (a new mark in a text or a style) brings a whole face with it.
 */
const wholeFaces = (urls: string[]) => urls.filter((url) => /poppins-(?!basic-)/.test(url));

test.describe('the first page', () => {
  const requested = (page: Page) => {
    const urls: string[] = [];
    page.on('request', (request) => urls.push(request.url()));
    return urls;
  };

  test('the intro paints its slide over the still picture without the Rive runtime, which comes after', async ({
    page,
  }) => {
    const urls = requested(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Hi there!' })).toBeVisible();
    const early = await requestsBeforeFirstPaint(page);
    expect(early.some((url) => url.endsWith('.js'))).toBe(true);
    expect(early.filter((url) => heavy.some((pattern) => pattern.test(url)))).toEqual([]);
    // A first start opens the intro only: no code of the pages after it.
    expect(urls.filter((url) => /(permissions|login|home)_route-/.test(url))).toEqual([]);
    // The runtime takes over from the still picture once it is there.
    await expect(page.locator('[data-artboard="Intro Artboard"]')).toHaveAttribute('data-playing', 'true');
    expect(urls.some((url) => /rive[^/]*\.wasm/.test(url))).toBe(true);
    expect(urls.filter((url) => /google|firebase/i.test(url))).toEqual([]);
    expect(wholeFaces(urls)).toEqual([]);
  });

  test('a signed-in start reaches home with neither Rive nor maps nor Firebase code', async ({ page }) => {
    await seedSession(page, 'meera.sharma');
    await page.addInitScript(() => {
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('[data-route="/home"]')) return;
        (window as unknown as { __homeAt: number }).__homeAt = performance.now();
        observer.disconnect();
      }).observe(document, { subtree: true, childList: true });
    });
    const urls = requested(page);
    await page.goto('/');
    await expect(page.getByTestId('vehicle-card').first()).toBeVisible();
    expect(urls.filter((url) => heavy.some((pattern) => pattern.test(url)))).toEqual([]);
    expect(urls.filter((url) => url.includes('/assets/rive/'))).toEqual([]);
    // The onboarding pages pass straight on: what they draw when they stay is not fetched.
    expect(urls.filter((url) => /(login_form|permissions_view)-/.test(url))).toEqual([]);
    expect(wholeFaces(urls)).toEqual([]);
    expect(urls.filter((url) => /poppins-basic-/.test(url))).toHaveLength(3);
    const timing = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const largest = performance.getEntriesByType('largest-contentful-paint').at(-1);
      return {
        list: entries.find((e) => e.name.includes('/getAllDataForAssetV6'))?.startTime,
        homePage: (window as unknown as { __homeAt?: number }).__homeAt,
        beforeLargestPaint: entries
          .filter((e) => e.startTime <= (largest?.startTime ?? 0))
          .map((e) => e.name),
      };
    });
    // The list is asked for at start-up, not once the home page is there to ask.
    expect(timing.list).toBeLessThan(timing.homePage ?? 0);
    // The error pages' animations come once the page has made its entrance.
    expect(
      timing.beforeLargestPaint.filter((url) => /network_issue|data_not_found|lottie_light/.test(url)),
    ).toEqual([]);
  });
});

test.describe('a start asks for the code of the pages it opens beside the entry, not once the entry has run', () => {
  const cases = [
    {
      name: 'signed in: every page up to home, and its list',
      seed: (page: Page) => seedSession(page, 'meera.sharma'),
      ready: (page: Page) => page.getByTestId('vehicle-card').first(),
      files: ['index', 'start_shared', 'home_route', 'list'],
    },
    {
      name: 'signed out: the pages up to the login page, and its form',
      seed: (page: Page) =>
        seedPrefs(page, {
          introCompletedKey: pref.bool(true),
          isUserProceedWithoutPermissions: pref.bool(true),
        }),
      ready: (page: Page) => page.getByRole('button', { name: 'Log In' }),
      files: ['index', 'start_shared', 'login_form'],
      // Nor, with the form, any of the home page's code.
      never: ['home_route'],
    },
  ];
  for (const { name, seed, ready, files, never = [] } of cases) {
    test(name, async ({ page }) => {
      await seed(page);
      const asked: string[] = [];
      const fetched: string[] = [];
      let lists = 0;
      let entryArrived = false;
      page.on('request', (request) => {
        const isList = request.url().includes('/getAllDataForAssetV6?');
        if (isList) lists += 1;
        const file = isList ? 'list' : /\/bundle\/([a-z_]+)-[^/]*\.js$/.exec(request.url())?.[1];
        if (file && !entryArrived) asked.push(file);
        if (file) fetched.push(file);
      });
      // The entry is held back: what is asked for meanwhile was asked for by the page itself.
      await page.route('**/bundle/index-*.js', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 500));
        entryArrived = true;
        await route.continue();
      });
      await page.goto('/');
      await expect(ready(page)).toBeVisible();
      expect(asked).toEqual(expect.arrayContaining(files));
      expect(fetched.filter((file) => never.includes(file))).toEqual([]);
      // Start-up's own ask for the list takes the answer asked for early: one request.
      expect(lists).toBe(files.includes('list') ? 1 : 0);
    });
  }
});

test('with the app animations off, the browser still sees the page painted (a largest contentful paint)', async ({
  page,
}) => {
  await seedPrefs(page, {
    introCompletedKey: pref.bool(true),
    isUserProceedWithoutPermissions: pref.bool(true),
    areAppAnimationsEnabled: pref.bool(false),
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Ridelark' })).toBeVisible();
  const largest = await page.evaluate(
    () =>
      new Promise<string>((done) => {
        new PerformanceObserver((list) => {
          const last = list.getEntries().at(-1) as (PerformanceEntry & { element?: Element }) | undefined;
          if (last) done(last.element?.textContent ?? '');
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => done('none'), 3000);
      }),
  );
  expect(largest).not.toBe('none');
});

test('a page whose code fails to arrive shows the error page, and its retry opens the page', async ({
  page,
  consoleErrors,
}) => {
  await seedSession(page, 'meera.sharma');
  await page.goto('/');
  let refused = 0;
  await page.route('**/bundle/map_tracking_route-*.js', async (route) => {
    refused += 1;
    await route.abort('internetdisconnected');
  });
  const card = page.getByTestId('vehicle-card').first();
  await card.getByRole('button', { name: 'Live Map' }).click();
  const failed = page.locator('[data-route="/map_tracking"]').getByTestId('error-page');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('Could not open this page. Please check your connection and try again.');
  expect(refused).toBe(1);
  // The browser's own report of the refused request is the one error expected here.
  expect(consoleErrors.splice(0)).toEqual(['Failed to load resource: net::ERR_INTERNET_DISCONNECTED']);
  await page.unroute('**/bundle/map_tracking_route-*.js');
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('map-tracking')).toBeVisible();
  await expect(page.getByTestId('offline-map')).toBeVisible();
});
