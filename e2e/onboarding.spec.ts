/*
 * Walks a new user from the intro slides through the permissions page to login, and checks the
 * stored preferences that let a later start pass over finished steps. Tests start from an empty
 * store or seed the preferences that put them further along. Most move through the slides with a
 * helper that presses again when a press had no effect, while tests about the presses themselves
 * click directly, since a second try would hide what they look for. Some run on a fake clock, in a
 * fresh browser or without the art file.
 */
import { devices, type Page } from '@playwright/test';
import { launchChromium } from '../tools/chromium';
import { expect, pref, seedPrefs, storedPrefs, test } from './support';

/**
 * In the order shown: the tests pick slides by index and walk on with slice(1), so a changed order
 * changes what they expect.
 */
const slideTitles = ['Hi there!', 'Real-time Tracking', 'Transparency', 'Stay Updated'];

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const slideTitle = (page: Page) => page.getByRole('heading', { level: 1 });

/**
 * Presses the forward button the way a person does: once, and again after a pause when the
 * bus was still on its way and the press did nothing.
 */
async function pressNext(page: Page, expectNow: (page: Page) => Promise<void>): Promise<void> {
  // Each failed try costs the check's own timeout plus half a second, so the check passed in
  // should have a short one: with 1.5 s, six tries take about 12 s.
  for (let attempt = 0; attempt < 6; attempt++) {
    await page.getByRole('button', { name: 'Next' }).click();
    try {
      await expectNow(page);
      return;
    } catch {
      await page.waitForTimeout(500);
    }
  }
  // A last look outside the try, so that a lasting failure surfaces with the check's own message.
  await expectNow(page);
}

/** Waits until a person sees the control whole: fully opaque and in its place (its entrance over). */
async function fullyDrawn(page: Page, name: string): Promise<void> {
  // The opacity of an ancestor does not appear in the button's own computed style, so the values
  // are multiplied up the tree: 0.5 on a parent and 0.5 on the button give 0.25. Any transform on
  // the way other than none or the identity counts as still moving. Polling every 16 ms lets the
  // caller act within about a frame of the end.
  const button = page.getByRole('button', { name });
  await expect(button).toBeVisible();
  await expect
    .poll(
      () =>
        button.evaluate((element) => {
          let opacity = 1;
          let moved = false;
          for (let e: Element | null = element; e; e = e.parentElement) {
            const style = getComputedStyle(e);
            opacity *= Number(style.opacity);
            if (style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)') moved = true;
          }
          return opacity === 1 && !moved;
        }),
      { intervals: [16] },
    )
    .toBe(true);
}

/**
 * Returns a check in the form that pressNext takes. The short timeout makes a lost press show
 * quickly.
 */
const showsSlide = (title: string) => async (page: Page) => {
  await expect(slideTitle(page)).toHaveText(title, { timeout: 1500 });
};

