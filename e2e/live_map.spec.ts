import type { Page } from '@playwright/test';
import { MOVING_VEHICLE_ID, STATIONARY_VEHICLE_ID } from '../demo-service/school';
import {
  demoControl,
  expect,
  mapEngine,
  pref,
  type StoredPref,
  seedSession,
  storedPrefs,
  test,
} from './support';

const locationPath = '/vehicle/getLatestLocationByVehIdV1';
const tickMs = 15_000;

/** Counts the app's requests for a vehicle's location, from the browser's side. */
function countFetches(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes(locationPath)) count += 1;
  });
  return () => count;
}

/** Signs in (stored session), opens home and taps "Live Map" on the card of the vehicle. */
async function openLiveMap(
  page: Page,
  usrName: string,
  vehId: number,
  extra: Record<string, StoredPref> = {},
): Promise<void> {
  await seedSession(page, usrName, extra);
  await page.clock.install();
  await page.goto('/');
  const card = page.locator(`[data-testid="vehicle-card"][data-veh-id="${vehId}"]`);
  await card.getByRole('button', { name: 'Live Map' }).click();
  await expect(page.locator('[data-route="/map_tracking"]')).toBeVisible();
  await expect(busMarker(page)).toBeVisible();
  // the map view has reported its creation: the loading overlay is gone
  await expect(page.getByTestId('map-tracking').getByRole('progressbar')).toHaveCount(0);
}

const busMarker = (page: Page) => page.locator('[data-marker-id="mainBusMarker"]');
const trailMarkers = (page: Page) => page.locator('[data-marker-id]:not([data-marker-id="mainBusMarker"])');
// Each test runs on the offline map and on MapLibre (the two projects of the browser tests).
const map = (page: Page) => page.getByTestId(mapEngine().mapTestId);
/** The ids of the trail's segments as the map draws them. */
const segmentIds = (page: Page) => mapEngine().polylineIds(page);
const segmentCount = async (page: Page) => (await segmentIds(page)).length;
const ids = (page: Page, selector: string, attribute: string) =>
  page.locator(selector).evaluateAll((all, a) => all.map((e) => e.getAttribute(a)), attribute);

/** From here on, time moves only when the test says so (timers, animation frames). */
async function pauseTime(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
}

/** One 15 s period of the paused clock: exactly one tick of the page's timer. */
async function tick(page: Page): Promise<void> {
  await page.clock.runFor(tickMs);
}

/**
 * A tick and the answer it brings, shown on the card. The demo buses move with the real clock,
 * so a real second is left between two fetches.
 */
async function tickWithFix(page: Page, runMs = tickMs): Promise<void> {
  await page.waitForTimeout(1_100);
  const card = page.getByTestId('live-map-card');
  const shown = (await card.isVisible()) ? await updatedOn(page) : undefined;
  const answered = page.waitForResponse((r) => r.url().includes(locationPath));
  await page.clock.runFor(runMs);
  await answered;
  if (shown !== undefined && (await card.isVisible())) await expect(card).not.toContainText(shown);
}

/** The card's "Updated on : " line without the age beside it, which changes every second. */
const updatedOn = async (page: Page) =>
  ((await page.getByTestId('live-map-card').getByText('Updated on : ').textContent()) ?? '').replace(
    / · .*$/,
    '',
  );

/** Chimes of the live map: every play minus those of the home page's vehicle loads below it. */
function countMapChimes(page: Page): () => Promise<number> {
  let homeLoads = 0;
  page.on('response', (response) => {
    if (response.url().includes('/gpstransactionLive/')) homeLoads += 1;
  });
  return async () => (await page.evaluate(() => window.__ridelarkSoundPlays ?? 0)) - homeLoads;
}

