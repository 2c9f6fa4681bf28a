import type { Page } from '@playwright/test';
import { expect, seedSession, test } from './support';

/** Controls and regions that must tell themselves apart, by what a screen reader calls them. */
const names: {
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
  await page.goto('/?open=/driver_maid_details&vehId=1102');
  await expect(page.getByTestId('driver-card')).toBeVisible();
}

test.describe('names that tell apart', () => {
  for (const { page: where, open, role, name } of names)
    test(`${where}: the ${role} "${name}"`, async ({ page }) => {
      await open(page);
      await expect(page.getByRole(role, { name, exact: true })).toHaveCount(1);
    });

  test('settings: a switch row is read once, by its switch', async ({ page }) => {
    await openSettings(page);
    const snapshot = await page.getByRole('group', { name: 'Maps', exact: true }).ariaSnapshot();
    expect(snapshot.match(/Enables the animations in map/g) ?? []).toHaveLength(0);
    expect(snapshot).toContain('switch "Map animations"');
  });

  test('home: headings go in order, no level skipped', async ({ page }) => {
    await openHome(page);
    const levels = await page
      .locator('[data-route="/home"]')
      .locator('h1,h2,h3,h4,h5,h6')
      .evaluateAll((all) => all.map((h) => Number(h.tagName[1])));
    expect(levels[0]).toBe(1);
    for (let i = 1; i < levels.length; i++) expect(levels[i] - levels[i - 1]).toBeLessThanOrEqual(1);
  });
});