test.describe('intro', () => {
  test('a fresh install goes through the four slides, then never shows them again', async ({ page }) => {
    await page.goto('/');
    await expect(slideTitle(page)).toHaveText(slideTitles[0]);
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    // The token was fetched while the slides were prepared.
    expect((await storedPrefs(page)).deviceToken?.v).toMatch(/^demo-[0-9a-f]{32}$/);

    // Index 0 is the second slide, because the first was cut off. "Skip" is therefore expected on
    // the second and third slides and not on the fourth.
    for (const [index, title] of slideTitles.slice(1).entries()) {
      await pressNext(page, showsSlide(title));
      await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(index < 2 ? 1 : 0);
    }
    // Reaching the last slide is not enough: the intro counts as done only when the user leaves
    // it.
    expect((await storedPrefs(page)).introCompletedKey).toBeUndefined();
    await pressNext(page, async (p) => {
      await expect(route(p, '/permissions')).toBeVisible({ timeout: 1500 });
    });
    await expect(page.getByRole('heading', { name: 'Permissions' })).toBeVisible();
    await expect(route(page, '/intro')).toHaveCount(0);
    expect((await storedPrefs(page)).introCompletedKey).toEqual(pref.bool(true));

    // The same store with a fresh start of the app shows that the stored flag, and not the page's
    // memory, passes over the slides.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Permissions' })).toBeVisible();
    await expect(page.getByText(slideTitles[0])).toHaveCount(0);
  });

  test('"Skip" on the second slide ends the intro', async ({ page }) => {
    await page.goto('/');
    await expect(slideTitle(page)).toHaveText(slideTitles[0]);
    await pressNext(page, showsSlide(slideTitles[1]));
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByRole('heading', { name: 'Permissions' })).toBeVisible();
    expect((await storedPrefs(page)).introCompletedKey).toEqual(pref.bool(true));
  });

  test('presses in quick succession move on by one slide', async ({ page }) => {
    await page.goto('/');
    await expect(slideTitle(page)).toHaveText(slideTitles[0]);
    await pressNext(page, showsSlide(slideTitles[1]));
    // Lets the slide change come to rest, so that the first of the two presses counts.
    await page.waitForTimeout(2500);
    const next = page.getByRole('button', { name: 'Next' });
    await next.click();
    await next.click();
    await expect(slideTitle(page)).toHaveText(slideTitles[2]);
    // A second press that was merely queued would bring up the fourth slide within this time.
    await page.waitForTimeout(1200);
    await expect(slideTitle(page)).toHaveText(slideTitles[2]);
  });

  test('presses one second apart reach the permissions page in four presses', async ({ page }) => {
    // Installed before the page loads, so that the app's timers run on the clock the test moves.
    await page.clock.install();
    await page.goto('/');
    await expect(slideTitle(page)).toHaveText(slideTitles[0]);
    // The forward button comes in after a second.
    await page.clock.runFor(2000);
    // The art takes over from its still picture once the page has settled, on the page's own clock;
    // it then plays on its own thread, in real time, and a press counts only once it is at rest.
    const art = page.locator('[data-artboard="Intro Artboard"]');
    // Each round moves the page's clock by 100 ms and then looks for up to 200 ms of real time,
    // since the art needs both.
    await expect(async () => {
      await page.clock.runFor(100);
      await expect(art).toHaveAttribute('data-playing', 'true', { timeout: 200 });
    }).toPass();
    const next = page.getByRole('button', { name: 'Next' });
    // Three presses here and one after the loop make the four, with no retry that could hide a
    // lost one.
    for (const title of slideTitles.slice(1)) {
      // A press while the art is moving does nothing, so its rest is awaited each time.
      await expect(art).toHaveAttribute('data-moving', 'false');
      await next.click();
      await expect(slideTitle(page)).toHaveText(title);
      // This is the second between presses, passed on the page's clock.
      await page.clock.runFor(1000);
    }
    await expect(art).toHaveAttribute('data-moving', 'false');
    await next.click();
    await page.clock.runFor(1000);
    await expect(page.getByRole('heading', { name: 'Permissions' })).toBeVisible();
  });

  for (const cpuSlowdown of [1, 4]) {
    test(`the first press as soon as "Next" is drawn moves on, in a fresh browser${cpuSlowdown > 1 ? `, CPU ${cpuSlowdown}x slower` : ''}`, async ({
      baseURL,
    }) => {
      // A browser of its own: nothing of the app's files is cached or compiled yet.
      const browser = await launchChromium();
      try {
        // The context is made by hand, so the device and viewport are set here and uncaught errors
        // are gathered below.
        const context = await browser.newContext({
          ...devices['Pixel 7'],
          viewport: { width: 360, height: 780 },
          baseURL,
        });
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        // The slowdown must be set before the page loads, because loading and compiling are what
        // it is meant to stretch.
        if (cpuSlowdown > 1) {
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        }
        await page.goto('/');
        await fullyDrawn(page, 'Next');
        // One plain click and no retry: the point is that this very press counts.
        await page.getByRole('button', { name: 'Next' }).click();
        await expect(slideTitle(page)).toHaveText(slideTitles[1], { timeout: 1500 });
        await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
        // The art takes the press over when it comes, and the slides go on to their end.
        for (const title of slideTitles.slice(2)) await pressNext(page, showsSlide(title));
        await pressNext(page, async (p) => {
          await expect(route(p, '/permissions')).toBeVisible({ timeout: 1500 });
        });
        expect(errors).toEqual([]);
      } finally {
        // Closes the browser after a failure too, as no fixture does it here.
        await browser.close();
      }
    });
  }

  {
    const missing = '**/assets/rive/ridelark.riv';
    test(`without its art file the intro keeps its still picture and its slides work`, async ({
      page,
      consoleErrors,
    }) => {
      // In place before the page loads, so the art never arrives in this test.
      await page.route(missing, (request) => request.abort());
      await page.goto('/');
      await fullyDrawn(page, 'Next');
      for (const title of slideTitles.slice(1)) await pressNext(page, showsSlide(title));
      // Looked at after the last slide, so the still picture has lasted through all of them.
      await expect(page.locator('[data-artboard="Intro Artboard"] img')).toBeVisible();
      await pressNext(page, async (p) => {
        await expect(route(p, '/permissions')).toBeVisible({ timeout: 1500 });
      });
      // Chromium's own report of the refused fetch; nothing uncaught.
      expect(consoleErrors.filter((e) => !e.includes('net::ERR_FAILED'))).toEqual([]);
      // Emptied in place, because a new array would not reach the one the fixture holds.
      consoleErrors.length = 0;
    });
  }

  test('the dark-mode button switches the theme and stores the choice', async ({ page }) => {
    await page.goto('/');
    const frame = page.getByTestId('app-frame');
    await expect(frame).toHaveAttribute('data-theme', 'lightTheme');
    await page.getByRole('button', { name: 'Dark mode' }).click();
    await expect(frame).toHaveAttribute('data-theme', 'darkTheme');
    expect((await storedPrefs(page)).isDarkModeEnabled).toEqual(pref.bool(true));
    await page.getByRole('button', { name: 'Dark mode' }).click();
    await expect(frame).toHaveAttribute('data-theme', 'lightTheme');
  });
});

