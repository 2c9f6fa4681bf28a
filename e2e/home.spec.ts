/*
 * Checks the home page against the demo service: the bus cards, the strip above them, the menu,
 * the trip filter, reloading, and a long list that mounts only part of its cards. Most tests
 * prepare the service or the page first, then call openHome, which seeds a session and loads the
 * app. Faults, messages and fleet size live in the service and outlast a page, so hooks reset them
 * after each test. Reloads are judged by counting requests while the page's clock is moved by
 * hand. Short real waits give an unwanted request or drawing time to show itself.
 */
import type { Page } from '@playwright/test';
import { MOVING_VEHICLE_ID, STATIONARY_VEHICLE_ID } from '../demo-service/school';
import { parseJson } from '../src/data/podos/json';
import {
  allowFailedLoads,
  allowOfflineLoads,
  demoControl,
  demoServiceUrl,
  demoUser,
  expect,
  pref,
  type StoredPref,
  seedSession,
  storedPrefs,
  test,
} from './support';

/**
 * Used both to aim a fault at the list request and to build the addresses for asking the service
 * directly.
 */
const vehicleListPath = '/gpstransactionLive/getAllDataForAssetV6';

/** Starts the app with a signed-in session, so the onboarding chain passes straight to "/home". */
async function openHome(page: Page, usrName: string, extra: Record<string, StoredPref> = {}) {
  // Whatever the first load has to meet, such as a fault, an installed clock or an init script,
  // must be set up before this function is called.
  await seedSession(page, usrName, extra);
  await page.goto('/');
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('vehicle-card');

/** Pulls the list down from near its top with the mouse, as a finger would. */
async function pullListDown(page: Page) {
  // The list has to be at its top for the pull to reload it. The pointer goes down 40 px below the
  // upper edge and travels 260 px.
  const box = await page.getByTestId('vehicle-list').boundingBox();
  if (!box) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // Sent as twelve moves, so that the list sees a drag under way and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 12 });
  await page.mouse.up();
}
const card = (page: Page, vehId: number) =>
  page.locator(`[data-testid="vehicle-card"][data-veh-id="${vehId}"]`);
const chip = (page: Page, word: string) =>
  page.getByRole('group', { name: 'Trip filter' }).getByRole('button', { name: word });
/**
 * The counter may not exist before the first sound, which reads as 0.
 */
const soundPlays = (page: Page) => page.evaluate(() => window.__ridelarkSoundPlays ?? 0);

/** Counts the app's requests for the vehicle list. */
function countVehicleLoads(page: Page): () => number {
  // Counts requests as they are sent, whether or not they succeed. Created before openHome it
  // includes the first load; created afterwards it starts from the next one.
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes('/gpstransactionLive/')) count += 1;
  });
  return () => count;
}

test.afterEach(async () => {
  // A fault meant for one request may still be waiting if its test ended early, and would then hit
  // the next test.
  await demoControl('faults', { method: 'DELETE' });
  // Messages a test posted stay out of the tests after it.
  await demoControl('notifications', { method: 'DELETE' });
});

