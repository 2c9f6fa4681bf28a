/*
 * Drives the app in a browser through its route details page and its driver and maid page, against
 * the demo service. Most tests seed a signed-in session, load an address whose `open` parameter
 * names the page, and then compare what is drawn with the same demo data the service answers from.
 * Failures come from two places: faults set in the demo service through `demoControl`, and
 * requests that Playwright intercepts and rewrites. Faults outlive a page load, so they are
 * cleared after each test. Whatever must catch the first load, such as a seed, a fault, an
 * interception or a recorder, is set up before the page is opened.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERS, findRoute } from '../demo-service/school';
import { parseJson, stringifyJson } from '../src/data/podos/json';
import {
  demoControl,
  expect,
  expectNoSeriousA11yViolations,
  pref,
  type StoredPref,
  seedPrefs,
  seedSession,
  test,
} from './support';

/**
 * Both paths serve twice: as the `path` of a demo service fault and as part of the address that is
 * intercepted or awaited.
 */
const routePath = '/geofenceGroupDetails/getRouteDetailsV2';
const crewPath = '/driver/getRouteDriverMaidDetailsV2';
/**
 * The position given to the browser as its own; the Directions test expects it back as `daddr`.
 */
const phone = { latitude: 12.9716, longitude: 77.5946 };

/**
 * Counting this locator is also how tests prove that a page was left or never opened: the expected
 * count is then 0.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const stopMarkers = (page: Page) => page.getByTestId('route-details').locator('[data-marker-id]');
const steps = (page: Page) => page.getByTestId('bus-stop-step');
const activeStep = (page: Page) => page.locator('[data-testid="bus-stop-step"][data-active="true"]');
/**
 * `exact` makes the whole accessible name count, case included, so a button whose longer name
 * merely contains the text is not matched.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The stops of a demo route, as the app asks for them (the pickup form). */
function stopsOf(gegId: number) {
  const found = findRoute(gegId);
  // Stops the test with the id in the message and narrows the type, so callers get a list of stops
  // without a null check.
  if (!found) throw new Error(`no route ${gegId}`);
  return found.stops;
}

/** Starts the app signed in, with a start link in the address, as a bookmark or a message would. */
async function openLink(page: Page, usrName: string, link: string, extra: Record<string, StoredPref> = {}) {
  // The session goes in before the navigation, so the app's first start on this page already finds
  // a signed-in user along with the link.
  await seedSession(page, usrName, extra);
  await page.goto(`/?${link}`);
}

/**
 * Takes the vehicle's id, whereas `stopsOf` takes the route's. In the tests below the two go in
 * pairs: vehicle 1101 with route 101, 1102 with 102, 1103 with 103.
 */
async function openRoute(page: Page, vehId: number, extra: Record<string, StoredPref> = {}) {
  await openLink(page, 'meera.sharma', `open=/route_details&vehId=${vehId}`, extra);
  await expect(route(page, '/route_details')).toBeVisible();
}

/** Drags the stop sheet up by its handle as a finger would, to `toY` or as far as it goes. */
/** Drags the sheet's top edge up to `toY`; a `slow` drag stays under the speed of a fling. */
async function pullSheetUp(page: Page, toY = 120, { slow = false } = {}) {
  const sheet = page.getByTestId('draggable-sheet');
  // The position is measured once, here, so the sheet should be at rest when a pull begins. The
  // box is null when the sheet is not visible.
  const box = await sheet.boundingBox();
  if (!box) throw new Error('no sheet');
  const x = box.x + box.width / 2;
  // Presses 8 px below the sheet's top edge, in the middle of its width, to take hold of the
  // handle.
  await page.mouse.move(x, box.y + 8);
  await page.mouse.down();
  // Moves in steps of 20 px and stops before passing `toY`. With the top edge at 700 the moves run
  // 708, 688 and so on down to 128, since 108 would no longer be above the limit of 120.
  for (let y = box.y + 8; y > toY; y -= 20) {
    // At least 80 ms for each 20 px keeps a slow drag at or below 250 px a second.
    if (slow) await page.waitForTimeout(80);
    await page.mouse.move(x, y);
  }
  await page.mouse.up();
  // Only a pull to the default height waits for the fully opened size. A caller that passes
  // another `toY` has to check the resulting size itself.
  if (toY === 120) await expect(sheet).toHaveAttribute('data-size', '0.800');
}

