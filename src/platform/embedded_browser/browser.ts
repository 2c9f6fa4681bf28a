import { Capacitor } from '@capacitor/core';
import { androidEmbeddedBrowser } from './android';
import type { EmbeddedBrowser } from './types';
import { webEmbeddedBrowser } from './web';

/** The embedded browser of this platform, chosen once. */
export const embeddedBrowser: EmbeddedBrowser = Capacitor.isNativePlatform()
  ? androidEmbeddedBrowser
  : webEmbeddedBrowser;
