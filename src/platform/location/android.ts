import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { Phone } from '../phone_plugin';
import { withPositionTimeout } from './timeout';
import { type DeviceLocation, POSITION_TIMEOUT_MS, type Position, PositionTimeoutError } from './types';

const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';
const TIMED_OUT = 'OS-PLUG-GLOC-0010';

const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;
const granted = (status: PermissionStatus) =>
  status.location === 'granted' || status.coarseLocation === 'granted';

/**
 * Location through @capacitor/geolocation. Its permission calls fail while the location service is
 * off, so the permission itself is read by the app's own plugin, which does not need the service.
 */
export class AndroidLocation implements DeviceLocation {
  async isPermissionGranted(): Promise<boolean> {
    return (await Phone.checkLocationPermission()).granted;
  }

  async requestPermission(): Promise<boolean> {
    try {
      return granted(await Geolocation.requestPermissions({ permissions: ['location'] }));
    } catch (error) {
      // With the service off no prompt can be shown; the permission stays as it is.
      if (codeOf(error) !== LOCATION_DISABLED) throw error;
      return this.isPermissionGranted();
    }
  }

  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      return codeOf(error) !== LOCATION_DISABLED;
    }
  }

  // A position request runs Play services' location-settings check, whose dialog offers to switch
  // the service on; whatever the fix does, the service's state afterwards is the answer.
  async requestServiceEnabled(): Promise<boolean> {
    if (await this.isServiceEnabled()) return true;
    await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: 1000,
      maximumAge: POSITION_TIMEOUT_MS,
      enableLocationFallback: false,
    }).catch(() => undefined);
    return this.isServiceEnabled();
  }

  getCurrentPosition(): Promise<Position> {
    const fix = Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: POSITION_TIMEOUT_MS,
      maximumAge: 0,
    }).then(
      ({ coords }) => ({ latitude: coords.latitude, longitude: coords.longitude }),
      (error: unknown) => {
        throw codeOf(error) === TIMED_OUT ? new PositionTimeoutError() : error;
      },
    );
    return withPositionTimeout(fix);
  }
}
