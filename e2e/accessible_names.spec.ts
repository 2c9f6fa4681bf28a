/*
 * Playwright specs that hold the app's pages to what assistive technology gets from them: unique
 * names, heading order, focus order, tap height and landmark rules. Tests seed a session or
 * preferences before the navigation that needs them, then wait for an element that marks the page
 * as ready before measuring. The open helpers bundle those steps, and the table pairs each helper
 * with a role and name so that one loop turns its rows into tests. The axe checks share one
 * function that runs on whatever page is showing.
 */
import type { Page } from '@playwright/test';
import { allowOfflineLoads, expect, pref, seedPrefs, seedSession, test } from './support';

/** Controls and regions that must tell themselves apart, by what a screen reader calls them. */
const names: {
  /**
   * Used only in the test title; the loop renames it to `where` so that it doesn't clash with
   * Playwright's `page` fixture.
   */
  page: string;
  open: (page: Page) => Promise<void>;
  role: 'switch' | 'button' | 'article';
  name: string;
}[] = [
  { page: 'settings', open: openSettings, role: 'switch', name: 'Map animations' },
  { page: 'settings', open: openSettings, role: 'switch', name: 'App animations' },
  {
    page: 'home',
    open: openHome,
    role: 'article',
    name: 'Bus KA-01-AC-7814, Diya Sharma (PICKUP)',
  },
  { page: 'crew', open: openCrew, role: 'button', name: 'Call driver Suresh Gowda' },
  { page: 'crew', open: openCrew, role: 'button', name: 'Call maid Geetha S' },
];

async function openHome(page: Page) {
  await seedSession(page, 'meera.sharma');
  await page.goto('/');
  // `first()` matters: the assertion is strict and would fail if several cards matched.
  await expect(page.getByTestId('vehicle-card').first()).toBeVisible();
}

async function openSettings(page: Page) {
  await seedSession(page, 'meera.sharma');
  await page.goto('/');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
}

async function openCrew(page: Page) {
  await seedSession(page, 'meera.sharma');
  // The `&` ends the value of `open`, so `vehId` arrives as a parameter of its own.
  await page.goto('/?open=/driver_maid_details&vehId=1102');
  await expect(page.getByTestId('driver-card')).toBeVisible();
}

test.describe('names that tell apart', () => {
  for (const { page: where, open, role, name } of names)
    test(`${where}: the ${role} "${name}"`, async ({ page }) => {
      await open(page);
      // A count of 1 fails both for a lost name (0) and for a shared one (2). Without `exact`, a
      // name would also match as a case-insensitive substring of longer ones.
      await expect(page.getByRole(role, { name, exact: true })).toHaveCount(1);
    });

  test('settings: a switch row is read once, by its switch', async ({ page }) => {
    await openSettings(page);
    const snapshot = await page.getByRole('group', { name: 'Maps', exact: true }).ariaSnapshot();
    // `match` gives null when nothing is found, hence the empty array. The next assertion keeps an
    // empty snapshot from passing.
    expect(snapshot.match(/Enables the animations in map/g) ?? []).toHaveLength(0);
    expect(snapshot).toContain('switch "Map animations"');
  });

  test('home: headings go in order, no level skipped', async ({ page }) => {
    await openHome(page);
    // `evaluateAll` doesn't wait for elements, so it relies on `openHome` having seen a card. A
    // tag such as "H2" yields 2.
    const levels = await page
      .locator('[data-route="/home"]')
      .locator('h1,h2,h3,h4,h5,h6')
      .evaluateAll((all) => all.map((h) => Number(h.tagName[1])));
    expect(levels[0]).toBe(1);
    // Only steps down into the outline are limited: 1, 2, 3, 2 passes with differences 1, 1, -1,
    // while 1, 3 fails with 2.
    for (let i = 1; i < levels.length; i++) expect(levels[i] - levels[i - 1]).toBeLessThanOrEqual(1);
  });
});

