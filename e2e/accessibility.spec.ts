/*
 * Opens the app's pages and dialogs in a browser against the demo service and checks them with
 * axe, for touch targets, for headings, and for what keyboard and reduced-motion users get. A test
 * first seeds stored preferences or a session, then loads the page, since the app decides at start
 * which page comes first. Faults and notifications are posted to the service and not to the page,
 * so they have to be in place before the load that should show them, and they can outlast the
 * test. Tests that need the live map's tick run the page on Playwright's clock, while the service
 * keeps real time.
 */
import type { Page } from '@playwright/test';
import { MOVING_VEHICLE_ID, STATIONARY_VEHICLE_ID } from '../demo-service/school';
import {
  demoControl,
  expect,
  expectNoSeriousA11yViolations,
  expectTouchTargets,
  pref,
  type StoredPref,
  seedPrefs,
  seedSession,
  settleAnimations,
  test,
} from './support';

const vehicleListPath = '/gpstransactionLive/getAllDataForAssetV6';
/**
 * A page opened on top leaves the one below it in the document, so tests name the route they mean.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const dialog = (page: Page) => page.getByRole('alertdialog');
/**
 * With both set the app starts at the login page; with the first alone it starts at permissions,
 * with neither at the intro.
 */
const onboarded = { introCompletedKey: pref.bool(true), isUserProceedWithoutPermissions: pref.bool(true) };

async function openHome(page: Page, extra: Record<string, StoredPref> = {}) {
  // Session and clock both have to be there before goto: the app reads its preferences while
  // starting, and timers set before the clock is installed would not follow it.
  await seedSession(page, 'meera.sharma', extra);
  // Time flows as usual until a test holds it (the live map's 15 s tick).
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('vehicle-card').first()).toBeVisible();
}

async function openLiveMap(page: Page, extra: Record<string, StoredPref> = {}) {
  await openHome(page, extra);
  // The card is picked by vehicle id, the button by the start of its name, because the name goes
  // on with the vehicle number.
  await page
    .locator(`[data-testid="vehicle-card"][data-veh-id="${MOVING_VEHICLE_ID}"]`)
    .getByRole('button', { name: /^Live map of / })
    .click();
  await expect(page.locator('[data-marker-id="mainBusMarker"]')).toBeVisible();
  // Waits until loading is over, so that checks see the map and not its progress indicator.
  await expect(page.getByTestId('map-tracking').getByRole('progressbar')).toHaveCount(0);
}

/** The top route has exactly one level-1 heading (routes below it are hidden from the tree). */
async function expectOneMainHeading(page: Page) {
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
}

/** axe (best-practice rules too): nothing serious or critical, and no landmark or region fault. */
const expectAxePasses = (page: Page, label: string) =>
  expectNoSeriousA11yViolations(page, label, { alsoRules: /^(region$|landmark-)/ });

/** The pages opened on top of home, each as a parent reaches it. */
const pagesOnTop: { name: string; usrName: string; open: (page: Page) => Promise<void> }[] = [
  ...['Notifications', 'Settings', 'Fee Payment'].map((entry) => ({
    name: entry,
    usrName: entry === 'Fee Payment' ? 'anita.dsouza' : 'meera.sharma',
    // Goes through the side menu as a user would. The level-1 heading has to carry the same words
    // as the menu entry.
    open: async (page: Page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: entry }).click();
      await expect(page.getByRole('heading', { level: 1, name: entry })).toBeVisible();
    },
  })),
  ...[
    { name: 'route details', link: 'open=/route_details&vehId=1103', shown: 'route-details' },
    { name: 'driver and maid', link: 'open=/driver_maid_details&vehId=1102', shown: 'driver-card' },
    { name: 'profile', link: 'open=/profile', shown: undefined },
  ].map(({ name, link, shown }) => ({
    name,
    usrName: 'meera.sharma',
    // Goes straight to the page through the `open` parameter of the address.
    open: async (page: Page) => {
      await page.goto(`/?${link}`);
      if (shown) await expect(page.getByTestId(shown)).toBeVisible();
      else await expect(page.getByRole('heading', { level: 1, name: 'Profile' })).toBeAttached();
      // Real time, as no clock is installed on this way in. axe judges colours as they are drawn
      // at that moment, so a page still fading in could be measured with the wrong contrast.
      await page.waitForTimeout(1_000);
    },
  })),
];

