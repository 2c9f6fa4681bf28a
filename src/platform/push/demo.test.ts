// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceStore } from '../prefs/preference_store';
import { WebAppPrefBackend } from '../prefs/web';
import { DemoPushMessaging } from './demo';

beforeEach(() => localStorage.clear());

describe('DemoPushMessaging', () => {
  it('gives one token per install, kept across restarts and a cleared app store', async () => {
    const token = await new DemoPushMessaging().getToken();
    // 16 random bytes at two padded hex digits each make the 32 digits.
    expect(token).toMatch(/^demo-[0-9a-f]{32}$/);

    const store = await PreferenceStore.open(new WebAppPrefBackend());
    // Removes only keys with the app's prefix, which the token's key lacks.
    await store.clear();
    // A new instance holds no token of its own, so an equal one must come from localStorage.
    expect(await new DemoPushMessaging().getToken()).toBe(token);
  });

  it('gives another install another token', async () => {
    const first = await new DemoPushMessaging().getToken();
    localStorage.clear();
    expect(await new DemoPushMessaging().getToken()).not.toBe(first);
  });
});
