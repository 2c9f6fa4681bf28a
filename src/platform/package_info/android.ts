/*
 * Reads the installed app's name and version through Capacitor, asking again on each call.
 */
import { App } from '@capacitor/app';
import type { PackageInfoService } from './types';

export const androidPackageInfo = {
  get: async () => {
    const info = await App.getInfo();
    return { appName: info.name, version: info.version };
  },
} satisfies PackageInfoService;
