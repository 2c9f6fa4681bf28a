/*
 * Opens the app's pages one by one at the normal text size and again with the root font doubled,
 * and compares what is drawn. The pages table says how to reach each page; the loop at the end
 * makes one test of each entry. Each test opens its page, measures it with shownTexts, installs
 * the doubling script, opens the page again in the same context and measures once more. The two
 * measurements are matched by the text itself, while cut, overlapping and broken texts are judged
 * on the doubled page alone.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { allowOfflineLoads, demoControl, expect, pref, seedPrefs, seedSession, test } from './support';

// Replaces the configured 360 by 780 viewport for this spec, so doubled texts have less room.
test.use({ viewport: { width: 320, height: 700 } });

/** Doubles the page's root font size before the app starts, as the browser's text size setting does. */
async function doubleTextSize(page: Page): Promise<void> {
  // An init script runs on later navigations, not on the page already loaded, so a caller must
  // navigate after this for the size to change.
  await page.addInitScript(() => {
    const grow = () => document.documentElement?.style.setProperty('font-size', '32px');
    grow();
    // The script can run before the html element exists, when the first grow does nothing; the
    // observer sets the size once that element is added to the document.
    new MutationObserver(grow).observe(document, { childList: true });
  });
}

interface Shown {
  /** Font size of each text on the page, by its text. */
  sizes: Record<string, number>;
  /** Texts cut by their box, or off screen. */
  cut: string[];
  /** Pairs of texts drawn over each other. */
  overlaps: string[];
  /** Words split over two lines although their line has room for them whole. */
  broken: string[];
}

/** The texts of the route on top with their sizes, and any that its box cuts off. */
function shownTexts(page: Page, scope?: string): Promise<Shown> {
  // The callback runs in the browser and can't see this file's variables, so the scope goes in as
  // an argument and only plain data comes back.
  return page.evaluate((within) => {
    // Takes the first route that is neither inert nor hidden from assistive technology, which
    // leaves out routes lying under the one in use.
    const route = [...document.querySelectorAll<HTMLElement>('[data-route]')].find(
      (r) => !r.inert && r.getAttribute('aria-hidden') !== 'true',
    );
    const top = within ? route?.querySelector<HTMLElement>(within) : route;
    const sizes: Record<string, number> = {};
    const cut: string[] = [];
    const overlaps: string[] = [];
    const broken: string[] = [];
    const lines: { text: string; box: DOMRect }[] = [];
    // With no route or no match for the scope the result is empty; the caller's minimum of shared
    // texts turns that into a failure, except for noTexts pages.
    if (!top) return { sizes, cut, overlaps, broken };
    for (const element of top.querySelectorAll<HTMLElement>('*')) {
      // Only the element's direct text nodes count, so a parent isn't credited with its children's
      // words. For "Bus <b>12</b>" the outer element gives "Bus" and the b element "12".
      const own = [...element.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (own === '' || element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      // Screen-reader-only texts, and the strip whose line scrolls on purpose.
      if (box.width <= 2 || element.closest('[data-testid="notification-strip-text"]')) continue;
      // Keyed by text: when two elements show the same words, the later one's size is kept.
      sizes[own] = Number.parseFloat(getComputedStyle(element).fontSize);
      const style = getComputedStyle(element);
      const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      // The extra pixel allows for rounding. With a client width of 200, a scroll width of 201
      // passes and 202 counts as cut.
      if (clips && element.scrollWidth > element.clientWidth + 1) cut.push(own);
      // A text wider than the screen is cut by it.
      if (box.right > window.innerWidth + 1 && box.left < window.innerWidth) cut.push(`${own} (off screen)`);
      // The lines the text itself takes (not its box, which may be wider than its words).
      for (const node of element.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const line of range.getClientRects())
          if (line.width > 1 && line.height > 1 && line.right > 0 && line.left < window.innerWidth)
            lines.push({ text: own, box: line });
        // An inline element reports a clientWidth of 0, so its box width stands in.
        const room = element.clientWidth || box.width;
        // Searches the untrimmed node text, because word.index is used as an offset into that same
        // node.
        for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const parts = [...range.getClientRects()].filter((r) => r.width > 0);
          const width = parts.reduce((sum, r) => sum + r.width, 0);
          // A word gives one rectangle for each line it touches. Pieces of 120 and 40 pixels in a
          // room of 200 are reported, as 160 would fit on one line; in a room of 150 the split
          // can't be avoided and is accepted.
          if (parts.length > 1 && width <= room) broken.push(word[0]);
        }
      }
    }
    // Two texts overlap when their lines share more than a pixel each way (a line box's leading
    // may touch the next one's).
    for (const [i, a] of lines.entries())
      for (const b of lines.slice(i + 1)) {
        // Negative when the two lines lie apart, so both values must be positive before anything
        // is shared.
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        // Lines spanning 10 to 30 and 28 to 48 share 2 pixels downwards and pass; 27 to 47 would
        // share 3 and count. Lines with equal text are skipped, so a wrapped text isn't compared
        // with itself.
        if (across > 1 && down > 2 && a.text !== b.text) overlaps.push(`${a.text} / ${b.text}`);
      }
    return { sizes, cut, overlaps, broken };
  }, scope);
}

