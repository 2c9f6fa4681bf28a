/*
 * Browser tests of the app's languages: which language files get fetched, what a change of
 * language does to open pages and later starts, and whether translated pages stay accessible and
 * uncut. The first group switches language through the settings page, while the others seed the
 * language as a stored preference and load the home page with it. From there the page tours take
 * the same path: home, live map, back, route page, back, side menu, settings. Each step waits for
 * a route to appear or leave before the next click. A last group walks that path to save pictures
 * and is skipped unless an environment variable is set.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, pref, seedSession, settleAnimations, test } from './support';

/** Starts signed in and opens the settings from the home page's side menu, in English. */
async function openSettings(page: Page) {
  await seedSession(page, 'meera.sharma');
  await page.goto('/');
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
}

/** The language files the page asked for (the compiled catalogues are named after their language). */
function languageFiles(page: Page): string[] {
  // The array is handed back while the listener still pushes to it, so a caller reads it later to
  // see what has been asked for by then. Call this before the first navigation, or the requests of
  // the start are missed.
  const asked: string[] = [];
  page.on('request', (request) => {
    // The pathname leaves out any query string, so a versioned address still ends in the plain
    // file name. A path ending in a slash gives an empty name, which the pattern rejects.
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    // The part before the first hyphen is recorded: "kannada_font-Ab12.css" gives "kannada_font",
    // whole because its separator is an underscore. Repeated requests are recorded again.
    if (/^(hi|kn|pseudo|kannada_font)-[\w-]+\.(js|css)$/.test(name)) asked.push(name.split('-')[0]);
  });
  return asked;
}

