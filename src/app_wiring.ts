/**
 * Hands the chosen platform services to the parts of the app that take them as interfaces,
 * so those parts stay testable with fakes.
 */
import type { AppInitializerPlatform } from './business_logic/blocs/module_blocs/app_initializer_bloc';
import { ListAhead, VehiclesRepo } from './business_logic/repos/vehicles_repo';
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
    rootFontSize: () => Number.parseFloat(getComputedStyle(document.documentElement).fontSize),
    loadAssetBytes: (path) => services.assets.bytes(path),
  };
}

/** The vehicle list asked for at start-up waits here for the home page; one for the run. */
const listAhead = new ListAhead();

/** A vehicle repository that shares the app's list asked for ahead. */
export function vehiclesRepo(): VehiclesRepo {
  return new VehiclesRepo({ listAhead });
}

export function backKeyService(): AppLifecycle {
  return getServices().lifecycle;
}

export function updateChecker(): UpdateChecker {
  const services = getServices();
  return {
    // Reads the package information when asked and passes on only its version.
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
