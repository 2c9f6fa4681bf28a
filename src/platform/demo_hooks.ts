/** What the demo services leave on the page for end-to-end tests to read. */
export interface DemoCrashReport {
  message: string;
  fatal: boolean;
}

declare global {
  interface Window {
    __ridelarkCrashReports?: DemoCrashReport[];
    __ridelarkSoundPlays?: number;
    __ridelarkAppSettingsOpens?: number;
    __ridelarkStoreListingOpens?: number;
  }
}

type Counter = '__ridelarkSoundPlays' | '__ridelarkAppSettingsOpens' | '__ridelarkStoreListingOpens';

export function countOnPage(counter: Counter): void {
  if (typeof window !== 'undefined') window[counter] = (window[counter] ?? 0) + 1;
}