test.describe('small ones', () => {
  const onboarded = { introCompletedKey: pref.bool(true), isUserProceedWithoutPermissions: pref.bool(true) };

  for (const [where, prefs, heading] of [
    ['login', onboarded, 'Ridelark'],
    ['permissions', { introCompletedKey: pref.bool(true) }, 'Permissions'],
  ] as const)
    test(`${where}: Tab from the heading goes first to "Dark mode", top left`, async ({ page }) => {
      await seedPrefs(page, prefs);
      await page.goto('/');
      // Tab moves on from the current focus, so the heading must hold it before the key is
      // pressed.
      await expect(page.getByRole('heading', { level: 1, name: heading })).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(page.getByRole('button', { name: 'Dark mode' })).toBeFocused();
    });

  test('permissions: the location switch answers taps 48 px high, and its focus ring is not cut', async ({
    page,
  }) => {
    await seedPrefs(page, { introCompletedKey: pref.bool(true) });
    await page.goto('/');
    const toggle = page.getByRole('switch', { name: 'Location permission' });
    const hits = await toggle.evaluate((input) => {
      const track = input.closest('.MuiSwitch-root')?.getBoundingClientRect();
      if (!track) return [];
      const x = track.x + track.width / 2;
      const y = track.y + track.height / 2;
      // Probes span 46 px around the centre, just inside a 48 px target. With a root at y 100 and
      // 38 px high, they hit 96, 119 and 142, so the outer two land beyond it and must still reach
      // the input. A missing root gives an empty list, which fails below.
      return [-23, 0, 23].map((dy) => document.elementFromPoint(x, y + dy) === input);
    });
    expect(hits).toEqual([true, true, true]);
    expect(
      await toggle.evaluate(
        (input) => getComputedStyle(input.closest('.MuiSwitch-root') as Element).overflow,
      ),
    ).toBe('visible');
  });

  /** axe's landmark and region rules (moderate ones) find nothing. */
  async function expectLandmarksHold(page: Page, label: string) {
    // axe reads the page once, with no retries, so the page gets time to settle first.
    await page.waitForTimeout(1_500);
    const { default: AxeBuilder } = await import('@axe-core/playwright');
    const results = await new AxeBuilder({ page }).analyze();
    // Other axe rules are dropped here and can't fail these tests. Each string names the rule and
    // its elements, so a failure shows where to look.
    const found = results.violations
      .filter((v) => v.id === 'region' || v.id.startsWith('landmark'))
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    expect(found, label).toEqual([]);
  }

  test('landmarks and regions: intro, live map, fee page', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('intro-page')).toBeVisible();
    await expectLandmarksHold(page, 'intro');
    // The intro is checked before any session is seeded; the second `goto` then loads the app with
    // it.
    await seedSession(page, 'anita.dsouza');
    await page.goto('/');
    await expect(page.getByTestId('vehicle-card').first()).toBeVisible();
    await page
      .getByRole('button', { name: /^Live map of / })
      .first()
      .click();
    await expect(page.getByTestId('live-map-card')).toBeVisible();
    await expectLandmarksHold(page, 'live map');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page
      .getByRole('navigation', { name: 'Side menu' })
      .getByRole('button', { name: 'Fee Payment' })
      .click();
    await expect(page.locator('[data-route="/fee_payment"]')).toBeVisible();
    await expectLandmarksHold(page, 'fee page');
  });

  test('landmarks and regions: no network', async ({ page, context, consoleErrors }) => {
    await seedSession(page, 'meera.sharma');
    await page.goto('/');
    await expect(page.getByTestId('vehicle-card').first()).toBeVisible();
    // Cut only after home has loaded, since the navigation itself needs the network.
    await context.setOffline(true);
    await expect(page.getByTestId('network-error-page')).toBeVisible();
    await expectLandmarksHold(page, 'no network');
    allowOfflineLoads(consoleErrors);
  });

  test('landmarks and regions: route details, crew', async ({ page }) => {
    await seedSession(page, 'meera.sharma');
    await page.goto('/?open=/route_details&vehId=1103');
    await expect(page.getByRole('button', { name: 'Bus stops' })).toBeVisible();
    await expectLandmarksHold(page, 'route details');
    await page.goto('/?open=/driver_maid_details&vehId=1102');
    await expect(page.getByTestId('driver-card')).toBeVisible();
    await expectLandmarksHold(page, 'crew');
  });
});
