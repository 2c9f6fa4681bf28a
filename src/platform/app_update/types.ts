export interface StoreVersion {
  version: string;
  releaseNotes?: string;
  /** Set when the store itself says whether this is newer than the installed build; otherwise compare versions. */
  newer?: boolean;
  /** The installed build in the store's own terms (a version code on Google Play), when it says. */
  installedVersion?: string;
}

/** The app-store listing of this app (Google Play on Android). */
export interface AppUpdate {
  /** The version the store offers, or undefined when it offers none or cannot be asked. */
  getStoreVersion(): Promise<StoreVersion | undefined>;
  openStoreListing(): Promise<void>;
}
