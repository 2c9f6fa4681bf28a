import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, pref, seedSession, test } from './support';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const card = (page: Page, vehId: number) =>
  page.locator(`[data-testid="vehicle-card"][data-veh-id="${vehId}"]`);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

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
    await page.reload();
    await expect(button(page, 'Route of KA-01-AB-4521')).toBeVisible();
  });

  for (const [answer, blocked] of [
    ['granted', false],
    ['denied', true],
  ] as const) {
    test(`choosing an alert time asks for notifications (${answer})`, async ({ page, context }) => {
      if (answer === 'granted') await context.grantPermissions(['notifications']);
      else
        await page.addInitScript(() => {
          // A refusal as the browser's prompt gives it.
          Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
          Notification.requestPermission = async () => 'denied';
        });
      await seedSession(page, 'meera.sharma', { areArrivalEstimatesEnabled: pref.bool(true) });
      await page.goto('/');
      await openSettings(page);
      const choice = page.getByRole('group', { name: 'Approach alert' });
      await expect(choice.getByRole('button', { name: 'Off' })).toHaveAttribute('aria-pressed', 'true');
      await choice.getByRole('button', { name: '10 min' }).click();
      await expect(choice.getByRole('button', { name: '10 min' })).toHaveAttribute('aria-pressed', 'true');
      const note = page.getByText('System alerts are blocked; alerts show inside the app only.');
      if (blocked) await expect(note).toBeVisible();
      else await expect(note).toHaveCount(0);
      await expectNoSeriousA11yViolations(page, 'settings with the trip section');
    });
  }
});