test.describe('home page', () => {
  test('a parent sees one card per bus, with pupils, route, place, time, speed and the live badge', async ({
    page,
  }) => {
    await openHome(page, 'meera.sharma');
    // Sorted by trip kind: the pickup, the drop, then the bus that does both.
    await expect(cards(page)).toHaveCount(3);
    // Reads the cards once without retrying, so the count above must have settled first.
    await expect(
      cards(page).evaluateAll((all) => all.map((c) => c.getAttribute('data-veh-id'))),
    ).resolves.toEqual(['1102', '1103', '1101']);
    // This bus does both trips: two pupils share one card, each with the trip they ride on.
    const merged = card(page, 1101);
    const pupils = merged.getByTestId('row-student');
    await expect(pupils).toContainText('Aarav Sharma (PICKUP)');
    await expect(pupils).toContainText('Diya Sharma (DROP)');
    await expect(pupils.locator('b')).toHaveText(['(PICKUP)', '(DROP)']);
    await expect(merged.getByTestId('route-name')).toHaveText('Route 1 - Jayanagar');
    await expect(merged.getByTestId('veh-number')).toHaveText('KA-01-AB-4521');
    await expect(merged.getByTestId('row-location')).toContainText("Bus's Present Location");
    await expect(merged.getByTestId('row-location').locator('p')).not.toBeEmpty();
    await expect(merged.getByTestId('row-time').locator('p')).toHaveText(
      /^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2} · \d+ (s|min) ago$/,
    );
    await expect(merged.getByTestId('row-speed').locator('p')).toHaveText(/^\d+ Kmph$/);
    const moving = card(page, MOVING_VEHICLE_ID);
    await expect(moving.getByTestId('live-badge')).toHaveText('This vehicle is currently en-route.');
    await expect(moving.getByRole('button', { name: 'Live Map' })).toBeVisible();
    await expect(moving.getByRole('button', { name: 'Navigation' })).toBeVisible();
  });

  test('without the bus animation file each card keeps its still picture of the bus', async ({
    page,
    consoleErrors,
  }) => {
    // Blocked before the app opens, so the player never gets the file.
    await page.route('**/assets/lottie/bus.json', (request) => request.abort());
    await openHome(page, 'meera.sharma');
    await expect(cards(page).first()).toBeVisible();
    // Time for the player to have tried and failed.
    await page.waitForTimeout(1500);
    // The still is drawn into the card's canvas; with no animation to replace it, it stays.
    await expect
      .poll(() =>
        cards(page)
          .first()
          .locator('canvas')
          .first()
          .evaluate((canvas: HTMLCanvasElement) => {
            const context = canvas.getContext('2d');
            if (!context) return 0;
            const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
            let drawn = 0;
            // Pixels are stored as four bytes, the last being opacity, so the count looks at bytes
            // 3, 7, 11 and so on. A 2 by 1 canvas has eight bytes and two of these. An empty
            // canvas gives 0 and the poll tries again.
            for (let i = 3; i < data.length; i += 4) if (data[i] > 0) drawn++;
            return drawn;
          }),
      )
      .toBeGreaterThan(100);
    await expect(page.getByTestId('error-page')).toHaveCount(0);
    // The aborted request logs this one error; anything else in the console still fails the test.
    // The list is then emptied.
    expect(consoleErrors.filter((e) => !e.includes('net::ERR_FAILED'))).toEqual([]);
    consoleErrors.length = 0;
  });

  test('a card tells how old its fix is, every second while the app is in front', async ({ page }) => {
    await page.addInitScript(() => {
      let hidden = false;
      // The getter reads a variable, so one page can be hidden and shown again several times
      // during the test.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      (window as unknown as { setHidden: (h: boolean) => void }).setHidden = (h: boolean) => {
        hidden = h;
        // Changing the variable tells nobody, so the event the app would get from a real tab
        // switch is sent by hand.
        document.dispatchEvent(new Event('visibilitychange'));
      };
    });
    const setHidden = (h: boolean) =>
      page.evaluate(
        (value) => (window as unknown as { setHidden: (h: boolean) => void }).setHidden(value),
        h,
      );
    await page.clock.install();
    await openHome(page, 'ravi.rao');
    const age = card(page, STATIONARY_VEHICLE_ID).getByTestId('position-age');
    await expect(age).toHaveText(/^ · \d+ s ago$/);
    // An installed clock runs on with real time. Pausing it a second ahead makes the steps below
    // the only thing that ages the fix, so the sums come out exactly.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    // " · 12 s ago" gives 12. A text in minutes or hours gives NaN, which equals none of the
    // expected sums.
    const seconds = async () => Number((await age.textContent())?.match(/(\d+) s ago/)?.[1]);
    const first = await seconds();
    await page.clock.runFor(3_000);
    await expect.poll(seconds).toBe(first + 3);
    await setHidden(true);
    await page.clock.runFor(5_000);
    await page.waitForTimeout(200);
    // Five seconds went by while hidden, yet the text must not have moved. The real pause before
    // it gives a stray update time to appear.
    expect(await seconds()).toBe(first + 3);
    await setHidden(false);
    // Three seconds in front plus five hidden: the age is worked out from the clock, so the hidden
    // seconds are caught up at once and not lost.
    await expect.poll(seconds).toBe(first + 8);
    // The phone's clock an hour on (the service's has not moved, so even a reloaded fix is an hour old).
    await page.clock.fastForward(3_600_000);
    // One more second lets the ticking text draw itself for the new time.
    await page.clock.runFor(1_000);
    await expect(age).toHaveText(' · 1 h ago');
  });

  test('a parked bus shows 0 Kmph and no live badge; the pupil without a route gets the red line', async ({
    page,
  }) => {
    await openHome(page, 'ravi.rao');
    const parked = card(page, STATIONARY_VEHICLE_ID);
    await expect(parked.getByTestId('row-speed').locator('p')).toHaveText('0 Kmph');
    await expect(parked.getByTestId('live-badge')).toHaveCount(0);
    await expect(page.getByTestId('unassigned-pupils')).toHaveText(
      'Ishaan Rao does not have any any route or vehicle associated to them.',
    );
    await expect(page.getByTestId('notification-strip')).toHaveCount(0);
    // One text gives a strip of 72 px; the next test finds double that with two.
    await expect(page.getByTestId('header-strip')).toHaveCSS('height', '72px');
  });

  test('with both texts the strip is twice as high, the red line above the green strip', async ({ page }) => {
    // Posted before the app opens, so that the first load already carries the message.
    await demoControl('notifications', {
      method: 'POST',
      body: { vehId: STATIONARY_VEHICLE_ID, message: 'Bus <b>1104</b> is delayed by 10 minutes' },
    });
    await openHome(page, 'ravi.rao');
    const strip = page.getByTestId('header-strip');
    await expect(strip).toHaveCSS('height', '144px');
    const notification = strip.getByTestId('notification-strip');
    // Kabir rides bus 1104 both ways, so its rows merged into one name per trip.
    await expect(notification).toContainText('Kabir Rao (DROP) - Bus 1104 is delayed by 10 minutes');
    // Two bold parts come from the trips, the third from the message's own markup, which is kept.
    await expect(notification.locator('b')).toHaveText(['(PICKUP)', '(DROP)', '1104']);
    const red = await strip.getByTestId('unassigned-pupils').boundingBox();
    const green = await notification.boundingBox();
    // A missing box makes this false as well, so both strips must really be laid out.
    expect(red && green && red.y < green.y).toBe(true);
  });

  test('without unassigned pupils or recent notifications there is no header strip', async ({ page }) => {
    // An hour on, every notification of the demo school is older than 45 minutes.
    await page.clock.setFixedTime(Date.now() + 60 * 60 * 1000);
    // The page's date now stands still an hour ahead while the service keeps its own time, so even
    // a freshly loaded position is an hour old to the app.
    await openHome(page, 'meera.sharma');
    await expect(cards(page)).toHaveCount(3);
    await expect(page.getByTestId('header-strip')).toHaveCount(0);
    // Nor is any bus live an hour after its last fix.
    await expect(page.getByTestId('live-badge')).toHaveCount(0);
  });

  test('staff of group 3 see no pupil rows', async ({ page }) => {
    await openHome(page, 'transport.desk');
    await expect(cards(page).first()).toBeVisible();
    // More buses than a parent's three; only those near the screen are mounted, so the last is
    // looked for at the end of the list.
    const list = page.getByTestId('vehicle-list');
    // Rows further down do not exist until the list is scrolled to them, so counting cards at the
    // top would prove nothing.
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    // Indexes count from 0, so an index of 3 is a fourth row. With no row mounted the maximum is
    // minus infinity, and the poll goes on.
    await expect
      .poll(() =>
        list.evaluate((element) =>
          Math.max(
            ...[...element.querySelectorAll('[data-index]')].map((row) =>
              Number(row.getAttribute('data-index')),
            ),
          ),
        ),
      )
      .toBeGreaterThanOrEqual(3);
    await expect(page.getByText('Student Name')).toHaveCount(0);
    await expect(cards(page).first().getByText('Bus Speed')).toBeVisible();
  });

  // The same menu for two users. Only the fee payment item may differ, so its count is 1 for the
  // first and 0 for the second.
  for (const { usrName, feePayment } of [
    { usrName: 'anita.dsouza', feePayment: true },
    { usrName: 'meera.sharma', feePayment: false },
  ]) {
    test(`the menu of ${usrName} ${feePayment ? 'offers' : 'does not offer'} fee payment`, async ({
      page,
    }) => {
      await openHome(page, usrName);
      await page.getByRole('button', { name: 'Menu' }).click();
      const menu = page.getByRole('navigation', { name: 'Side menu' });
      await expect(menu.getByText('Hi,')).toBeVisible();
      await expect(menu.getByTestId('menu-user-name')).toHaveText(demoUser(usrName).fullName);
      await expect(menu.getByRole('button', { name: 'Notifications' })).toBeVisible();
      await expect(menu.getByRole('button', { name: 'Settings' })).toBeVisible();
      await expect(menu.getByRole('button', { name: 'Fee Payment' })).toHaveCount(feePayment ? 1 : 0);
      await expect(menu.getByText('v1.0.0')).toBeVisible();
      await expect(menu.getByText('Ridelark', { exact: true })).toBeVisible();
      await menu.getByRole('button', { name: 'Close menu' }).click();
      await expect(page.getByTestId('home-main')).toHaveAttribute('data-menu-open', 'false');
    });
  }

  test('the back key closes the menu and stays on the page', async ({ page }) => {
    await openHome(page, 'meera.sharma');
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByTestId('home-main')).toHaveAttribute('data-menu-open', 'true');
    // A real step back in the browser's history: it has to use up the menu's entry and leave
    // home's own.
    await page.goBack();
    await expect(page.getByTestId('home-main')).toHaveAttribute('data-menu-open', 'false');
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
  });

  test('pulling the list down reloads it; the indicator stays until the reload ends', async ({ page }) => {
    await openHome(page, 'meera.sharma');
    await expect(cards(page)).toHaveCount(3);
    // Made after the first load, so the request caused by the pull is number 1.
    const loads = countVehicleLoads(page);
    // Holds one answer back for 1.5 s; without that the indicator could come and go before it is
    // looked for.
    await demoControl('faults', {
      method: 'POST',
      body: [{ kind: 'delay', ms: 1500, path: vehicleListPath, times: 1 }],
    });
    await pullListDown(page);
    await expect(page.getByTestId('refresh-indicator')).toBeVisible();
    expect(loads()).toBe(1);
    // The old cards stay in place while the new answer is on its way.
    await expect(cards(page)).toHaveCount(3);
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
  });

  test('a list that fails to load says so, not that no bus is coming, and "Retry" loads it', async ({
    page,
    consoleErrors,
  }) => {
    // Only the first request fails, so "Retry" meets a service that answers normally.
    await demoControl('faults', {
      method: 'POST',
      body: [{ kind: 'status', status: 502, path: vehicleListPath, times: 1 }],
    });
    await openHome(page, 'meera.sharma');
    const errorPage = page.getByTestId('error-page');
    await expect(errorPage).toContainText('Could not load the buses. Please try again.');
    // An empty day and a failed load must not look alike: this text would tell a parent that no
    // bus is due.
    await expect(page.getByText('No Pickup/Drop assigned for today.')).toHaveCount(0);
    await errorPage.getByRole('button', { name: 'Retry' }).click();
    await expect(cards(page)).toHaveCount(3);
    // The browser logs the 502 to its console as well, and that entry belongs to this test.
    allowFailedLoads(consoleErrors);
  });

  test('a tap on the main screen slid aside closes the menu', async ({ page }) => {
    await openHome(page, 'meera.sharma');
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByTestId('home-main')).toHaveAttribute('data-menu-open', 'true');
    await page.getByTestId('menu-scrim').click({ position: { x: 60, y: 300 } });
    await expect(page.getByTestId('home-main')).toHaveAttribute('data-menu-open', 'false');
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  });

  test('a chip narrows the list to its trips, and the chime plays again', async ({ page }) => {
    await openHome(page, 'meera.sharma');
    await expect(cards(page)).toHaveCount(3);
    // The first load of the list plays the chime once; each change of filter below adds one.
    await expect.poll(() => soundPlays(page)).toBe(1);
    const drop = chip(page, 'DROP');
    await drop.click();
    await expect(drop).toHaveAttribute('aria-pressed', 'true');
    // 1102 only does the pickup and goes. 1101 does both trips, so it stays and keeps its place
    // after 1103.
    await expect(
      cards(page).evaluateAll((all) => all.map((c) => c.getAttribute('data-veh-id'))),
    ).resolves.toEqual(['1103', '1101']);
    await expect.poll(() => soundPlays(page)).toBe(2);
    // A second press on the same chip takes the filter off again.
    await drop.click();
    await expect(cards(page)).toHaveCount(3);
    await expect.poll(() => soundPlays(page)).toBe(3);
  });

  test('no chime when voice updates are off', async ({ page }) => {
    await openHome(page, 'meera.sharma', { areVoiceUpdatesEnabled: pref.bool(false) });
    await expect(cards(page)).toHaveCount(3);
    await chip(page, 'PICKUP').click();
    // 1102 and 1101 do a pickup. Waiting for the filter to take effect gives a chime the chance to
    // play before the count is read.
    await expect(cards(page)).toHaveCount(2);
    expect(await soundPlays(page)).toBe(0);
  });

  test('the 30 s reload runs only while online, in front and after a load that completed', async ({
    page,
    context,
  }) => {
    await page.addInitScript(() => {
      let hidden = false;
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      (window as unknown as { setHidden: (h: boolean) => void }).setHidden = (h: boolean) => {
        hidden = h;
        document.dispatchEvent(new Event('visibilitychange'));
      };
    });
    const setHidden = (h: boolean) =>
      page.evaluate(
        (value) => (window as unknown as { setHidden: (h: boolean) => void }).setHidden(value),
        h,
      );
    await page.clock.install();
    // The first load fails: no tick reloads until a load completes.
    await demoControl('faults', {
      method: 'POST',
      body: [{ kind: 'statusWord', status: 'FAILURE', path: vehicleListPath, times: 1 }],
    });
    // The count through the test: 1 is the failed load, 2 the retry, 3 a tick in front, 4 a tick
    // after the page is shown again, and 5 the return of the network. The ticks while failed,
    // hidden or offline add nothing.
    const loads = countVehicleLoads(page);
    await openHome(page, 'meera.sharma');
    await expect(page.getByText('Could not load the buses. Please try again.')).toBeVisible();
    await page.clock.runFor(30_000);
    // Gives a request that should not happen real time to be sent; the check after it would
    // otherwise pass too early.
    await page.waitForTimeout(300);
    expect(loads()).toBe(1);
    await page.getByRole('button', { name: 'Retry' }).click();
    // The cards show that this load has completed, which the next tick needs before it may reload.
    await expect(cards(page)).toHaveCount(3);
    expect(loads()).toBe(2);

    await page.clock.runFor(30_000);
    await expect.poll(loads).toBe(3);
    await expect(cards(page)).toHaveCount(3);

    await setHidden(true);
    await page.clock.runFor(30_000);
    await page.waitForTimeout(300);
    expect(loads()).toBe(3);
    await setHidden(false);
    await page.clock.runFor(30_000);
    await expect.poll(loads).toBe(4);
    await expect(cards(page)).toHaveCount(3);

    await context.setOffline(true);
    await expect(page.getByText('Having Trouble connecting to internet!')).toBeVisible();
    await page.clock.runFor(30_000);
    await page.waitForTimeout(300);
    expect(loads()).toBe(4);
    // Its return reloads at once.
    await context.setOffline(false);
    await expect.poll(loads).toBe(5);
    await expect(cards(page)).toHaveCount(3);
  });

  test('losing the network shows the network page and closes a dialog above home', async ({
    page,
    context,
    consoleErrors,
  }) => {
    await openHome(page, 'meera.sharma');
    await expect(cards(page)).toHaveCount(3);
    await page.getByRole('button', { name: 'Menu' }).click();
    // Opens a dialog over home with the menu still out, so both have something to lose when the
    // network goes.
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByText('Page will get reloaded once you connect to the internet!')).toBeVisible();
    // The dialog must be gone from the document, not just lie under the network page.
    await expect(page.locator('[data-route-kind="dialog"]')).toHaveCount(0);
    await context.setOffline(false);
    await expect(cards(page)).toHaveCount(3);
    // The menu does not come back with the cards.
    await expect(page.getByTestId('home-main')).toHaveAttribute('data-menu-open', 'false');
    // Offline before the cards' entrance had ended: the page's animation could not come yet.
    allowOfflineLoads(consoleErrors);
  });

  test('Live Map opens the live map of that bus', async ({ page }) => {
    await openHome(page, 'meera.sharma');
    await card(page, MOVING_VEHICLE_ID).getByRole('button', { name: 'Live Map' }).click();
    await expect(page.locator('[data-route="/map_tracking"]')).toBeVisible();
    // Home stays in the document beneath the map; the next test looks at what it does there.
    await expect(page.locator('[data-route]')).toHaveCount(2);
  });

  test('under the live map the page is not painted and stands still, but its 30 s reload goes on', async ({
    page,
  }) => {
    await page.clock.install();
    // Made before the app opens, so the first load is number 1 and the one under the map number 2.
    const loads = countVehicleLoads(page);
    await openHome(page, 'meera.sharma');
    const home = page.locator('[data-route="/home"]');
    const bus = card(page, MOVING_VEHICLE_ID).locator('[data-lottie]');
    await expect(bus).toBeVisible();
    // The bus is drawn on a worker: count what it draws, and look at what reaches the screen.
    await expect.poll(() => page.workers().some((w) => w.url().includes('lottie_worker'))).toBe(true);
    // The wait above makes sure there is a worker to find. Without one the draw count would stay 0
    // and the first check for movement would fail.
    const player = page.workers().find((w) => w.url().includes('lottie_worker'));
    await player?.evaluate(() => {
      const scope = self as unknown as { draws: number };
      const draw = OffscreenCanvasRenderingContext2D.prototype.drawImage;
      scope.draws = 0;
      // Replaced inside the worker, where the drawing takes place. Each call is counted and then
      // passed on unchanged, so the bus still appears.
      OffscreenCanvasRenderingContext2D.prototype.drawImage = function (
        this: OffscreenCanvasRenderingContext2D,
        ...args: unknown[]
      ) {
        scope.draws += 1;
        return (draw as (...a: unknown[]) => void).apply(this, args);
      } as typeof draw;
    });
    const draws = () => player?.evaluate(() => (self as unknown as { draws: number }).draws) ?? 0;
    // Moving means that the count of drawings has grown within 300 ms; the total itself says
    // nothing.
    const moves = async () => {
      const first = await draws();
      await page.waitForTimeout(300);
      return (await draws()) > first;
    };
    // Compares two pictures of the bus 300 ms apart. Drawing in the worker alone would not show
    // that anything reaches the screen.
    const onScreen = async () => {
      const first = await bus.screenshot();
      await page.waitForTimeout(300);
      return !first.equals(await bus.screenshot());
    };
    // Looks at the animations the browser runs in the page itself, which the worker's drawing is
    // not part of.
    const running = () =>
      home.evaluate(
        (e) => e.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length,
      );
    // All three measures must first show movement, or their silence under the map would prove
    // nothing.
    await expect.poll(moves).toBe(true);
    await expect.poll(onScreen).toBe(true);
    expect(await running()).toBeGreaterThan(0);

    await card(page, MOVING_VEHICLE_ID).getByRole('button', { name: 'Live Map' }).click();
    await expect(page.locator('[data-route="/map_tracking"]')).toBeVisible();
    await expect(home).toHaveAttribute('data-covered', 'true');
    // The browser skips painting the page's contents while its elements stay in the document, so
    // the list can still be there on return.
    await expect(home).toHaveCSS('content-visibility', 'hidden');
    // (A frame already on its way when the page was covered may still land.)
    await expect.poll(moves).toBe(false);
    await expect.poll(running).toBe(0);
    // Still only the first load. The 30 s step then has to bring the second while the page is
    // covered.
    expect(loads()).toBe(1);
    await page.clock.runFor(30_000);
    await expect.poll(loads).toBe(2);

    await page.goBack();
    await expect(page.locator('[data-route="/map_tracking"]')).toHaveCount(0);
    await expect(home).not.toHaveAttribute('data-covered');
    // Reaching the button may have scrolled the bus out of the list's view, where it rightly
    // stands still.
    await bus.scrollIntoViewIfNeeded();
    await expect.poll(moves).toBe(true);
    await expect.poll(onScreen).toBe(true);
    expect(await running()).toBeGreaterThan(0);
  });

  test('Navigation without the location permission says so', async ({ page }) => {
    // No location permission was granted to this browser context, so the button has to answer with
    // the message.
    await openHome(page, 'meera.sharma');
    await card(page, MOVING_VEHICLE_ID).getByRole('button', { name: 'Navigation' }).click();
    await expect(
      page.getByText(
        'Location permission is not granted. Please go to app settings and grant it before continuing.',
      ),
    ).toBeVisible();
  });

  test('Navigation opens directions from the bus to the phone', async ({ page, context, baseURL }) => {
    await context.grantPermissions(['geolocation'], { origin: baseURL });
    await context.setGeolocation({ latitude: 12.9716, longitude: 77.5946 });
    // The map site is answered from here, so the test needs no outside network and still sees the
    // address that was opened.
    await context.route('https://www.google.com/**', (route) => route.fulfill({ body: 'maps' }));
    await openHome(page, 'ravi.rao');
    // The parked bus stays where the service says it is; ask the service as the app does.
    const assets = [...demoUser('ravi.rao').assetIds, 0, 0, 0, 0, 0].slice(0, 5);
    const query = assets.map((id, i) => `asset${i + 1}=${id}`).join('&');
    const rows = await fetch(`${demoServiceUrl}/webservices${vehicleListPath}?${query}`).then(
      async (r) => parseJson(await r.text()) as [unknown, { data: Array<Record<string, unknown>> }],
    );
    // The answer is a pair, and the buses are in its second part.
    const bus = rows[1].data.find((r) => Number(r.VehId) === STATIONARY_VEHICLE_ID);
    // The wait starts before the click; a window that opened in between would be missed otherwise.
    const popup = page.waitForEvent('popup');
    await card(page, STATIONARY_VEHICLE_ID).getByRole('button', { name: 'Navigation' }).click();
    const opened = await popup;
    // From the bus's position as the service gave it to the position set for the browser above.
    expect(opened.url()).toBe(
      `https://www.google.com/maps?saddr=${String(bus?.Lat)},${String(bus?.Lng)}&daddr=12.9716,77.5946`,
    );
  });

  test('logout from the menu leaves the login page alone, with the intro flag and the token', async ({
    page,
  }) => {
    // One preference that must outlive the logout and one that must not, so that the check at the
    // end can tell them apart.
    await openHome(page, 'meera.sharma', {
      deviceToken: pref.text('demo-token-401'),
      isDarkModeEnabled: pref.bool(true),
    });
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    // Home must be gone, not just covered, so that nothing of the last user lies under the login
    // page.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.locator('[data-route]')).toHaveAttribute('data-route', '/login');
    // Compares everything stored: the dark theme and the session are removed, and only the intro
    // flag and the token remain.
    expect(await storedPrefs(page)).toEqual({
      introCompletedKey: pref.bool(true),
      deviceToken: pref.text('demo-token-401'),
    });
  });

  test('markup in a notification runs nothing, and its formatting stays', async ({ page }) => {
    // Each piece of markup would set a different number, so a failure tells which one ran: 1 for
    // the image, 2 for the script, 3 for the pointer.
    await demoControl('notifications', {
      method: 'POST',
      body: {
        vehId: MOVING_VEHICLE_ID,
        message:
          '<img src="x" onerror="window.__xss = 1"><script>window.__xss = 2</script><b onmouseover="window.__xss = 3">Road closed</b>',
      },
    });
    await openHome(page, 'meera.sharma');
    const strip = page.getByTestId('notification-strip');
    await expect(strip.locator('b', { hasText: 'Road closed' })).toBeVisible();
    // The strip's one button lies over the text: the pointer is over the button and the text at once.
    await strip.locator('b', { hasText: 'Road closed' }).hover({ force: true });
    // Looks at the elements themselves as well: the markup has to be gone, not just without effect
    // so far.
    await expect(strip.locator('img, script, [onerror], [onmouseover]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  });
});

test.describe('a large organisation', () => {
  // Sorted by trip kind, the generated fleet's last card is its last DROP2 bus.
  const fleetSize = 200;
  // The generated ids run on from 100001, so with 200 buses the last is 100200.
  const lastCard = 100_000 + fleetSize;
  // The fleet has to exist before the app opens, as the first load already asks for it.
  test.beforeEach(async () => {
    await demoControl('fleet', { method: 'PUT', body: { vehicles: fleetSize } });
  });
  test.afterEach(async () => {
    await demoControl('fleet', { method: 'PUT', body: { vehicles: 0 } });
  });

  const list = (page: Page) => page.getByTestId('vehicle-list');
  const scrollTop = (page: Page) => list(page).evaluate((e) => e.scrollTop);
  /** Scrolls the list with the mouse wheel, as a person does, and waits for it to come to rest. */
  async function wheel(page: Page, dy: number) {
    const box = await list(page).boundingBox();
    if (!box) throw new Error('no list');
    // The wheel acts on whatever lies under the pointer, so it is put in the middle of the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const before = await scrollTop(page);
    await page.mouse.wheel(0, dy);
    // The list must move at all, so a turn of the wheel that is already at its end fails here.
    await expect.poll(() => scrollTop(page)).not.toBe(before);
    // At rest once neither the offset nor the list's length has moved for half a second: the
    // cards scrolled in are measured as they mount, and the list then corrects its offset.
    let last = '';
    // The first reading is compared with nothing and never counts as still, so at least two
    // readings half a second apart have to agree.
    await expect
      .poll(
        async () => {
          const now = await list(page).evaluate((e) => `${e.scrollTop} ${e.scrollHeight}`);
          const still = now === last;
          last = now;
          return still;
        },
        { intervals: [500] },
      )
      .toBe(true);
  }

  /** Opens the large list with the page's clock held, scrolled 20,000 px down: where it stands and what shows. */
  async function scrolledFleetList(page: Page) {
    await page.clock.install();
    const loads = countVehicleLoads(page);
    await openHome(page, 'fleet.desk');
    await expect(cards(page).first()).toBeInViewport();
    await wheel(page, 20_000);
    // The first load is already counted here, so callers expect 2 after the next reload. The
    // offset and the visible cards are taken together once the list is at rest.
    return { loads, place: await scrollTop(page), before: await inView(page) };
  }

  /**
   * The list stands where it stood: the same cards in view, and its offset within a card's
   * change of height (a bus above the view that goes live or stops being live changes its card).
   */
  async function expectAtPlace(page: Page, place: number, before: string[]) {
    await expect.poll(async () => Math.abs((await scrollTop(page)) - place)).toBeLessThan(100);
    // The offset alone could agree while other cards had moved in, so at least one card seen
    // before must still be in view.
    expect((await inView(page)).filter((id) => before.includes(id)).length).toBeGreaterThan(0);
  }

  /** The ids of the cards that show at least in part. */
  async function inView(page: Page): Promise<string[]> {
    return cards(page).evaluateAll((all) =>
      all
        .filter((e) => {
          const r = e.getBoundingClientRect();
          // Any overlap with the window's height counts. In a window 800 px high a card starting
          // at 780 is in view and one starting at 800 is not.
          return r.bottom > 0 && r.top < window.innerHeight;
        })
        .map((e) => e.getAttribute('data-veh-id') ?? ''),
    );
  }

  test('only the cards on screen are mounted, and scrolling brings each one in', async ({ page }) => {
    await openHome(page, 'fleet.desk');
    await expect(cards(page).first()).toBeInViewport();
    // Fewer than eight cards stand for the 200 buses; the same limit holds after scrolling, so
    // cards left behind are taken out again.
    expect(await cards(page).count()).toBeLessThan(8);
    await wheel(page, 30_000);
    const shown = await inView(page);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown).not.toContain('100001');
    expect(await cards(page).count()).toBeLessThan(8);
    // Turns the wheel by far more than is needed; the browser stops at the end of the list.
    await wheel(page, 200 * 1000);
    await expect(card(page, lastCard)).toBeInViewport();
    await expect(card(page, lastCard).getByTestId('veh-number')).not.toBeEmpty();
  });

  test('the list keeps its place across the 30 s reload, and pulling it down still reloads it', async ({
    page,
  }) => {
    const { loads, place, before } = await scrolledFleetList(page);
    expect(before.length).toBeGreaterThan(0);

    await page.clock.runFor(30_000);
    await expect.poll(loads).toBe(2);
    await expect(cards(page).first()).toBeVisible();
    await expectAtPlace(page, place, before);

    // Back at the top, a pull reloads the list again.
    await wheel(page, -place - 1000);
    // A pull reloads only from the very top, so this is checked before pulling.
    expect(await scrollTop(page)).toBe(0);
    await pullListDown(page);
    // The first load, the 30 s reload and now the pull.
    await expect.poll(loads).toBe(3);
    await expect(cards(page).first()).toBeInViewport();
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
  });

  test('a reload under the live map leaves the list where it was', async ({ page }) => {
    const { loads, place, before } = await scrolledFleetList(page);
    // A card whose button is in full view: tapping it scrolls nothing.
    const open = await list(page).evaluate((scroller) => {
      const box = scroller.getBoundingClientRect();
      const button = [...scroller.querySelectorAll('button')].find((b) => {
        const r = b.getBoundingClientRect();
        // The whole button has to lie between the list's upper and lower edges. Mounted cards just
        // outside them are passed over.
        return b.textContent?.includes('Live Map') && r.top >= box.top && r.bottom <= box.bottom;
      });
      return button?.getAttribute('aria-label') ?? '';
    });
    // Tapped where it stands once its card has made its entrance, as a finger would: a click
    // that first scrolls its target into view could move the list.
    const button = page.getByRole('button', { name: open, exact: true });
    // Waits for the animations on the card to finish. One without an end must be left out, because
    // its promise would never settle and the test would hang.
    await button.evaluate((b) =>
      Promise.all(
        (b.closest('[data-testid="vehicle-card"]') ?? b)
          .getAnimations({ subtree: true })
          // The live badge's ripple never ends.
          .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY))
          .map((a) => a.finished),
      ),
    );
    const box = await button.boundingBox();
    if (!box) throw new Error('no button');
    // A click at plain coordinates: Playwright's own click may scroll the button into view and so
    // change the very offset under test.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const home = page.locator('[data-route="/home"]');
    await expect(home).toHaveAttribute('data-covered', 'true');
    await page.clock.runFor(30_000);
    await expect.poll(loads).toBe(2);

    await page.goBack();
    await expect(home).not.toHaveAttribute('data-covered');
    // Compared with the place from before the map was opened, after a reload that happened while
    // the list could not be seen.
    await expectAtPlace(page, place, before);
  });
});

