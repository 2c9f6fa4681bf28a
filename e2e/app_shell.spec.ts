import { expect, pref, seedPrefs, test } from './support';

test.describe('start-up', () => {
  test('shows the start-up indicator, then the frame in the light theme on a fresh install', async ({
    page,
  }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Hold the animation asset that start-up loads, so the indicator can be seen.
    await page.route('**/assets/rive/ridelark.riv', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('startup-indicator')).toBeVisible();
    await expect(page.getByTestId('app-frame')).toHaveCount(0);
    release();
    const frame = page.getByTestId('app-frame');
    await expect(frame).toHaveAttribute('data-theme', 'lightTheme');
    await expect(frame).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });

  test('opens the frame in the stored dark theme', async ({ page }) => {
    await seedPrefs(page, { isDarkModeEnabled: pref.bool(true) });
    await page.goto('/');
    const frame = page.getByTestId('app-frame');
    await expect(frame).toHaveAttribute('data-theme', 'darkTheme');
    await expect(frame).toHaveCSS('background-color', 'rgb(33, 33, 33)');
  });
});