// Every page and dialog that a parent can reach today, in both themes.
for (const dark of [false, true]) {
  // Spread into the preferences of the tests in this group, so the theme is already chosen when
  // the app loads.
  const theme = { isDarkModeEnabled: pref.bool(dark) };
  test.describe(`axe-core, ${dark ? 'dark' : 'light'} theme`, () => {
    // A posted fault stays in the service after the page is gone. The hook also runs after a
    // failed test, so a fault cannot spill into the next one.
    test.afterEach(async () => {
      await demoControl('faults', { method: 'DELETE' });
    });

    test('intro', async ({ page }) => {
      await seedPrefs(page, theme);
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Hi there!' })).toBeVisible();
      await expectOneMainHeading(page);
      await expectAxePasses(page, 'intro');
      await expectTouchTargets(page, 'intro');
    });

    test('permissions and its dialog', async ({ page }) => {
      await seedPrefs(page, { ...theme, introCompletedKey: pref.bool(true) });
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Permissions', level: 1 })).toBeVisible();
      await expectOneMainHeading(page);
      await expectAxePasses(page, 'permissions');
      await expectTouchTargets(page, 'permissions');
      // The page is checked before this click and the dialog after it, since the open dialog
      // changes what axe and the target check find.
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(dialog(page)).toBeVisible();
      await expectAxePasses(page, 'permissions dialog');
      await expectTouchTargets(page, 'permissions dialog');
    });

    test('login and its message dialog', async ({ page }) => {
      await seedPrefs(page, { ...theme, ...onboarded });
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
      await expectOneMainHeading(page);
      await expectAxePasses(page, 'login');
      await expectTouchTargets(page, 'login');
      // A focused field is drawn differently from one at rest, so the page is checked a second
      // time in this state.
      await page.getByLabel('Username', { exact: true }).focus();
      await expectAxePasses(page, 'login, field focused');
      await expectTouchTargets(page, 'login, field focused');
      // Both fields are still empty, which is what brings up the message dialog.
      await page.getByRole('button', { name: 'Log In' }).click();
      await expect(dialog(page)).toBeVisible();
      await expectAxePasses(page, 'login dialog');
      await expectTouchTargets(page, 'login dialog');
    });

    test('home, side menu and logout dialog', async ({ page }) => {
      // Posted before home is opened, so that the strip is there on the first load.
      await demoControl('notifications', {
        method: 'POST',
        body: { vehId: MOVING_VEHICLE_ID, message: 'Bus 02 has left <b>Indiranagar 100 Feet Road</b>' },
      });
      await openHome(page, theme);
      await expect(page.getByRole('button', { name: 'Open notifications' })).toBeVisible();
      await expectOneMainHeading(page);
      await expectAxePasses(page, 'home');
      await expectTouchTargets(page, 'home');
      // The menu and then the dialog open on top of what was just checked, so the order of these
      // steps matters.
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
      await expectAxePasses(page, 'side menu');
      await expectTouchTargets(page, 'side menu');
      await page.getByRole('button', { name: 'Logout' }).click();
      await expect(dialog(page)).toBeVisible();
      await expectAxePasses(page, 'logout dialog');
      await expectTouchTargets(page, 'logout dialog');
    });

    // The header strip's four cases: nothing, the pupils without a route, recent notifications, both.
    for (const { name, usrName, notifyVehId } of [
      { name: 'no strip', usrName: 'meera.sharma', notifyVehId: undefined },
      { name: 'the pupils line', usrName: 'ravi.rao', notifyVehId: undefined },
      { name: 'the notification strip', usrName: 'meera.sharma', notifyVehId: MOVING_VEHICLE_ID },
      { name: 'both', usrName: 'ravi.rao', notifyVehId: STATIONARY_VEHICLE_ID },
    ]) {
      test(`home with ${name}`, async ({ page }) => {
        // The two rows without a vehicle post nothing and expect no strip.
        if (notifyVehId !== undefined)
          await demoControl('notifications', {
            method: 'POST',
            body: {
              vehId: notifyVehId,
              message: 'Bus has left <b>Indiranagar 100 Feet Road</b> and is on its way to the school gate',
            },
          });
        // Only the posted notification is recent: the others' summaries are taken out of the answer.
        await page.route(`**/webservices${vehicleListPath}*`, async (request) => {
          // The service answers as usual and its answer is then edited, so the rest of the list
          // stays real.
          const answer = await request.fetch();
          let body = await answer.text();
          // Works on the JSON text. The pattern steps over escaped characters, so a summary with
          // `\"` inside is taken whole and not cut at the inner quote. A field stays as it is when
          // it holds the end of the message posted above; the others become "-".
          body = body.replace(/"LastNotification":"(?:[^"\\]|\\.)*"/g, (field) =>
            notifyVehId !== undefined && field.includes('on its way to the school gate')
              ? field
              : '"LastNotification":"-"',
          );
          // Status and headers come from the real answer, the body is the edited one.
          await request.fulfill({ response: answer, body });
        });
        await seedSession(page, usrName, theme);
        await page.goto('/');
        await expect(page.getByTestId('vehicle-card').first()).toBeVisible();
        await expect(page.getByTestId('unassigned-pupils')).toHaveCount(usrName === 'ravi.rao' ? 1 : 0);
        const strip = page.getByTestId('notification-strip');
        await expect(strip).toHaveCount(notifyVehId !== undefined ? 1 : 0);
        await expectAxePasses(page, `home with ${name}`);
        // The rest measures the strip, which these rows do not have.
        if (notifyVehId === undefined) return;
        // The running text keeps to the space beside the icon, wherever it has run to.
        const text = page.getByTestId('notification-strip-text');
        const icon = strip.locator('.rl-ripples');
        const textBox = await text.boundingBox();
        const iconBox = await icon.boundingBox();
        // A box is null when its element is not visible; the expression is then not `true` and the
        // check fails. Otherwise the left edge of the text must lie at or beyond the right edge of
        // the icon.
        expect(textBox && iconBox && textBox.x >= iconBox.x + iconBox.width).toBe(true);
        for (let i = 0; i < 2; i++) {
          // Real time passes here, so the text stands at another place for the next check.
          await page.waitForTimeout(2500);
          await expectAxePasses(page, `home with ${name}, text run on`);
        }
      });
    }

    test('live map and its map type dialog', async ({ page }) => {
      await openLiveMap(page, theme);
      await expectOneMainHeading(page);
      await expectAxePasses(page, 'live map');
      await expectTouchTargets(page, 'live map');
      await page.getByRole('button', { name: 'Map type' }).click();
      await expect(dialog(page)).toBeVisible();
      await expectAxePasses(page, 'map type dialog');
      await expectTouchTargets(page, 'map type dialog');
      // axe cannot measure text over a picture: the label against the brightest spot of its
      // picture under the button's veil.
      for (const name of ['Normal', 'Satellite', 'Hybrid']) {
        // Runs inside the page, where the computed style and a canvas are at hand, and hands back
        // the contrast ratio of the label.
        const ratio = await dialog(page)
          .getByRole('button', { name, exact: true })
          .evaluate(async (button) => {
            const style = getComputedStyle(button);
            const veil = /rgba\(0, 0, 0, ([0-9.]+)\)/.exec(style.backgroundImage);
            const url = /url\("([^"]+)"\)/.exec(style.backgroundImage);
            // Veil and picture are both layers of the button's background image. If one is not
            // found the ratio is 0, which fails the check below instead of passing it unmeasured.
            if (!veil || !url) return 0;
            const picture = new Image();
            picture.src = url[1];
            // Until the picture is decoded its natural size may be 0 and there is nothing to draw.
            await picture.decode();
            const canvas = document.createElement('canvas');
            canvas.width = picture.naturalWidth;
            canvas.height = picture.naturalHeight;
            const context = canvas.getContext('2d');
            if (!context) return 0;
            context.drawImage(picture, 0, 0);
            // The pixels can be read because the picture comes from the page's own origin; one
            // from elsewhere, loaded like this, would make the canvas unreadable.
            const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
            // Turns an sRGB channel between 0 and 1 into linear light, as the WCAG luminance
            // formula needs.
            const linear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
            // Black laid over a colour adds nothing and leaves the remaining share of each
            // channel: a veil of 0.6 keeps 0.4, so 255 becomes 102.
            const keep = 1 - Number(veil[1]);
            let brightest = 0;
            // A pixel takes four bytes; the fourth, its alpha, is not used.
            for (let i = 0; i < data.length; i += 4) {
              const [r, g, b] = [data[i], data[i + 1], data[i + 2]].map((c) => linear((c / 255) * keep));
              // The brightest pixel is the worst case for a white label. A white pixel under a
              // veil of 0.6 has a luminance of about 0.133, which gives a ratio of about 5.7;
              // under a veil of 0.5 it is about 0.214 and the ratio, near 4.0, would fail.
              brightest = Math.max(brightest, 0.2126 * r + 0.7152 * g + 0.0722 * b);
            }
            // The labels are white.
            return 1.05 / (brightest + 0.05);
          });
        // 4.5 is the WCAG AA minimum for text of normal size.
        expect(ratio, `${name} label`).toBeGreaterThanOrEqual(4.5);
      }
    });

    for (const { name, usrName, open } of pagesOnTop)
      test(name, async ({ page }) => {
        // Has to come before `open`, which loads the page itself.
        await seedSession(page, usrName, theme);
        await open(page);
        await expectOneMainHeading(page);
        await expectAxePasses(page, name);
      });

    test('error page and network error page', async ({ page, context }) => {
      // The fault is bound to the vehicle list, so home cannot fill its cards and the error page
      // takes their place.
      await demoControl('faults', {
        method: 'POST',
        body: [{ kind: 'statusWord', status: 'FAILURE', path: vehicleListPath }],
      });
      await seedSession(page, 'meera.sharma', theme);
      await page.goto('/');
      await expect(page.getByTestId('error-page')).toBeVisible();
      await expectOneMainHeading(page);
      await expectAxePasses(page, 'error page');
      await expectTouchTargets(page, 'error page');
      // The page is not reloaded: going offline by itself has to replace the error page with the
      // network one.
      await context.setOffline(true);
      await expect(page.getByTestId('network-error-page')).toBeVisible();
      await expectOneMainHeading(page);
      await expectAxePasses(page, 'network error page');
      await expectTouchTargets(page, 'network error page');
      await context.setOffline(false);
    });
  });
}

