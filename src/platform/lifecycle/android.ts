/*
 * Reuses the web lifecycle on Android, replacing its back-button and exit no-ops with real plugin
 * calls.
 */
import { App } from '@capacitor/app';
import { unsubscribeFrom } from '../listeners';
import type { AppLifecycle } from './types';
import { webLifecycle } from './web';

export const androidLifecycle = {
  ...webLifecycle,
  // These must follow the spread, or the no-ops would win.
  onBackButton: (listener) => unsubscribeFrom(App.addListener('backButton', () => listener())),
  exitApp: () => App.exitApp(),
} satisfies AppLifecycle;