test.describe('languages', () => {
  test('a fresh install is in English and fetches no language file', async ({ page }) => {
    const asked = languageFiles(page);
    await openSettings(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    const row = page.getByRole('group', { name: 'Language' });
    await expect(row.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
    // The button's label is Hindi on an English page, so it needs a lang of its own for screen
    // readers to pronounce it properly.
    await expect(row.getByRole('button', { name: 'हिन्दी' })).toHaveAttribute('lang', 'hi-IN');
    expect(asked).toEqual([]);
  });

  test('choosing Hindi changes the open page at once, the page under it, and the next start', async ({
    page,
  }) => {
    const asked = languageFiles(page);
    await openSettings(page);
    await page.getByRole('group', { name: 'Language' }).getByRole('button', { name: 'हिन्दी' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'सेटिंग्स' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi-IN');
    // Finding the group by its Hindi name also proves that the row's own label was translated, not
    // just the heading.
    await expect(
      page.getByRole('group', { name: 'भाषा' }).getByRole('button', { name: 'हिन्दी' }),
    ).toHaveAttribute('aria-pressed', 'true');
    // This comparison is exact and does not retry: a second request for the Hindi file, or one for
    // another language, would fail it.
    expect(asked).toEqual(['hi']);
    // The home page under it follows too.
    await page.getByRole('button', { name: 'वापस' }).click();
    // Either name is accepted here because the click is just a way in; the Hindi name of the side
    // menu checked next is the proof. The two locators together must match a single button, or
    // Playwright refuses the click.
    await page
      .getByRole('button', { name: 'Menu' })
      .or(page.getByRole('button', { name: 'मेन्यू' }))
      .click();
    await expect(page.getByRole('navigation', { name: 'साइड मेन्यू' })).toBeVisible();
    // The next start opens in Hindi from its first page.
    await page.reload();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi-IN');
    await page
      .getByRole('button', { name: 'Menu' })
      .or(page.getByRole('button', { name: 'मेन्यू' }))
      .click();
    await expect(
      page.getByRole('navigation', { name: 'साइड मेन्यू' }).getByRole('button', { name: 'सेटिंग्स' }),
    ).toBeVisible();
  });

  test('Kannada fetches its own file and font only, and is kept after a logout', async ({ page }) => {
    const asked = languageFiles(page);
    await openSettings(page);
    await page.getByRole('group', { name: 'Language' }).getByRole('button', { name: 'ಕನ್ನಡ' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'ಸೆಟ್ಟಿಂಗ್‌ಗಳು' })).toBeVisible();
    // The set and the sort make repeats and the order of arrival irrelevant, but a Hindi or pseudo
    // file in the list would still fail the test.
    expect([...new Set(asked)].sort()).toEqual(['kannada_font', 'kn']);
    await page.getByRole('group', { name: 'ಆ್ಯಪ್ ಬಗ್ಗೆ' }).getByRole('button', { name: 'ಲಾಗ್ ಔಟ್' }).click();
    await page.getByRole('button', { name: 'ಹೌದು' }).click();
    await expect(page.getByRole('button', { name: 'ಲಾಗ್ ಇನ್ ಮಾಡಿ' })).toBeVisible();
    // The next start asks for the permission again (a logout forgets the answer), in Kannada.
    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: 'ಅನುಮತಿಗಳು' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'kn-IN');
  });

  // The word paired with each language serves twice below: as the name of the side menu's button
  // and as the heading of the page it opens. Two languages in dark and light give four tests.
  for (const [language, heading] of [
    ['hi', 'सेटिंग्स'],
    ['kn', 'ಸೆಟ್ಟಿಂಗ್‌ಗಳು'],
  ] as const) {
    for (const dark of [false, true]) {
      test(`home, live map, route page and settings in ${language}, ${dark ? 'dark' : 'light'}: no serious accessibility faults`, async ({
        page,
      }) => {
        await startIn(page, language, dark);
        await expectNoSeriousA11yViolations(page, `home, ${language}`);
        // The patterns are tied to the end of the name because in both languages the vehicle comes
        // first and the action last.
        await cardButton(page, /का लाइव मैप$|ನ ಲೈವ್ ನಕ್ಷೆ$/).click();
        await expect(page.locator('[data-route="/map_tracking"]')).toBeVisible();
        await settleAnimations(page);
        await expectNoSeriousA11yViolations(page, `live map, ${language}`);
        await page.goBack();
        // Going back is finished when the map's route has left the DOM; the next click is meant
        // for the home page's card.
        await expect(page.locator('[data-route="/map_tracking"]')).toHaveCount(0);
        await cardButton(page, /का रूट$|ನ ಮಾರ್ಗ$/).click();
        await expect(page.locator('[data-route="/route_details"]')).toBeVisible();
        await settleAnimations(page);
        await expectNoSeriousA11yViolations(page, `route page, ${language}`);
        await page.goBack();
        await expect(page.locator('[data-route="/route_details"]')).toHaveCount(0);
        // This pattern is not anchored, so it may match more than one button; taking the first
        // avoids Playwright's error for several matches.
        await page
          .getByRole('button', { name: /Menu|मेन्यू|ಮೆನು/ })
          .first()
          .click();
        await page.getByRole('navigation').getByRole('button', { name: heading }).click();
        await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
        await settleAnimations(page);
        await expectNoSeriousA11yViolations(page, `settings, ${language}`);
      });
    }
  }
});

/** Texts cut off by their own box or a clipping box around them, or running past the screen's edge. */
async function clippedTexts(page: Page): Promise<string[]> {
  // The function runs inside the browser, so it can't use variables or helpers from this module,
  // and its result must be serialisable, hence plain strings.
  return page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    // The two axes differ on purpose. Text below the fold of a vertical scroller can be reached,
    // so auto and scroll don't count as cutting in height, but they do in width. CSS also turns a
    // visible overflow-x into auto when overflow-y scrolls, so a vertically scrolling column
    // counts as clipping sideways.
    const clipsX = (s: CSSStyleDeclaration) => s.overflowX !== 'visible';
    const clipsY = (s: CSSStyleDeclaration) => s.overflowY === 'hidden' || s.overflowY === 'clip';
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      // An element counts when it holds text directly, so a cut text is reported for its own
      // element and not again for each wrapper around it.
      const own = [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!own || element.closest('[aria-hidden="true"], [inert], [data-covered="true"]')) continue;
      // The moving notification line runs past its box on purpose.
      if (element.closest('[data-testid="notification-strip"]')) continue;
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      // Screen-reader-only texts are 1 px boxes that clip on purpose.
      if (style.visibility === 'hidden' || box.width <= 1 || box.height <= 1) continue;
      const name = `${element.tagName.toLowerCase()} "${element.textContent?.trim().slice(0, 40)}"`;
      // Where the letters are, which may lie outside the element's own box.
      const range = document.createRange();
      range.selectNodeContents(element);
      const letters = range.getBoundingClientRect();
      // Scroll and client sizes are rounded to whole pixels, so one pixel of slack keeps
      // fractional layouts from being reported.
      if (
        (clipsX(style) && element.scrollWidth > element.clientWidth + 1) ||
        (clipsY(style) && element.scrollHeight > element.clientHeight + 1)
      )
        found.push(`${name} overflows its box`);
      if (letters.right > width + 1 || letters.left < -1) found.push(`${name} runs past the screen's edge`);
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (!clipsX(s) && !clipsY(s)) continue;
        const outer = up.getBoundingClientRect();
        if (clipsX(s) && (letters.left < outer.left - 1 || letters.right > outer.right + 1))
          found.push(`${name} is cut at the side`);
        else if (clipsY(s) && (letters.top < outer.top - 1 || letters.bottom > outer.bottom + 1))
          found.push(`${name} is cut at the top or bottom`);
        // The walk stops at the nearest clipping ancestor, whether or not it cuts the text; boxes
        // further out are not compared.
        break;
      }
    }
    return found;
  });
}

