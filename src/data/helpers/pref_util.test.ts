/*
 * Checks what PrefsUtil writes, in memory and in the backend, and what a logout leaves in both
 * stores. Each case hands its backends to openStores, which publishes the opened stores through
 * Essentials, where the two utility classes pick them up. The logout cases also install a
 * recording UI host, so one list shows the order of the caller's action and the navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPrefBackend } from '../../platform/prefs/memory';
import { PreferenceStore } from '../../platform/prefs/preference_store';
import type { PrefBackend, PrefEntry } from '../../platform/prefs/types';
import { Essentials } from './essentials';
import { NativePrefsUtil } from './native_pref_util';
import { PrefKeys } from './pref_keys';
import { PrefsUtil } from './pref_util';
import { setUiHost, type UiHost } from './ui_host';
import { Util } from './util';

/**
 * The resets matter: both classes keep the store they first used, so without them a case would go
 * on reading the previous case's data.
 */
async function openStores(app: PrefBackend, native: PrefBackend = new MemoryPrefBackend()) {
  Essentials.prefsInstance = await PreferenceStore.open(app);
  Essentials.nativePrefsInstance = await PreferenceStore.open(native);
  PrefsUtil.reset();
  NativePrefsUtil.reset();
}

describe('PrefsUtil.saveData', () => {
  let backend: MemoryPrefBackend;
  beforeEach(async () => {
    backend = new MemoryPrefBackend();
    await openStores(backend);
  });

  // Number.isSafeInteger decides between the number types: 3 and -7 are stored as int, 2.5 as
  // double. The text '42' stays a string and isn't converted.
  it.each<[string, unknown, PrefEntry]>([
    ['a flag', true, { type: 'bool', value: true }],
    ['an integer', 3, { type: 'int', value: 3 }],
    ['a negative integer', -7, { type: 'int', value: -7 }],
    ['a double', 2.5, { type: 'double', value: 2.5 }],
    ['a text', '42', { type: 'string', value: '42' }],
  ])('keeps the type of %s, in memory and on disk', async (_name, value, entry) => {
    expect(await PrefsUtil.saveData('k', value)).toBe(true);
    expect(PrefsUtil.getEntry('k')).toEqual(entry);
    expect(PrefsUtil.getData('k')).toBe(value);
    expect(backend.saved.get('k')).toEqual(entry);
  });

  // null and the list have typeof 'object' and 10n has 'bigint', so no entry type fits and
  // saveData returns before it reaches the store.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a list', ['a']],
    ['a record', { a: 1 }],
    ['a big integer', 10n],
  ])('stores nothing for %s and gives false', async (_name, value) => {
    // An earlier value shows that a refused write neither overwrites nor deletes.
    await PrefsUtil.saveData('k', 'before');
    expect(await PrefsUtil.saveData('k', value)).toBe(false);
    expect(PrefsUtil.getData('k')).toBe('before');
  });

  it('serves a write from memory before it is persisted, and reports a failed persist', async () => {
    let finish: () => void = () => {};
    const slow: PrefBackend = {
      loadAll: async () => new Map(),
      // Stays pending until the test calls finish, which holds the write between memory and disk.
      write: () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
      remove: async () => {},
      clear: async () => {},
    };
    await openStores(slow);
    // Not awaited, so the next line reads while the write is still open.
    const pending = PrefsUtil.saveData(PrefKeys.isDarkModeEnabled, true);
    expect(PrefsUtil.getData(PrefKeys.isDarkModeEnabled)).toBe(true);
    // The backend's write must have been called by now. Otherwise this would run the empty
    // placeholder and the await below would never settle.
    finish();
    expect(await pending).toBe(true);

    await openStores({ ...slow, write: async () => Promise.reject(new Error('disk full')) });
    expect(await PrefsUtil.saveData('k', 1)).toBe(false);
    // A failed persist isn't rolled back: memory keeps 1 although the caller got false.
    expect(PrefsUtil.getData('k')).toBe(1);
  });
});

describe('logout', () => {
  // Shared by the host and the logout action, so the entries show their relative order.
  const calls: string[] = [];
  const host: UiHost = {
    navigation: {
      prepare: () => () => undefined,
      push: () => true,
      pushReplacing: () => true,
      pushAndRemoveAll: (name) => {
        calls.push(`only ${name}`);
        return true;
      },
      pop: () => {
        calls.push('close dialog');
      },
      isOnTop: () => true,
      isInStack: () => true,
    },
    showMessageDialog: () => {},
    showAlert: () => {},
    setLoadingOverlay: () => {},
  };

  beforeEach(() => {
    // Emptied in place, because the host's functions hold on to this same array.
    calls.length = 0;
    setUiHost(host);
  });

  // None of these may survive a logout, the dark theme and marker choice included. The
  // update-prompt key isn't among PrefKeys, so removing only the listed keys would leave it
  // behind.
  const session: Record<string, PrefEntry> = {
    userObject: { type: 'string', value: '{"usrId":1}' },
    isUserLoggedInKey: { type: 'bool', value: true },
    isDeviceTokenSentToServer: { type: 'bool', value: true },
    isDarkModeEnabled: { type: 'bool', value: true },
    mapMarkerIconIndex: { type: 'int', value: 2 },
    'updatePrompt.lastShownAt': { type: 'int', value: 5 },
  };

  // A false flag and an empty token must end up absent, just as if they had never been set.
  it.each<[string, Record<string, PrefEntry>, string[]]>([
    [
      'keeps the intro flag and the token',
      { introCompletedKey: { type: 'bool', value: true }, deviceToken: { type: 'string', value: 'tok' } },
      ['deviceToken', 'introCompletedKey'],
    ],
    ['leaves the store empty when neither was set', {}, []],
    [
      'does not store an empty token or a false flag',
      { introCompletedKey: { type: 'bool', value: false }, deviceToken: { type: 'string', value: '' } },
      [],
    ],
  ])('%s', async (_name, kept, expectedKeys) => {
    const app = new MemoryPrefBackend({ ...session, ...kept });
    // Starts with an entry so that the emptiness checks on the native store prove something.
    const native = new MemoryPrefBackend({ params: { type: 'string', value: 'a:b:c:7' } });
    await openStores(app, native);
    let actionRan = false;
    await Util.logout(() => {
      actionRan = true;
      calls.push('action');
    });
    expect(PrefsUtil.prefs.keys().sort()).toEqual(expectedKeys);
    // The backend is checked as well as memory, since a key left there would come back when the
    // store is next opened.
    expect([...app.saved.keys()].sort()).toEqual(expectedKeys);
    expect(NativePrefsUtil.prefs.keys()).toEqual([]);
    expect(native.saved.size).toBe(0);
    expect(actionRan).toBe(true);
    // The action runs before the dialog closes, and the login page then replaces the whole stack.
    expect(calls).toEqual(['action', 'close dialog', 'only /login']);
  });
});
