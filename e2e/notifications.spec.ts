/*
 * Follows a notification from the demo service to its card on the notifications page. Tests post
 * messages or faults to the service, sign in on home, open the page from the side menu or the
 * strip, and compare the cards with the service's answer or with fixed markup. Messages may carry
 * formatting, and much here pins down which markup survives and which is dropped. Posted messages
 * mostly stay in the service after a test, so cards are found by their text and not by their place
 * or number. Faults are cleared after each test.
 */
import type { Page } from '@playwright/test';
import { MOVING_VEHICLE_ID } from '../demo-service/school';
import { loadPageTexts } from '../src/data/i18n/catalogue';
import { FailureTexts } from '../src/data/others/failure_texts';
import { parseJson } from '../src/data/podos/json';
import {
  demoControl,
  expect,
  expectNoSeriousA11yViolations,
  pref,
  type StoredPref,
  seedSession,
  test,
} from './support';

/**
 * Serves both to recognise the answer and to aim the faults, so both concern the same request.
 */
const notificationsPath = '/alertSystem/getNotificationsDataV3';

// The failure texts below are the app's own; the pages' English comes in its own file.
test.beforeAll(() => loadPageTexts());

/**
 * Only the fields the tests compare.
 */
interface SentNotification {
  module: string;
  message: string;
  date: string;
}

/** Opens home signed in; resolves with the notifications the service sends once the page asks. */
async function openHome(page: Page, usrName: string, extra: Record<string, StoredPref> = {}) {
  // The session has to be stored before the page loads, since the app goes straight to home with
  // it.
  await seedSession(page, usrName, extra);
  await page.goto('/');
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
}

/**
 * Call this before the step that sends the request and await it afterwards: called too late it
 * misses the answer, and awaited before the click it would wait for a request nobody has made. The
 * body is an array whose second entry holds the list under data.
 */
function nextAnswer(page: Page): Promise<SentNotification[]> {
  return page
    .waitForResponse((r) => r.url().includes(notificationsPath))
    .then(async (r) => (parseJson(await r.text()) as [unknown, { data: SentNotification[] }])[1].data);
}

async function openFromMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page
    .getByRole('navigation', { name: 'Side menu' })
    .getByRole('button', { name: 'Notifications' })
    .click();
  await expect(page.locator('[data-route="/notifications"]')).toBeVisible();
}

const notificationsPage = (page: Page) => page.getByTestId('notifications-page');
const cards = (page: Page) => page.getByTestId('notification-card');

// A fault without a count stays in the service until deleted, and would break the next test's
// requests.
test.afterEach(async () => {
  await demoControl('faults', { method: 'DELETE' });
});

