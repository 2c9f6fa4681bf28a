/*
 * Checks that the theme bloc reads the stored dark mode choice, saves a new one and emits only
 * when the theme really changes. Each test runs on an empty in-memory store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Essentials } from '../../../data/helpers/essentials';
import { PrefsUtil } from '../../../data/helpers/pref_util';
import { AppTheme } from '../../../data/theme/app_theme';
import { appThemeData } from '../../../data/theme/theme_data';
import { MemoryPrefBackend } from '../../../platform/prefs/memory';
import { PreferenceStore } from '../../../platform/prefs/preference_store';
import { LoadTheme, SetTheme, ThemeBloc, type ThemeState, type ThemeStateLoaded } from './theme_bloc';

/**
 * A zero timeout runs after the pending promise callbacks, which gives the save inside `SetTheme`
 * time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ThemeBloc', () => {
  let backend: MemoryPrefBackend;
  let bloc: ThemeBloc;
  let seen: ThemeState[];

  beforeEach(async () => {
    backend = new MemoryPrefBackend();
    // The store must be in place before any event is added, because the bloc reaches it through
    // the static `PrefsUtil`.
    Essentials.prefsInstance = await PreferenceStore.open(backend);
    PrefsUtil.reset();
    bloc = new ThemeBloc();
    seen = [];
    bloc.subscribe((state) => seen.push(state));
  });

  it('looks up the identical theme data for the same choice', () => {
    // `toBe` asks for the same object: `ThemeStateLoaded.equals` compares theme data by identity.
    expect(appThemeData(AppTheme.darkTheme)).toBe(appThemeData(AppTheme.darkTheme));
    expect(appThemeData(AppTheme.lightTheme)).not.toBe(appThemeData(AppTheme.darkTheme));
  });

  it('loads the light theme when nothing is stored', () => {
    bloc.add(new LoadTheme());
    // No `settle` is needed, as the `LoadTheme` handler awaits nothing and emits during `add`.
    expect(seen).toHaveLength(1);
    const state = seen[0] as ThemeStateLoaded;
    expect(state.themeCode).toBe(AppTheme.lightTheme);
    expect(state.themeData).toBe(appThemeData(AppTheme.lightTheme));
    expect(String(state)).toMatch(/^ThemeState\{ themeCode: AppTheme\.lightTheme, themeData: .*,\}$/);
  });

  it('stores SetTheme of the present choice but emits nothing new', async () => {
    bloc.add(new LoadTheme());
    // Light is already loaded, so false is written to the store but gives an equal state, and the
    // count stays at 1.
    bloc.add(new SetTheme(false));
    await settle();
    expect(seen).toHaveLength(1);
    expect(backend.saved.get('isDarkModeEnabled')).toEqual({ type: 'bool', value: false });

    bloc.add(new SetTheme(true));
    await settle();
    expect(seen).toHaveLength(2);
    expect((bloc.state as ThemeStateLoaded).themeCode).toBe(AppTheme.darkTheme);
  });
});
