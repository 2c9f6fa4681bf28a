import { App } from '@capacitor/app';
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