test.describe('notifications page', () => {
  test('from the side menu: one card per notification in the order sent, dates as sent', async ({ page }) => {
    // Posted before home opens, so the message is already among those the page fetches.
    await demoControl('notifications', {
      method: 'POST',
      body: { vehId: MOVING_VEHICLE_ID, message: 'Pickup moved to <b>7:40</b><br>Gate <i>2</i>' },
    });
    await openHome(page, 'meera.sharma');
    const answer = nextAnswer(page);
    await openFromMenu(page);
    const sent = await answer;
    // With a single notification the order check below would prove nothing.
    expect(sent.length).toBeGreaterThan(1);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Notifications');
    await expect(cards(page)).toHaveCount(sent.length);
    // Given an array, toHaveText compares count and order as well as the texts.
    await expect(cards(page).getByRole('heading', { level: 2 })).toHaveText(sent.map((n) => n.module));
    await expect(cards(page).getByTestId('notification-date')).toHaveText(sent.map((n) => n.date));
    // The posted message's formatting is rendered, not shown as tags. (A moving bus may raise a
    // newer notification meanwhile, so it is found by its text, not its place.)
    const first = cards(page).filter({ hasText: 'Pickup moved to 7:40' });
    await expect(first).toHaveCount(1);
    await expect(first.locator('.notification-message b')).toHaveText('7:40');
    await expect(first.locator('.notification-message br')).toHaveCount(1);
    await expect(first.locator('.notification-message i')).toHaveText('2');
    await expect(first).not.toContainText('<b>');
    // The date sits at the bottom right of its card.
    const box = await first.boundingBox();
    const date = await first.getByTestId('notification-date').boundingBox();
    // Checks the horizontal place only: for a card at x 20 and 320 px wide, the date's right edge
    // must lie beyond 20 + 192 = 212. A missing box makes the expression null, which is not true,
    // so the test fails.
    expect(box && date && date.x + date.width > box.x + box.width * 0.6).toBe(true);
    // The heading scrolls away with the cards.
    const column = page.getByTestId('notifications-column');
    // The column scrolls, not the window, so the scrolling is done on the element itself.
    await column.evaluate((c) => c.scrollTo(0, c.scrollHeight));
    await expect(page.getByRole('heading', { level: 1 })).not.toBeInViewport();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-route="/notifications"]')).toHaveCount(0);
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
  });

  test('from the notification strip; a script, a handler or a link in a message does nothing', async ({
    page,
  }) => {
    // Three ways to run code, each with its own number, so a failure tells which one ran: the
    // image's handler needs no click, the script runs by itself, and the last waits for a press.
    await demoControl('notifications', {
      method: 'POST',
      body: {
        vehId: MOVING_VEHICLE_ID,
        message:
          '<img src="x" onerror="window.__xss = 1"><script>window.__xss = 2</script><b onclick="window.__xss = 3">Road closed</b> <a href="https://example.org/">see the map</a>',
      },
    });
    await openHome(page, 'meera.sharma');
    await page.getByTestId('notification-strip').click();
    await expect(page.locator('[data-route="/notifications"]')).toBeVisible();
    // A moving bus may raise a newer notification meanwhile: the posted one is found by its text.
    const posted = cards(page).filter({ hasText: 'Road closed' });
    await expect(posted).toHaveCount(1);
    const message = posted.locator('.notification-message');
    await expect(message.locator('b')).toHaveText('Road closed');
    await expect(message).toContainText('see the map');
    // The elements and handler attributes must be gone from the page, not merely idle, while the
    // text of the link stays.
    await expect(message.locator('img, script, a, [onerror], [onclick]')).toHaveCount(0);
    // Presses where the handler and the link used to be, so that the checks below follow a real
    // attempt.
    await message.locator('b').click();
    await message.getByText('see the map').click();
    // Routes lie on top of each other, and the last one is the page in front.
    await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', '/notifications');
    expect(page.url()).not.toContain('example.org');
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  });

  // Each message carries a word of its own, so that it is found among the moving bus's own.
  const layoutCases = [
    [
      'a list',
      '<ul><li>First</li><li>Second list</li></ul>',
      '<ul><li>First</li><li>Second list</li></ul>',
      'First\nSecond list',
    ],
    ['a heading', '<h3>Holiday</h3>School closed', '<h3>Holiday</h3>School closed', 'Holiday\nSchool closed'],
    [
      'paragraphs',
      '<p>One para</p><p>Two<br>Three</p>',
      '<p>One para</p><p>Two<br>Three</p>',
      'One para\n\nTwo\nThree',
    ],
    [
      'a table',
      '<table><tr><th>Stop table</th><td colspan="2">7:05</td></tr></table>',
      '<table><tbody><tr><th>Stop table</th><td colspan="2">7:05</td></tr></tbody></table>',
      'Stop table\t7:05',
    ],
    [
      'a font colour',
      '<font color="#c00">Late font</font>',
      '<font color="#c00">Late font</font>',
      'Late font',
    ],
    [
      'text styles',
      '<span style="color: red; font-weight: bold">Late style</span>',
      '<span style="color: red; font-weight: bold">Late style</span>',
      'Late style',
    ],
    [
      'a style that fetches or moves',
      '<span style="background: url(/x.png); position: fixed; top: 0; color: red">Late moved</span>',
      '<span style="color: red">Late moved</span>',
      'Late moved',
    ],
    ['a link', '<a href="https://example.org/" target="_blank">Late link</a>', 'Late link', 'Late link'],
    [
      'an image and a frame',
      'Late frame<img src="/x.png"><iframe src="/"></iframe>',
      'Late frame',
      'Late frame',
    ],
    [
      'a form',
      '<form action="/"><input name="a">Late form<button>Go</button></form>',
      'Late formGo',
      'Late formGo',
    ],
  ] as const;

  // Each case holds a name, the message as posted, the exact markup expected in the card and the
  // text as a person reads it. The markup may differ from what was posted without anything being
  // dropped: the HTML parser puts a tbody into the table. In the style case the background address
  // and the position go while the colour stays, and a form leaves just its words.
  test('messages keep their paragraphs, headings, lists, tables and colours; what runs or fetches is dropped', async ({
    page,
  }) => {
    for (const [, message] of layoutCases)
      await demoControl('notifications', { method: 'POST', body: { vehId: MOVING_VEHICLE_ID, message } });
    const fetched: string[] = [];
    // Listens from before the page opens. The image and the style's background use the same
    // address, so one filter catches both.
    page.on('request', (r) => {
      if (r.url().endsWith('/x.png')) fetched.push(r.url());
    });
    await openHome(page, 'meera.sharma');
    await openFromMenu(page);
    for (const [what, , html, text] of layoutCases) {
      // The text's last line is the case's own.
      const key = text.split('\n').at(-1)?.split('\t')[0] ?? '';
      // Searching by the whole text would fail, because line breaks between blocks are not part of
      // the text that the filter sees. The key is therefore the last line up to its first tab:
      // "Three" for the paragraphs, "Stop table" for the table. An earlier run may have left the
      // same message, hence first().
      const message = cards(page).filter({ hasText: key }).first().locator('.notification-message');
      await expect(message, what).toBeVisible();
      // Compares the whole string, so an extra attribute or a leftover wrapper fails as well.
      expect(await message.evaluate((e) => e.innerHTML), what).toBe(html);
      // innerText follows the layout: a blank line between paragraphs, a tab between table cells.
      expect(await message.evaluate((e) => (e as HTMLElement).innerText), what).toBe(text);
    }
    expect(fetched).toEqual([]);
  });

  test('without the sanitiser a message reads as plain text, never as raw markup', async ({
    page,
    consoleErrors,
  }) => {
    // Has to stand before the page loads, or the sanitiser might already be there.
    await page.route('**/bundle/dompurify-*', (route) => route.abort());
    await demoControl('notifications', {
      method: 'POST',
      body: {
        vehId: MOVING_VEHICLE_ID,
        message: '<h3 style="color: red">Holiday</h3><ul><li>Gate closed</li></ul>',
      },
    });
    await openHome(page, 'meera.sharma');
    await openFromMenu(page);
    const message = cards(page).filter({ hasText: 'Gate closed' }).first().locator('.notification-message');
    await expect(message).toBeVisible();
    // The heading and the list item still come out on separate lines, although their tags are
    // gone.
    expect(await message.evaluate((e) => (e as HTMLElement).innerText)).toBe('Holiday\nGate closed');
    await expect(message).not.toContainText('<');
    // Chromium reports each refused fetch of the sanitiser.
    consoleErrors.splice(
      0,
      consoleErrors.length,
      ...consoleErrors.filter((e) => !e.includes('net::ERR_FAILED')),
    );
  });

  // The two ways an answer can fail: a well-formed one that reports failure, and one that cannot
  // be parsed. Both must lead to the same page and text.
  for (const { what, fault } of [
    { what: 'a refused answer', fault: { kind: 'statusWord', status: 'FAILURE' } },
    { what: 'an unreadable answer', fault: { kind: 'notJson' } },
  ]) {
    test(`${what} shows the error page with the failure text`, async ({ page }) => {
      await openHome(page, 'meera.sharma');
      // Set once home is open, so that home itself starts undisturbed.
      await demoControl('faults', { method: 'POST', body: [{ ...fault, path: notificationsPath }] });
      await openFromMenu(page);
      const error = notificationsPage(page).getByTestId('error-page');
      await expect(error).toContainText(FailureTexts.notificationsFailed);
      await expect(cards(page)).toHaveCount(0);
      // Asks only that the heading is in the document, so it may be there for screen readers
      // without being seen.
      await expect(
        page.getByRole('heading', { level: 1, name: 'Notifications', exact: true }),
      ).toBeAttached();
    });
  }

  test('the retry waits on the loading animation, then shows the notifications', async ({ page }) => {
    await openHome(page, 'meera.sharma');
    // The refusal is used up by one request, so the retry gets a real answer. The delay has no
    // count and holds that answer back 1.5 s, long enough to see the loading animation.
    await demoControl('faults', {
      method: 'POST',
      body: [
        { kind: 'statusWord', status: 'FAILURE', path: notificationsPath, times: 1 },
        { kind: 'delay', ms: 1500, path: notificationsPath },
      ],
    });
    await openFromMenu(page);
    const error = notificationsPage(page).getByTestId('error-page');
    await expect(error).toBeVisible();
    await error.getByRole('button', { name: 'Retry' }).click();
    await expect(notificationsPage(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    // The error page must be gone, not lie hidden behind the cards.
    await expect(error).toHaveCount(0);
  });

  test('an answer without notifications is the error page too, with no failure text', async ({ page }) => {
    // Ravi's only bus is parked all day and never sends a stop event; other tests' messages go.
    await demoControl('notifications', { method: 'DELETE' });
    await openHome(page, 'ravi.rao');
    // Awaited below to prove that the service really sent an empty list, so the error page comes
    // from that and not from a failed request.
    const answer = nextAnswer(page);
    await openFromMenu(page);
    expect(await answer).toEqual([]);
    const error = notificationsPage(page).getByTestId('error-page');
    await expect(error).toBeVisible();
    await expect(error).not.toContainText(FailureTexts.notificationsFailed);
    await expect(error.getByRole('button', { name: 'Retry' })).toBeVisible();
  });

  for (const dark of [false, true]) {
    test(`meets the accessibility rules, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      await demoControl('notifications', {
        method: 'POST',
        body: { vehId: MOVING_VEHICLE_ID, message: 'Bus <b>1102</b> is running late' },
      });
      // The theme is stored beforehand, so the page is drawn in it from the start and no switch is
      // under way during the check.
      await openHome(page, 'meera.sharma', { isDarkModeEnabled: pref.bool(dark) });
      await openFromMenu(page);
      // Without this wait the rules might be checked on the loading state instead of the cards.
      await expect(cards(page).first()).toBeVisible();
      await expectNoSeriousA11yViolations(page, 'notifications');
    });
  }
});

// Refreshes the pictures in docs/screenshots: SCREENSHOTS=1 npx playwright test e2e/notifications.spec.ts -g screenshots
test.describe('screenshots', () => {
  // Skips the whole group in ordinary runs, so they do not overwrite the pictures.
  test.skip(!process.env.SCREENSHOTS, 'refreshes docs/screenshots only when SCREENSHOTS=1 is set');
  // One picture pixel per CSS pixel, whatever the device settings of the project say.
  test.use({ deviceScaleFactor: 1 });

  // Posts once for both themes; in beforeEach the second picture would show the messages twice.
  test.beforeAll(async () => {
    for (const message of [
      'Bus KA-01-AB-4521 will reach <b>Jayanagar 4th Block</b> 10 minutes late today.',
      'School closes at <b>12:30</b> on Friday for the sports day.<br>Buses leave at 12:45.',
    ])
      await demoControl('notifications', { method: 'POST', body: { vehId: MOVING_VEHICLE_ID, message } });
  });

  for (const dark of [false, true]) {
    test(`notifications page screenshot, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      await openHome(page, 'meera.sharma', { isDarkModeEnabled: pref.bool(dark) });
      await openFromMenu(page);
      await expect(cards(page).first()).toBeVisible();
      // Gives the cards time to finish coming in before the picture is taken.
      await page.waitForTimeout(800);
      await page.screenshot({
        path: `docs/screenshots/notifications_${dark ? 'dark' : 'light'}.png`,
        animations: 'disabled',
      });
    });
  }
});