/** Hides or shows the page, as the phone does when the app leaves or comes back to the front. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test.afterEach(async () => {
  await demoControl('faults', { method: 'DELETE' });
});

test.describe('live map', () => {
  test('opens from a home card with the bus, its info window and the bottom card', async ({ page }) => {
    const chimes = countMapChimes(page);
    await openLiveMap(page, 'meera.sharma', MOVING_VEHICLE_ID);
    const vehNumber = await page.locator('[data-testid="live-map-card"] h1').textContent();
    expect(vehNumber).toMatch(/\S/);
    await expect(page.getByTestId('live-map-card')).toContainText('Updated on : ');
    await expect(page.getByTestId('live-map-card').getByTestId('position-age')).toHaveText(/^ · \d+ s ago$/);
    await expect(map(page)).toHaveAttribute('data-map-type', 'normal');
    // the first fix: camera at bearing 150, no chime, no trail
    await expect(map(page)).toHaveAttribute('data-camera-bearing', '150');
    expect(await chimes()).toBe(0);
    await expect(trailMarkers(page)).toHaveCount(0);
    await busMarker(page).click();
    await expect(page.locator('[data-info-window="mainBusMarker"]')).toContainText(vehNumber ?? '');
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Map type' })).toBeVisible();
  });

  test('a moving bus chimes, glides, leaves trail markers and joins them with segments', async ({ page }) => {
    const chimes = countMapChimes(page);
    await openLiveMap(page, 'meera.sharma', MOVING_VEHICLE_ID);
    await pauseTime(page);
    const start = await busMarker(page).boundingBox();
    await tickWithFix(page);
    await expect.poll(chimes).toBe(1);
    await expect(trailMarkers(page)).toHaveCount(1);
    // halfway through the 10 s move: the camera is on its way and no segment yet
    await page.clock.runFor(5_000);
    await expect.poll(() => segmentCount(page)).toBe(0);
    const bearing = Number(await map(page).getAttribute('data-camera-bearing'));
    expect(bearing).not.toBe(150);
    await page.clock.runFor(5_500);
    await expect.poll(() => segmentCount(page)).toBe(1);
    expect(Number(await map(page).getAttribute('data-camera-bearing'))).not.toBe(bearing);
    // the camera follows the bus: it is drawn near where it was, the trail marker behind it
    const end = await busMarker(page).boundingBox();
    expect(Math.abs((end?.x ?? 0) - (start?.x ?? 0))).toBeLessThan(4);
    // the next tick is due 30 s after opening
    await tickWithFix(page, 5_000);
    await page.clock.runFor(10_500);
    await expect(trailMarkers(page)).toHaveCount(2);
    await expect.poll(() => segmentIds(page)).toEqual(['1', '2']);
    expect(await ids(page, '[data-marker-id]', 'data-marker-id')).toEqual(['1', '2', 'mainBusMarker']);
    expect(await chimes()).toBe(2);
  });

  test('with app animations off every move is immediate and adds one segment', async ({ page }) => {
    await openLiveMap(page, 'meera.sharma', MOVING_VEHICLE_ID, { areAppAnimationsEnabled: pref.bool(false) });
    await pauseTime(page);
    for (let move = 1; move <= 3; move++) {
      await tickWithFix(page);
      await expect.poll(() => segmentCount(page)).toBe(move);
      await expect(trailMarkers(page)).toHaveCount(move);
    }
  });

  test('a parked bus shows the stationary banner on the fourth equal fix', async ({ page }) => {
    await openLiveMap(page, 'ravi.rao', STATIONARY_VEHICLE_ID);
    await pauseTime(page);
    const banner = page.getByTestId('alert-banner').getByText('Bus is stationary at the moment.');
    for (let i = 0; i < 2; i++) await tickWithFix(page);
    await expect(banner).toHaveCount(0);
    await tickWithFix(page);
    await expect(banner).toBeVisible();
    await expect(
      page.getByTestId('alert-banner').getByText(/Update time - \d\d-\d\d-\d{4} \d\d:\d\d:\d\d/),
    ).toBeVisible();
    await expect(trailMarkers(page)).toHaveCount(0);
  });

  test('over three minutes a fix is announced once a minute at most, the stationary warning at once', async ({
    page,
  }) => {
    await openLiveMap(page, 'ravi.rao', STATIONARY_VEHICLE_ID);
    const vehNumber = (await page.getByTestId('live-map-card').getByRole('heading').textContent()) ?? '';
    await pauseTime(page);
    // Every text put into the page's live region, with the time it was said (the held clock's
    // frames may draw it later: on MapLibre's slower frames, by up to a second).
    await page.locator('[data-route="/map_tracking"] [data-testid="page-live-region"]').evaluate((region) => {
      const log: { at: number; text: string }[] = [];
      (window as unknown as { announced: typeof log }).announced = log;
      const add = (node: Node) => {
        if (node instanceof HTMLElement)
          log.push({ at: Number(node.dataset.saidAt), text: node.textContent ?? '' });
      };
      for (const child of region.children) add(child);
      new MutationObserver((changes) => {
        for (const change of changes) for (const node of change.addedNodes) add(node);
      }).observe(region, { childList: true });
    });
    const announced = () =>
      page.evaluate(() => (window as unknown as { announced: { at: number; text: string }[] }).announced);
    const banner = page.getByTestId('alert-banner');
    let warnings = 0;
    for (let i = 0; i < 12; i++) {
      await tickWithFix(page);
      // A banner lasts less than a tick: one on screen came with this fix.
      if (await banner.isVisible()) {
        // Said as the banner comes, from the region that was there before it.
        await expect.poll(async () => (await announced()).at(-1)?.text).toBe(await banner.textContent());
        warnings += 1;
      }
    }
    expect(warnings).toBeGreaterThan(0);
    const fixes = (await announced()).filter((entry) => entry.text.startsWith(`${vehNumber} at `));
    expect(fixes.length).toBeGreaterThanOrEqual(3);
    expect(fixes[0].text).toMatch(/, \d+ s ago$/);
    for (let i = 1; i < fixes.length; i++)
      expect(fixes[i].at - fixes[i - 1].at).toBeGreaterThanOrEqual(60_000);
  });

  test('choosing "Satellite" stores "S" and switches the map in place', async ({ page }) => {
    test.skip(!mapEngine().imagery, 'this map has no imagery styles');
    await openLiveMap(page, 'meera.sharma', MOVING_VEHICLE_ID, { userSelectedMapType: pref.text('H') });
    await expect(map(page)).toHaveAttribute('data-map-type', 'hybrid');
    const fetches = countFetches(page);
    // a mark on this page's view: a reopened page would not carry it
    await page.getByTestId('map-tracking').evaluate((e) => e.setAttribute('data-probe', 'kept'));
    await page.getByRole('button', { name: 'Map type' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Map types');
    await expect(dialog.getByRole('button')).toHaveText(['Normal', 'Satellite', 'Hybrid', 'Cancel']);
    await dialog.getByRole('button', { name: 'Satellite' }).click();
    await expect(map(page)).toHaveAttribute('data-map-type', 'satellite');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect((await storedPrefs(page)).userSelectedMapType).toEqual(pref.text('S'));
    await expect(page.getByTestId('map-tracking')).toHaveAttribute('data-probe', 'kept');
    // the new settings bring a fetch at once
    await expect.poll(fetches).toBe(1);
  });

  test('a map style that cannot be fetched ends on the error page, and its retry fetches it', async ({
    page,
    consoleErrors,
  }) => {
    let down = true;
    await page.route('**/assets/map_styles/normal.json', (request) =>
      down ? request.abort() : request.continue(),
    );
    await seedSession(page, 'meera.sharma');
    await page.goto('/');
    const card = page.locator(`[data-testid="vehicle-card"][data-veh-id="${MOVING_VEHICLE_ID}"]`);
    await card.getByRole('button', { name: 'Live Map' }).click();
    const error = page.getByTestId('error-page');
    await expect(error).toContainText('Could not load the map. Please try again.');
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    down = false;
    await error.getByRole('button', { name: 'Retry' }).click();
    await expect(busMarker(page)).toBeVisible();
    await expect(error).toHaveCount(0);
    expect(consoleErrors.filter((e) => !e.includes('net::ERR_FAILED'))).toEqual([]);
    consoleErrors.length = 0;
  });

  test('without imagery styles only the normal map is offered, and a stored "H" draws it', async ({
    page,
  }) => {
    test.skip(mapEngine().imagery, 'this map has imagery');
    await openLiveMap(page, 'meera.sharma', MOVING_VEHICLE_ID, { userSelectedMapType: pref.text('H') });
    await expect(map(page)).toHaveAttribute('data-map-type', 'normal');
    await page.getByRole('button', { name: 'Map type' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('button')).toHaveText(['Normal', 'Cancel']);
    await dialog.getByRole('button', { name: 'Normal' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect((await storedPrefs(page)).userSelectedMapType).toEqual(pref.text('N'));
  });

  test('a failed fetch shows the error page and stops fetching until "Retry"', async ({ page }) => {
    const fetches = countFetches(page);
    await openLiveMap(page, 'meera.sharma', MOVING_VEHICLE_ID);
    const vehNumber = await page.locator('[data-testid="live-map-card"] h1').textContent();
    await pauseTime(page);
    await demoControl('faults', {
      method: 'POST',
      body: [{ kind: 'statusWord', status: 'FAILURE', path: locationPath }],
    });
    await tickWithFix(page);
    await expect(page.getByTestId('error-page')).toContainText('Could not load the buses. Please try again.');
    const afterFailure = fetches();
    await tick(page);
    await tick(page);
    expect(fetches()).toBe(afterFailure);
    await demoControl('faults', { method: 'DELETE' });
    await page.clock.resume();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(busMarker(page)).toBeVisible();
    await expect(page.getByTestId('error-page')).toHaveCount(0);
    expect(fetches()).toBe(afterFailure + 1);
    await expect(page.locator('[data-route="/map_tracking"]')).toHaveCount(1);
    await expect(page.locator('[data-testid="live-map-card"] h1')).toHaveText(vehNumber ?? '');
  });

  test('asks one fix at a time, and never goes back to an older one', async ({ page }) => {
    const fetches = countFetches(page);
    await openLiveMap(page, 'meera.sharma', MOVING_VEHICLE_ID);
    await pauseTime(page);
    // The next answer is held, as a slow network would hold it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(
      `**/webservices${locationPath}?*`,
      async (r) => {
        await held;
        await r.fallback();
      },
      { times: 1 },
    );
    const before = fetches();
    await page.waitForTimeout(1_100);
    await tick(page);
    await expect.poll(fetches).toBe(before + 1);
    // The next tick comes while the answer is out (and before the request's time-out).
    await tick(page);
    await page.waitForTimeout(300);
    expect(fetches(), 'no second request while one is out').toBe(before + 1);
    const shownBefore = await updatedOn(page);
    const followUp = page.waitForResponse((r) => r.url().includes(locationPath) && fetches() === before + 2);
    release();
    // The held answer, then one request for the ticks that came meanwhile.
    await followUp;
    await expect(page.getByTestId('live-map-card')).not.toContainText(shownBefore);
    expect(fetches()).toBe(before + 2);

    // An answer whose fix is older than the one shown changes nothing.
    await page.route(
      `**/webservices${locationPath}?*`,
      async (r) => {
        const answer = await r.fetch();
        const body = (await answer.text()).replace(/("timestamp":")[^"]*/, '$101-01-2020 08:00:00');
        await r.fulfill({ response: answer, body });
      },
      { times: 1 },
    );
    await page.waitForTimeout(300);
    const shown = await updatedOn(page);
    const answered = page.waitForResponse((r) => r.url().includes(locationPath));
    await tick(page);
    await answered;
    await page.waitForTimeout(300);
    expect(await updatedOn(page)).toBe(shown);
    await expect(page.getByTestId('live-map-card')).not.toContainText('01-01-2020');
  });

  test('twenty minutes open leave the DOM and its listeners where they were', async ({ page }) => {
    // Every frame of the twenty minutes is too many for a WebGL canvas drawn in software: there
    // the clock jumps a tick at a time (each due timer and frame once; a move ends in its frame).
    const bigSteps = mapEngine().name === 'MapLibre';
    // Every answer a fix further on, a quarter of a minute later: each tick moves, chimes, trails.
    let step = 0;
    await page.route(`**/webservices${locationPath}?*`, async (r) => {
      const answer = await r.fetch();
      step += 1;
      const at = new Date(Date.UTC(2026, 0, 1, 8, 0, step * 15));
      const two = (n: number) => String(n).padStart(2, '0');
      const body = (await answer.text())
        .replace(/("lat":)[-0-9.eE+]+/, `$1${12.93 + step * 0.0004}`)
        .replace(/("lng":)[-0-9.eE+]+/, `$1${77.58 + step * 0.0003}`)
        .replace(
          /("timestamp":")[^"]*/,
          `$101-01-2026 ${two(at.getUTCHours())}:${two(at.getUTCMinutes())}:${two(at.getUTCSeconds())}`,
        );
      await r.fulfill({ response: answer, body });
    });
    let listLoads = 0;
    page.on('request', (r) => {
      if (r.url().includes('/gpstransactionLive/')) listLoads += 1;
    });
    await openLiveMap(page, 'meera.sharma', MOVING_VEHICLE_ID, { areVoiceUpdatesEnabled: pref.bool(true) });
    await pauseTime(page);
    // The map's tile requests in flight hold listeners until the map has taken their answers.
    let mapRequests = 0;
    page.on('request', (r) => {
      if (r.url().includes('/demo-map/')) mapRequests += 1;
    });
    const answered = (r: { url(): string }) => {
      if (r.url().includes('/demo-map/')) mapRequests -= 1;
    };
    page.on('requestfinished', answered);
    page.on('requestfailed', answered);
    const settle = async () => {
      for (let round = 0; round < 20; round++) {
        await expect.poll(() => mapRequests).toBe(0);
        await page.clock.runFor(200);
        if (mapRequests === 0) return;
      }
    };
    const cdp = await page.context().newCDPSession(page);
    const counters = async () => {
      if (bigSteps) await settle();
      await cdp.send('HeapProfiler.collectGarbage');
      return cdp.send('Memory.getDOMCounters');
    };
    const minutes = async (count: number) => {
      for (let i = 0; i < count * 4; i++) {
        const answered = page.waitForResponse((r) => r.url().includes(locationPath));
        if (bigSteps) await page.clock.fastForward(tickMs);
        else await tick(page);
        await answered;
      }
    };
    await minutes(2);
    const before = await counters();
    const loadsBefore = listLoads;
    await minutes(18);
    const after = await counters();
    // The home page under the map went on reloading its list all the while.
    expect(listLoads - loadsBefore).toBeGreaterThanOrEqual(30);
    expect(after.nodes - before.nodes, `nodes ${before.nodes} -> ${after.nodes}`).toBeLessThan(300);
    expect(
      after.jsEventListeners - before.jsEventListeners,
      `listeners ${before.jsEventListeners} -> ${after.jsEventListeners}`,
    ).toBeLessThan(30);
    expect(after.documents).toBeLessThanOrEqual(before.documents + 2);
  });

  test('fetches nothing while the app is in the background, and again once it is back', async ({ page }) => {
    const fetches = countFetches(page);
    await openLiveMap(page, 'meera.sharma', MOVING_VEHICLE_ID);
    await pauseTime(page);
    const before = fetches();
    await setVisible(page, false);
    await tick(page);
    await tick(page);
    expect(fetches()).toBe(before);
    await setVisible(page, true);
    await tick(page);
    await expect.poll(fetches).toBe(before + 1);
  });

  test('closing the page stops its timer', async ({ page }) => {
    const fetches = countFetches(page);
    await openLiveMap(page, 'meera.sharma', MOVING_VEHICLE_ID);
    await pauseTime(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.clock.runFor(500);
    await expect(page.locator('[data-route="/map_tracking"]')).toHaveCount(0);
    const afterClose = fetches();
    await tick(page);
    await tick(page);
    expect(fetches()).toBe(afterClose);
  });
});

// Refreshes the pictures in docs/screenshots: LIVE_MAP_SCREENSHOTS=1 npx playwright test e2e/live_map.spec.ts -g screenshots
test.describe('screenshots', () => {
  test.skip(
    !process.env.LIVE_MAP_SCREENSHOTS,
    'refreshes docs/screenshots only when LIVE_MAP_SCREENSHOTS=1 is set',
  );
  test.setTimeout(120_000);

  for (const dark of [false, true]) {
    test(`live map screenshot, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      await openLiveMap(page, 'meera.sharma', MOVING_VEHICLE_ID, { isDarkModeEnabled: pref.bool(dark) });
      await pauseTime(page);
      // a short trail behind the bus
      for (let i = 0; i < 4; i++) {
        await tickWithFix(page);
        await page.clock.runFor(1_000);
      }
      await page.clock.runFor(12_000);
      await page.clock.resume();
      await page.screenshot({ path: `docs/screenshots/live_map_${dark ? 'dark' : 'light'}.png` });
    });
  }
});