/**
 * The preferences are seeded before the page loads, so the app starts in the wanted language and
 * theme. It returns once a vehicle card is visible and animations have settled, which the card
 * clicks and page checks after it rely on.
 */
async function startIn(page: Page, language: string, dark = false) {
  await seedSession(page, 'meera.sharma', {
    appLanguage: pref.text(language),
    isDarkModeEnabled: pref.bool(dark),
    isRouteCrewEnabled: pref.bool(true),
    areArrivalEstimatesEnabled: pref.bool(true),
  });
  await page.goto('/');
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await expect(page.getByTestId('vehicle-card').first()).toBeVisible();
  await settleAnimations(page);
}

/** A button of the first card, by its name in any of the languages. */
const cardButton = (page: Page, name: RegExp) =>
  page.getByTestId('vehicle-card').first().getByRole('button', { name });

/**
 * The three real names must match in full, while the accented pseudo name is matched by its
 * beginning, so whatever follows it is accepted.
 */
const menuName = /^(Menu|मेन्यू|ಮೆನು)$|^Méñü/;

test.describe('every page fits at 320 px', () => {
  // Guards the checker itself: the page tests expect empty lists, which a checker that finds
  // nothing would also give.
  test('the check finds a cut text, one past the edge and one cut by its frame', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await page.setContent(`
      <meta name="viewport" content="width=device-width">
      <p style="width:60px;overflow:hidden;white-space:nowrap">A button label that is far too long</p>
      <p style="margin-left:300px;white-space:nowrap">Past the edge</p>
      <div style="width:80px;height:20px;overflow:hidden"><span style="display:block;width:200px">Cut by its frame</span></div>
      <p>A text that fits</p>`);
    // Results come in document order. The first text is wider than its 60 px box; the second
    // starts beyond 300 px on a 320 px screen; the third fits its own 200 px span but not the 80
    // px frame. The frame holds no text directly, so the span is named.
    expect(await clippedTexts(page)).toEqual([
      'p "A button label that is far too long" overflows its box',
      'p "Past the edge" runs past the screen\'s edge',
      'span "Cut by its frame" is cut at the side',
    ]);
  });

  for (const language of ['en-XA', 'hi', 'kn']) {
    test(`home, settings, live map and route page in ${language}: no text cut off`, async ({ page }) => {
      // The size is set before loading, so the app lays itself out at 320 px from its first frame.
      await page.setViewportSize({ width: 320, height: 640 });
      await startIn(page, language);
      expect(await clippedTexts(page), 'home').toEqual([]);
      // The live map of the first card, and back.
      await cardButton(page, /^(Live map of|Ļívé ɱáþ)|का लाइव मैप$|ನ ಲೈವ್ ನಕ್ಷೆ$/).click();
      await expect(page.locator('[data-route="/map_tracking"]')).toBeVisible();
      await settleAnimations(page);
      expect(await clippedTexts(page), 'live map').toEqual([]);
      await page.goBack();
      await expect(page.locator('[data-route="/map_tracking"]')).toHaveCount(0);
      // The route page of the first card (its third button with "Route and crew" on).
      await cardButton(page, /^(Route of|Ŕöüţé öƒ)|का रूट$|ನ ಮಾರ್ಗ$/).click();
      await expect(page.locator('[data-route="/route_details"]')).toBeVisible();
      await settleAnimations(page);
      expect(await clippedTexts(page), 'route page').toEqual([]);
      await page.goBack();
      await expect(page.locator('[data-route="/route_details"]')).toHaveCount(0);
      await page.getByRole('button', { name: menuName }).click();
      await page
        .getByRole('navigation')
        .getByRole('button', { name: /^(Settings|सेटिंग्स|ಸೆಟ್ಟಿಂಗ್‌ಗಳು)$|^Šéţţíñĝš/ })
        .click();
      await expect(page.locator('[data-route="/settings"]')).toBeVisible();
      await settleAnimations(page);
      const column = page.getByTestId('settings-column');
      // The factor is applied to the distance that can be scrolled: a 1600 px column in a 600 px
      // view is checked at 0, 500 and 1000 px. A column that fits stays at 0 in all three rounds.
      for (const at of [0, 0.5, 1]) {
        await column.evaluate((e, f) => e.scrollTo(0, (e.scrollHeight - e.clientHeight) * f), at);
        expect(await clippedTexts(page), `settings, scrolled ${at * 100} %`).toEqual([]);
      }
    });
  }
});

