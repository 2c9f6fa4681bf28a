/**
 * Hands the chosen platform services to the parts of the app that take them as interfaces,
 * so those parts stay testable with fakes.
 */
import type { AppInitializerPlatform } from './business_logic/blocs/module_blocs/app_initializer_bloc';
import { Util } from './data/helpers/util';
import type { AppLifecycle } from './platform/lifecycle/types';
import { PreferenceStore } from './platform/prefs/preference_store';
import { getServices } from './platform/services';
import type { UpdateChecker } from './widgets/update_prompt';

export function appInitializerPlatform(): AppInitializerPlatform {
  const services = getServices();
  return {
    applySystemBars: () => services.systemUi.applySystemBars(),
    lockPortrait: () => services.systemUi.allowPortraitOnly(),
    openAppPrefs: () => PreferenceStore.open(services.appPrefs),
    openNativePrefs: () => PreferenceStore.open(services.nativePrefs),
    windowSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    loadAssetBytes: (path) => services.assets.bytes(path),
  };
}

export function backKeyService(): AppLifecycle {
  return getServices().lifecycle;
}

export function updateChecker(): UpdateChecker {
  const services = getServices();
  return {
    installedVersion: async () => (await services.packageInfo.get()).version,
    storeRelease: () => services.appUpdate.getStoreVersion(),
    openStoreListing: () => services.appUpdate.openStoreListing(),
  };
}

export function registerUtilPlatform(): void {
  const services = getServices();
  Util.registerPlatform({
    openUrl: (url) => services.launcher.openTel(url),
    openDirections: async (url) => services.launcher.openDirections(url),
    isLocationPermissionGranted: () => services.location.isPermissionGranted(),
    getCurrentPosition: () => services.location.getCurrentPosition(),
    loadAssetBytes: (path) => services.assets.bytes(path),
    decodeToWidthAsPng: (bytes, width) => services.image.toPng(bytes, width),
    isConnected: async () => (await services.connectivity.current()) !== 'none',
    onConnectivityChange: (listener) => {
      services.connectivity.onChange((kind) => listener(kind !== 'none'));
    },
  });
}
