/*
 * Checks what the app frame shows at start-up: its theme attribute and background with and without
 * a stored dark preference, and the progress indicator during the wait for the first page.
 */
import { expect, pref, seedPrefs, test } from './support';

test.describe('start-up', () => {
  test('opens the frame in the light theme on a fresh install, with an indicator while the first page is on its way', async ({
    page,
  }) => {
    let release: () => void = () => {};
    // The executor runs at once, so `release` is already the real resolver when the route handler
    // starts waiting.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Start-up itself needs nothing from the network; hold the first page's code instead.
    await page.route('**/bundle/start_shared-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    const frame = page.getByTestId('app-frame');
    await expect(frame).toHaveAttribute('data-theme', 'lightTheme');
    await expect(frame).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(page.getByRole('progressbar', { name: 'Opening the page' })).toBeVisible();
    // Released only once the indicator has been seen; without the hold, the page could open too
    // fast to catch it.
    release();
    await expect(page.getByRole('heading', { name: 'Hi there!' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Opening the page' })).toHaveCount(0);
  });

  test('opens the frame in the stored dark theme', async ({ page }) => {
    await seedPrefs(page, { isDarkModeEnabled: pref.bool(true) });
    await page.goto('/');
    const frame = page.getByTestId('app-frame');
    await expect(frame).toHaveAttribute('data-theme', 'darkTheme');
    await expect(frame).toHaveCSS('background-color', 'rgb(33, 33, 33)');
  });
});
