import type { Page } from '@playwright/test';
import { MOVING_VEHICLE_ID } from '../demo-service/school';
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

const vehicleListPath = '/gpstransactionLive/getAllDataForAssetV6';
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const dialog = (page: Page) => page.getByRole('alertdialog');
const onboarded = { introCompletedKey: pref.bool(true), isUserProceedWithoutPermissions: pref.bool(true) };

async function openHome(page: Page, extra: Record<string, StoredPref> = {}) {
  await seedSession(page, 'meera.sharma', extra);
  await page.goto('/');
  await expect(page.getByTestId('vehicle-card').first()).toBeVisible();
}

async function openLiveMap(page: Page, extra: Record<string, StoredPref> = {}) {
  await openHome(page, extra);
  await page
    .locator(`[data-testid="vehicle-card"][data-veh-id="${MOVING_VEHICLE_ID}"]`)
    .getByRole('button', { name: /^Live map of / })
    .click();
  await expect(page.locator('[data-marker-id="mainBusMarker"]')).toBeVisible();
  await expect(page.getByTestId('map-tracking').getByRole('progressbar')).toHaveCount(0);
}

/** The top route has exactly one level-1 heading (routes below it are hidden from the tree). */
async function expectOneMainHeading(page: Page) {
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
}

// Every page and dialog that a parent can reach today, in both themes.
for (const dark of [false, true]) {
  const theme = { isDarkModeEnabled: pref.bool(dark) };
  test.describe(`axe-core, ${dark ? 'dark' : 'light'} theme`, () => {
    test.afterEach(async () => {
      await demoControl('faults', { method: 'DELETE' });
    });

    test('intro', async ({ page }) => {
      await seedPrefs(page, theme);
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Hi there!' })).toBeVisible();
      await expectOneMainHeading(page);
      await expectNoSeriousA11yViolations(page, 'intro');
    });

    test('permissions and its dialog', async ({ page }) => {
      await seedPrefs(page, { ...theme, introCompletedKey: pref.bool(true) });
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Permissions', level: 1 })).toBeVisible();
      await expectOneMainHeading(page);
      await expectNoSeriousA11yViolations(page, 'permissions');
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(dialog(page)).toBeVisible();
      await expectNoSeriousA11yViolations(page, 'permissions dialog');
    });

    test('login and its message dialog', async ({ page }) => {
      await seedPrefs(page, { ...theme, ...onboarded });
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
      await expectOneMainHeading(page);
      await expectNoSeriousA11yViolations(page, 'login');
      await page.getByLabel('Username', { exact: true }).focus();
      await expectNoSeriousA11yViolations(page, 'login, field focused');
      await page.getByRole('button', { name: 'Log In' }).click();
      await expect(dialog(page)).toBeVisible();
      await expectNoSeriousA11yViolations(page, 'login dialog');
    });

    test('home, side menu and logout dialog', async ({ page }) => {
      await demoControl('notifications', {
        method: 'POST',
        body: { vehId: MOVING_VEHICLE_ID, message: 'Bus 02 has left <b>Indiranagar 100 Feet Road</b>' },
      });
      await openHome(page, theme);
      await expect(page.getByRole('button', { name: 'Open notifications' })).toBeVisible();
      await expectOneMainHeading(page);
      await expectNoSeriousA11yViolations(page, 'home');
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
      await expectNoSeriousA11yViolations(page, 'side menu');
      await page.getByRole('button', { name: 'Logout' }).click();
      await expect(dialog(page)).toBeVisible();
      await expectNoSeriousA11yViolations(page, 'logout dialog');
    });

    test('live map and its map type dialog', async ({ page }) => {
      await openLiveMap(page, theme);
      await expectOneMainHeading(page);
      await expectNoSeriousA11yViolations(page, 'live map');
      await page.getByRole('button', { name: 'Map type' }).click();
      await expect(dialog(page)).toBeVisible();
      await expectNoSeriousA11yViolations(page, 'map type dialog');
    });

    test('error page and network error page', async ({ page, context }) => {
      await demoControl('faults', {
        method: 'POST',
        body: [{ kind: 'statusWord', status: 'FAILURE', path: vehicleListPath }],
      });
      await seedSession(page, 'meera.sharma', theme);
      await page.goto('/');
      await expect(page.getByTestId('error-page')).toBeVisible();
      await expectOneMainHeading(page);
      await expectNoSeriousA11yViolations(page, 'error page');
      await context.setOffline(true);
      await expect(page.getByTestId('network-error-page')).toBeVisible();
      await expectOneMainHeading(page);
      await expectNoSeriousA11yViolations(page, 'network error page');
      await context.setOffline(false);
    });
  });
}
