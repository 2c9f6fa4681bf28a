import { AppUpdateAvailability, AppUpdate as PlayUpdate } from '@capawesome/capacitor-app-update';
import type { AppUpdate, StoreVersion } from './types';

// Google Play tells only whether an update exists and its version code, not its name or notes.
export class AndroidAppUpdate implements AppUpdate {
  constructor(private readonly packageId: string) {}

  async getStoreVersion(): Promise<StoreVersion | undefined> {
    try {
      const info = await PlayUpdate.getAppUpdateInfo();
      if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE) return undefined;
      const version = info.availableVersionName ?? info.availableVersionCode;
      return version ? { version, newer: true } : undefined;
    } catch {
      return undefined;
    }
  }

  openStoreListing(): Promise<void> {
    return PlayUpdate.openAppStore({ androidPackageName: this.packageId });
  }
}
