import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { withPositionTimeout } from './timeout';
import { type DeviceLocation, POSITION_TIMEOUT_MS, type Position, PositionTimeoutError } from './types';

const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';
const TIMED_OUT = 'OS-PLUG-GLOC-0010';

const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;
const granted = (status: PermissionStatus) =>
  status.location === 'granted' || status.coarseLocation === 'granted';

/**
 * Location through @capacitor/geolocation. Its permission calls fail while the location service is
 * off; the permission is then reported as last seen in this run (not granted when never seen).
 */
export class AndroidLocation implements DeviceLocation {
  private lastGranted = false;

  private async permission(ask: () => Promise<PermissionStatus>): Promise<boolean> {
    try {
      this.lastGranted = granted(await ask());
    } catch (error) {
      if (codeOf(error) !== LOCATION_DISABLED) throw error;
    }
    return this.lastGranted;
  }

  isPermissionGranted(): Promise<boolean> {
    return this.permission(() => Geolocation.checkPermissions());
  }

  requestPermission(): Promise<boolean> {
    return this.permission(() => Geolocation.requestPermissions({ permissions: ['location'] }));
  }

  async isServiceEnabled(): Promise<boolean> {
    try {
      this.lastGranted = granted(await Geolocation.checkPermissions());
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
