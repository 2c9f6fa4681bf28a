/*
 * Drives the built app in a browser and judges the map from outside, by the addresses fetched,
 * data attributes on the map element, element boxes and the pixels of screenshots. Most tests seed
 * a session with its prefs, open the live map of the moving vehicle through one shared helper,
 * then wait for the picture before they measure. Request recorders and init scripts have to be in
 * place before the first page load, since they see nothing from earlier. Checks on things that
 * settle over time are polled instead of read once.
 */
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { MOVING_VEHICLE_ID } from '../demo-service/school';
import { expect, pref, type StoredPref, seedSession, test } from './support';

// What only the MapLibre build of the demo does (this file runs in the MapLibre project only); the
// map pages' own behaviour runs on both engines in live_map.spec.ts and route_crew.spec.ts.

const map = (page: Page) => page.getByTestId('maplibre-map');
/**
 * Looks at the path alone, so a host or query holding the word does not count. The demo styles and
 * tiles under /demo-map/ do not match and are checked apart.
 */
const isMapLibre = (url: string) => /maplibre/i.test(new URL(url).pathname);

/** Every address the page fetches, from before its first script. */
function recordRequests(page: Page): string[] {
  // The caller gets this same array and the listener keeps pushing to it, so a later read sees
  // requests made since. Call it before page.goto, or the first requests are missed.
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

/**
 * Returns once the bus marker shows and no progress bar is left. The test without WebGL comes
 * through here too, so these waits must not depend on the MapLibre element.
 */
async function openLiveMap(page: Page, extra: Record<string, StoredPref> = {}) {
  await seedSession(page, 'meera.sharma', extra);
  await page.goto('/');
  const card = page.locator(`[data-testid="vehicle-card"][data-veh-id="${MOVING_VEHICLE_ID}"]`);
  await card.getByRole('button', { name: 'Live Map' }).click();
  await expect(page.locator('[data-marker-id="mainBusMarker"]')).toBeVisible();
  // A count of 0 also holds on a page that has not opened yet, so the wait for the marker has to
  // come first.
  await expect(page.getByTestId('map-tracking').getByRole('progressbar')).toHaveCount(0);
}

/** The map has been drawn: its picture has many colours (the canvas alone keeps no copy to read). */
async function expectDrawn(page: Page) {
  await expect
    .poll(async () => {
      const picture = PNG.sync.read(await map(page).screenshot({ animations: 'disabled' }));
      const colours = new Set<number>();
      // A pixel takes four bytes (red, green, blue, alpha), so a step of 16 samples every fourth
      // pixel. The three colours are packed into one number so the set can tell them apart: 255,
      // 128, 0 becomes 16744448. Alpha is left out.
      for (let k = 0; k < picture.data.length; k += 16)
        colours.add((picture.data[k] << 16) | (picture.data[k + 1] << 8) | picture.data[k + 2]);
      return colours.size;
    })
    .toBeGreaterThan(20);
}

/**
 * Has the shape Playwright's boundingBox returns, in CSS pixels from the top left of the viewport.
 */
type Box = { x: number; y: number; width: number; height: number };
/**
 * Boxes that only touch do not overlap: with a from 0 to 10 and b starting at 10, the test 10 < 10
 * fails.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The map picture's mean brightness, 0 to 255. */
async function brightness(page: Page): Promise<number> {
  const picture = PNG.sync.read(await map(page).screenshot({ animations: 'disabled' }));
  let sum = 0;
  for (let k = 0; k < picture.data.length; k += 4)
    sum += (picture.data[k] + picture.data[k + 1] + picture.data[k + 2]) / 3;
  // The byte count over 4 is the number of pixels. Each adds the plain mean of its three colours,
  // so 30, 60, 90 counts as 60.
  return sum / (picture.data.length / 4);
}

test.describe('MapLibre', () => {
  test('the first pages fetch nothing of MapLibre; the live map brings the library, its worker and the style', async ({
    page,
  }) => {
    const urls = recordRequests(page);
    await seedSession(page, 'meera.sharma');
    await page.goto('/');
    await expect(page.getByTestId('vehicle-card').first()).toBeVisible();
    // Waits for the network to go quiet, so that a fetch started late by the home page is still
    // caught by the two checks below.
    await page.waitForLoadState('networkidle');
    expect(urls.filter(isMapLibre)).toEqual([]);
    expect(urls.filter((u) => u.includes('/demo-map/'))).toEqual([]);
    const card = page.locator(`[data-testid="vehicle-card"][data-veh-id="${MOVING_VEHICLE_ID}"]`);
    await card.getByRole('button', { name: 'Live Map' }).click();
    await expect(page.locator('[data-marker-id="mainBusMarker"]')).toBeVisible();
    // Polled because the marker can be visible before the worker is asked for; each try reads the
    // growing list again.
    await expect.poll(() => urls.filter(isMapLibre).some((u) => /worker/.test(u))).toBe(true);
    // a style without a tile archive never fetches the archive reader
    expect(urls.filter((u) => /pmtiles/.test(u))).toEqual([]);
    expect(urls.filter((u) => u.includes('/demo-map/'))).toEqual(
      expect.arrayContaining([
        expect.stringContaining('/demo-map/light.json'),
        expect.stringMatching(/\/demo-map\/tiles\/\d+\/\d+\/\d+\.pbf$/),
      ]),
    );
  });

  test('the map draws under the app policy with no violation', async ({ page }) => {
    // The listener must exist before the page's own scripts run, and the list hangs on window so
    // that the later evaluate can reach it. A further page load would start a new, empty list.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
      );
    });
    await openLiveMap(page);
    // Reading the violations only after the picture is drawn gives the style, tiles and worker
    // time to cause one.
    await expectDrawn(page);
    const violations = await page.evaluate(
      () => (window as unknown as { __cspViolations: string[] }).__cspViolations,
    );
    expect(violations).toEqual([]);
  });

  // Tilt is a string because it is compared with an attribute. Bearing and zoom are the same in
  // both cases.
  for (const [threeD, tilt] of [
    [false, '0'],
    [true, '45'],
  ] as const)
    test(`the camera reads back as the page set it; "3D View" ${threeD ? 'on tilts it and raises' : 'off keeps it flat, without'} the buildings`, async ({
      page,
    }) => {
      await openLiveMap(page, { isMap3DViewEnabled: pref.bool(threeD) });
      await expect(map(page)).toHaveAttribute('data-buildings', String(threeD));
      await expect(map(page)).toHaveAttribute('data-camera-bearing', '150');
      await expect(map(page)).toHaveAttribute('data-camera-zoom', '16.2');
      await expect(map(page)).toHaveAttribute('data-camera-tilt', tilt);
      // the camera's target is the bus: its marker sits in the middle of the map
      const box = await page.locator('[data-marker-id="mainBusMarker"]').boundingBox();
      const view = await map(page).boundingBox();
      expect(
        Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - ((view?.x ?? 0) + (view?.width ?? 0) / 2)),
      ).toBeLessThan(2);
      expect(
        Math.abs((box?.y ?? 0) + (box?.height ?? 0) / 2 - ((view?.y ?? 0) + (view?.height ?? 0) / 2)),
      ).toBeLessThan(2);
      await expectDrawn(page);
      await page.screenshot({ path: `test-results/maplibre-3d-${threeD}.png` });
    });

  test('each theme loads its own style', async ({ page }) => {
    const urls = recordRequests(page);
    await openLiveMap(page, { isDarkModeEnabled: pref.bool(true) });
    await expect(map(page)).toHaveAttribute('data-color-scheme', 'dark');
    await expectDrawn(page);
    expect(urls.some((u) => u.includes('/demo-map/dark.json'))).toBe(true);
    expect(urls.some((u) => u.includes('/demo-map/light.json'))).toBe(false);
  });

  test('dark mode switched on the settings page: the next live map is drawn with the dark style', async ({
    page,
  }) => {
    // No theme control sits over an open map: a parent meets the change on the map's next opening.
    const urls = recordRequests(page);
    await openLiveMap(page);
    await expect(map(page)).toHaveAttribute('data-color-scheme', 'light');
    await expectDrawn(page);
    // Taken before the switch as the measure for the dark picture: from 230, for example, the
    // later one must fall below 170.
    const light = await brightness(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page
      .getByRole('navigation', { name: 'Side menu' })
      .getByRole('button', { name: 'Settings' })
      .click();
    await page.getByRole('switch', { name: 'Dark Mode', exact: true }).click();
    await expect(page.getByRole('switch', { name: 'Dark Mode', exact: true })).toBeChecked();
    await page.getByRole('button', { name: 'Back' }).click();
    const card = page.locator(`[data-testid="vehicle-card"][data-veh-id="${MOVING_VEHICLE_ID}"]`);
    await card.getByRole('button', { name: 'Live Map' }).click();
    await expect(map(page)).toHaveAttribute('data-color-scheme', 'dark');
    await expectDrawn(page);
    // The attribute can change before the pixels do, so the brightness is polled.
    await expect.poll(() => brightness(page)).toBeLessThan(light - 60);
    // The light style for the first opening, only the dark one after the switch (how often a
    // style is asked for is not what this test is about).
    const styles = urls
      .filter((u) => /\/demo-map\/(light|dark)\.json/.test(u))
      .map((u) => new URL(u).pathname);
    const firstDark = styles.indexOf('/demo-map/dark.json');
    // Rules out both -1, dark never asked for, and 0, dark asked for before any light style. With
    // light, light, dark the index is 2, and each side of it must hold one style only.
    expect(firstDark).toBeGreaterThan(0);
    expect([...new Set(styles.slice(0, firstDark))]).toEqual(['/demo-map/light.json']);
    expect([...new Set(styles.slice(firstDark))]).toEqual(['/demo-map/dark.json']);
  });

  for (const width of [320, 360, 412])
    for (const dark of [false, true])
      test(`at ${width} px, ${dark ? 'dark' : 'light'}: the attribution button and its touch area lie clear of the page's card, sheet and buttons`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height: 780 });
        const clear = async (shot: string, others: Locator[]) => {
          const button = page.locator('.maplibregl-ctrl-attrib-button');
          await expect(button).toBeVisible();
          // the 48 px touch area around the 24 px drawing, against each of the others
          const hits = async () => {
            const box = await button.boundingBox();
            // A button without a box is reported as a hit, so the poll goes on instead of passing
            // on nothing to measure.
            if (!box) return ['no button'];
            // Adds 12 px on each side: 24 + 24 = 48. At a width of 320, a button at x 284 gives an
            // area from 272 to 320, which still fits because only going past the edge counts.
            const area = { x: box.x - 12, y: box.y - 12, width: box.width + 24, height: box.height + 24 };
            const found = area.x + area.width > width ? ['the screen edge'] : [];
            for (const other of others) {
              const o = await other.boundingBox();
              // A neighbour that has no box counts as a hit as well, and its locator's text names
              // it in the failure message.
              if (!o || overlap(area, o)) found.push(String(other));
            }
            return found;
          };
          await expect.poll(hits, shot).toEqual([]);
          await page.screenshot({ path: `test-results/maplibre-attribution-${shot}-${width}-${dark}.png` });
        };
        await openLiveMap(page, { isDarkModeEnabled: pref.bool(dark) });
        await clear('live', [
          page.getByTestId('live-map-card'),
          page.getByRole('button', { name: 'Back' }),
          page.getByRole('button', { name: 'Map type' }),
        ]);
        await page.goto(`/?open=/route_details&vehId=${MOVING_VEHICLE_ID}`);
        await expect(page.getByTestId('bus-stop-sheet')).toBeVisible();
        await clear('route', [
          page.getByTestId('bus-stop-sheet'),
          page.getByRole('button', { name: 'Back' }),
        ]);
      });

  test('a phone without WebGL gets the offline map', async ({ page }) => {
    await page.addInitScript(() => {
      const getContext = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (
        this: HTMLCanvasElement,
        kind: string,
        ...rest: unknown[]
      ) {
        // Null is what a browser returns for a context it cannot give. The pattern covers webgl2
        // too, while other kinds such as 2d still work.
        if (/webgl/.test(kind)) return null;
        // The original needs the canvas as its this; called bare, it would throw.
        return (getContext as (...args: unknown[]) => RenderingContext | null).call(this, kind, ...rest);
      } as typeof getContext;
    });
    const urls = recordRequests(page);
    await openLiveMap(page);
    await expect(page.getByTestId('offline-map')).toBeVisible();
    await expect(map(page)).toHaveCount(0);
    // The lack of WebGL has to be noticed before the library is asked for: a single MapLibre
    // request fails this.
    expect(urls.filter(isMapLibre)).toEqual([]);
  });

  test('the settings page says that this map shows no traffic', async ({ page }) => {
    await seedSession(page, 'meera.sharma');
    await page.goto('/');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page
      .getByRole('navigation', { name: 'Side menu' })
      .getByRole('button', { name: 'Settings' })
      .click();
    await expect(page.getByText('This map has no traffic data, so no traffic view is shown.')).toBeVisible();
  });
});
