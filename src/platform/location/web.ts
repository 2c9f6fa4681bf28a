import { withPositionTimeout } from './timeout';
import { type DeviceLocation, POSITION_TIMEOUT_MS, type Position, PositionTimeoutError } from './types';

const TIMEOUT = 3; // GeolocationPositionError.TIMEOUT

/** Location through the browser's Geolocation and Permissions APIs. */
export class WebLocation implements DeviceLocation {
  constructor(
    private readonly geolocation: () => Geolocation | undefined = () => navigator.geolocation,
    private readonly permissions: () => Permissions | undefined = () => navigator.permissions,
  ) {}

  async isPermissionGranted(): Promise<boolean> {
    try {
      const status = await this.permissions()?.query({ name: 'geolocation' });
      return status?.state === 'granted';
    } catch {
      return false;
    }
  }

  // The browser has no request of its own: asking for a position brings up its prompt.
  async requestPermission(): Promise<boolean> {
    if (await this.isPermissionGranted()) return true;
    const fixed = await this.getCurrentPosition().then(
      () => true,
      () => false,
    );
    return this.permissions() ? this.isPermissionGranted() : fixed;
  }

  // A browser has no location switch of its own to report or flip.
  async isServiceEnabled(): Promise<boolean> {
    return true;
  }

  async requestServiceEnabled(): Promise<boolean> {
    return true;
  }

  getCurrentPosition(): Promise<Position> {
    const geolocation = this.geolocation();
    if (!geolocation) return Promise.reject(new Error('This browser has no geolocation'));
    const fix = new Promise<Position>((resolve, reject) =>
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(error.code === TIMEOUT ? new PositionTimeoutError() : error),
        { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
      ),
    );
    return withPositionTimeout(fix);
  }
}
