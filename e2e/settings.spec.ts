/*
 * Drives the settings page in a browser and checks both what it draws and what it leaves in
 * localStorage. The tests start from a seeded signed-in session, reach the page through the home
 * page's side menu, change a setting or press a button, and read the result back from the page,
 * the stored entries or the demo service. Some go on to a reload or to the live map to see a
 * stored choice take effect. Faults set on the demo service outlive a page, so a hook clears them
 * after every test. A second group only writes screenshots.
 */
import type { Page } from '@playwright/test';
import { MOVING_VEHICLE_ID } from '../demo-service/school';
import {
  demoControl,
  demoUser,
  expect,
  expectNoSeriousA11yViolations,
  pref,
  type StoredPref,
  seedSession,
  settleAnimations,
  storedPrefs,
  test,
} from './support';

const registrationPath = '/users/setRidelarkFcmAndroidIdV1';
const restartText = 'Restart the app for changes to take effect.';

/** Starts signed in and opens the settings from the home page's side menu. */
async function openSettings(page: Page, extra: Record<string, StoredPref> = {}) {
  // Seeding registers an init script, so it has to come before goto; entries in extra are merged
  // last and win over the session's own.
  await seedSession(page, 'meera.sharma', extra);
  await page.goto('/');
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
}

/**
 * Without exact, Playwright matches names as case-insensitive substrings, so a group whose name
 * merely contains the wanted one would match too.
 */
const section = (page: Page, name: string) => page.getByRole('group', { name, exact: true });
const toggle = (page: Page, group: string, name: string) =>
  section(page, group).getByRole('switch', { name, exact: true });
const pageBackground = (page: Page) =>
  page.getByTestId('settings-page').evaluate((e) => getComputedStyle(e).backgroundColor);

/** Back to home, then the live map of the moving bus. */
async function openLiveMap(page: Page) {
  await page.getByRole('button', { name: 'Back' }).click();
  // Waits until the settings route has left the DOM, not merely become invisible, so that the next
  // click is aimed at the home page.
  await expect(page.locator('[data-route="/settings"]')).toHaveCount(0);
  await page
    .locator(`[data-testid="vehicle-card"][data-veh-id="${MOVING_VEHICLE_ID}"]`)
    .getByRole('button', { name: 'Live Map' })
    .click();
  await expect(page.locator('[data-marker-id="mainBusMarker"] img')).toBeVisible();
}

// Runs after failed tests too. Faults are kept by the demo service rather than the page, so one
// left behind, such as the delay below that has no times limit, could reach a later test.
test.afterEach(async () => {
  await demoControl('faults', { method: 'DELETE' });
});