/** Signed in as `user`, the side menu's `entry` pressed, until `shown` is visible. */
async function openFromMenu(page: Page, user: string, entry: string, shown: (page: Page) => Locator) {
  await seedSession(page, user);
  await page.goto('/');
  await page.getByRole('button', { name: 'Menu' }).click();
  // The entry is looked up inside the side menu, so a button of the same name on the page behind
  // can't match.
  await page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: entry }).click();
  await expect(shown(page)).toBeVisible();
}

const vehicleListPath = '/gpstransactionLive/getAllDataForAssetV6';

/**
 * Each open runs twice in one test, the second time with the state the first left in the context,
 * and has to end by waiting for something that shows the page is there.
 */
const pages: {
  name: string;
  open: (page: Page, context: BrowserContext) => Promise<void>;
  scope?: string;
  /** Ends with the phone offline (its failed loads are expected). */
  offline?: true;
  /** The page shows no text of the app's own (only its hidden title; the fee page frames the school's site). */
  noTexts?: true;
}[] = [
  {
    name: 'intro',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Hi there!' })).toBeVisible();
    },
  },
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
      await openFromMenu(page, 'meera.sharma', 'Settings', (p) =>
        p.getByRole('heading', { level: 1, name: 'Settings' }),
      );
    },
  },
  {
    name: 'notifications',
    open: async (page) => {
      await openFromMenu(page, 'meera.sharma', 'Notifications', (p) =>
        p.locator('[data-route="/notifications"]'),
      );
    },
  },
  {
    name: 'login',
    open: async (page) => {
      // Both flags are needed to land on the login page; with only the intro flag the app stops at
      // permissions, as the next entry uses.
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
  {
    name: 'profile',
    noTexts: true,
    open: async (page) => {
      await seedSession(page, 'meera.sharma');
      await page.goto('/?open=/profile');
      await expect(page.locator('[data-route="/profile"]')).toBeVisible();
    },
  },
  {
    name: 'fee payment',
    noTexts: true,
    open: async (page) => {
      await openFromMenu(page, 'anita.dsouza', 'Fee Payment', (p) =>
        p.locator('[data-route="/fee_payment"]'),
      );
    },
  },
  {
    name: 'error page',
    open: async (page) => {
      // The fault is set before the app loads, so the first request for the vehicle list already
      // meets it.
      await demoControl('faults', {
        method: 'POST',
        body: [{ kind: 'statusWord', status: 'FAILURE', path: vehicleListPath }],
      });
      await seedSession(page, 'meera.sharma');
      await page.goto('/');
      await expect(page.getByTestId('error-page')).toBeVisible();
    },
  },
  {
    name: 'no network',
    offline: true,
    open: async (page, context) => {
      // The first opening leaves the context offline, and the second one's goto needs the
      // connection back.
      await context.setOffline(false);
      await seedSession(page, 'meera.sharma');
      await page.goto('/');
      await expect(page.getByTestId('vehicle-card').first()).toBeVisible();
      await context.setOffline(true);
      await expect(page.getByTestId('network-error-page')).toBeVisible();
    },
  },
];

test.describe('text at 200 %', () => {
  // The demo service is shared between tests, so a fault left in it would reach the next one; this
  // runs after a failed test too.
  test.afterEach(async () => {
    await demoControl('faults', { method: 'DELETE' });
  });
  for (const { name, open, scope, offline, noTexts } of pages)
    test(`${name}: every text at least as large as at 100 %, none cut, none over another`, async ({
      page,
      context,
      consoleErrors,
    }) => {
      await open(page, context);
      // shownTexts measures once without retrying, so the page gets time to settle first.
      await page.waitForTimeout(2_000);
      const normal = await shownTexts(page, scope);
      await doubleTextSize(page);
      await open(page, context);
      await page.waitForTimeout(2_000);
      const large = await shownTexts(page, scope);
      // Texts that differ between the two loads can't be paired and drop out here.
      const shared = Object.keys(normal.sizes).filter((text) => text in large.sizes);
      if (!noTexts) expect(shared.length).toBeGreaterThan(1);
      // A 16 pixel text should reach 32 and must reach at least 24, so one with a fixed pixel size
      // is listed.
      const smaller = shared.filter((text) => large.sizes[text] < normal.sizes[text] * 1.5);
      expect(smaller, 'texts that did not grow').toEqual([]);
      expect(large.cut, 'cut texts').toEqual([]);
      expect(large.overlaps, 'texts over each other').toEqual([]);
      expect(large.broken, 'words broken although their line has room').toEqual([]);
      if (offline) allowOfflineLoads(consoleErrors);
    });
});
