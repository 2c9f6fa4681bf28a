/** The theme choice. */
export enum AppTheme {
  lightTheme = 'lightTheme',
  darkTheme = 'darkTheme',
}

/**
 * Adds the enum's name: darkTheme gives "AppTheme.darkTheme".
 */
export function appThemeText(theme: AppTheme): string {
  return `AppTheme.${theme}`;
}
