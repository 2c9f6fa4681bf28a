import { App } from '@capacitor/app';
// The browser's side of the plugin comes with this code rather than in a fetch of its own.
import '@capacitor/app/dist/esm/web';
import { unsubscribeFrom } from '../listeners';
import type { AppLifecycle } from './types';

// On the web, appStateChange follows the page's visibility.
export const webLifecycle = {
  isActive: async () => (await App.getState()).isActive,
  onActiveChange: (listener) =>
    unsubscribeFrom(App.addListener('appStateChange', (s) => listener(s.isActive))),
  onBackButton: () => () => undefined,
  exitApp: async () => undefined,
} satisfies AppLifecycle;
