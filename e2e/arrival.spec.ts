/*
 * Drives the app in a browser against the demo service to check the arrival estimates, the marked
 * stop and the approach alert, starting from the settings that switch them on. Time is the shared
 * state: the tests that follow a bus work out a start moment with the simulation, give it to both
 * the service's clock and the page's clock, and then move the two together. Preferences are seeded
 * and permissions granted before the first page load. The groups that set the service's clock
 * remove it after each test. Pictures are written only when ARRIVAL_SCREENSHOTS is set.
 */
import type { Page } from '@playwright/test';
import { formatTimestamp } from '../demo-service/records';
import { findBus, routeOfBus } from '../demo-service/school';
import { Simulation } from '../demo-service/simulation';
import {
  demoControl,
  expect,
  expectNoSeriousA11yViolations,
  pref,
  type StoredPref,
  seedSession,
  settleAnimations,
  test,
} from './support';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const card = (page: Page, vehId: number) =>
  page.locator(`[data-testid="vehicle-card"][data-veh-id="${vehId}"]`);
/**
 * Exact, because a plain string name matches any part of a label in any letter case: "Menu" would
 * also find "Close menu".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Starts from home with the menu closed. It returns once the settings page shows, so a caller may
 * go straight on to the switches, even with checks that expect something to be absent.
 */
async function openSettings(page: Page) {
  await button(page, 'Menu').click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(route(page, '/settings')).toBeVisible();
}

test.describe('Trip settings', () => {
  test('off by default: the cards have only their two buttons and the alert row is not offered', async ({
    page,
  }) => {
    await seedSession(page, 'meera.sharma');
    await page.goto('/');
    await expect(card(page, 1101)).toBeVisible();
    await expect(card(page, 1101).getByRole('button')).toHaveCount(2);
    // A count of 0 passes at once on a page that has not loaded yet, so it means something only
    // after the card above has been seen.
    await expect(card(page, 1101).getByText(/Arrival at|Pick your stop/)).toHaveCount(0);
    await openSettings(page);
    await expect(page.getByRole('switch', { name: 'Route and crew' })).not.toBeChecked();
    await expect(page.getByRole('switch', { name: 'Arrival estimates' })).not.toBeChecked();
    await expect(page.getByRole('group', { name: 'Approach alert' })).toHaveCount(0);
  });

  test('"Route and crew" adds the Route and Crew buttons, which open those pages', async ({ page }) => {
    await seedSession(page, 'meera.sharma');
    await page.goto('/');
    await openSettings(page);
    await page.getByRole('switch', { name: 'Route and crew' }).click();
    await expect(page.getByRole('switch', { name: 'Route and crew' })).toBeChecked();
    await button(page, 'Back').click();
    await button(page, 'Route of KA-01-AB-4521').click();
    await expect(route(page, '/route_details')).toBeVisible();
    await expect(page.getByTestId('bus-stop-step').first()).toBeVisible();
    await button(page, 'Back').click();
    await button(page, 'Crew of KA-01-AB-4521').click();
    await expect(route(page, '/driver_maid_details')).toBeVisible();
    await expect(page.getByText('Driver - Maid Details')).toBeVisible();
    // Kept across a restart.
    await button(page, 'Back').click();
    // The seed named no trip setting and "Route and crew" is off by default, so a button found
    // after the reload must come from what the switch stored.
    await page.reload();
    await expect(button(page, 'Route of KA-01-AB-4521')).toBeVisible();
  });

  for (const [answer, blocked] of [
    ['granted', false],
    ['denied', true],
  ] as const) {
    test(`choosing an alert time asks for notifications (${answer})`, async ({ page, context }) => {
      // Both answers have to be in place before the page loads: the grant belongs to the browser
      // context, and an init script runs only on navigations that follow it.
      if (answer === 'granted') await context.grantPermissions(['notifications']);
      else
        await page.addInitScript(() => {
          // A refusal as the browser's prompt gives it.
          Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
          // The property and the request are both replaced, so the app meets the same refusal
          // whether it reads the permission or asks for it.
          Notification.requestPermission = async () => 'denied';
        });
      // The alert row is offered only while estimates are on, so they are seeded on here.
      await seedSession(page, 'meera.sharma', { areArrivalEstimatesEnabled: pref.bool(true) });
      await page.goto('/');
      await openSettings(page);
      const choice = page.getByRole('group', { name: 'Approach alert' });
      await expect(choice.getByRole('button', { name: 'Off' })).toHaveAttribute('aria-pressed', 'true');
      await choice.getByRole('button', { name: '10 min' }).click();
      // Checked for both answers: a refusal does not undo the chosen time, it only adds the note
      // below.
      await expect(choice.getByRole('button', { name: '10 min' })).toHaveAttribute('aria-pressed', 'true');
      const note = page.getByText('System alerts are blocked; alerts show inside the app only.');
      if (blocked) await expect(note).toBeVisible();
      else await expect(note).toHaveCount(0);
      await expectNoSeriousA11yViolations(page, 'settings with the trip section');
    });
  }
});

