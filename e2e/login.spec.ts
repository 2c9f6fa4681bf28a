/*
 * Drives the sign-in page in a browser and checks both what the user sees and what is left in the
 * stored preferences. The usual path seeds preferences that skip the intro and the permissions
 * page, opens the app, then fills in the form or passes a hand-off string through browser storage.
 * A successful sign-in is judged from three sides: the route on screen, the stored session, and
 * the token list kept by the demo service. A separate group starts its own preview server with an
 * unreachable backend, while the offline test cuts the network of a page that is already loaded.
 */
import { createServer } from 'node:net';
import type { Page } from '@playwright/test';
import { type PreviewServer, preview } from 'vite';
import { DEMO_USERS } from '../demo-service/school';
import { allowFailedLoads, demoControl, expect, pref, seedPrefs, storedPrefs, test } from './support';

/**
 * The non-null assertion only silences the compiler: if the demo data loses this user, the
 * constant is undefined and the tests that read its properties fail with a TypeError.
 */
const meera = DEMO_USERS.find((u) => u.usrName === 'meera.sharma')!;
const admin = DEMO_USERS.find((u) => u.usrName === 'school.admin')!;

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Without exact, getByLabel matches any label containing the text, ignoring case, so a longer
 * label with the word "password" in it would make the locator ambiguous.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const dialog = (page: Page) => page.getByRole('alertdialog');

/** Opens the app as it is after the intro and the permissions page were done on an earlier run. */
async function openLogin(page: Page, extra: Parameters<typeof seedPrefs>[1] = {}): Promise<void> {
  await seedPrefs(page, {
    introCompletedKey: pref.bool(true),
    isUserProceedWithoutPermissions: pref.bool(true),
    ...extra,
  });
  await page.goto('/');
}

/**
 * Puts the hand-off string into localStorage before the app's own scripts run. An init script runs
 * again on each load, so a mark in sessionStorage limits the write to the first load in the tab; a
 * reload then sees whatever the app left there. It must be registered before openLogin, because it
 * only affects later navigations.
 */
async function handOff(page: Page, params: string): Promise<void> {
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('params-set')) {
      sessionStorage.setItem('params-set', '1');
      localStorage.setItem('native:params', value);
    }
  }, params);
  await openLogin(page);
}

/**
 * Submits the form without waiting for an outcome, so the caller must assert what follows.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  await field(page, 'Username').fill(username);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

/**
 * Closes the dialog and waits until it is gone. That matters when the same message is expected
 * twice in a row: a leftover dialog would satisfy the second check without a new one having
 * appeared.
 */
