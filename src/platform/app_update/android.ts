import { AppUpdateAvailability, AppUpdate as PlayUpdate } from '@capawesome/capacitor-app-update';
import type { AppUpdate, StoreVersion } from './types';

// Google Play tells whether an update exists and its version code, not its name or notes; the
// installed build is then named by its code too, so the prompt never sets a code beside a name.
export class AndroidAppUpdate implements AppUpdate {
  constructor(private readonly packageId: string) {}

  async getStoreVersion(): Promise<StoreVersion | undefined> {
    try {
      const info = await PlayUpdate.getAppUpdateInfo();
      if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE) return undefined;
      if (info.availableVersionName)
        return { version: info.availableVersionName, installedVersion: info.currentVersionName, newer: true };
      if (info.availableVersionCode)
        return { version: info.availableVersionCode, installedVersion: info.currentVersionCode, newer: true };
      return undefined;
    } catch {
      return undefined;
    }
  }

  openStoreListing(): Promise<void> {
    return PlayUpdate.openAppStore({ androidPackageName: this.packageId });
  }
}