/**
 * Records the telephone links the page opens (the browser hands them to the system, out of sight),
 * each only when it is opened inside the press's own handler, where a browser lets it out.
 */
async function recordTelLinks(page: Page) {
  // An init script runs in each new document ahead of the page's own scripts. The recorder must
  // therefore be installed before the page is opened, and the list starts empty again after a
  // reload.
  await page.addInitScript(() => {
    const w = window as unknown as { __telLinks: string[] };
    w.__telLinks = [];
    // The browser's own method is kept so that links other than telephone ones still work after
    // the replacement.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      const href = this.getAttribute('href') ?? '';
      // `window.event` is set only while an event handler is running, so a click made later, after
      // an await or a timer, does not count as inside the press even if the user activation is
      // still active.
      const inPress = window.event?.type === 'click' && navigator.userActivation.isActive;
      // A telephone link is recorded and not followed. One opened too late is recorded with a
      // prefix, so the comparison in the test fails and shows why.
      if (href.startsWith('tel:')) w.__telLinks.push(inPress ? href : `outside a press: ${href}`);
      else click.call(this);
    };
  });
  // Hands back a reader, not the list: each call fetches the page's current list, which lets
  // `expect.poll` ask repeatedly.
  return () => page.evaluate(() => (window as unknown as { __telLinks: string[] }).__telLinks);
}

test.afterEach(async () => {
  // A fault set for one request stays pending if the test fails before that request is made;
  // clearing it here keeps it from hitting the next test.
  await demoControl('faults', { method: 'DELETE' });
});

