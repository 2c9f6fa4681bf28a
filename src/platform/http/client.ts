import { Capacitor } from '@capacitor/core';
import { androidHttpClient } from './android';
import type { HttpClient } from './types';
import { webHttpClient } from './web';

/** The HTTP client of this platform, chosen once. */
export const httpClient: HttpClient = Capacitor.isNativePlatform() ? androidHttpClient : webHttpClient;
