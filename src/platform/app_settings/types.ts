/** This app's page in the system settings, where the user can grant what was refused. */
export interface AppSettings {
  /** True when the page could be opened. */
  open(): Promise<boolean>;
}
