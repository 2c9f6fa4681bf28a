export interface Position {
  latitude: number;
  longitude: number;
}

/** A position request fails after this long without a fix. */
export const POSITION_TIMEOUT_MS = 60_000;

export class PositionTimeoutError extends Error {
  constructor() {
    super(`No position within ${POSITION_TIMEOUT_MS / 1000} s`);
    this.name = 'PositionTimeoutError';
  }
}

/** Device location and the run-time permission for it (while the app is in use). */
export interface DeviceLocation {
  /** True only when the permission is granted; asks nothing of the user. */
  isPermissionGranted(): Promise<boolean>;
  /** Shows the system prompt where one can be shown; true when granted afterwards. */
  requestPermission(): Promise<boolean>;
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the location service on; true when it is on afterwards. */
  requestServiceEnabled(): Promise<boolean>;
  /** One high-accuracy fix; rejects on denial, on failure, and with PositionTimeoutError after 60 s. */
  getCurrentPosition(): Promise<Position>;
}
