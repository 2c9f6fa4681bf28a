import { config } from '../../config';
import type { PackageInfoService } from './types';

// App.getInfo() has no web implementation: the build's settings say what this is.
export const webPackageInfo = {
  get: async () => ({ appName: config.appName, version: config.appVersion }),
} satisfies PackageInfoService;
