/*
 * Feeds made-up store answers through the real Android update check and then through the message
 * builder, checking that the versions shown are both codes or both names. Each test sets the
 * answer the mocked plugin gives before asking for the store version.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidAppUpdate } from '../platform/app_update/android';
import { updateMessage } from './update_prompt';

/**
 * The mock reads value at each call, so a test can replace the answer after the module has been
 * loaded.
 */
const playInfo = vi.hoisted(() => ({ value: {} as Record<string, unknown> }));
vi.mock('@capawesome/capacitor-app-update', () => ({
  AppUpdateAvailability: { UPDATE_AVAILABLE: 2, UPDATE_NOT_AVAILABLE: 1 },
  AppUpdate: { getAppUpdateInfo: async () => playInfo.value },
}));

describe('the update prompt names both versions in the same terms', () => {
  beforeEach(() => {
    playInfo.value = {};
  });

  it.each([
    [
      'Google Play: codes on both sides',
      {
        updateAvailability: 2,
        availableVersionCode: '2',
        currentVersionCode: '1',
        currentVersionName: '1.0',
      },
      'Version 2 is now available-you have 1.',
    ],
    [
      'a store that names its version: names on both sides',
      {
        updateAvailability: 2,
        availableVersionName: '1.1',
        currentVersionName: '1.0',
        currentVersionCode: '1',
      },
      'Version 1.1 is now available-you have 1.0.',
    ],
  ])('%s', async (_, info, text) => {
    playInfo.value = info;
    const release = await new AndroidAppUpdate('com.ridelark.parent').getStoreVersion();
    expect(release?.newer).toBe(true);
    // In the first row the message says 1 although "1.0" is passed here: the installed version
    // carried by the release comes before this argument.
    expect(updateMessage(release!, '1.0')).toContain(text);
  });

  it('offers nothing when Play has no update', async () => {
    // Code 2 is above 1, yet nothing is offered: the availability flag decides, not the numbers.
    playInfo.value = { updateAvailability: 1, availableVersionCode: '2', currentVersionCode: '1' };
    expect(await new AndroidAppUpdate('x').getStoreVersion()).toBeUndefined();
  });

  it('uses the installed version name when the store gives a name of its own only', () => {
    expect(updateMessage({ version: '1.2.0' }, '1.0.0')).toBe(
      'A new version of Ridelark is available! Version 1.2.0 is now available-you have 1.0.0.',
    );
  });
});
