/*
 * Opens the app's details page in the Android settings; a rejected plugin call counts as not
 * opened.
 */
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { AppSettings } from './types';

export const androidAppSettings = {
  open: async () => {
    try {
      return (await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails })).status;
    } catch {
      return false;
    }
  },
} satisfies AppSettings;