async function expectMessage(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Waits for the home route first, since the preferences are then read just once, without polling.
 * The login route must also have left the page, not merely lie beneath home.
 */
async function expectSignedIn(page: Page, usrId: number): Promise<void> {
  await expect(route(page, '/home')).toBeVisible();
  await expect(route(page, '/login')).toHaveCount(0);
  const prefs = await storedPrefs(page);
  expect(prefs.isUserLoggedInKey).toEqual(pref.bool(true));
  // The user is stored as JSON text. If it is missing, String gives "undefined", which JSON.parse
  // rejects, so the test fails here.
  const user = JSON.parse(String(prefs.userObject?.v));
  // The stored user must carry a blank password: the typed one may not stay behind in browser
  // storage.
  expect([user.usrId, user.usrPassword]).toEqual([usrId, '']);
  const token = prefs.deviceToken?.v;
  expect(token).toMatch(/^demo-/);
  // Looks for this pair among the registered tokens instead of comparing the whole list, so
  // entries from other sign-ins do no harm.
  expect(await demoControl('tokens')).toContainEqual({ usrId, token });
  expect(prefs.isDeviceTokenSentToServer).toEqual(pref.bool(true));
}

test.describe('sign-in form', () => {
  test('reports an empty user name first, then an empty password, and keeps the texts', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Log In' }).click();
    await expectMessage(page, 'Please enter username.');
    // A password alone must still bring the username message, which shows that the username is
    // checked independently of the password.
    await field(page, 'Password').fill('secret');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expectMessage(page, 'Please enter username.');
    await field(page, 'Password').fill('');
    await field(page, 'Username').fill('meera.sharma');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expectMessage(page, 'Please enter password.');
    await expect(field(page, 'Username')).toHaveValue('meera.sharma');
  });

  test('a wrong password gets "Please enter valid credentials." and stores nothing', async ({ page }) => {
    await openLogin(page);
    await signIn(page, meera.usrName, 'wrong');
    await expectMessage(page, 'Please enter valid credentials.');
    await expect(field(page, 'Password')).toHaveValue('wrong');
    expect((await storedPrefs(page)).userObject).toBeUndefined();
  });

  test('a group-1 user is told they may not use the app, and nothing is stored', async ({ page }) => {
    await openLogin(page);
    await signIn(page, admin.usrName, admin.password);
    await expect(dialog(page)).toContainText("You're not authorized to use this app.");
    await expect(dialog(page)).toContainText('Please check with the support team for further details.');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(route(page, '/login')).toBeVisible();
    const prefs = await storedPrefs(page);
    expect([prefs.userObject, prefs.isUserLoggedInKey]).toEqual([undefined, undefined]);
  });

  test('a good sign-in stores the session, registers the device and goes home; later starts skip the form', async ({
    page,
  }) => {
    await openLogin(page);
    await signIn(page, meera.usrName, meera.password);
    await expectSignedIn(page, meera.usrId);
    await expect(page.getByText(meera.password)).toHaveCount(0);

    await page.reload();
    await expect(route(page, '/home')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log In' })).toHaveCount(0);
  });
});

test('the fields say what they hold, so password managers can fill them', async ({ page }) => {
  await openLogin(page);
  await expect(field(page, 'Username')).toHaveAttribute('autocomplete', 'username');
  await expect(field(page, 'Password')).toHaveAttribute('autocomplete', 'current-password');
});

/** A port that nothing listens on: taken from the system, then let go. */
async function deadPort(): Promise<number> {
  // Port 0 lets the system choose a free port, and the number is known only once listening has
  // begun. Closing is awaited as well, so connections to the port are refused by the time it is
  // returned.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

test.describe('with the tracking service down', () => {
  let app: PreviewServer;

  // A second copy of the built app whose proxy points where no service runs, as when it is stopped.
  test.beforeAll(async () => {
    const saved = process.env.TRACKING_SERVICE_URL;
    // Set before preview() is called, because the Vite config is loaded during that call.
    process.env.TRACKING_SERVICE_URL = `http://127.0.0.1:${await deadPort()}/webservices`;
    try {
      app = await preview({
        logLevel: 'silent',
        build: { outDir: process.env.E2E_DIST ?? 'dist' },
        preview: { port: 0, host: '127.0.0.1' },
      });
    } finally {
      process.env.TRACKING_SERVICE_URL = saved;
    }
  });
  test.afterAll(() => app?.close());

  test('signing in says the server could not be reached, not that the password is wrong', async ({
    page,
    consoleErrors,
  }) => {
    await seedPrefs(page, {
      introCompletedKey: pref.bool(true),
      isUserProceedWithoutPermissions: pref.bool(true),
    });
    // Opens the second server by its full address, as openLogin would go to "/" on the regular
    // one. Its port is chosen at start, so the address has to be read from the running server.
    await page.goto(app.resolvedUrls?.local[0] ?? '');
    await signIn(page, meera.usrName, meera.password);
    await expectMessage(
      page,
      "Could not reach the school's server. Please check your connection and try again.",
    );
    await expect(page.getByText('Please enter valid credentials.')).toHaveCount(0);
    await expect(field(page, 'Password')).toHaveValue(meera.password);
    expect((await storedPrefs(page)).userObject).toBeUndefined();
    // Chromium reports the proxy's 502 itself; the app logs nothing.
    allowFailedLoads(consoleErrors);
  });
});

test.describe('host hand-off', () => {
  test('four fields with a user id in the fourth sign in without the form', async ({ page }) => {
    await handOff(page, `ridelark:parent:${Date.now()}:${meera.usrId}`);
    await expectSignedIn(page, meera.usrId);
  });

  // Neither string names a user: the first has only three fields, and the fourth field of the
  // second, "meera", is not a numeric id.
  for (const params of ['ridelark:parent:7', `ridelark:parent:7:meera`]) {
    test(`"${params}" hands over nobody and shows the form`, async ({ page }) => {
      await handOff(page, params);
      await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
      expect((await storedPrefs(page)).userObject).toBeUndefined();
    });
  }
});

test('offline, the network error page replaces the form, which comes back with its texts', async ({
  page,
  context,
}) => {
  // The network error page's player and animation come once the form has made its entrance.
  const preloaded = page.waitForResponse((response) => response.url().endsWith('/network_issue.json'));
  // The wait for the animation's file is already registered at this point; started after the
  // navigation, it could miss the response.
  await openLogin(page);
  await field(page, 'Username').fill('meera.sharma');
  await field(page, 'Password').fill('half typed');
  await preloaded;
  // And the art's runtime, which comes once the page has settled too (its code cannot come offline).
  await expect(page.locator('[data-artboard="Generic Artboard"]')).toHaveAttribute('data-playing', 'true');
  // Both waits above must finish first, because nothing still unloaded can be fetched from here
  // on.
  await context.setOffline(true);
  await expect(page.getByText('Having Trouble connecting to internet!')).toBeVisible();
  // Its animation plays with no network (looked at once its entrance has ended).
  const animation = page.locator('[data-lottie="assets/lottie/network_issue.json"]');
  await expect(animation).toBeVisible();
  // Counts running animations that will end. An endless loop has an end time of Infinity and is
  // left out, otherwise the count might never reach 0; a 300 ms entrance counts until it is over.
  const entering = () =>
    page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
          .length,
    );
  await expect.poll(entering).toBe(0);
  // Compares two pictures taken 300 ms apart. It is polled because one pair may happen to show
  // equal frames, and it runs after the entrance has ended, since a fade or slide would also
  // change the pixels.
  const plays = async () => {
    const first = await animation.screenshot();
    await page.waitForTimeout(300);
    return !first.equals(await animation.screenshot());
  };
  await expect.poll(plays).toBe(true);
  await expect(page.getByRole('button', { name: 'Log In' })).toHaveCount(0);
  await context.setOffline(false);
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect(field(page, 'Username')).toHaveValue('meera.sharma');
  await expect(field(page, 'Password')).toHaveValue('half typed');
});

test('the field labels are sized from the layout metrics (4 % of the width)', async ({ page }) => {
  await openLogin(page);
  const label = page.locator('label', { hasText: 'Username' });
  await expect(label).toBeVisible();
  const width = page.viewportSize()?.width ?? 360;
  // The width is capped at 499 before the 4 % is taken: a 400 px viewport gives 16px, while 1280
  // px gives 499 * 0.04 = 19.96px. The computed style is text, so the number and its unit must
  // match exactly.
  expect(await label.evaluate((el) => getComputedStyle(el).fontSize)).toBe(
    `${Math.min(width, 499) * 0.04}px`,
  );
});
