/*
 * Opens the fee payment page and checks the site inside its frame: paying, refused addresses, the
 * ways back, and what a page of the site can reach in the app. The site has another origin than
 * the app, so the tests act in it through Playwright's frame handles while the app's page is
 * checked from outside. Most tests start with openFeePayment, wait for the site's heading and end
 * with expectHomeOnTop. Browser console errors that a test causes on purpose are checked and taken
 * out of the shared consoleErrors list. The last tests cover the profile page, which opens over
 * home in the same way.
 */
import type { Page, Request } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, pref, seedSession, test } from './support';

const feeRoute = (page: Page) => page.locator('[data-route="/fee_payment"]');
/**
 * Looks the frame up afresh at each use, so it goes on working after the site changes page or the
 * fee page is closed and opened again.
 */
const site = (page: Page) => page.frameLocator('[data-route="/fee_payment"] iframe');
const siteHeading = (page: Page) => site(page).getByRole('heading', { level: 1 });
const indicator = (page: Page) => page.getByRole('progressbar', { name: 'Opening the fee payment site' });
/**
 * Gives the frame itself, which running a script in it or sending it to an address needs. It
 * throws until the frame has a site address, so wait for siteHeading first.
 */
const siteFrame = (page: Page) => {
  const frame = page.frames().find((f) => f.url().includes('/demo-fees/'));
  if (!frame) throw new Error('no fee site frame');
  return frame;
};

/** Every request for a page under the demo's blocked prefix, from any frame. */
function watchBlocked(page: Page): Request[] {
  // The returned array goes on filling as requests are made, so start watching before the page is
  // opened. Only the start of the path counts: "/demo-fees/share/demo-fees/videos/x" would not be
  // noted.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/demo-fees/videos/')) seen.push(request);
  });
  return seen;
}

async function openFeePayment(page: Page, dark = false) {
  await seedSession(page, 'anita.dsouza', { isDarkModeEnabled: pref.bool(dark) });
  await page.goto('/');
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Fee Payment' }).click();
  await expect(feeRoute(page)).toBeVisible();
}

/**
 * Waits until the fee page has left the document, not merely faded, and then for home to be open
 * to assistive technology again.
 */
async function expectHomeOnTop(page: Page) {
  await expect(feeRoute(page)).toHaveCount(0);
  await expect(page.locator('[data-route="/home"]')).toHaveAttribute('aria-hidden', 'false');
}

