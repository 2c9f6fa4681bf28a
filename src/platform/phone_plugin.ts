import { registerPlugin } from '@capacitor/core';

/** The app's own small native plugin (android/app/.../PhonePlugin.java). Android only. */
interface PhonePlugin {
  /** Hands an https address to the Google Maps app by name; opened is false when it is missing. */
  openDirections(options: { url: string }): Promise<{ opened: boolean }>;
  /** The location permission as granted, whether or not the location service is on. */
  checkLocationPermission(): Promise<{ granted: boolean }>;
}

export const Phone = registerPlugin<PhonePlugin>('Phone');