const focused = (page: Page) => page.locator(':focus');

/** The focused control draws a 2 px ring of at least 3:1 against the page behind it. */
async function expectFocusRing(page: Page) {
  // Reads the ring as the browser computed it, so it covers what the style sheets really give in
  // the current theme.
  const ring = await focused(page).evaluate((element) => {
    const luminance = (css: string) => {
      // Picks the numbers out of a computed colour such as `rgb(18, 52, 86)` and keeps three, so
      // an alpha value is dropped.
      const [r, g, b] = (css.match(/[\d.]+/g) ?? ['0', '0', '0']).slice(0, 3).map((c) => {
        const v = Number(c) / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // The first ancestor with a colour of its own is what the ring is drawn on.
    let behind = 'rgb(255, 255, 255)';
    // Starts at the parent, because an outline is drawn outside the element's own box. If no
    // ancestor has a colour, white stays.
    for (let e = element.parentElement; e; e = e.parentElement) {
      const color = getComputedStyle(e).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') {
        behind = color;
        break;
      }
    }
    const style = getComputedStyle(element);
    // Sorted with the lighter first, so the ratio is at least 1 whichever of the two is darker:
    // white against black gives 1.05 / 0.05 = 21.
    const [a, b] = [luminance(style.outlineColor), luminance(behind)].sort((x, y) => y - x);
    return { width: style.outlineWidth, style: style.outlineStyle, contrast: (a + 0.05) / (b + 0.05) };
  });
  expect(ring.width).toBe('2px');
  expect(ring.style).toBe('solid');
  // 3:1 is the WCAG minimum for parts of the interface that are not text.
  expect(ring.contrast).toBeGreaterThanOrEqual(3);
}

test.describe('keyboard', () => {
  for (const dark of [false, true]) {
    test(`login: focus starts at the heading, tab order follows the screen, rings show (${dark ? 'dark' : 'light'})`, async ({
      page,
    }) => {
      await seedPrefs(page, { ...onboarded, isDarkModeEnabled: pref.bool(dark) });
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Ridelark', level: 1 })).toBeFocused();
      // The button stands before the heading. Tab then goes from it straight to the username, so
      // the heading can hold focus without being a stop in the tab order.
      await page.keyboard.press('Shift+Tab');
      await expect(page.getByRole('button', { name: 'Dark mode' })).toBeFocused();
      // Focus came by key here, which matters because browsers may show no ring after a mouse
      // click.
      await expectFocusRing(page);
      for (const next of [
        page.getByLabel('Username', { exact: true }),
        page.getByLabel('Password', { exact: true }),
        page.getByRole('button', { name: 'Log In' }),
      ]) {
        await page.keyboard.press('Tab');
        await expect(next).toBeFocused();
      }
      await expectFocusRing(page);
    });
  }

  test('a dialog takes focus, Escape closes it, focus goes back to the control that opened it', async ({
    page,
  }) => {
    await seedPrefs(page, onboarded);
    await page.goto('/');
    // Focus and Enter instead of a click, so that the button surely holds focus when the dialog
    // opens and is the place to return to.
    await page.getByRole('button', { name: 'Log In' }).focus();
    await page.keyboard.press('Enter');
    const message = page.getByRole('alertdialog', { name: 'Please enter username.' });
    // The dialog itself has the focus, not one of its buttons; the first Tab then reaches Cancel.
    await expect(message).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(message.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await expectFocusRing(page);
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Log In' })).toBeFocused();
  });

  test('the side menu takes focus, Escape closes it and its dialog, focus goes back each time', async ({
    page,
  }) => {
    await openHome(page);
    await expect(page.getByRole('heading', { name: 'Buses', level: 1 })).toBeFocused();
    await page.keyboard.press('Tab');
    const menuButton = page.getByRole('button', { name: 'Menu' });
    await expect(menuButton).toBeFocused();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('navigation', { name: 'Side menu' });
    // Opening the menu moves focus to its first entry.
    await expect(menu.getByRole('button', { name: 'Notifications' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(menu.getByRole('button', { name: 'Settings' })).toBeFocused();
    await expectFocusRing(page);
    await page.keyboard.press('Tab');
    await expect(menu.getByRole('button', { name: 'Logout' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog(page)).toBeFocused();
    // Escape closes the topmost layer: first the dialog, with focus back on the Logout entry, and
    // with the second press further down the menu itself.
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    await expect(menu.getByRole('button', { name: 'Logout' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(menu.getByRole('button', { name: 'Close menu' })).toBeFocused();
    await expectFocusRing(page);
    await page.keyboard.press('Escape');
    // The open state is read from an attribute of the home page, not from whether the menu can be
    // seen.
    await expect(page.getByTestId('home-main')).toHaveAttribute('data-menu-open', 'false');
    await expect(menuButton).toBeFocused();
    // Escape on the only page does nothing.
    await page.keyboard.press('Escape');
    await expect(route(page, '/home')).toBeVisible();
  });

  test('a new page takes focus at its heading, and the page below gets it back', async ({ page }) => {
    await openHome(page);
    const liveMap = page.getByRole('button', { name: /^Live map of / }).first();
    await liveMap.focus();
    await page.keyboard.press('Enter');
    await expect(route(page, '/map_tracking')).toBeVisible();
    // The focus must lie inside the new page; left on the card button below, it would give a count
    // of 0.
    await expect(route(page, '/map_tracking').locator(':focus')).toHaveCount(1);
    await page.keyboard.press('Escape');
    // The page is taken out of the document on the way back, not just hidden.
    await expect(route(page, '/map_tracking')).toHaveCount(0);
    await expect(liveMap).toBeFocused();
  });
});

test.describe('names and structure', () => {
  test('the card buttons name their vehicle, the strip is one named button, the menu a list', async ({
    page,
  }) => {
    await demoControl('notifications', {
      method: 'POST',
      body: { vehId: MOVING_VEHICLE_ID, message: 'Bus 02 has left <b>Indiranagar 100 Feet Road</b>' },
    });
    await openHome(page);
    for (const card of await page.getByTestId('vehicle-card').all()) {
      // The visible number has to be part of the button names, so that a screen reader user can
      // tell the cards apart.
      const vehNumber = (await card.getByTestId('veh-number').textContent()) ?? '';
      await expect(card.getByRole('button', { name: `Live map of ${vehNumber}`, exact: true })).toBeVisible();
      await expect(
        card.getByRole('button', { name: `Navigation to ${vehNumber}`, exact: true }),
      ).toBeVisible();
    }
    const strip = page.getByTestId('notification-strip');
    await expect(strip.getByRole('button')).toHaveCount(1);
    const open = strip.getByRole('button', { name: 'Open notifications', exact: true });
    // The message was posted with `<b>` tags; the description must hold its words without them.
    await expect(open).toHaveAccessibleDescription(/Bus 02 has left Indiranagar 100 Feet Road/);
    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = page.getByRole('navigation', { name: 'Side menu' });
    await expect(menu.getByRole('list').getByRole('listitem')).toHaveCount(3);
  });

  test('"Dark mode" is a toggle button that says whether it is on', async ({ page }) => {
    await seedPrefs(page, onboarded);
    await page.goto('/');
    const toggle = page.getByRole('button', { name: 'Dark mode' });
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await toggle.click();
    await expect(page.getByTestId('app-frame')).toHaveAttribute('data-theme', 'darkTheme');
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  });

  test("dialogs are named by their message under the app's title; trail markers are no buttons", async ({
    page,
  }) => {
    // The app's own animation setting is turned off here, apart from the browser's reduced-motion
    // preference used further down.
    await openLiveMap(page, { areAppAnimationsEnabled: pref.bool(false) });
    await page.getByRole('button', { name: 'Map type' }).click();
    const types = page.getByRole('alertdialog', { name: 'Map types', exact: true });
    await expect(types.getByRole('heading', { name: 'Ridelark' })).toBeVisible();
    await types.getByRole('button', { name: 'Cancel' }).click();
    // One move of the bus leaves a trail marker: drawn, but not a control.
    await page.waitForTimeout(1_100);
    // Moves the page's clock over one tick of the map. The wait before it is real time, because
    // the service is outside that clock and gives positions by the whole second; without it the
    // tick could fetch the same position again.
    await page.clock.runFor(15_000);
    await expect(page.locator('[data-marker-id]:not([data-marker-id="mainBusMarker"])')).toHaveCount(1);
    // The map keeps a single button although a trail marker has been added.
    await expect(page.getByTestId('offline-map').getByRole('button')).toHaveCount(1);
  });
});

test.describe('reduced motion', () => {
  // Makes the browser report the reduced-motion preference for the tests of this group; the app's
  // own animation setting is left alone.
  test.use({ reducedMotion: 'reduce' });

  test('the strip wraps and stands still, ripples and entrances do not run', async ({ page }) => {
    await demoControl('notifications', {
      method: 'POST',
      body: { vehId: MOVING_VEHICLE_ID, message: 'Bus 02 has left <b>Indiranagar 100 Feet Road</b>' },
    });
    await openHome(page);
    const strip = page.getByTestId('notification-strip-text');
    await expect(strip).toHaveAttribute('data-wraps', 'true');
    // Lists the animations the browser knows of in the document and counts the running ones on or
    // inside the ripples, the entrances and the strip text. An animation may have no effect or
    // target, hence the optional steps.
    const running = await page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running')
          .map((a) => (a.effect as KeyframeEffect | null)?.target)
          .filter((t) =>
            t?.closest('[data-ripples],[data-animation],[data-testid="notification-strip-text"]'),
          ).length,
    );
    expect(running).toBe(0);
  });

  test('the live map moves the camera at once', async ({ page }) => {
    await openLiveMap(page);
    const map = page.getByTestId('offline-map');
    // Joins both coordinates into one text, so a change in either of them shows.
    const camera = async () =>
      `${await map.getAttribute('data-camera-latitude')},${await map.getAttribute('data-camera-longitude')}`;
    const before = await camera();
    // The page's clock can be paused at a later moment but not set back, so the moment is taken
    // from the page's own time plus a second.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await page.waitForTimeout(1_100);
    // Fires the timers that fall due within these 15 seconds, then the clock stands still again.
    await page.clock.runFor(15_000);
    // With the clock held, only a move without animation can already have ended.
    await expect(page.locator('[data-polyline-id]')).toHaveCount(1);
    // Read after the line has been drawn, which shows that the new position has arrived.
    expect(await camera()).not.toBe(before);
  });
});

test('the stationary banner leaves the back and map type buttons free', async ({ page }) => {
  await seedSession(page, 'ravi.rao');
  // Between seeding and loading, as in openHome; the user and the vehicle differ here, so
  // openLiveMap does not fit.
  await page.clock.install();
  await page.goto('/');
  await page
    .locator(`[data-testid="vehicle-card"][data-veh-id="${STATIONARY_VEHICLE_ID}"]`)
    .getByRole('button', { name: /^Live map of / })
    .click();
  await expect(page.locator('[data-marker-id="mainBusMarker"]')).toBeVisible();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  const banner = page.getByTestId('alert-banner').getByText('Bus is stationary at the moment.');
  // Gives the map up to three ticks to find that the bus stands still, and stops as soon as the
  // banner shows.
  for (let i = 0; i < 3 && !(await banner.isVisible()); i++) {
    await page.waitForTimeout(1_100);
    // Listens before the clock moves; started afterwards, it could miss the answer and wait for
    // another.
    const answered = page.waitForResponse((r) => r.url().includes('/vehicle/getLatestLocationByVehIdV1'));
    await page.clock.runFor(15_000);
    await answered;
  }
  await expect(banner).toBeVisible();
  // Boxes are measured next, and a banner still sliding in would give a position it does not keep.
  await settleAnimations(page);
  // Without a box the top counts as 0, which lies above the buttons' lower edges and fails the
  // check.
  const bannerTop = (await page.getByTestId('alert-banner').boundingBox())?.y ?? 0;
  for (const name of ['Back', 'Map type']) {
    const box = await page.getByRole('button', { name }).boundingBox();
    // Top plus height is the lower edge: a button at 12 with a height of 48 ends at 60, so the
    // banner may start at 60 or below.
    expect(bannerTop).toBeGreaterThanOrEqual((box?.y ?? 0) + (box?.height ?? 0));
  }
  // Playwright clicks once the button would really receive the click, so something lying over it
  // would make this step fail.
  await page.getByRole('button', { name: 'Map type' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Map types' })).toBeVisible();
});

// Pages built on the shell get its targets, focus moves and rings without work of their own.
test('the notifications and settings pages inherit touch targets and focus moves', async ({ page }) => {
  await openHome(page);
  const menu = page.getByRole('navigation', { name: 'Side menu' });
  for (const [entry, heading] of [
    ['Notifications', 'Notifications'],
    ['Settings', 'Settings'],
  ]) {
    await page.getByRole('button', { name: 'Menu' }).click();
    await menu.getByRole('button', { name: entry }).click();
    // The focus move belongs to opening the page; no key is pressed between the click and this
    // check.
    await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeFocused();
    await settleAnimations(page);
    await expectTouchTargets(page, entry);
    // Back to home, because the next round starts from its Menu button.
    await page.keyboard.press('Escape');
    await expect(route(page, '/home')).toBeVisible();
  }
});

// Refreshes the pictures in docs/screenshots: DOCS_SCREENSHOTS=1 npx playwright test e2e/accessibility.spec.ts -g screenshots
test.describe('screenshots', () => {
  // Stands in the group and not in a test, so it covers the tests of the whole group.
  test.skip(!process.env.DOCS_SCREENSHOTS, 'refreshes docs/screenshots only when DOCS_SCREENSHOTS=1 is set');

  test('permissions page', async ({ page }) => {
    await seedPrefs(page, { introCompletedKey: pref.bool(true) });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Permissions', level: 1 })).toBeVisible();
    await settleAnimations(page);
    // With animations disabled, Playwright brings finite ones to their end and sets endless ones
    // back to their start, so repeated pictures match.
    await page.screenshot({ path: 'docs/screenshots/permissions_light.png', animations: 'disabled' });
  });

  for (const dark of [false, true]) {
    test(`login page, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      await seedPrefs(page, { ...onboarded, isDarkModeEnabled: pref.bool(dark) });
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
      // No clock is installed here, so this is real time for the page to finish its entrance.
      await page.waitForTimeout(2500);
      await page.screenshot({
        path: `docs/screenshots/login_${dark ? 'dark' : 'light'}.png`,
        animations: 'disabled',
      });
    });
  }
});