test.describe('settings page', () => {
  for (const width of [320, 360]) {
    test(`at ${width} px wide the last rows scroll clear of the footer`, async ({ page }) => {
      await page.setViewportSize({ width, height: 640 });
      await openSettings(page);
      await settleAnimations(page);
      const column = page.getByTestId('settings-column');
      await column.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      const footer = await page.locator('footer').boundingBox();
      // Every row and heading of the page, the last one included, ends above the footer.
      const last = page.getByTestId('settings-column').locator('button, [role="switch"], h2, label').last();
      await last.scrollIntoViewIfNeeded();
      const box = await last.boundingBox();
      // boundingBox gives null for an element that isn't visible, and the && chain then yields
      // null instead of true, so a missing footer or row fails. With the footer at y 590, a row at
      // y 540 and 48 high ends at 588 and passes; at y 545 it ends at 593 and fails.
      expect(footer && box && box.y + box.height <= footer.y).toBe(true);
      const columnBox = await column.boundingBox();
      expect(footer && columnBox && columnBox.y + columnBox.height <= footer.y + 0.5).toBe(true);
    });
  }

  test('chosen after a look at the menu, twice: the page comes whole, heart and focus included, and works', async ({
    page,
  }) => {
    // Seeds and navigates by itself, since openSettings would choose the entry at once and never
    // close the menu without choosing.
    await seedSession(page, 'meera.sharma');
    await page.goto('/');
    const menu = page.getByRole('navigation', { name: 'Side menu' });
    const heading = page.getByRole('heading', { level: 1, name: 'Settings' });
    // A parent reads the open menu a moment, then closes it without choosing.
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(menu.getByRole('button', { name: 'Settings' })).toBeVisible();
    // Gives the page a second with the menu open; even then no settings heading may be exposed.
    // Role locators skip elements hidden from the accessibility tree, so a route that is in the
    // DOM but hidden would still pass.
    await page.waitForTimeout(1000);
    await expect(heading).toHaveCount(0);
    await menu.getByRole('button', { name: 'Close menu' }).click();
    // toBeHidden holds for a route that is absent as well as for one that is in the DOM but not
    // visible; after Back, further down, the count of 0 demands that it is really gone.
    await expect(page.locator('[data-route="/settings"]')).toBeHidden();
    await expect(heading).toHaveCount(0);

    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(menu.getByRole('button', { name: 'Settings' })).toBeVisible();
    await page.waitForTimeout(1000);
    await menu.getByRole('button', { name: 'Settings' }).click();
    await expect(heading).toBeFocused();
    await expect(toggle(page, 'Theme', 'Dark Mode')).toBeVisible();
    // The heart plays: the worker has drawn over the page's own canvas.
    await expect(
      page.locator('[data-route="/settings"] [data-lottie="assets/lottie/love.json"] canvas').first(),
    ).toHaveCSS('visibility', 'hidden');
    // Read before the click as the baseline for the poll below, which passes at the first
    // different colour and so doesn't wait for a fade to end.
    const light = await pageBackground(page);
    await toggle(page, 'Theme', 'Dark Mode').click();
    await expect(toggle(page, 'Theme', 'Dark Mode')).toBeChecked();
    await expect.poll(() => pageBackground(page)).not.toBe(light);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-route="/settings"]')).toHaveCount(0);
    await expect(page.getByTestId('home-main')).toHaveAttribute('data-menu-open', 'false');
  });

  test('a fresh install shows every section and row in order, with the defaults', async ({ page }) => {
    await openSettings(page);
    await expect(page.getByRole('heading', { level: 2 })).toHaveText([
      'Theme',
      'Maps',
      'Notifications',
      'Permissions',
      'About app',
      'Trip',
    ]);
    // Rows are group, switch name, default state and accessible description. The const assertion
    // keeps them as tuples, so the loop gets a boolean and strings instead of a mixed union.
    const switches = [
      ['Theme', 'Dark Mode', false, 'Dark mode provides darker UI components which are easier on your eyes.'],
      ['Maps', '3D View', false, 'Enables a 3D view in map.'],
      ['Maps', 'Traffic Details', false, 'Enables a traffic view in map.'],
      [
        'Maps',
        'Map animations',
        true,
        "Enables the animations in map. Disable this option if you're experiencing lags/stuttering in the map.",
      ],
      [
        'About app',
        'App animations',
        true,
        "Enables the animations in whole app. Disable this option if you're experiencing lags/stuttering in the app. Please note that the app restart is required for changes to take effect.",
      ],
      [
        'About app',
        'Chime Alerts',
        true,
        'Calm tune alerts when content gets updated. Please note that the app restart is required for changes to take effect.',
      ],
      ['Trip', 'Route and crew', false, 'Adds Route and Crew buttons to each bus card.'],
      [
        'Trip',
        'Arrival estimates',
        false,
        'Shows when the bus should reach your stop. Pick your stop on the route page.',
      ],
    ] as const;
    for (const [group, name, on, description] of switches) {
      const control = toggle(page, group, name);
      await expect(control, `${group} / ${name}`).toBeChecked({ checked: on });
      await expect(control).toHaveAccessibleDescription(description);
    }
    // The long descriptions show their two line breaks: the rendered text, not the DOM's.
    const chime = section(page, 'About app').getByText(/^Calm tune alerts/);
    // biome-ignore lint/performance/useDomNodeTextContent: the line breaks are what is drawn
    expect(await chime.evaluate((e) => (e as HTMLElement).innerText)).toBe(
      'Calm tune alerts when content gets updated.\n\nPlease note that the app restart is required for changes to take effect.',
    );
    await expect(
      section(page, 'Maps').getByRole('button', { name: 'Map marker icon' }).locator('img'),
    ).toHaveAttribute('src', /bus_marker\.png$/);
    // The seeded session holds no isDeviceTokenSentToServer entry, which is why this section is
    // still shown; a successful sync removes it.
    await expect(
      section(page, 'Notifications').getByRole('button', { name: 'Sync with Server' }),
    ).toBeVisible();
    await expect(
      section(page, 'Permissions').getByRole('button', { name: 'Device Permissions' }),
    ).toBeVisible();
    await expect(section(page, 'About app').getByRole('button')).toHaveText(['Logout', 'About']);
    await expect(page.getByRole('contentinfo')).toHaveText('Made with love by,Quorvane');
  });

  test('"Dark Mode" changes the open page at once and is kept at the next start', async ({ page }) => {
    await openSettings(page);
    const light = await pageBackground(page);
    // Taken after the page has opened, so the comparison after the click shows that switching the
    // theme sends the demo service nothing.
    const requests = await demoControl('requests');
    await toggle(page, 'Theme', 'Dark Mode').click();
    await expect(toggle(page, 'Theme', 'Dark Mode')).toBeChecked();
    await expect.poll(() => pageBackground(page)).not.toBe(light);
    expect((await storedPrefs(page)).isDarkModeEnabled).toEqual(pref.bool(true));
    expect(await demoControl('requests')).toEqual(requests);
    // The init script runs again on reload, but its "seeded" mark in sessionStorage makes it
    // return early, so this start reads what the app itself stored.
    await page.reload();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(toggle(page, 'Theme', 'Dark Mode')).toBeChecked();
    expect(await pageBackground(page)).not.toBe(light);
  });

  test('choosing "Bus marker 3" stores 3, and the live map draws the third marker next time', async ({
    page,
  }) => {
    await openSettings(page);
    await section(page, 'Maps').getByRole('button', { name: 'Map marker icon' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Select from following images');
    await expect(dialog.getByRole('button')).toHaveCount(3);
    // Names and the stored index count from 1 while nth counts from 0: "Bus marker 3" is nth(2)
    // and is stored as 3.
    for (const n of [1, 2, 3])
      await expect(dialog.getByRole('button').nth(n - 1)).toHaveAccessibleName(`Bus marker ${n}`);
    await dialog.getByRole('button', { name: 'Bus marker 3' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(
      section(page, 'Maps').getByRole('button', { name: 'Map marker icon' }).locator('img'),
    ).toHaveAttribute('src', /bus_marker_3\.png$/);
    expect((await storedPrefs(page)).mapMarkerIconIndex).toEqual(pref.int(3));
    await expect(page.getByTestId('alert-banner')).toHaveCount(0);
    await openLiveMap(page);
    // The third marker is drawn 0.3 of the screen width wide (the first one 0.35): 108 px here.
    const width = await page
      .locator('[data-marker-id="mainBusMarker"] img')
      .evaluate((img) => (img as HTMLImageElement).naturalWidth);
    // naturalWidth is the width of the image itself, not of its box on the page. The test sets no
    // viewport and relies on one 360 px wide: 360 * 0.3 gives 108.
    expect(width).toBe(Math.trunc(360 * 0.3));
  });

  test('"3D View" and "Traffic Details" reach the live map when it is next opened; no restart banner', async ({
    page,
  }) => {
    await openSettings(page);
    await toggle(page, 'Maps', '3D View').click();
    await expect(toggle(page, 'Maps', '3D View')).toBeChecked();
    await toggle(page, 'Maps', 'Traffic Details').click();
    await expect(toggle(page, 'Maps', 'Traffic Details')).toBeChecked();
    await toggle(page, 'Maps', 'Map animations').click();
    await expect(toggle(page, 'Maps', 'Map animations')).not.toBeChecked();
    expect(await storedPrefs(page)).toMatchObject({
      isMap3DViewEnabled: pref.bool(true),
      isMapTrafficEnabled: pref.bool(true),
      areMapAnimationsEnabled: pref.bool(false),
    });
    await expect(page.getByTestId('alert-banner')).toHaveCount(0);
    await openLiveMap(page);
    const map = page.getByTestId('offline-map');
    await expect(map).toHaveAttribute('data-traffic', 'true');
    await expect(map).toHaveAttribute('data-buildings', 'true');
  });

  // Both switches are on by default, so the single click turns them off and false is what has to
  // be stored.
  for (const name of ['App animations', 'Chime Alerts']) {
    test(`the app "${name}" switch stores its flag and asks for a restart`, async ({ page }) => {
      await openSettings(page);
      await toggle(page, 'About app', name).click();
      await expect(page.getByTestId('alert-banner')).toHaveText(restartText);
      await expect(toggle(page, 'About app', name)).not.toBeChecked();
      // The label and the key differ in wording: "Chime Alerts" is stored under
      // areVoiceUpdatesEnabled.
      const key = name === 'App animations' ? 'areAppAnimationsEnabled' : 'areVoiceUpdatesEnabled';
      expect((await storedPrefs(page))[key]).toEqual(pref.bool(false));
    });
  }

  test('a successful "Sync with Server" registers the device and hides the section', async ({ page }) => {
    await openSettings(page);
    // Holds the registration answer back for a second, which keeps the progress bar up long enough
    // to be seen. The fault is tied to this path, so it isn't meant for other requests.
    await demoControl('faults', {
      method: 'POST',
      body: [{ kind: 'delay', ms: 1000, path: registrationPath }],
    });
    await section(page, 'Notifications').getByRole('button', { name: 'Sync with Server' }).click();
    await expect(page.getByRole('progressbar', { name: 'Syncing with server' })).toBeVisible();
    await expect(section(page, 'Notifications')).toHaveCount(0);
    expect((await storedPrefs(page)).isDeviceTokenSentToServer).toEqual(pref.bool(true));
    const tokens = (await demoControl('tokens')) as { usrId: number }[];
    expect(tokens.map((t) => t.usrId)).toContain(demoUser('meera.sharma').usrId);
  });

  test('a refused "Sync with Server" keeps the section, ready to try again', async ({ page }) => {
    await openSettings(page);
    // With times: 1 the fault is spent on the first attempt, so the second click below gets a
    // normal answer.
    await demoControl('faults', {
      method: 'POST',
      body: [{ kind: 'statusWord', status: 'FAILURE', path: registrationPath, times: 1 }],
    });
    const sync = section(page, 'Notifications').getByRole('button', { name: 'Sync with Server' });
    // Started before the click and awaited after it; a wait begun after the click could miss a
    // quick answer.
    const answered = page.waitForResponse((r) => r.url().includes(registrationPath));
    await sync.click();
    await answered;
    await expect(sync).toBeVisible();
    // A refusal must leave the key absent, not stored as false.
    expect((await storedPrefs(page)).isDeviceTokenSentToServer).toBeUndefined();
    await sync.click();
    await expect(section(page, 'Notifications')).toHaveCount(0);
  });

  test('"Device Permissions" opens the permissions page, and its back button returns', async ({ page }) => {
    await openSettings(page);
    await page.getByRole('button', { name: 'Device Permissions' }).click();
    await expect(page.getByTestId('permissions-page')).toBeVisible();
    // During onboarding the permissions page carries a Continue button; opened from the settings
    // it must not.
    await expect(page.getByRole('button', { name: 'Continue' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-route="/permissions"]')).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
  });

  test('"About" shows the version', async ({ page }) => {
    await openSettings(page);
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(page.getByRole('alertdialog')).toContainText('App version - v1.0.0');
  });

  test('"Logout" asks, then leaves only the login page', async ({ page }) => {
    await openSettings(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Are you sure you want to log out?');
    await page.getByRole('button', { name: 'Yes' }).click();
    // Exactly one route may remain, so home and settings have to be removed rather than covered.
    // The attribute check needs this as well, as a locator that matches several elements fails in
    // strict mode.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.locator('[data-route]')).toHaveAttribute('data-route', '/login');
  });

  for (const dark of [false, true]) {
    test(`the page and the marker choice meet the accessibility rules, ${dark ? 'dark' : 'light'}`, async ({
      page,
    }) => {
      await openSettings(page, { isDarkModeEnabled: pref.bool(dark) });
      await expectNoSeriousA11yViolations(page, 'settings');
      await page.getByRole('button', { name: 'Map marker icon' }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await expectNoSeriousA11yViolations(page, 'marker dialog');
    });
  }
});

// Refreshes the pictures in docs/screenshots: SCREENSHOTS=1 npx playwright test e2e/settings.spec.ts -g screenshots
test.describe('screenshots', () => {
  // Skips the whole group. The text becomes the annotation from which SkipReasonsReporter takes
  // its reason.
  test.skip(!process.env.SCREENSHOTS, 'refreshes docs/screenshots only when SCREENSHOTS=1 is set');
  test.use({ deviceScaleFactor: 1 });

  for (const dark of [false, true]) {
    test(`settings page screenshot, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      await openSettings(page, { isDarkModeEnabled: pref.bool(dark) });
      // A fixed pause for the page to finish its entrance; the screenshot's own animations option
      // deals with CSS animations, not with what is drawn on a canvas, such as the heart.
      await page.waitForTimeout(800);
      await page.screenshot({
        path: `docs/screenshots/settings_${dark ? 'dark' : 'light'}.png`,
        animations: 'disabled',
      });
    });
  }
});
