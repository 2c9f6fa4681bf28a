/*
 * Drives the app in a browser through Playwright and checks where keyboard focus stands after the
 * page redraws, navigates or covers a control. Tests set up server behaviour through
 * `demoControl`, sign in with `seedSession`, open a page, then reach controls by real key presses
 * through `tabTo`. The fault and notification state lives outside the browser page, so a hook
 * deletes it after each test. The reload test also needs its fake clock in place before the page
 * opens, since `reload` moves time by hand.
 */
import type { Locator, Page } from '@playwright/test';
import { MOVING_VEHICLE_ID, STATIONARY_VEHICLE_ID } from '../demo-service/school';
import { allowFailedLoads, demoControl, expect, seedSession, test } from './support';

const vehicleListPath = '/gpstransactionLive/getAllDataForAssetV6';
/**
 * Playwright resolves this locator again on each retry, so an assertion on it follows focus as it
 * moves rather than holding on to one element.
 */
const focused = (page: Page) => page.locator(':focus');

/** Presses Tab until the control has focus, as a keyboard user walks the page. */
async function tabTo(page: Page, control: Locator, most = 40): Promise<void> {
  for (let i = 0; i < most; i++) {
    // Checking before pressing means a control that already has focus gets no Tab at all. With the
    // default of 40, this line sees the state after 0 to 39 presses, and the assertion after the
    // loop judges the 40th.
    if (await control.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(control).toBeFocused();
}

/** One 30 s tick of the home page and the reload it brings. */
async function reload(page: Page): Promise<void> {
  // The wait is set up before the clock moves and awaited only afterwards. If it began after
  // `runFor`, a quick response could already have passed and the wait would time out.
  const answered = page.waitForResponse((r) => r.url().includes(vehicleListPath));
  await page.clock.runFor(30_000);
  await answered;
}

// Runs after failed tests too, so a fault or notification left in place by one test can't change
// what the next one sees.
test.afterEach(async () => {
  await demoControl('faults', { method: 'DELETE' });
  await demoControl('notifications', { method: 'DELETE' });
});

test.describe('focus across the home list reload', () => {
  test('a card button, a chip and the strip keep focus through the 30 s reload', async ({ page }) => {
    await demoControl('notifications', {
      method: 'POST',
      body: { vehId: STATIONARY_VEHICLE_ID, message: 'Bus 1104 is delayed by 10 minutes' },
    });
    await seedSession(page, 'ravi.rao');
    // Must come before `goto`, so that the timers the page sets as it loads run on the clock that
    // `reload` advances.
    await page.clock.install();
    await page.goto('/');
    const home = page.locator('[data-route="/home"]');
    await expect(home.getByTestId('vehicle-card')).not.toHaveCount(0);
    // These are lazy locators, not element handles: after a reload each one finds whatever element
    // now matches. Focus on a freshly drawn button with the same name therefore passes.
    const targets = [
      home.getByRole('button', { name: 'Open notifications' }),
      home.getByRole('button', { name: 'PICKUP' }),
      home
        .locator(`[data-testid="vehicle-card"][data-veh-id="${STATIONARY_VEHICLE_ID}"]`)
        .getByRole('button', { name: /^Live map of / }),
    ];
    for (const target of targets) {
      await tabTo(page, target);
      await reload(page);
      // The loading animation stood in for the list meanwhile; the same control has focus again.
      await expect(target).toBeFocused();
      await expect(home.getByTestId('vehicle-card')).not.toHaveCount(0);
      // Two more seconds of page time let late timers fire, so the second check catches focus that
      // is restored at first and then lost.
      await page.clock.runFor(2_000);
      await expect(target).toBeFocused();
    }
  });

  test('after Retry on the error page, focus goes to the list heading, never the body', async ({
    page,
    consoleErrors,
  }) => {
    // `times: 1` limits the fault to a single use: the first list request brings up the error
    // page, and the one made by Retry is expected to bring the vehicles.
    await demoControl('faults', {
      method: 'POST',
      body: [{ kind: 'status', status: 502, path: vehicleListPath, times: 1 }],
    });
    await seedSession(page, 'meera.sharma');
    await page.goto('/');
    const retry = page.getByTestId('error-page').getByRole('button', { name: 'Retry' });
    await tabTo(page, retry);
    await page.keyboard.press('Enter');
    await expect(page.locator(`[data-veh-id="${MOVING_VEHICLE_ID}"]`).first()).toBeVisible();
    await expect(focused(page)).toHaveText('Buses');
    // Text alone could match another element reading "Buses", so the tag is checked as well.
    await expect(focused(page)).toHaveJSProperty('tagName', 'H1');
    allowFailedLoads(consoleErrors);
  });
});

test.describe('focus after a change that draws the control anew', () => {
  // Ends with focus on the Settings heading, which is where callers begin tabbing. Waiting for
  // that focus also keeps their first Tab from being pressed while the page is still opening.
  async function openSettingsByKeyboard(page: Page) {
    await seedSession(page, 'meera.sharma');
    await page.goto('/');
    const menu = page.getByRole('button', { name: 'Menu' });
    await tabTo(page, menu);
    await page.keyboard.press('Enter');
    const settings = page
      .getByRole('navigation', { name: 'Side menu' })
      .getByRole('button', { name: 'Settings' });
    await tabTo(page, settings);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeFocused();
  }

  test('choosing a marker icon gives focus back to the marker button', async ({ page }) => {
    await openSettingsByKeyboard(page);
    const marker = page.getByRole('button', { name: 'Map marker icon' });
    await tabTo(page, marker);
    await page.keyboard.press('Enter');
    const choice = page.getByRole('alertdialog').getByRole('button', { name: 'Bus marker 2' });
    await tabTo(page, choice);
    await page.keyboard.press('Enter');
    // Waits for the dialog to go first, since focus is expected back on the marker button only
    // once the choice has closed it.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(marker.locator('img')).toHaveAttribute('src', /bus_marker_2\.png$/);
    await expect(marker).toBeFocused();
  });

  test('"Sync with Server" that hides its section leaves focus on the heading', async ({ page }) => {
    await openSettingsByKeyboard(page);
    // The 500 ms delay holds the sync request open long enough for the progress bar to be seen. It
    // is set before Enter so that it applies to the request the button sends.
    await demoControl('faults', {
      method: 'POST',
      body: [{ kind: 'delay', ms: 500, path: '/users/setRidelarkFcmAndroidIdV1' }],
    });
    await tabTo(page, page.getByRole('button', { name: 'Sync with Server' }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('progressbar', { name: 'Syncing with server' })).toBeVisible();
    // The button that had focus is gone at this point, so the heading check below shows that focus
    // was moved somewhere useful instead of dropping to the body.
    await expect(page.getByRole('button', { name: 'Sync with Server' })).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeFocused();
  });

  test('leaving a page opened from the side menu gives focus to the menu button', async ({ page }) => {
    await openSettingsByKeyboard(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-route="/settings"]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Menu' })).toBeFocused();
  });
});

test.describe('the route page stop sheet with a keyboard', () => {
  /** For each stop marker: whether its centre lies under the sheet, and whether it takes focus. */
  const markers = (page: Page) =>
    page.evaluate(() => {
      const sheet = document.querySelector('[data-testid="draggable-sheet"]')?.getBoundingClientRect();
      return [...document.querySelectorAll<HTMLButtonElement>('button[data-marker-id]')].map((marker) => {
        const box = marker.getBoundingClientRect();
        // The centre decides, not the top edge: a marker at y 600 with height 40 has its centre at
        // 620, so a sheet starting at 610 covers it. With no sheet in the page, nothing counts as
        // covered.
        return {
          covered: sheet !== undefined && box.y + box.height / 2 > sheet.y,
          focusable: marker.tabIndex >= 0 && marker.getAttribute('aria-hidden') !== 'true',
        };
      });
    });

  test('its handle opens and closes it, and no marker under it takes focus', async ({ page }) => {
    await seedSession(page, 'meera.sharma');
    await page.goto('/?open=/route_details&vehId=1103');
    const handle = page.getByRole('button', { name: 'Bus stops' });
    await expect(handle).toHaveAttribute('aria-expanded', 'false');
    await expect(page.locator('button[data-marker-id]')).not.toHaveCount(0);
    const sheet = page.getByTestId('draggable-sheet');
    // The sheet starts closed, so the first pass presses nothing and checks the initial state. The
    // second opens it with Enter and the third closes it with Space, which exercises both keys.
    for (const expanded of [false, true, false]) {
      if (expanded !== ((await handle.getAttribute('aria-expanded')) === 'true')) {
        await tabTo(page, handle);
        await page.keyboard.press(expanded ? 'Enter' : ' ');
      }
      await expect(handle).toHaveAttribute('aria-expanded', String(expanded));
      await expect(sheet).toHaveAttribute('data-size', expanded ? '0.800' : '0.190');
      // Polled because marker positions and focusability may settle after the sheet's attributes
      // change. `every` is true for an empty list, so the earlier wait for at least one marker is
      // what gives this check meaning.
      await expect
        .poll(async () => (await markers(page)).every((m) => m.focusable === !m.covered))
        .toBe(true);
      // Proves that the open sheet really covers a marker; otherwise the rule above could hold
      // without a covered marker ever being tested.
      if (expanded) expect((await markers(page)).some((m) => m.covered)).toBe(true);
    }
    // Shift+Tab from the handle walks onto no marker under the sheet.
    await tabTo(page, handle);
    // The sheet is closed again by now. Focus may land on markers above it during these 12 steps;
    // only one whose centre lies below the sheet's top edge fails.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Shift+Tab');
      const onMarker = await page.evaluate(() => {
        const active = document.activeElement;
        const sheet = document.querySelector('[data-testid="draggable-sheet"]')?.getBoundingClientRect();
        if (!active?.hasAttribute('data-marker-id') || !sheet) return false;
        const box = active.getBoundingClientRect();
        return box.y + box.height / 2 > sheet.y;
      });
      expect(onMarker).toBe(false);
    }
  });
});
