/*
 * Checks that moving parts come to rest when they should. Under reduced motion, the art on several
 * pages is photographed twice, a second apart, and the pictures must match byte for byte. The
 * notification strip is judged by the play state of its running line instead, through hover, focus
 * and a held press. Notifications are posted to the demo service before the page opens and cleared
 * after each test.
 */
import type { Page } from '@playwright/test';
import { STATIONARY_VEHICLE_ID } from '../demo-service/school';
import { demoControl, expect, pref, seedPrefs, seedSession, test } from './support';

// Posted notifications live in the demo service and not in the page, so closing the page would
// leave them for the next test.
test.afterEach(async () => {
  await demoControl('notifications', { method: 'DELETE' });
});

/** Pictures of every canvas and still of the page's art, as drawn now. */
async function artPictures(page: Page, scope: string): Promise<Buffer[]> {
  const art = page.locator(`${scope} canvas, ${scope} [data-artboard]`);
  const pictures: Buffer[] = [];
  // Hidden art is passed over because a screenshot waits for its element to become visible.
  // Animations are not frozen for these pictures; freezing them would hide the very movement
  // looked for.
  for (const one of await art.all()) if (await one.isVisible()) pictures.push(await one.screenshot());
  return pictures;
}

/** Art that stands: nothing drawn differs a second later (after the page has settled). */
async function expectArtStandsStill(page: Page, scope: string): Promise<void> {
  await page.waitForTimeout(2_500);
  const before = await artPictures(page, scope);
  // Without this, a scope that matches no art would pass as standing still.
  expect(before.length, `art on ${scope}`).toBeGreaterThan(0);
  await page.waitForTimeout(1_000);
  const after = await artPictures(page, scope);
  // The pictures are compared by position, so both rounds must hold the same number.
  expect(after.length).toBe(before.length);
  for (const [i, picture] of after.entries())
    expect(picture.equals(before[i]), `${scope} art ${i}`).toBe(true);
}

test.describe('with less motion asked for, the looping art stands still', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the intro', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('intro-page')).toBeVisible();
    await expectArtStandsStill(page, '[data-route="/intro"]');
  });

  test('login', async ({ page }) => {
    // With both steps stored as done, the app starts at the login page.
    await seedPrefs(page, {
      introCompletedKey: pref.bool(true),
      isUserProceedWithoutPermissions: pref.bool(true),
    });
    await page.goto('/');
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await expectArtStandsStill(page, '[data-route="/login"]');
  });

  test('the cards and the side menu', async ({ page }) => {
    await seedSession(page, 'meera.sharma');
    await page.goto('/');
    await expect(page.getByTestId('vehicle-card').first()).toBeVisible();
    // The scope is the first card alone, which keeps other cards out of the comparison.
    await expectArtStandsStill(page, '[data-index="0"] [data-testid="vehicle-card"]');
    await page.getByRole('button', { name: 'Menu' }).click();
    await expectArtStandsStill(page, '[data-testid="side-menu"]');
  });
});

test.describe('the notification strip stops', () => {
  const strip = (page: Page) => page.getByTestId('notification-strip');
  // Reads the first animation on the line's own element. Without an animation the result is
  // undefined, which matches neither running nor paused, so the polls fail instead of passing by
  // accident.
  const lineState = (page: Page) =>
    page
      .getByTestId('notification-strip-text')
      .locator(':scope > div')
      .evaluate((line) => line.getAnimations()[0]?.playState);

  test.beforeEach(async ({ page }) => {
    await demoControl('notifications', {
      method: 'POST',
      body: {
        vehId: STATIONARY_VEHICLE_ID,
        message:
          'Bus 1104 is delayed by 10 minutes because of road works on the Outer Ring Road near Marathahalli',
      },
    });
    await seedSession(page, 'ravi.rao');
    await page.goto('/');
    await expect(strip(page)).toBeVisible();
    // The line must be seen running first; a pause proves nothing on a strip that never moved.
    await expect.poll(() => lineState(page)).toBe('running');
  });

  test('while hovered or focused, and goes on after', async ({ page }) => {
    await strip(page).hover();
    await expect.poll(() => lineState(page)).toBe('paused');
    // Takes the pointer off the strip, so that the next pause can come from focus alone.
    await page.mouse.move(5, 5);
    await expect.poll(() => lineState(page)).toBe('running');
    await page.getByRole('button', { name: 'Open notifications' }).focus();
    await expect.poll(() => lineState(page)).toBe('paused');
    await page.getByRole('button', { name: 'Open notifications' }).blur();
    await expect.poll(() => lineState(page)).toBe('running');
  });

  test('while a press is held, which opens nothing; a tap still opens the notifications', async ({
    page,
  }) => {
    const box = await strip(page).boundingBox();
    if (!box) throw new Error('no strip');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 1 });
    await page.mouse.down();
    await expect.poll(() => lineState(page)).toBe('paused');
    // Holds well beyond the length of a tap.
    await page.waitForTimeout(700);
    await page.mouse.up();
    // The check for no page would pass at once, so an opening set off by the release gets time to
    // show.
    await page.waitForTimeout(300);
    await expect(page.locator('[data-route="/notifications"]')).toHaveCount(0);
    await strip(page).click();
    await expect(page.locator('[data-route="/notifications"]')).toBeVisible();
  });
});
