/*
 * Proves that the last known bus positions are kept for the signed-in user alone, and that a
 * failing phone store costs only that copy. Before each test new in-memory preferences and a new
 * in-memory local store are put in place, and user 7 signs in through `storeSession`, which is
 * where the cubit later finds its user. Tests write through one cubit and read back through
 * another, so what they compare has passed through the store and not through cubit state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Essentials } from '../../data/helpers/essentials';
import { NativePrefsUtil } from '../../data/helpers/native_pref_util';
import { PrefsUtil } from '../../data/helpers/pref_util';
import { clearSession } from '../../data/helpers/session';
import { parseJson } from '../../data/podos/json';
import { User } from '../../data/podos/user';
import { VehicleDetails } from '../../data/podos/vehicle_details';
import { memoryLocalStore } from '../../platform/local_store/memory';
import type { LocalStore } from '../../platform/local_store/types';
import { MemoryPrefBackend } from '../../platform/prefs/memory';
import { PreferenceStore } from '../../platform/prefs/preference_store';
import { chooseServices, initServices } from '../../platform/services';
import { storeSession } from '../blocs/api_blocs/authentication_bloc';
import { LastKnownCubit, type LastKnownLoaded } from './last_known_cubit';

/**
 * The password is in the record so that a test can look for the word "secret" in everything the
 * local store holds.
 */
const user = (usrId: number) =>
  User.fromJson(parseJson(`{"usrId":${usrId},"usrName":"parent${usrId}","usrPassword":"secret","ugpId":4}`));
const vehicle = (vehId: number, place: string) =>
  VehicleDetails.fromJson(
    parseJson(
      `{"VehId":${vehId},"VehNumber":"KA-${vehId}","Location":"${place}","Timestamp":"02-01-2027 08:10:00"}`,
    ),
  );

let store: ReturnType<typeof memoryLocalStore>;

/**
 * Replaces the local store alone and leaves the other services as chosen. A test may call it again
 * to swap the store after the sign-in.
 */
function useStore(local: LocalStore) {
  initServices({ ...chooseServices(chooseSettings, false), localStore: local });
}
const chooseSettings = {
  useDemoServices: false,
  firebase: undefined,
  nativePrefsGroup: 'NativeStorage',
  androidPackageId: 'x',
  demoStoreVersion: undefined,
};

/**
 * Gives one text for each kept bus, in the kept order, such as "KA-1101 MG Road". Undefined means
 * that no snapshot was found, which is not the same as an empty list.
 */
async function shown(): Promise<string[] | undefined> {
  const cubit = new LastKnownCubit();
  await cubit.load();
  // `load` ends by emitting a `LastKnownLoaded`, so the cast holds once it has resolved.
  const state = cubit.state as LastKnownLoaded;
  return state.snapshot?.buses.map((bus) => `${bus.vehNumber} ${bus.location}`);
}

describe('LastKnownCubit', () => {
  beforeEach(async () => {
    Essentials.prefsInstance = await PreferenceStore.open(new MemoryPrefBackend());
    Essentials.nativePrefsInstance = await PreferenceStore.open(new MemoryPrefBackend());
    PrefsUtil.reset();
    NativePrefsUtil.reset();
    store = memoryLocalStore();
    useStore(store);
    // The sign-in comes last because it writes the session into the preferences set up above.
    await storeSession(user(7));
  });

  it('keeps each complete list in place of the last, with live fixes put in, and no password', async () => {
    const cubit = new LastKnownCubit();
    await cubit.keepList([vehicle(1101, 'MG Road'), vehicle(1102, 'Depot')]);
    await cubit.keepList([vehicle(1101, 'Church Street'), vehicle(1102, 'Depot')]);
    // Only bus 1102 gets a fix, so "Depot" becomes "Brigade Road" while bus 1101 keeps the place
    // from the second list.
    await cubit.keepFix(1102, 'Brigade Road', '02-01-2027 08:11:00');
    expect(await shown()).toEqual(['KA-1101 Church Street', 'KA-1102 Brigade Road']);
    // Two lists and a fix still leave a single entry, since the key depends on the user id and on
    // nothing else.
    expect([...store.entries.keys()]).toEqual(['lastKnown:7']);
    expect(JSON.stringify([...store.entries.values()])).not.toContain('secret');
  });

  it.each([
    ['a logout', () => clearSession()],
    ["another user's sign-in", () => storeSession(user(8))],
  ])('forgets the list at %s', async (_, leave) => {
    await new LastKnownCubit().keepList([vehicle(1101, 'MG Road')]);
    await leave();
    // The entry itself must be gone. Reading as user 8 would show nothing even if user 7's list
    // were still stored.
    expect(store.entries.size).toBe(0);
    expect(await shown()).toBeUndefined();
  });

  it("keeps the user's own list when the same user signs in again", async () => {
    await new LastKnownCubit().keepList([vehicle(1101, 'MG Road')]);
    await storeSession(user(7));
    expect(await shown()).toEqual(['KA-1101 MG Road']);
  });

  it.each<[string, unknown]>([
    ['a damaged snapshot', { v: 1, usrId: 7, buses: [{ vehId: 1101 }] }],
    ["another user's snapshot under this user's key", { v: 1, usrId: 8, buses: [] }],
  ])('shows nothing for %s', async (_, value) => {
    // Written straight into the store, so that only the check made while reading can turn the
    // value down.
    await store.set('lastKnown:7', value);
    expect(await shown()).toBeUndefined();
  });

  it('loses only its copy when the phone cannot store it', async () => {
    const broken: LocalStore = {
      get: () => Promise.reject(new Error('no IndexedDB')),
      set: () => Promise.reject(new Error('no IndexedDB')),
      update: () => Promise.reject(new Error('no IndexedDB')),
      delete: () => Promise.reject(new Error('no IndexedDB')),
      keys: () => Promise.reject(new Error('no IndexedDB')),
    };
    useStore(broken);
    const cubit = new LastKnownCubit();
    // `resolves` is the point here: the store's rejection must not reach the page that asked for
    // the list to be kept.
    await expect(cubit.keepList([vehicle(1101, 'MG Road')])).resolves.toBeUndefined();
    await expect(cubit.keepFix(1101, 'x', 'y')).resolves.toBeUndefined();
    expect(await shown()).toBeUndefined();
    // Sign-out and sign-in clear kept lists too, so they have to succeed even when that clearing
    // fails.
    await expect(clearSession()).resolves.toBeUndefined();
    await expect(storeSession(user(8))).resolves.toBe(true);
  });
});