/** A moment when bus 1102 (it never waits) has just left the second stop of its pickup trip. */
function justPastSecondStop(): { at: number; stops: { name: string; lat: number; lng: number }[] } {
  // Runs in the test's own process, so the moment is found by calculation instead of waiting. This
  // holds only while the service places the bus as this simulation does for the same time.
  const sim = new Simulation(1);
  const bus = findBus(1102)!;
  const stops = routeOfBus(bus).stops;
  const near = (s: number, stop: { lat: number; lng: number }) => {
    const f = sim.fixAt(bus, new Date(s * 1000));
    // Scales both differences in degrees and takes the straight-line length. A latitude difference
    // of 0.0002 alone gives about 22 and counts as near; 0.0003 gives about 33 and does not.
    return Math.hypot((f.lat - stop.lat) * 110_574, (f.lng - stop.lng) * 108_000) < 30;
  };
  let s = Math.floor(Date.now() / 1000);
  // Steps through time second by second from now. Neither search has an upper limit, so the chosen
  // bus must come within reach of both stops. Finding the first stop before the second fixes the
  // direction of travel.
  while (!near(s, stops[0])) s++;
  s += 60;
  while (!near(s, stops[1])) s++;
  // Seconds become milliseconds here. If the second search ends at s = 1200, the result is (1200 +
  // 20) * 1000 = 1,220,000, twenty seconds after the bus came near the second stop.
  return { at: (s + 20) * 1000, stops };
}

test.describe('arrival at our stop', () => {
  test.afterEach(async () => {
    // The clock is set in the service, not in the page, so closing the page would not put it back.
    await demoControl('clock', { method: 'DELETE' });
  });

  test('mark a stop, count down as the bus drives, the alert at the chosen time, then "Passed your stop"', async ({
    page,
    context,
  }) => {
    const { at, stops } = justPastSecondStop();
    // Three stops beyond the one just left, which has to leave more than the five minutes of the
    // alert; the check on the first estimate below makes sure of it.
    const ours = stops[4].name;
    let now = at;
    await demoControl('clock', { method: 'PUT', body: { now } });
    // Installed before the page loads, so that the app's timers and dates use this clock from the
    // start.
    await page.clock.install({ time: now });
    await context.grantPermissions(['notifications']);
    await seedSession(page, 'meera.sharma', {
      areArrivalEstimatesEnabled: pref.bool(true),
      approachAlertMinutes: pref.int(5),
    });
    await page.goto('/');
    const bus = card(page, 1102);
    await bus.getByRole('button', { name: 'Pick your stop for KA-01-AC-7814' }).click();
    await expect(route(page, '/route_details')).toBeVisible();
    await page.getByTestId('bus-stop-stepper').getByRole('button', { name: ours, exact: true }).click();
    const toggle = page.getByRole('button', { name: 'Our stop', exact: true });
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('route-arrival')).toContainText(/Arrives in about \d+ min \(\d\d:\d\d\)/);
    await expect(page.locator('img[src^="data:image/svg+xml"]')).toHaveCount(1);
    await expectNoSeriousA11yViolations(page, 'route page with our stop');
    await button(page, 'Back').click();

    const row = bus.getByTestId('row-arrival');
    await expect(row).toContainText(`Arrival at ${ours}`);
    const minutes = async () => {
      const text = (await row.getByTestId('arrival-text').textContent()) ?? '';
      // "Arrives in about 7 min (08:42)" gives "7". Any other text gives undefined, which Number
      // turns into NaN, and the comparison below then fails.
      return /Arrives in about (\d+) min/.exec(text)?.[1];
    };
    await expect(row.getByTestId('arrival-text')).toHaveText(/^Arrives in about \d+ min \(\d\d:\d\d\)$/);
    await expect(row).toContainText(/ · \d+ s ago/);
    const first = Number(await minutes());
    expect(first).toBeGreaterThan(5);

    // The bus drives on: a minute at a time on both clocks, and the home page reloads as usual.
    const banner = page.getByText(new RegExp(`^KA-01-AC-7814 is about \\d min from ${ours}\\.$`));
    // Remembered across ticks, because the banner may be gone again by the time the loop ends.
    let alerted = false;
    const seen = new Set<string>();
    // Thirty steps of 30 s cover at most 15 minutes of driving; the loop leaves earlier once the
    // stop is passed.
    for (let tick = 0; tick < 30; tick++) {
      now += 30_000;
      // The service moves first: running the page's clock sets off the reload, which would
      // otherwise fetch the bus's position for the previous step.
      await demoControl('clock', { method: 'PUT', body: { now } });
      await page.clock.runFor(30_000);
      // The 30 s reload has brought the bus's new fix.
      await expect(bus.getByTestId('row-time')).toContainText(formatTimestamp(new Date(now)));
      const text = (await row.getByTestId('arrival-text').textContent()) ?? '';
      // Drops the clock time in brackets, so that "4 min (08:42)" and "4 min (08:43)" count as one
      // text.
      seen.add(text.replace(/\(.*\)/, ''));
      if (!alerted && (await banner.count()) > 0) alerted = true;
      if (text === 'Passed your stop') break;
    }
    expect(alerted, 'the approach alert came').toBe(true);
    // Shows that the estimate counted down below the alert time instead of jumping to the end. "14
    // min" does not match, since a single digit must stand before the space.
    expect(
      [...seen].some((t) => /Arrives in about [1-4] min/.test(t)),
      [...seen].join(' / '),
    ).toBe(true);
    // Needed after the loop, which also ends when its thirty steps run out.
    await expect(row.getByTestId('arrival-text')).toHaveText('Passed your stop');
    // A change of outcome is heard at once, through the page's polite region.
    await expect(page.getByTestId('page-live-region').first()).toContainText(
      `Arrival at ${ours}: Passed your stop`,
    );
  });
});

