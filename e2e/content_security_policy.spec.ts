import type { Page } from '@playwright/test';
import { MOVING_VEHICLE_ID } from '../demo-service/school';
import { demoUser, expect, seedSession, test } from './support';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Every violation the page reports, kept on the window from before the app's first script. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => {
      seen.push(
        `${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber}`,
      );
    });
  });
  return () => page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations);
}

async function openFromMenu(page: Page, item: string) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: item }).click();
}

/** Presses "Next" until the slide changes: a press while the bus is still moving does nothing. */
async function nextSlide(page: Page, title: string) {
  await expect(async () => {
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(title, { timeout: 1500 });
  }).toPass({ timeout: 15_000 });
}

test('the built app carries its policy and breaks none of it from the intro to the settings', async ({
  page,
}) => {
  const violations = await recordViolations(page);
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Scripts: the app's own files, and its one inline script (which asks for the start's code) by its hash.
  expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*' 'wasm-unsafe-eval';/);
  expect(policy).toContain("object-src 'none'");

  // The intro's Rive art starts its worker, the app's own script.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Hi there!');
  await nextSlide(page, 'Real-time Tracking');
  await page.getByRole('button', { name: 'Skip' }).click();

  await expect(page.getByRole('heading', { name: 'Permissions' })).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Proceed' }).click();

  await expect(route(page, '/login')).toBeVisible();
  const meera = demoUser('meera.sharma');
  await page.getByLabel('Username', { exact: true }).fill(meera.usrName);
  await page.getByLabel('Password', { exact: true }).fill(meera.password);
  await page.getByRole('button', { name: 'Log In' }).click();

  // Home: the cards with their Lottie bus, the chime, the side menu.
  const card = page.locator(`[data-testid="vehicle-card"][data-veh-id="${MOVING_VEHICLE_ID}"]`);
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Live Map' }).click();
  // The offline map view: tiles drawn by the app, marker images from blob: addresses.
  await expect(page.locator('[data-marker-id="mainBusMarker"]')).toBeVisible();
  await expect(page.getByTestId('live-map-card')).toContainText('Updated on : ');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(route(page, '/home')).toBeVisible();

  // The notifications (service markup) and the settings (marker images, switches).
  await openFromMenu(page, 'Notifications');
  await expect(page.getByTestId('notification-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await openFromMenu(page, 'Settings');
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(route(page, '/home')).toBeVisible();

  expect(await violations()).toEqual([]);
});

test('the fee-payment site and its partner bank show in their frame with no violation', async ({ page }) => {
  const violations = await recordViolations(page);
  await seedSession(page, 'anita.dsouza');
  await page.goto('/');
  await openFromMenu(page, 'Fee Payment');
  const site = page.frameLocator('[data-route="/fee_payment"] iframe');
  await expect(site.getByRole('heading', { level: 1 })).toHaveText('Fees');
  await site.getByRole('button', { name: 'Pay' }).click();
  await expect(site.getByRole('heading', { level: 1 })).toHaveText('Payment received');
  await page.getByRole('button', { name: 'Back' }).click();
  // The page has faded out before it is opened again (both would hold a frame meanwhile).
  await expect(route(page, '/fee_payment')).toHaveCount(0);
  await openFromMenu(page, 'Fee Payment');
  await site.getByRole('link', { name: 'Pay at our partner bank' }).click();
  await expect(site.getByRole('heading', { level: 1 })).toHaveText('Partner bank');
  expect(await violations()).toEqual([]);
});

test('a blocked inline script is reported, so the walk above would see one', async ({
  page,
  consoleErrors,
}) => {
  const violations = await recordViolations(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Hi there!');
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.body.append(script);
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  await expect.poll(violations).toEqual([expect.stringMatching(/^script-src-elem blocked inline/)]);
  // The browser also logs the refusal; that one is expected here.
  expect(consoleErrors).toEqual([expect.stringContaining('Content Security Policy')]);
  consoleErrors.length = 0;
});