test.describe('route details', () => {
  test('the map shows one marker per stop and the stepper walks the stops', async ({ page }) => {
    const stops = stopsOf(101);
    await openRoute(page, 1101);
    await expect(page.getByRole('heading', { level: 1, name: 'Route Details' })).toBeVisible();
    // This assertion retries until the markers are drawn. The id check after it reads the page a
    // single time and relies on that wait.
    await expect(stopMarkers(page)).toHaveCount(stops.length);
    await expect(
      stopMarkers(page).evaluateAll((all) => all.map((m) => m.getAttribute('data-marker-id'))),
    ).resolves.toEqual(stops.map((_, i) => String(i)));
    const sheet = page.getByTestId('bus-stop-sheet');
    await expect(sheet.getByTestId('veh-number')).toHaveText('KA-01-AB-4521');
    await expect(sheet.getByTestId('route-name')).toHaveText('Route 1 - Jayanagar');
    // a tap on a marker shows the stop's name
    await stopMarkers(page).nth(2).click();
    await expect(page.locator('[data-info-window]')).toContainText(stops[2].name);
    // a short pull snaps back to the smallest size
    const box = await page.getByTestId('draggable-sheet').boundingBox();
    // Aims 80 px above the sheet's top edge. From 8 px below the edge the drag makes five slow
    // moves and ends 72 px above it, a lift of 80 px in at least 400 ms, so distance alone decides
    // where the sheet snaps.
    await pullSheetUp(page, (box?.y ?? 0) - 80, { slow: true });
    await expect(page.getByTestId('draggable-sheet')).toHaveAttribute('data-size', '0.190');
    // Gives the sheet time to come to rest, because the next pull takes its position just once at
    // the start.
    await page.waitForTimeout(300);
    await pullSheetUp(page);
    await expect(steps(page)).toHaveCount(stops.length);
    await expect(activeStep(page)).toContainText(stops[0].name);
    await expect(activeStep(page)).toContainText(/\d\d:\d\d [AP]M/);
    await expect(button(page, 'Previous stop')).toHaveCount(0);
    await button(page, 'Next stop').click();
    await expect(activeStep(page)).toContainText(stops[1].name);
    await expect(button(page, 'Previous stop')).toBeVisible();
    await button(page, 'Previous stop').click();
    await expect(activeStep(page)).toContainText(stops[0].name);
    // a tap on a stop selects it; the last one offers no next stop
    await page
      .getByRole('button', { name: stops[stops.length - 1].name })
      .last()
      .click();
    await expect(activeStep(page)).toContainText(stops[stops.length - 1].name);
    await expect(button(page, 'Next stop')).toHaveCount(0);
    await expect(button(page, 'Directions')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'route details');
    // the link was used up: a reload stays at home
    await page.reload();
    // Seeing home and a vehicle card first makes the count of 0 below meaningful; right after a
    // reload it would be 0 anyway.
    await expect(route(page, '/home')).toBeVisible();
    await expect(page.getByTestId('vehicle-card').first()).toBeVisible();
    await expect(route(page, '/route_details')).toHaveCount(0);
  });

  test("stop markers' touch areas are 48 px where there is room and never cover another marker's centre", async ({
    page,
  }) => {
    await openRoute(page, 1101);
    await expect(stopMarkers(page)).toHaveCount(stopsOf(101).length);
    const boxes = await stopMarkers(page).evaluateAll((all) =>
      all.map((marker) => {
        const box = marker.getBoundingClientRect();
        // A marker without a separate touch area is judged by its own box.
        const area = marker.querySelector('[data-touch-area]')?.getBoundingClientRect() ?? box;
        return { x: box.x + box.width / 2, y: box.y + box.height / 2, area };
      }),
    );
    // The larger of the two axis distances tells whether 48 px squares around two centres overlap.
    // For centres at (100, 100) and (130, 150) it is 50: the squares overlap in x, but in y they
    // span 76 to 124 and 126 to 174, so they stay apart.
    const apart = (a: { x: number; y: number }, b: { x: number; y: number }) =>
      Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y));
    // The demo route's stops lie close at this zoom: some touch areas must give way.
    expect(boxes.some((a, i) => boxes.some((b, j) => i !== j && apart(a, b) < 48))).toBe(true);
    for (const [i, a] of boxes.entries()) {
      const others = boxes.filter((_, j) => j !== i);
      for (const b of others) {
        // The comparisons are strict, so a centre lying exactly on the edge of an area does not
        // count as covered.
        const inside = b.x > a.area.left && b.x < a.area.right && b.y > a.area.top && b.y < a.area.bottom;
        expect(inside, `marker ${i}'s touch area covers another's centre`).toBe(false);
      }
      // The full 48 px is demanded only of a marker with no neighbour nearer than that. Rounding
      // absorbs fractions of a pixel in the layout.
      if (others.every((b) => apart(a, b) >= 48)) expect(Math.round(a.area.height)).toBe(48);
    }
  });

  test('Directions from the second stop open the way from that stop to the phone', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['geolocation'], { origin: baseURL });
    await context.setGeolocation(phone);
    // Set on the context and not on the page, because the map opens in a popup, which is a page of
    // its own. The canned answer keeps the test off the network.
    await context.route('https://www.google.com/**', (r) => r.fulfill({ body: 'maps' }));
    const stop = stopsOf(102)[1];
    await openRoute(page, 1102);
    await pullSheetUp(page);
    await button(page, 'Next stop').click();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // popup.
    const popup = page.waitForEvent('popup');
    await button(page, 'Directions').click();
    // The stop is the start of the way and the phone its end, each written as latitude, then
    // longitude.
    expect((await popup).url()).toBe(
      `https://www.google.com/maps?saddr=${stop.lat},${stop.lng}&daddr=${phone.latitude},${phone.longitude}`,
    );
  });

  test('Directions without the location permission say so', async ({ page }) => {
    await openRoute(page, 1101);
    await pullSheetUp(page);
    await button(page, 'Directions').click();
    await expect(page.getByRole('alertdialog')).toContainText(
      'Location permission is not granted. Please go to app settings and grant it before continuing.',
    );
  });

  test('leaving the page and opening it again starts at the first stop', async ({ page }) => {
    const stops = stopsOf(103);
    await openRoute(page, 1103);
    await pullSheetUp(page);
    await button(page, 'Next stop').click();
    await button(page, 'Next stop').click();
    // Two presses of Next lead from index 0 to index 2, so a return to the first stop can be told
    // from a selection that was kept.
    await expect(activeStep(page)).toContainText(stops[2].name);
    await button(page, 'Back').click();
    await expect(route(page, '/route_details')).toHaveCount(0);
    await expect(route(page, '/home')).toBeVisible();
    // This loads the document anew, so a selected stop could only come back from something that
    // was stored.
    await page.goto('/?open=/route_details&vehId=1103');
    await expect(route(page, '/route_details')).toBeVisible();
    await pullSheetUp(page);
    await expect(activeStep(page)).toContainText(stops[0].name);
    await expect(button(page, 'Previous stop')).toHaveCount(0);
  });

  test('a route without stops shows the error page; its retry shows the map once there are stops', async ({
    page,
  }) => {
    // The service answers once with the route emptied of its stops.
    await page.route(`**/webservices${routePath}?*`, async (r) => {
      // The real service is asked and only the list of stops is changed, so status, headers and
      // the rest of the envelope stay as the service sends them.
      const answer = await r.fetch();
      const envelope = parseJson(await answer.text()) as [unknown, { data: { geofence: unknown[] } }];
      envelope[1].data.geofence = [];
      await r.fulfill({ response: answer, body: stringifyJson(envelope) });
      // With the interception removed after its first answer, the retry gets the route with its
      // stops.
      await page.unroute(`**/webservices${routePath}?*`);
    });
    await openRoute(page, 1101);
    const error = page.getByTestId('error-page');
    await expect(error).toBeVisible();
    await expect(stopMarkers(page)).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'route details, no stops');
    // Set only after the first load has failed, so the single delay of 1500 ms falls on the retry.
    await demoControl('faults', {
      method: 'POST',
      body: [{ kind: 'delay', ms: 1500, path: routePath, times: 1 }],
    });
    // Begun before the press so that the retry's answer cannot slip by unnoticed.
    const answered = page.waitForResponse((r) => r.url().includes(routePath));
    await button(page, 'Retry').click();
    // no loading state while the retry waits
    await page.waitForTimeout(500);
    // At 500 ms the delayed answer is still about a second away, so this looks at the page in the
    // middle of the retry.
    await expect(error).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await answered;
    await expect(stopMarkers(page)).toHaveCount(stopsOf(101).length);
    await expect(error).toHaveCount(0);
  });

  test('a stop whose position cannot be on the map is listed without a marker or directions', async ({
    page,
  }) => {
    await page.route(`**/webservices${routePath}?*`, async (r) => {
      const answer = await r.fetch();
      // Written as the service would write it: a real far beyond any latitude.
      const body = (await answer.text()).replace(/("gplLat":)[-0-9.eE+]+/, '$11.7e308');
      await r.fulfill({ response: answer, body });
    });
    await openRoute(page, 1101);
    const stops = stopsOf(101);
    await expect(stopMarkers(page)).toHaveCount(stops.length - 1);
    // Markers keep the index of their stop in the full list: the first one drawn has id 1, not 0.
    await expect(
      stopMarkers(page).evaluateAll((all) => all.map((m) => m.getAttribute('data-marker-id'))),
    ).resolves.toEqual(stops.slice(1).map((_, i) => String(i + 1)));
    // The first stop is the current one: its row has no Directions; the next stop's has.
    const sheet = page.getByTestId('bus-stop-sheet');
    await expect(sheet.getByRole('button', { name: 'Next stop' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Directions' })).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Next stop' }).click();
    await expect(sheet.getByRole('button', { name: 'Directions' })).toBeVisible();
  });

  for (const asset of ['map_styles/dark.json', 'images/bus_marker_old_2.png']) {
    test(`a map file that cannot be fetched (${asset}) ends on the error page, and its retry fetches it`, async ({
      page,
      consoleErrors,
    }) => {
      // The handler reads this flag at each request, so setting it to false lets the retry through
      // without touching the interception.
      let down = true;
      await page.route(`**/assets/${asset}`, (request) => (down ? request.abort() : request.continue()));
      await openRoute(page, 1101);
      const error = page.getByTestId('error-page');
      await expect(error).toContainText('Could not load the map. Please try again.');
      down = false;
      await button(page, 'Retry').click();
      await expect(stopMarkers(page)).toHaveCount(stopsOf(101).length);
      await expect(error).toHaveCount(0);
      // Chromium's own report of the refused fetch; nothing else, no uncaught error.
      expect(consoleErrors.filter((e) => !e.includes('net::ERR_FAILED'))).toEqual([]);
      // Emptied in place, because the array belongs to the fixture that handed it over and
      // assigning a new one would not reach it.
      consoleErrors.length = 0;
    });
  }

  test('a failed load says so and its retry loads the route', async ({ page }) => {
    // Placed before the page opens, so the first load uses up the one failure and the retry
    // succeeds.
    await demoControl('faults', {
      method: 'POST',
      body: [{ kind: 'statusWord', status: 'FAILURE', path: routePath, times: 1 }],
    });
    await openRoute(page, 1101);
    await expect(page.getByTestId('error-page')).toContainText('Could not load the route. Please try again.');
    await button(page, 'Retry').click();
    await expect(stopMarkers(page)).toHaveCount(stopsOf(101).length);
  });
});