// Refreshes the pictures in docs/screenshots: SCREENSHOTS=1 npx playwright test e2e/languages.spec.ts -g screenshots
test.describe('screenshots', () => {
  // Environment variables are strings, so any non-empty value turns these tests on, even "0".
  test.skip(!process.env.SCREENSHOTS, 'refreshes docs/screenshots only when SCREENSHOTS=1 is set');
  // At a scale factor of 1 a picture measures exactly 360 by 780 pixels, whatever device the
  // project's settings name.
  test.use({ deviceScaleFactor: 1, viewport: { width: 360, height: 780 } });

  for (const language of ['hi', 'kn']) {
    for (const dark of [false, true]) {
      test(`home, live map, route page and settings in ${language}, ${dark ? 'dark' : 'light'}`, async ({
        page,
      }) => {
        // Names the file after page, language and theme, such as live_map_kn_dark.png, and
        // overwrites an earlier picture of that name. The fixed wait comes on top of the settled
        // animations, and Playwright stops CSS animations during the capture itself.
        const shot = async (name: string) => {
          await settleAnimations(page);
          await page.waitForTimeout(800);
          await page.screenshot({
            path: `docs/screenshots/${name}_${language}_${dark ? 'dark' : 'light'}.png`,
            animations: 'disabled',
          });
        };
        await startIn(page, language, dark);
        await shot('home');
        await cardButton(page, /का लाइव मैप$|ನ ಲೈವ್ ನಕ್ಷೆ$/).click();
        await expect(page.locator('[data-route="/map_tracking"]')).toBeVisible();
        await shot('live_map');
        await page.goBack();
        await expect(page.locator('[data-route="/map_tracking"]')).toHaveCount(0);
        await cardButton(page, /का रूट$|ನ ಮಾರ್ಗ$/).click();
        await expect(page.locator('[data-route="/route_details"]')).toBeVisible();
        await shot('route_details');
        await page.goBack();
        await expect(page.locator('[data-route="/route_details"]')).toHaveCount(0);
        await page.getByRole('button', { name: menuName }).click();
        await page
          .getByRole('navigation')
          .getByRole('button', { name: /^(सेटिंग्स|ಸೆಟ್ಟಿಂಗ್‌ಗಳು)$/ })
          .click();
        await expect(page.locator('[data-route="/settings"]')).toBeVisible();
        // The browser limits a scroll to the furthest possible position, so passing the full
        // height lands at the end; the picture shows the bottom of the settings.
        await page.getByTestId('settings-column').evaluate((e) => e.scrollTo(0, e.scrollHeight));
        await shot('settings');
      });
    }
  }
});