test.describe('permissions', () => {
  test.beforeEach(async ({ page }) => {
    // With the intro stored as done, each test here starts at the permissions page.
    await seedPrefs(page, { introCompletedKey: pref.bool(true) });
  });

  test('with the location permission granted the page passes straight on', async ({ page, context }) => {
    // Granted before the page opens, so the app finds the permission at its start.
    await context.grantPermissions(['geolocation']);
    await page.goto('/');
    await expect(route(page, '/login')).toBeVisible();
    await expect(route(page, '/permissions')).toHaveCount(0);
    // The flag records going on without the permission, so passing with it must leave it unset.
    expect((await storedPrefs(page)).isUserProceedWithoutPermissions).toBeUndefined();
  });

  test('without it, the check-mark button and "Proceed" lead on, and the next start passes on', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Permissions' })).toBeVisible();
    const toggle = page.getByRole('switch', { name: 'Location permission' });
    await expect(toggle).not.toBeChecked();

    // A refused request sends the user to the app's system settings.
    await toggle.click();
    // The page counts the openings of the system settings on window; one refused press has to make
    // exactly one.
    await expect.poll(() => page.evaluate(() => window.__ridelarkAppSettingsOpens)).toBe(1);
    await expect(toggle).not.toBeChecked();

    await page.getByRole('button', { name: 'Continue' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(
      'Are you sure you want to proceed without giving necessary permission?',
    );
    // Cancelling closes the dialog and leaves the user where they were, so the button has to be
    // pressed again.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(route(page, '/permissions')).toBeVisible();

    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Proceed' }).click();
    await expect(route(page, '/login')).toBeVisible();
    await expect(route(page, '/permissions')).toHaveCount(0);
    expect((await storedPrefs(page)).isUserProceedWithoutPermissions).toEqual(pref.bool(true));

    // This time the stored flag leads past the page, as the permission is still missing.
    await page.reload();
    await expect(route(page, '/login')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Permissions' })).toHaveCount(0);
  });

  test('granting in the page switches it on and the check-mark button goes on without a dialog', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    const toggle = page.getByRole('switch', { name: 'Location permission' });
    await expect(toggle).not.toBeChecked();
    // As if the user had allowed it in the system prompt.
    await context.grantPermissions(['geolocation']);
    // With a position set, the location request that follows the press can be answered.
    await context.setGeolocation({ latitude: 12.97, longitude: 77.59 });
    await toggle.click();
    await expect(toggle).toBeChecked();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(route(page, '/login')).toBeVisible();
  });
});