/** Signed in with estimates on, bus 1102 just past its second stop, the fifth stop marked as ours. */
async function withOurStop(page: Page, extra: Record<string, StoredPref> = {}) {
  const { at, stops } = justPastSecondStop();
  await demoControl('clock', { method: 'PUT', body: { now: at } });
  await page.clock.install({ time: at });
  // The stop is stored under the bus's id and the trip kind, so it counts for the pickup only. The
  // extra preferences are spread last and win over these.
  await seedSession(page, 'meera.sharma', {
    areArrivalEstimatesEnabled: pref.bool(true),
    isRouteCrewEnabled: pref.bool(true),
    ourStops: pref.text(
      JSON.stringify({ '1102|PICKUP': { name: stops[4].name, lat: stops[4].lat, lng: stops[4].lng } }),
    ),
    ...extra,
  });
  await page.goto('/');
  // Callers read the estimate or hide the tab right away, so the first one must have arrived.
  await expect(card(page, 1102).getByTestId('arrival-text')).toHaveText(/^Arrives in about/);
  return stops;
}

test.describe('approach alert in a background tab', () => {
  test.afterEach(async () => {
    await demoControl('clock', { method: 'DELETE' });
  });

  test('the system notification comes while the tab is hidden', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await page.addInitScript(() => {
      const shown: string[] = [];
      const RealNotification = window.Notification;
      // What the system is asked to show, and a way to hide the tab as switching tabs does.
      Object.assign(window, {
        shownNotifications: shown,
        // Own properties on the document cover the browser's getters. Faking the values fires no
        // event, so the event is sent by hand.
        hideTab: () => {
          Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
          Object.defineProperty(document, 'hidden', { value: true, configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        },
      });
      // A proxy keeps the real constructor's permission members working; only construction is
      // caught, to note the body before the real notification is made.
      window.Notification = new Proxy(RealNotification, {
        construct(target, args: [string, NotificationOptions?]) {
          shown.push(args[1]?.body ?? '');
          return new target(...args);
        },
      });
    });
    const stops = await withOurStop(page, { approachAlertMinutes: pref.int(5) });
    const row = card(page, 1102).getByTestId('arrival-text');
    const first = Number(/about (\d+) min/.exec((await row.textContent()) ?? '')?.[1]);
    expect(first).toBeGreaterThan(5);
    // Read before the tab is hidden, to show later that the list was not reloaded.
    const listedAt = await card(page, 1102).getByTestId('row-time').textContent();
    await page.evaluate(() => (window as unknown as { hideTab: () => void }).hideTab());
    // Taken from the page, whose clock has run on since it was installed.
    let now = (await page.evaluate(() => Date.now())) as number;
    const shown = () =>
      page.evaluate(() => (window as unknown as { shownNotifications: string[] }).shownNotifications);
    for (let tick = 0; tick < 20 && (await shown()).length === 0; tick++) {
      now += 30_000;
      await demoControl('clock', { method: 'PUT', body: { now } });
      await page.clock.runFor(30_000);
      // Real time, for answers to arrive: running the page's clock fires its timers but does not
      // hurry the network.
      await page.waitForTimeout(200);
    }
    // The home list rested meanwhile: the estimates asked for the bus's position themselves.
    await expect(card(page, 1102).getByTestId('row-time')).toHaveText(listedAt ?? '');
    // The whole array is compared, so a second notification for the same approach would fail too.
    expect(await shown()).toEqual([
      expect.stringMatching(new RegExp(`^KA-01-AC-7814 is about [1-5] min from ${stops[4].name}\\.$`)),
    ]);
  });
});

test.describe('arrival rows in both themes', () => {
  test.afterEach(async () => {
    await demoControl('clock', { method: 'DELETE' });
  });

  for (const dark of [false, true]) {
    const theme = dark ? 'dark' : 'light';
    test(`home card, live map card and route page pass axe, ${theme}`, async ({ page }) => {
      const stops = await withOurStop(page, { isDarkModeEnabled: pref.bool(dark) });
      await settleAnimations(page);
      await card(page, 1102).scrollIntoViewIfNeeded();
      await expectNoSeriousA11yViolations(page, `home with arrival rows, ${theme}`);
      if (process.env.ARRIVAL_SCREENSHOTS)
        await card(page, 1102).screenshot({
          path: `docs/screenshots/arrival_card_${theme}.png`,
          animations: 'disabled',
        });
      await button(page, 'Live map of KA-01-AC-7814').click();
      await expect(page.getByTestId('map-arrival')).toContainText(
        `Arrival at ${stops[4].name}: Arrives in about`,
      );
      await expectNoSeriousA11yViolations(page, `live map with the arrival line, ${theme}`);
      if (process.env.ARRIVAL_SCREENSHOTS)
        await page.screenshot({ path: `docs/screenshots/arrival_map_${theme}.png`, animations: 'disabled' });
      await button(page, 'Back').click();
      await button(page, 'Route of KA-01-AC-7814').click();
      await page
        .getByTestId('bus-stop-stepper')
        .getByRole('button', { name: stops[4].name, exact: true })
        .click();
      // Nobody pressed the button in this test: the seeded stop alone has to mark it.
      await expect(page.getByRole('button', { name: 'Our stop', exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(page.getByTestId('route-arrival')).toContainText('Arrives in about');
      await expectNoSeriousA11yViolations(page, `route page with our stop, ${theme}`);
      if (process.env.ARRIVAL_SCREENSHOTS) {
        // The sheet pulled half way up, as a finger would, so that the map and our stop both show.
        const sheet = await page.getByTestId('draggable-sheet').boundingBox();
        if (sheet) {
          await page.mouse.move(sheet.x + sheet.width / 2, sheet.y + 8);
          await page.mouse.down();
          // Moves in steps of 20 px so that the sheet sees a drag and not a jump. From y = 608 the
          // last move is to 348, since 328 is no longer above 330.
          for (let y = sheet.y + 8; y > 330; y -= 20) await page.mouse.move(sheet.x + sheet.width / 2, y);
          await page.mouse.up();
        }
        await page.getByRole('button', { name: 'Our stop', exact: true }).scrollIntoViewIfNeeded();
        await page.waitForTimeout(1500);
        await page.screenshot({
          path: `docs/screenshots/arrival_route_${theme}.png`,
          animations: 'disabled',
        });
      }
    });
  }
});

// Refreshes the pictures in docs/screenshots: ARRIVAL_SCREENSHOTS=1 npx playwright test e2e/arrival.spec.ts
test.describe('trip section screenshots', () => {
  test.skip(
    !process.env.ARRIVAL_SCREENSHOTS,
    'refreshes docs/screenshots only when ARRIVAL_SCREENSHOTS=1 is set',
  );

  for (const dark of [false, true]) {
    const theme = dark ? 'dark' : 'light';
    test(`the "Trip" section, ${theme}`, async ({ page, context }) => {
      // With the permission granted, the note about blocked alerts stays out of the picture.
      await context.grantPermissions(['notifications']);
      await seedSession(page, 'meera.sharma', {
        isDarkModeEnabled: pref.bool(dark),
        isRouteCrewEnabled: pref.bool(true),
        areArrivalEstimatesEnabled: pref.bool(true),
        approachAlertMinutes: pref.int(10),
      });
      await page.goto('/');
      await openSettings(page);
      const choice = page.getByRole('group', { name: 'Approach alert' });
      await choice.scrollIntoViewIfNeeded();
      await settleAnimations(page);
      await page.screenshot({ path: `docs/screenshots/trip_settings_${theme}.png`, animations: 'disabled' });
    });
  }
});