test.describe('fee payment', () => {
  test('the site opens inside the app, pays, refuses the blocked prefix, and back closes the page at once', async ({
    page,
    consoleErrors,
  }) => {
    const blocked = watchBlocked(page);
    await openFeePayment(page);
    await expect(siteHeading(page)).toHaveText('Fees');
    await expect(indicator(page)).toHaveCount(0);
    await expect(site(page).getByText("Dues of Riya D'Souza")).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'fee payment page');

    // A link under the blocked prefix (another origin), and a script sending the page there: the
    // browser refuses them, and the frame is back on the site's start page.
    const videos =
      (await site(page).getByRole('link', { name: 'Watch: paying fees online' }).getAttribute('href')) ?? '';
    await site(page).getByRole('link', { name: 'Watch: paying fees online' }).click();
    await expect(siteHeading(page)).toHaveText('Fees');
    // Leaves the start page first, so that the return to "Fees" after the scripted attempt is a
    // visible change.
    await site(page).getByRole('link', { name: 'How to pay' }).click();
    await expect(siteHeading(page)).toHaveText('How to pay');
    // Runs inside the frame, as the site's own script would. The new name replaces the last part
    // of the link's address: ".../videos/how-to-pay" becomes ".../videos/by-script".
    await siteFrame(page).evaluate((to) => {
      window.location.href = to;
    }, new URL('by-script', videos).href);
    await expect(siteHeading(page)).toHaveText('Fees');
    // The browser says so in its console; the app says nothing.
    await expect.poll(() => consoleErrors.length).toBe(2);
    // One error for the link and one for the script. Splicing checks them and empties the list, so
    // they do not count as unexpected later.
    for (const error of consoleErrors.splice(0))
      expect(error).toContain(`Framing '${new URL(videos).origin}/' violates`);

    await site(page).getByRole('button', { name: 'Pay' }).click();
    await expect(siteHeading(page)).toHaveText('Payment received');
    await expect(site(page).getByText('₹26,000 has been received')).toBeVisible();
    await site(page).getByRole('link', { name: 'How to pay' }).click();
    await expect(siteHeading(page)).toHaveText('How to pay');
    await site(page).getByRole('link', { name: 'Back to fees' }).click();
    await expect(siteHeading(page)).toHaveText('Fees');

    // The prefix further on in an address is no reason to refuse it.
    await site(page).getByRole('link', { name: 'Share the video' }).click();
    await expect(siteHeading(page)).toHaveText('Share the video');
    await expect(site(page).getByText('/demo-fees/videos/how-to-pay')).toBeVisible();
    // Empty after both attempts: the browser refused them before a request was sent. Opening
    // "Share the video" added nothing either.
    expect(blocked.map((r) => r.url())).toEqual([]);

    await page.getByRole('button', { name: 'Back' }).click();
    await expectHomeOnTop(page);
    // The site's pages left nothing in the browser's history: back on home now closes nothing more.
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByTestId('home-main')).toHaveAttribute('data-menu-open', 'true');
    // The open menu is the newest history entry, so one step back must close it. An entry left by
    // the site would take that step instead.
    await page.evaluate(() => window.history.back());
    await expect(page.getByTestId('home-main')).toHaveAttribute('data-menu-open', 'false');
  });

  test("the browser's back button and Escape close the page in one press; Back closes it after a receipt and another host", async ({
    page,
  }) => {
    await openFeePayment(page);
    await expect(siteHeading(page)).toHaveText('Fees');
    await page.evaluate(() => window.history.back());
    await expectHomeOnTop(page);

    // The site's pages are of another origin: the app cannot see their history entries, so the
    // browser's back button steps through them; the page's own Back closes it at once.
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Fee Payment' }).click();
    await site(page).getByRole('button', { name: 'Pay' }).click();
    await expect(siteHeading(page)).toHaveText('Payment received');
    await site(page).getByRole('link', { name: 'How to pay' }).click();
    await expect(siteHeading(page)).toHaveText('How to pay');
    await site(page).getByRole('link', { name: 'Back to fees' }).click();
    await site(page).getByRole('link', { name: 'Pay at our partner bank' }).click();
    await expect(siteHeading(page)).toHaveText('Partner bank');
    // The heading alone would not show that the site had moved to another host, which is the case
    // the Back button has to cope with here.
    expect(
      new URL(
        page
          .frames()
          .find((f) => f.url().includes('/bank'))
          ?.url() ?? '',
      ).hostname,
    ).toBe('localhost');
    await page.getByRole('button', { name: 'Back' }).click();
    await expectHomeOnTop(page);
    // ... and leaves none of the site's entries behind.
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByTestId('home-main')).toHaveAttribute('data-menu-open', 'true');
    await page.evaluate(() => window.history.back());
    await expect(page.getByTestId('home-main')).toHaveAttribute('data-menu-open', 'false');

    // Escape is the back key while the keyboard is in the app.
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Fee Payment' }).click();
    await expect(siteHeading(page)).toHaveText('Fees');
    // Keys pressed while the frame has the focus go to the site's document, so the focus is put on
    // a button of the app first.
    await page.getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Escape');
    await expectHomeOnTop(page);
  });

  test('a hostile page of the site reaches nothing of the app', async ({ page, consoleErrors }) => {
    await openFeePayment(page);
    await expect(siteHeading(page)).toHaveText('Fees');
    // Taken as one string before the site's page runs, to compare the whole storage afterwards.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    const appUrl = page.url();
    const feeOrigin = new URL(siteFrame(page).url()).origin;
    // The refusals below rest on the two origins being different, so this is settled before
    // anything else.
    expect(feeOrigin).not.toBe(new URL(appUrl).origin);
    await siteFrame(page).goto(`${feeOrigin}/demo-fees/hostile`);
    await expect(siteHeading(page)).toHaveText('Hostile page');
    // Turns each table row into its cell texts, a pair of the try's name and its outcome.
    const outcomes = await site(page)
      .locator('#tries tr')
      .evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => c.textContent)));
    // The full list in order, so that a try which never ran fails the test instead of going
    // unnoticed.
    expect(outcomes.map(([name]) => name)).toEqual([
      'read the stored session',
      'write the host hand-off',
      'read the app page',
      'remove the sandbox',
      'inject a script',
      'replace the app with a password prompt',
      'navigate the app away',
      'navigate the app away by assign',
    ]);
    for (const [name, outcome] of outcomes) expect(outcome, name ?? '').toMatch(/^refused: SecurityError/);

    // The app as it was: its address, its storage, its page, its frame's sandbox, no script of the site.
    await page.waitForTimeout(500);
    // Checked after a pause, since a navigation that did get through would take a moment to show.
    expect(page.url()).toBe(appUrl);
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).toBe(stored);
    await expect(feeRoute(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    expect(await page.locator('[data-route="/fee_payment"] iframe').getAttribute('sandbox')).not.toContain(
      'allow-top-navigation',
    );
    // Scripts are allowed in the frame, so the tries above really ran and were refused one by one.
    expect(await page.locator('[data-route="/fee_payment"] iframe').getAttribute('sandbox')).toContain(
      'allow-scripts',
    );
    expect(await page.locator(`script[src^="${feeOrigin}"]`).count()).toBe(0);
    await expect(page.locator('input[type="password"]')).toHaveCount(0);
    // What the browser logged for the refused top navigations, and nothing else.
    for (const error of consoleErrors.splice(0)) expect(error).toMatch(/navigat/i);
    await page.getByRole('button', { name: 'Back' }).click();
    await expectHomeOnTop(page);
  });

  test('the page in the dark theme', async ({ page }) => {
    await openFeePayment(page, true);
    await expect(siteHeading(page)).toHaveText('Fees');
    await expectNoSeriousA11yViolations(page, 'fee payment page, dark');
  });

  test('the indicator gives way once the start request is handed over, before the site answers', async ({
    page,
  }) => {
    // The empty function only gives the variable a value. The promise's callback runs at once, so
    // release is the real one before any request can be held.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Matches the start page only, as the pattern ends at the slash; the site's other pages are
    // not held.
    await page.route('**/demo-fees/', async (route) => {
      await held;
      await route.continue();
    });
    await openFeePayment(page);
    await expect(page.locator('[data-route="/fee_payment"] iframe')).toBeAttached();
    await expect(indicator(page)).toHaveCount(0);
    // No heading while the request is held, which shows that the indicator went away without any
    // answer from the site.
    await expect(siteHeading(page)).toHaveCount(0);
    release();
    await expect(siteHeading(page)).toHaveText('Fees');
  });
});

for (const dark of [false, true]) {
  test(`the profile page shows the back button and nothing else (${dark ? 'dark' : 'light'})`, async ({
    page,
  }) => {
    await seedSession(page, 'anita.dsouza', { isDarkModeEnabled: pref.bool(dark) });
    // No control opens the profile; a start link does, on top of home.
    await page.goto('/?open=/profile');
    const profile = page.getByTestId('profile-page');
    await expect(profile).toBeVisible();
    // Asks only that the heading is in the document, not that it can be seen.
    await expect(profile.getByRole('heading', { level: 1, name: 'Profile' })).toBeAttached();
    await expect(profile.getByRole('progressbar')).toHaveCount(0);
    await expect(profile.getByRole('main')).toHaveText('');
    await expectNoSeriousA11yViolations(page, 'profile page');
    await profile.getByRole('button', { name: 'Back' }).click();
    // The fee page was never open here, so the check that home is no longer hidden carries the
    // weight.
    await expectHomeOnTop(page);
  });
}
