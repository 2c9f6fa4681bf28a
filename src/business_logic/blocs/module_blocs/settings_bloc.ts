/*
 * Turns the stored preferences and the app's package data into one immutable snapshot for the
 * settings page. A `LoadSettings` event takes the bloc from its initial state through loading to
 * loaded. The preferences are read together before the only await, so they all belong to the same
 * moment, and a later change shows only after another `LoadSettings`.
 */
import { PrefKeys } from '../../../data/helpers/pref_keys';
import { PrefsUtil } from '../../../data/helpers/pref_util';
import type { PackageInfo, PackageInfoService } from '../../../platform/package_info/types';
import { getServices } from '../../../platform/services';
import { Bloc } from '../../../state/bloc';
import { flagOr, markerIconFor } from './settings_values';

export abstract class SettingsEvent {}
export class LoadSettings extends SettingsEvent {}

export abstract class SettingsState {}
export class SettingsPageInitial extends SettingsState {}
export class SettingsPageLoading extends SettingsState {}
export class SettingsPageLoaded extends SettingsState {
  constructor(
    readonly deviceTokenSent: boolean,
    readonly map3DView: boolean,
    readonly mapTraffic: boolean,
    readonly mapAnimations: boolean,
    readonly appAnimations: boolean,
    readonly voiceUpdates: boolean,
    readonly packageInfo: PackageInfo,
    /** Asset path of the chosen bus marker image. */
    readonly markerIcon: string,
  ) {
    super();
  }
}

const flag = (key: string, fallback: boolean) => flagOr(PrefsUtil.getData(key), fallback);

/** The stored settings as the settings page shows them (dark mode is the theme's own). */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  /**
   * `getServices()` runs only when no argument is given, so a caller that passes its own service
   * never reaches the global set.
   */
  constructor(packageInfo: PackageInfoService = getServices().packageInfo) {
    super(new SettingsPageInitial());
    this.on(LoadSettings, async (_event, emit) => {
      emit(new SettingsPageLoading());
      // With nothing stored, the token flag and the two map options start as off, the animations
      // and voice updates as on.
      const deviceTokenSent = flag(PrefKeys.isDeviceTokenSentToServer, false);
      const map3DView = flag(PrefKeys.isMap3DViewEnabled, false);
      const mapTraffic = flag(PrefKeys.isMapTrafficEnabled, false);
      const mapAnimations = flag(PrefKeys.areMapAnimationsEnabled, true);
      const appAnimations = flag(PrefKeys.areAppAnimationsEnabled, true);
      const voiceUpdates = flag(PrefKeys.areVoiceUpdatesEnabled, true);
      const markerIcon = markerIconFor(PrefsUtil.getData(PrefKeys.mapMarkerIconIndex));
      const info = await packageInfo.get();
      // The first six arguments are all booleans matched by position, so the type checker cannot
      // notice two of them swapped.
      emit(
        new SettingsPageLoaded(
          deviceTokenSent,
          map3DView,
          mapTraffic,
          mapAnimations,
          appAnimations,
          voiceUpdates,
          info,
          markerIcon,
        ),
      );
    });
  }
}
