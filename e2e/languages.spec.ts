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
  const asked: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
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
    await expect(
      page.getByRole('group', { name: 'भाषा' }).getByRole('button', { name: 'हिन्दी' }),
    ).toHaveAttribute('aria-pressed', 'true');
    expect(asked).toEqual(['hi']);
    // The home page under it follows too.
    await page.getByRole('button', { name: 'वापस' }).click();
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
    expect([...new Set(asked)].sort()).toEqual(['kannada_font', 'kn']);
    await page.getByRole('group', { name: 'ಆ್ಯಪ್ ಬಗ್ಗೆ' }).getByRole('button', { name: 'ಲಾಗ್ ಔಟ್' }).click();
    await page.getByRole('button', { name: 'ಹೌದು' }).click();
    await expect(page.getByRole('button', { name: 'ಲಾಗ್ ಇನ್ ಮಾಡಿ' })).toBeVisible();
    // The next start asks for the permission again (a logout forgets the answer), in Kannada.
    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: 'ಅನುಮತಿಗಳು' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'kn-IN');
  });

  for (const [language, heading] of [
    ['hi', 'सेटिंग्स'],
    ['kn', 'ಸೆಟ್ಟಿಂಗ್‌ಗಳು'],
  ] as const) {
    for (const dark of [false, true]) {
      test(`settings in ${language}, ${dark ? 'dark' : 'light'}: no serious accessibility faults`, async ({
        page,
      }) => {
        await seedSession(page, 'meera.sharma', {
          appLanguage: pref.text(language),
          isDarkModeEnabled: pref.bool(dark),
        });
        await page.goto('/');
        await expect(page.locator('[data-route="/home"]')).toBeVisible();
        await settleAnimations(page);
        await expectNoSeriousA11yViolations(page, `home, ${language}`);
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
