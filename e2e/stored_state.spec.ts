/*
 * Damages entries of the app's localStorage and checks that the next start copes. Four kinds of
 * corruption are crossed with three places: the settings with the device token, the stored user,
 * and the onboarding and sign-in flags. The tests seed a signed-in session, let the app reach home
 * once, then overwrite the chosen keys and reload. That order matters: the seeding script acts
 * only on the first load of the tab, so the damaged text is still there when the app starts again.
 */
import type { Page } from '@playwright/test';
import { MOVING_VEHICLE_ID } from '../demo-service/school';
import type { PrefKeys } from '../src/data/helpers/pref_keys';
import { expect, pref, type StoredPref, seedSession, storedPrefs, test } from './support';

type KeyType = 'bool' | 'int' | 'string';

/**
 * Typed over the keys of PrefKeys, so a new key fails to compile until its type is listed here;
 * the type then picks the text that damages it.
 */
const keyTypes: Record<keyof typeof PrefKeys, KeyType> = {
  userObject: 'string',
  isUserLoggedInKey: 'bool',
  introCompletedKey: 'bool',
  deviceToken: 'string',
  isDeviceTokenSentToServer: 'bool',
  isDarkModeEnabled: 'bool',
  isMap3DViewEnabled: 'bool',
  isMapTrafficEnabled: 'bool',
  areMapAnimationsEnabled: 'bool',
  areAppAnimationsEnabled: 'bool',
  areVoiceUpdatesEnabled: 'bool',
  mapMarkerIconIndex: 'int',
  userSelectedMapType: 'string',
  isUserProceedWithoutPermissions: 'bool',
};

/**
 * deep(2) gives "[[]]": the brackets balance, so the text is valid JSON and only its depth is
 * unusual.
 */
const deep = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;

/** The raw localStorage text of each corruption, for a key of the given type. */
const corruptions: Record<string, (type: KeyType) => string> = {
  'a value of the wrong type': (type) =>
    JSON.stringify(type === 'string' ? pref.int(7) : type === 'int' ? pref.text('2') : pref.text('true')),
  'text that is not JSON': (type) =>
    type === 'string' ? JSON.stringify(pref.text('{"usrId": 4')) : '{"t":"bool","v":tru',
  // Kept under the origin's quota with ten keys corrupted at once.
  'a huge text': () => JSON.stringify(pref.text(`{${'x'.repeat(250_000)}`)),
  'deep nesting': (type) =>
    type === 'string' ? JSON.stringify(pref.text(deep(50_000))) : `{"t":"${type}","v":${deep(50_000)}}`,
};

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Overwrites the entries as stored text, then starts the app again. */
async function corruptAndReload(
  page: Page,
  keys: (keyof typeof PrefKeys)[],
  corrupt: (t: KeyType) => string,
) {
  // The texts are built beforehand in Node, as the corrupt function can't be passed into the page;
  // setItem then writes them exactly as given.
  await page.evaluate(
    (entries) => {
      for (const [key, text] of entries) localStorage.setItem(`ridelark.${key}`, text);
    },
    keys.map((k) => [k, corrupt(keyTypes[k])] as const),
  );
  await page.reload();
}

/**
 * Ten of the fourteen keys. The four left out decide how far the start-up gets, and damaging them
 * could keep the app from the home page that the settings test needs.
 */
const settingKeys = (Object.keys(keyTypes) as (keyof typeof PrefKeys)[]).filter(
  (k) =>
    !['userObject', 'isUserLoggedInKey', 'introCompletedKey', 'isUserProceedWithoutPermissions'].includes(k),
);

const signedIn: Record<string, StoredPref> = { deviceToken: pref.text('demo-token-kept') };

for (const [name, corrupt] of Object.entries(corruptions)) {
  test.describe(`stored state with ${name}`, () => {
    test('in every setting and the token: home, the live map and the settings work on their defaults', async ({
      page,
    }) => {
      await seedSession(page, 'meera.sharma', signedIn);
      await page.goto('/');
      await expect(route(page, '/home')).toBeVisible();
      await corruptAndReload(page, settingKeys, corrupt);
      const card = page.locator(`[data-testid="vehicle-card"][data-veh-id="${MOVING_VEHICLE_ID}"]`);
      await card.getByRole('button', { name: 'Live Map' }).click();
      await expect(page.getByTestId('live-map-card')).toContainText('Updated on : ');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Menu' }).click();
      await page
        .getByRole('navigation', { name: 'Side menu' })
        .getByRole('button', { name: 'Settings' })
        .click();
      const toggle = (group: string, name: string) =>
        page.getByRole('group', { name: group, exact: true }).getByRole('switch', { name, exact: true });
      // The same defaults as on a fresh install: an unreadable entry counts as one never stored.
      for (const [group, name, on] of [
        ['Maps', '3D View', false],
        ['Maps', 'Traffic Details', false],
        ['Maps', 'Map animations', true],
        ['About app', 'App animations', true],
        ['About app', 'Chime Alerts', true],
      ] as const) {
        await expect(toggle(group, name), `${group} ${name}`).toBeChecked({ checked: on });
      }
    });

    test("in the stored user: the session is gone, the parent's settings stay and the sign-in form shows", async ({
      page,
    }) => {
      // Dark mode on and chimes off are the reverse of the defaults, so a reset of the settings
      // would be noticed.
      const settings = {
        isDarkModeEnabled: pref.bool(true),
        areVoiceUpdatesEnabled: pref.bool(false),
        mapMarkerIconIndex: pref.int(2),
        userSelectedMapType: pref.text('S'),
      };
      await seedSession(page, 'meera.sharma', {
        ...signedIn,
        ...settings,
        isDeviceTokenSentToServer: pref.bool(true),
      });
      await page.goto('/');
      await expect(route(page, '/home')).toBeVisible();
      await corruptAndReload(page, ['userObject'], corrupt);
      await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
      // toEqual compares the whole store: userObject, isUserLoggedInKey and
      // isDeviceTokenSentToServer must be gone, while the device token itself stays.
      expect(await storedPrefs(page)).toEqual({
        introCompletedKey: pref.bool(true),
        isUserProceedWithoutPermissions: pref.bool(true),
        deviceToken: pref.text('demo-token-kept'),
        ...settings,
      });
    });

    test('in the onboarding flags: the intro, then permissions and the form show', async ({ page }) => {
      await seedSession(page, 'meera.sharma', signedIn);
      await page.goto('/');
      await expect(route(page, '/home')).toBeVisible();
      await corruptAndReload(page, ['introCompletedKey'], corrupt);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Hi there!');
      await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();

      // Puts the intro flag back by hand, else the next start would stop at the intro again and
      // not show the permissions.
      await page.evaluate(() => localStorage.setItem('ridelark.introCompletedKey', '{"t":"bool","v":true}'));
      // userObject is still intact here, yet the sign-in form must follow, because the signed-in
      // flag can't be read.
      await corruptAndReload(page, ['isUserProceedWithoutPermissions', 'isUserLoggedInKey'], corrupt);
      await expect(page.getByRole('heading', { name: 'Permissions' })).toBeVisible();
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Proceed' }).click();
      await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    });
  });
}