// Refreshes the pictures in docs/screenshots: HOME_SCREENSHOTS=1 npx playwright test e2e/home.spec.ts -g screenshots
test.describe('screenshots', () => {
  test.skip(!process.env.HOME_SCREENSHOTS, 'refreshes docs/screenshots only when HOME_SCREENSHOTS=1 is set');

  for (const dark of [false, true]) {
    test(`home page screenshots, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      await demoControl('notifications', {
        method: 'POST',
        body: { vehId: MOVING_VEHICLE_ID, message: 'Bus 02 has left <b>Indiranagar 100 Feet Road</b>' },
      });
      await openHome(page, 'meera.sharma', { isDarkModeEnabled: pref.bool(dark) });
      await expect(page.getByTestId('notification-strip')).toBeVisible();
      // Real time for the cards' entrance and the bus animation to get under way before the
      // picture.
      await page.waitForTimeout(2500);
      await page.screenshot({
        path: `docs/screenshots/home_${dark ? 'dark' : 'light'}.png`,
        animations: 'disabled',
      });
      // The picture of the menu has no theme in its name, so it is taken in the light run only.
      if (dark) return;
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.waitForTimeout(2000);
      await page.screenshot({ path: 'docs/screenshots/home_menu.png', animations: 'disabled' });
    });
  }
});

test('a bus whose position cannot be on the map has no Navigation on its card', async ({ page }) => {
  // Registered before the app loads. The service's real answer is fetched and changed in one
  // place, so all the other buses keep their data.
  await page.route(`**/webservices${vehicleListPath}?*`, async (r) => {
    const answer = await r.fetch();
    // Replaces one bus's longitude in the raw text. The pattern has a single group, so "$1437.5"
    // is read as group 1 followed by 437.5, far outside the range of -180 to 180. It relies on
    // "Lng" coming directly after "VehId".
    const body = (await answer.text()).replace(
      new RegExp(`("VehId":${MOVING_VEHICLE_ID},"Lng":)[-0-9.eE+]+`),
      '$1437.5',
    );
    await r.fulfill({ response: answer, body });
  });
  await seedSession(page, 'meera.sharma');
  await page.goto('/');
  const moving = page.locator(`[data-testid="vehicle-card"][data-veh-id="${MOVING_VEHICLE_ID}"]`);
  // Seeing the live map button first shows that the card is complete, so the absence checked next
  // is not just a card still loading.
  await expect(moving.getByRole('button', { name: /^Live map of/ })).toBeVisible();
  await expect(moving.getByRole('button', { name: /^Navigation to/ })).toHaveCount(0);
  const others = page.locator(`[data-testid="vehicle-card"]:not([data-veh-id="${MOVING_VEHICLE_ID}"])`);
  // The other buses keep their button, so it is the position that removes it and not something
  // wrong with the whole list.
  await expect(others.first().getByRole('button', { name: /^Navigation to/ })).toBeVisible();
});
