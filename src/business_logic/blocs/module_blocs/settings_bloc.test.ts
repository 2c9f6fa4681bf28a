/*
 * Checks what SettingsBloc reads from the preferences into its loaded state. The load helper opens
 * fresh stores, sends one LoadSettings and returns the bloc, the states in order and the final
 * one. The cases cover a fresh install, values stored with the wrong type, the choice of marker
 * image, and a reload straight after a write. A last case checks the version line built from the
 * package details.
 */
import { describe, expect, it } from 'vitest';
import { PrefKeys } from '../../../data/helpers/pref_keys';
import { PrefsUtil } from '../../../data/helpers/pref_util';
import type { PrefEntry } from '../../../platform/prefs/types';
import {
  LoadSettings,
  SettingsBloc,
  SettingsPageInitial,
  SettingsPageLoaded,
  SettingsPageLoading,
  type SettingsState,
} from './settings_bloc';
import { appVersionText } from './settings_values';
import { openTestStores, settle } from './test_prefs';

const packageInfo = { get: async () => ({ appName: 'Ridelark', version: '1.4.2' }) };

async function load(stored: Record<string, PrefEntry> = {}) {
  await openTestStores(stored);
  const bloc = new SettingsBloc(packageInfo);
  // The starting state is put in by hand because the subscription records the states that follow
  // it.
  const states: SettingsState[] = [bloc.state];
  bloc.subscribe((s) => states.push(s));
  bloc.add(new LoadSettings());
  await settle();
  // The cast is not checked at run time; the first case proves that a load ends in
  // SettingsPageLoaded.
  return { bloc, states, loaded: bloc.state as SettingsPageLoaded };
}

const int = (value: number): PrefEntry => ({ type: 'int', value });

describe('SettingsBloc', () => {
  it('on a fresh install: initial, loading, then every default', async () => {
    const { states, loaded } = await load();
    expect(states.map((s) => s.constructor)).toEqual([
      SettingsPageInitial,
      SettingsPageLoading,
      SettingsPageLoaded,
    ]);
    // Spreading turns the state into a plain object with its own fields, so a field added to the
    // state fails here until its default is listed too.
    expect({ ...loaded }).toEqual({
      deviceTokenSent: false,
      map3DView: false,
      mapTraffic: false,
      mapAnimations: true,
      appAnimations: true,
      voiceUpdates: true,
      packageInfo: { appName: 'Ridelark', version: '1.4.2' },
      markerIcon: 'assets/images/bus_marker.png',
    });
  });

  // The stored values are the opposite of the defaults in meaning, such as "true" for a flag that
  // starts off and 0 for one that starts on, so any conversion would show up.
  it('takes each default for flags stored with another type', async () => {
    const text = (value: string): PrefEntry => ({ type: 'string', value });
    const { loaded } = await load({
      [PrefKeys.isDeviceTokenSentToServer]: text('true'),
      [PrefKeys.isMap3DViewEnabled]: int(1),
      [PrefKeys.areMapAnimationsEnabled]: text('false'),
      [PrefKeys.areAppAnimationsEnabled]: int(0),
    });
    expect([loaded.deviceTokenSent, loaded.map3DView, loaded.mapAnimations, loaded.appAnimations]).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  // The index must be the integer 2 or 3 to change the image: 7 is unknown and the text "3" has
  // the wrong type, so both show the default. These are the same choices the map makes for its bus
  // marker.
  it.each([
    { stored: int(0), icon: 'assets/images/bus_marker.png' },
    { stored: int(1), icon: 'assets/images/bus_marker.png' },
    { stored: int(2), icon: 'assets/images/bus_marker_2.png' },
    { stored: int(3), icon: 'assets/images/bus_marker_3.png' },
    { stored: int(7), icon: 'assets/images/bus_marker.png' },
    { stored: { type: 'string', value: '3' } as PrefEntry, icon: 'assets/images/bus_marker.png' },
  ])('a stored marker index of $stored.value shows $icon', async ({ stored, icon }) => {
    const { loaded } = await load({ [PrefKeys.mapMarkerIconIndex]: stored });
    expect(loaded.markerIcon).toBe(icon);
  });

  // The as const keeps each field name a literal type, so indexing the loaded state with it is
  // type-checked.
  it.each([
    { key: PrefKeys.isMap3DViewEnabled, field: 'map3DView' },
    { key: PrefKeys.isMapTrafficEnabled, field: 'mapTraffic' },
    { key: PrefKeys.areMapAnimationsEnabled, field: 'mapAnimations' },
    { key: PrefKeys.areAppAnimationsEnabled, field: 'appAnimations' },
    { key: PrefKeys.areVoiceUpdatesEnabled, field: 'voiceUpdates' },
    { key: PrefKeys.isDeviceTokenSentToServer, field: 'deviceTokenSent' },
  ] as const)(
    'a reload right after writing "$key" reads the new value into $field',
    async ({ key, field }) => {
      const { bloc, loaded } = await load();
      // The opposite of the default is written first and the default second, so both directions
      // are tested whatever the flag starts as. For voiceUpdates that is false, then true.
      for (const value of [!loaded[field], loaded[field]]) {
        // Written without waiting for the store, as the switches do before they reload.
        void PrefsUtil.saveData(key, value);
        // This relies on saveData making the new value readable before its promise resolves;
        // otherwise a switch would jump back to its old position on reload.
        bloc.add(new LoadSettings());
        await settle();
        expect((bloc.state as SettingsPageLoaded)[field]).toBe(value);
      }
    },
  );

  it('the version follows "App version - v" with no blank', async () => {
    const { loaded } = await load();
    // The "v" comes from the formatter, as the package reports a bare 1.4.2.
    expect(appVersionText(loaded.packageInfo.version)).toBe('App version - v1.4.2');
  });
});