test.describe('driver and maid details', () => {
  test('shows both cards; Call driver opens the telephone address of the number', async ({ page }) => {
    const telLinks = await recordTelLinks(page);
    await openLink(page, 'meera.sharma', 'open=/driver_maid_details&vehId=1102');
    await expect(route(page, '/driver_maid_details')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Driver - Maid Details' })).toBeVisible();
    const driver = page.getByTestId('driver-card');
    const maid = page.getByTestId('maid-card');
    // bus 1102 does Diya's pickup: the morning crew of route 102
    await expect(driver.getByTestId('crew-name')).toHaveText('Suresh Gowda');
    await expect(driver.getByTestId('crew-contact')).toHaveText('+919845198765');
    await expect(driver.getByRole('img', { name: 'Driver' })).toBeVisible();
    await expect(maid.getByTestId('crew-name')).toHaveText('Geetha S');
    await expect(maid.getByTestId('crew-contact')).toHaveText('+919902456789');
    await expect(maid.getByRole('img', { name: 'Maid' })).toBeVisible();
    await expect(route(page, '/driver_maid_details').getByTestId('veh-number')).toHaveText('KA-01-AC-7814');
    await expectNoSeriousA11yViolations(page, 'crew');
    await button(page, 'Call driver Suresh Gowda').click();
    // Polled, because the list is read from the page and the entry need not be there at the first
    // look.
    await expect.poll(telLinks).toEqual(['tel:+919845198765']);
    // Each press calls, the second on a page too.
    await button(page, 'Call driver Suresh Gowda').click();
    await button(page, 'Call maid Geetha S').click();
    // The list keeps order and duplicates, so this also proves that the second press on the
    // driver's button opened the link again.
    await expect.poll(telLinks).toEqual(['tel:+919845198765', 'tel:+919845198765', 'tel:+919902456789']);
    await button(page, 'Back').click();
    await expect(route(page, '/home')).toBeVisible();
    await expect(route(page, '/driver_maid_details')).toHaveCount(0);
  });

  test('Call maid with an empty number says so and calls nobody', async ({ page }) => {
    const telLinks = await recordTelLinks(page);
    // bus 1104 does both of Kabir's trips, so the drop crew, whose maid has no number
    await openLink(page, 'ravi.rao', 'open=/driver_maid_details&vehId=1104');
    await expect(page.getByTestId('maid-card').getByTestId('crew-name')).toHaveText('Renuka');
    await page.getByRole('button', { name: /^Call maid/ }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Phone number not available!');
    // One read is enough here: the dialog is already on screen, so the press has been handled.
    expect(await telLinks()).toEqual([]);
  });

  test('a number of blanks is no number: it says so and calls nobody', async ({ page }) => {
    const telLinks = await recordTelLinks(page);
    await openLink(page, 'meera.sharma', 'open=/driver_maid_details&vehId=1103');
    await expect(page.getByTestId('maid-card').getByTestId('crew-name')).toHaveText('Kamala');
    await page.getByRole('button', { name: /^Call maid/ }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Phone number not available!');
    expect(await telLinks()).toEqual([]);
  });

  test('an answer with no crew says so, and its retry shows the crew once there is one', async ({ page }) => {
    let empty = true;
    await page.route(`**/webservices${crewPath}?*`, async (request) => {
      const answer = await request.fetch();
      // Once the flag is cleared, the service's answer is passed on unchanged.
      if (!empty) return request.fulfill({ response: answer });
      const envelope = JSON.parse(await answer.text());
      envelope[1].data = [];
      await request.fulfill({ response: answer, body: JSON.stringify(envelope) });
    });
    await openLink(page, 'meera.sharma', 'open=/driver_maid_details&vehId=1101');
    const error = page.getByTestId('error-page');
    await expect(error).toContainText('No driver or maid details for this trip yet.');
    // An empty answer is a successful load, and its message must differ from the one for a failed
    // request, although both use the error page.
    await expect(error).not.toContainText('Could not load');
    empty = false;
    await button(page, 'Retry').click();
    await expect(page.getByTestId('driver-card')).toContainText('Ramesh Kumar');
  });

  test('a failed load says so and its retry shows the crew', async ({ page }) => {
    await demoControl('faults', {
      method: 'POST',
      body: [{ kind: 'statusWord', status: 'FAILURE', path: crewPath, times: 1 }],
    });
    await openLink(page, 'meera.sharma', 'open=/driver_maid_details&vehId=1101');
    await expect(page.getByTestId('error-page')).toContainText(
      'Could not load the driver and maid details. Please try again.',
    );
    await expectNoSeriousA11yViolations(page, 'crew, failed');
    await button(page, 'Retry').click();
    await expect(page.getByTestId('driver-card')).toContainText('Ramesh Kumar');
  });
});

// The crew page alone takes a never-stored animations flag as off.
for (const { page: name, stored, animated } of [
  { page: '/driver_maid_details', stored: undefined, animated: false },
  { page: '/driver_maid_details', stored: true, animated: true },
  { page: '/route_details', stored: undefined, animated: true },
  { page: '/route_details', stored: false, animated: false },
]) {
  test(`${name} with the animations flag ${stored ?? 'never stored'}: the header ${animated ? 'slides in' : 'shows at once'}`, async ({
    page,
  }) => {
    // With `stored` undefined no flag is passed at all, which keeps a flag that was never stored
    // apart from one stored as false.
    await openLink(
      page,
      'meera.sharma',
      `open=${name}&vehId=1102`,
      stored === undefined ? {} : { areAppAnimationsEnabled: pref.bool(stored) },
    );
    const header = route(page, name).getByTestId('vehicle-header');
    await expect(header).toBeVisible();
    // Counted once, as soon as the header is visible, so a slide must still be in progress at that
    // moment. `subtree` includes animations on elements inside the header.
    const running = await header.evaluate((el) => el.getAnimations({ subtree: true }).length);
    expect(running > 0).toBe(animated);
  });
}

test('keyboard focus that moves into the stop sheet opens it', async ({ page }) => {
  await openRoute(page, 1101);
  await expect(stopMarkers(page)).toHaveCount(stopsOf(101).length);
  const sheet = page.getByTestId('draggable-sheet');
  // Presses Tab until the sheet reports its open size, so the test does not depend on how many
  // controls come before it. Forty presses are the limit, after which the next assertion fails.
  for (let i = 0; i < 40 && (await sheet.getAttribute('data-size')) !== '0.800'; i++)
    await page.keyboard.press('Tab');
  await expect(sheet).toHaveAttribute('data-size', '0.800');
  // The focus must have stayed on an element within the sheet after it opened.
  await expect(sheet.locator(':focus')).toHaveCount(1);
});

test('both pages pass the accessibility check in the dark theme', async ({ page }) => {
  await openRoute(page, 1101, { isDarkModeEnabled: pref.bool(true) });
  await expect(stopMarkers(page)).toHaveCount(stopsOf(101).length);
  await pullSheetUp(page);
  await expectNoSeriousA11yViolations(page, 'route details, dark');
  await page.goto('/?open=/driver_maid_details&vehId=1102');
  await expect(page.getByTestId('maid-card')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'crew, dark');
});

test.describe('start links', () => {
  test("a link to another user's vehicle opens nothing, and is used up", async ({ page }) => {
    await openLink(page, 'meera.sharma', 'open=/route_details&vehId=2201');
    await expect(page.getByTestId('vehicle-card')).toHaveCount(3);
    // A count of 0 holds at once, before a link could have opened anything, so the test first
    // allows half a second for a page to appear.
    await page.waitForTimeout(500);
    await expect(route(page, '/route_details')).toHaveCount(0);
    // The link is taken out of the address even when it opens nothing, so the reload below has
    // nothing left to act on.
    expect(new URL(page.url()).search).toBe('');
    await page.reload();
    await expect(page.getByTestId('vehicle-card')).toHaveCount(3);
    await expect(route(page, '/route_details')).toHaveCount(0);
  });

  test('under load, each of many starts side by side opens its page once', async ({ browser }) => {
    // The starts run side by side on a slowed processor, and each may wait up to 60 seconds for
    // its page.
    test.setTimeout(120_000);
    const starts = 12;
    // Each start has its own context, so sessions and storage are not shared between them. The
    // project's settings are handed over because these contexts are made by hand.
    const contexts = await Promise.all(
      Array.from({ length: starts }, () => browser.newContext(test.info().project.use)),
    );
    try {
      const results = await Promise.all(
        contexts.map(async (context) => {
          const page = await context.newPage();
          const cdp = await context.newCDPSession(page);
          // Slows the page's processor to a sixth of its speed through the DevTools protocol,
          // which Playwright offers on Chromium browsers only.
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
          const asked = { route: 0 };
          // Listening begins before the navigation, so the very first route request is counted
          // too.
          page.on('request', (r) => {
            if (r.url().includes(routePath)) asked.route += 1;
          });
          await openLink(page, 'meera.sharma', 'open=/route_details&vehId=1101');
          await expect(route(page, '/route_details')).toBeVisible({ timeout: 60_000 });
          // Leaves time for a second opening or a second request to show up; without it the counts
          // could be taken too early.
          await page.waitForTimeout(3_000);
          return { pages: await route(page, '/route_details').count(), ...asked };
        }),
      );
      expect(results).toEqual(Array.from({ length: starts }, () => ({ pages: 1, route: 1 })));
    } finally {
      // Contexts made by hand are closed here even when a start has failed, so they do not go on
      // loading the machine.
      await Promise.all(contexts.map((c) => c.close()));
    }
  });

  test('a link to the profile opens it on top of home', async ({ page }) => {
    await openLink(page, 'meera.sharma', 'open=/profile');
    await expect(route(page, '/profile')).toBeVisible();
    await button(page, 'Back').click();
    await expect(route(page, '/home')).toBeVisible();
    await expect(page.getByTestId('vehicle-card')).toHaveCount(3);
  });

  test('a link that comes before sign-in waits for it', async ({ page }) => {
    const meera = DEMO_USERS.find((u) => u.usrName === 'meera.sharma');
    if (!meera) throw new Error('no demo user');
    // Seeds preferences only, without a session, so the app stops at the login page with the link
    // still waiting.
    await seedPrefs(page, {
      introCompletedKey: pref.bool(true),
      isUserProceedWithoutPermissions: pref.bool(true),
    });
    await page.goto('/?open=/driver_maid_details&vehId=1101');
    await expect(route(page, '/login')).toBeVisible();
    // a reload on the login page keeps the link
    await page.reload();
    await page.getByLabel('Username', { exact: true }).fill(meera.usrName);
    await page.getByLabel('Password', { exact: true }).fill(meera.password);
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(route(page, '/driver_maid_details')).toBeVisible();
    await expect(page.getByTestId('driver-card')).toContainText('Ramesh Kumar');
    // Going back leads to home and not to the login page, so the linked page was opened on top of
    // home.
    await button(page, 'Back').click();
    await expect(route(page, '/home')).toBeVisible();
  });
});

// Refreshes the pictures in docs/screenshots: ROUTE_CREW_SCREENSHOTS=1 npx playwright test e2e/route_crew.spec.ts -g screenshots
test.describe('screenshots', () => {
  // Any non-empty value of the variable turns these tests on, even 0, because only its presence is
  // tested.
  test.skip(
    !process.env.ROUTE_CREW_SCREENSHOTS,
    'refreshes docs/screenshots only when ROUTE_CREW_SCREENSHOTS=1 is set',
  );

  for (const dark of [false, true]) {
    const theme = dark ? 'dark' : 'light';
    test(`route and crew screenshots, ${theme}`, async ({ page }) => {
      await openRoute(page, 1101, { isDarkModeEnabled: pref.bool(dark) });
      await expect(stopMarkers(page)).toHaveCount(stopsOf(101).length);
      // The markers are already counted, but a picture also needs the map and the page around them
      // to finish drawing, which no assertion here waits for.
      await page.waitForTimeout(2500);
      // The theme is part of the file name, so the light and the dark run do not overwrite each
      // other's pictures.
      await page.screenshot({ path: `docs/screenshots/route_details_${theme}.png`, animations: 'disabled' });
      await pullSheetUp(page);
      await button(page, 'Next stop').click();
      await page.waitForTimeout(1000);
      await page.screenshot({ path: `docs/screenshots/route_stops_${theme}.png`, animations: 'disabled' });
      await page.goto('/?open=/driver_maid_details&vehId=1102');
      await expect(page.getByTestId('maid-card')).toBeVisible();
      await page.waitForTimeout(2500);
      await page.screenshot({ path: `docs/screenshots/crew_${theme}.png`, animations: 'disabled' });
    });
  }
});
