/*
 * Holds the app's light or dark theme and keeps the choice in the preferences. Loading reads the
 * stored flag, setting writes it first, and both build their state through the same helper, so
 * equal choices give equal states.
 */
import type { Theme } from '@mui/material/styles';
import { PrefKeys } from '../../../data/helpers/pref_keys';
import { PrefsUtil } from '../../../data/helpers/pref_util';
import { AppTheme, appThemeText } from '../../../data/theme/app_theme';
import { appThemeData } from '../../../data/theme/theme_data';
import { Bloc } from '../../../state/bloc';

export abstract class ThemeEvent {}
export class LoadTheme extends ThemeEvent {}
export class SetTheme extends ThemeEvent {
  constructor(readonly darkModeEnabled: boolean) {
    super();
  }
}

export abstract class ThemeState {}
export class ThemeStateLoading extends ThemeState {}
export class ThemeStateLoaded extends ThemeState {
  constructor(
    readonly themeCode: AppTheme,
    readonly themeData: Theme,
  ) {
    super();
  }

  /**
   * The theme data is compared by identity, so two states for one choice are equal only while
   * `appThemeData` returns the same object for it.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ThemeStateLoaded &&
      other.themeCode === this.themeCode &&
      other.themeData === this.themeData
    );
  }

  override toString(): string {
    return `ThemeState{ themeCode: ${appThemeText(this.themeCode)}, themeData: ThemeData#${this.themeCode},}`;
  }
}

export class ThemeBloc extends Bloc<ThemeEvent, ThemeState> {
  constructor() {
    super(new ThemeStateLoading());
    this.on(LoadTheme, (_event, emit) => {
      // Compared with true, so a flag that was never stored gives the light theme.
      emit(ThemeBloc.loaded(PrefsUtil.getData(PrefKeys.isDarkModeEnabled) === true));
    });
    this.on(SetTheme, async (event, emit) => {
      // Awaited before the emit: if the save rejects, the new theme is not shown.
      await PrefsUtil.saveData(PrefKeys.isDarkModeEnabled, event.darkModeEnabled);
      emit(ThemeBloc.loaded(event.darkModeEnabled));
    });
  }

  private static loaded(darkModeEnabled: boolean): ThemeStateLoaded {
    const themeCode = darkModeEnabled ? AppTheme.darkTheme : AppTheme.lightTheme;
    return new ThemeStateLoaded(themeCode, appThemeData(themeCode));
  }
}
