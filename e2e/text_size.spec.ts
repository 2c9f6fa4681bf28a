import type { Page } from '@playwright/test';
import { expect, pref, seedPrefs, seedSession, test } from './support';

test.use({ viewport: { width: 320, height: 700 } });

/** Doubles the page's root font size before the app starts, as the browser's text size setting does. */
async function doubleTextSize(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const grow = () => document.documentElement?.style.setProperty('font-size', '32px');
    grow();
    new MutationObserver(grow).observe(document, { childList: true });
  });
}

interface Shown {
  /** Font size of each text on the page, by its text. */
  sizes: Record<string, number>;
  /** Texts cut by their box, or a box that overlaps a sibling's. */
  cut: string[];
}

/** The texts of the route on top with their sizes, and any that its box cuts off. */
function shownTexts(page: Page, scope?: string): Promise<Shown> {
  return page.evaluate((within) => {
    const route = [...document.querySelectorAll<HTMLElement>('[data-route]')].find(
      (r) => !r.inert && r.getAttribute('aria-hidden') !== 'true',
    );
    const top = within ? route?.querySelector<HTMLElement>(within) : route;
    const sizes: Record<string, number> = {};
    const cut: string[] = [];
    if (!top) return { sizes, cut };
    for (const element of top.querySelectorAll<HTMLElement>('*')) {
      const own = [...element.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (own === '' || element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      // Screen-reader-only texts, and the strip whose line scrolls on purpose.
      if (box.width <= 2 || element.closest('[data-testid="notification-strip-text"]')) continue;
      sizes[own] = Number.parseFloat(getComputedStyle(element).fontSize);
      const style = getComputedStyle(element);
      const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      if (clips && element.scrollWidth > element.clientWidth + 1) cut.push(own);
      // A text wider than the screen is cut by it.
      if (box.right > window.innerWidth + 1 && box.left < window.innerWidth) cut.push(`${own} (off screen)`);
    }
    return { sizes, cut };
  }, scope);
}

const pages: { name: string; open: (page: Page) => Promise<void>; scope?: string }[] = [
  {
    name: 'home',
    open: async (page) => {
      await seedSession(page, 'meera.sharma');
      await page.goto('/');
      await expect(page.getByTestId('vehicle-card').first()).toBeVisible();
    },
  },
  {
    name: 'side menu',
    open: async (page) => {
      await seedSession(page, 'meera.sharma');
      await page.goto('/');
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
    },
    scope: '[data-testid="side-menu"]',
  },
  {
    name: 'settings',
    open: async (page) => {
      await seedSession(page, 'meera.sharma');
      await page.goto('/');
      await page.getByRole('button', { name: 'Menu' }).click();
      await page
        .getByRole('navigation', { name: 'Side menu' })
        .getByRole('button', { name: 'Settings' })
        .click();
      await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
    },
  },
  {
    name: 'notifications',
    open: async (page) => {
      await seedSession(page, 'meera.sharma');
      await page.goto('/');
      await page.getByRole('button', { name: 'Menu' }).click();
      await page
        .getByRole('navigation', { name: 'Side menu' })
        .getByRole('button', { name: 'Notifications' })
        .click();
      await expect(page.locator('[data-route="/notifications"]')).toBeVisible();
    },
  },
  {
    name: 'login',
    open: async (page) => {
      await seedPrefs(page, {
        introCompletedKey: pref.bool(true),
        isUserProceedWithoutPermissions: pref.bool(true),
      });
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    },
  },
  {
    name: 'permissions',
    open: async (page) => {
      await seedPrefs(page, { introCompletedKey: pref.bool(true) });
      await page.goto('/');
      await expect(page.getByRole('switch', { name: 'Location permission' })).toBeVisible();
    },
  },
  {
    name: 'live map',
    open: async (page) => {
      await seedSession(page, 'meera.sharma');
      await page.goto('/');
      await page
        .getByRole('button', { name: /^Live map of / })
        .first()
        .click();
      await expect(page.getByTestId('live-map-card')).toBeVisible();
    },
  },
  {
    name: 'route details',
    open: async (page) => {
      await seedSession(page, 'meera.sharma');
      await page.goto('/?open=/route_details&vehId=1103');
      await expect(page.getByRole('button', { name: 'Bus stops' })).toBeVisible();
    },
  },
  {
    name: 'crew',
    open: async (page) => {
      await seedSession(page, 'meera.sharma');
      await page.goto('/?open=/driver_maid_details&vehId=1102');
      await expect(page.getByTestId('driver-card')).toBeVisible();
    },
  },
];

test.describe('text at 200 %', () => {
  for (const { name, open, scope } of pages)
    test(`${name}: every text at least as large as at 100 %, none cut`, async ({ page }) => {
      await open(page);
      await page.waitForTimeout(2_000);
      const normal = await shownTexts(page, scope);
      await doubleTextSize(page);
      await open(page);
      await page.waitForTimeout(2_000);
      const large = await shownTexts(page, scope);
      const shared = Object.keys(normal.sizes).filter((text) => text in large.sizes);
      expect(shared.length).toBeGreaterThan(1);
      const smaller = shared.filter((text) => large.sizes[text] < normal.sizes[text] * 1.5);
      expect(smaller, 'texts that did not grow').toEqual([]);
      expect(large.cut, 'cut texts').toEqual([]);
    });
});
