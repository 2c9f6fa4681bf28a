/*
 * Drives HomeBloc with a real preference store held in memory and a fixed package answer, and
 * checks the sequence of states that one LoadHome yields. The preference store is shared through
 * Essentials and PrefsUtil, so it has to be filled before the bloc handles the event. One group of
 * cases follows a readable user to the loaded page; the last follows an unreadable one to the lost
 * session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Essentials } from '../../../data/helpers/essentials';
import { PrefKeys } from '../../../data/helpers/pref_keys';
import { PrefsUtil } from '../../../data/helpers/pref_util';
import { stringifyJson } from '../../../data/podos/json';
import { User } from '../../../data/podos/user';
import { MemoryPrefBackend } from '../../../platform/prefs/memory';
import { PreferenceStore } from '../../../platform/prefs/preference_store';
import {
  HomeBloc,
  HomePageLoaded,
  HomePageLoading,
  HomeSessionLost,
  type HomeState,
  LoadHome,
} from './home_bloc';
import { openTestStores } from './test_prefs';

const user = User.fromJson({ usrId: 401, usrFullName: 'Meera Sharma', orgId: 301, ugpId: 4 });
const packageInfo = { get: async () => ({ appName: 'Ridelark', version: '1.2.3' }) };

async function loadHome(): Promise<HomeState[]> {
  const states: HomeState[] = [];
  const bloc = new HomeBloc(packageInfo);
  bloc.subscribe((s) => states.push(s));
  bloc.add(new LoadHome());
  // The handler awaits between its states; a zero timer fires only after the pending promise
  // callbacks have run, so the array is complete when it is returned.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return states;
}

describe('HomeBloc', () => {
  beforeEach(async () => {
    // A fresh backend for each case keeps flags saved by one row from reaching the next.
    Essentials.prefsInstance = await PreferenceStore.open(new MemoryPrefBackend());
    PrefsUtil.reset();
    await PrefsUtil.saveData(PrefKeys.userObject, stringifyJson(user.toJson()));
  });

  it.each([
    { stored: {}, animations: true, voice: true },
    {
      stored: { areAppAnimationsEnabled: false, areVoiceUpdatesEnabled: false },
      animations: false,
      voice: false,
    },
    { stored: { areVoiceUpdatesEnabled: false }, animations: true, voice: false },
    { stored: { areAppAnimationsEnabled: 'no', areVoiceUpdatesEnabled: 0 }, animations: true, voice: true },
  ])('loads the user, the package and the flags from $stored', async ({ stored, animations, voice }) => {
    for (const [key, value] of Object.entries(stored)) await PrefsUtil.saveData(key, value);
    const states = await loadHome();
    expect(states[0]).toBeInstanceOf(HomePageLoading);
    const loaded = states[1] as HomePageLoaded;
    expect(loaded).toBeInstanceOf(HomePageLoaded);
    expect(loaded.user.usrFullName).toBe('Meera Sharma');
    expect(loaded.user.orgId).toBe(301);
    expect(loaded.packageInfo).toEqual({ appName: 'Ridelark', version: '1.2.3' });
    // Only real booleans count: in the last row 'no' and 0 are ignored, and both flags fall back
    // to true.
    expect([loaded.areAppAnimationsEnabled, loaded.areVoiceUpdatesEnabled]).toEqual([animations, voice]);
  });

  it("gives up a session whose user cannot be read, keeping the parent's settings", async () => {
    // This replaces the store from beforeEach. The user text is well-formed JSON, but orgId is
    // written 301.0 rather than as a plain integer.
    await openTestStores({
      userObject: { type: 'string', value: '{"usrId": 401, "orgId": 301.0}' },
      isUserLoggedInKey: { type: 'bool', value: true },
      isDeviceTokenSentToServer: { type: 'bool', value: true },
      introCompletedKey: { type: 'bool', value: true },
      deviceToken: { type: 'string', value: 'tok-1' },
      isDarkModeEnabled: { type: 'bool', value: true },
      mapMarkerIconIndex: { type: 'int', value: 2 },
    });
    const states = await loadHome();
    expect(states.map((s) => s.constructor)).toEqual([HomePageLoading, HomeSessionLost]);
    // Of the seven stored keys, the user, the login flag and the token-sent flag go, while the
    // device token itself stays.
    expect(PrefsUtil.prefs.keys().sort()).toEqual([
      'deviceToken',
      'introCompletedKey',
      'isDarkModeEnabled',
      'mapMarkerIconIndex',
    ]);
  });
});
