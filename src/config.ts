/**
 * Build-time settings, read from Vite's environment in this one place.
 * Every value has a default, so a plain build works; see the README for each variable.
 */
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function optional(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function withoutTrailingSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

export interface FirebaseSettings {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  vapidKey?: string;
}

function firebaseSettings(): FirebaseSettings | undefined {
  const apiKey = optional(env.VITE_FIREBASE_API_KEY);
  const projectId = optional(env.VITE_FIREBASE_PROJECT_ID);
  const appId = optional(env.VITE_FIREBASE_APP_ID);
  const messagingSenderId = optional(env.VITE_FIREBASE_MESSAGING_SENDER_ID);
  if (!apiKey || !projectId || !appId || !messagingSenderId) return undefined;
  return {
    apiKey,
    projectId,
    appId,
    messagingSenderId,
    authDomain: optional(env.VITE_FIREBASE_AUTH_DOMAIN),
    vapidKey: optional(env.VITE_FIREBASE_VAPID_KEY),
  };
}

export const config = {
  appName: 'Ridelark',
  appVersion: text(env.VITE_APP_VERSION, '1.0.0'),
  /** Scheme, host and the "/webservices" prefix of the tracking web service. */
  trackingBaseUrl: withoutTrailingSlash(text(env.VITE_TRACKING_BASE_URL, '/webservices')),
  /** A request with no complete answer after this long counts as failed. */
  requestTimeoutMs: 30_000,
  feePaymentUrl: text(env.VITE_FEE_PAYMENT_URL, 'https://fees.example.org/'),
  blockedNavigationPrefix: text(env.VITE_BLOCKED_NAVIGATION_PREFIX, 'https://www.youtube.com/'),
  googleMapsUrl: withoutTrailingSlash(text(env.VITE_GOOGLE_MAPS_URL, 'https://www.google.com')),
  googleMapsApiKey: optional(env.VITE_GOOGLE_MAPS_API_KEY),
  /** A vector Map ID: heading, tilt and 3D buildings on Google maps (see the README). */
  googleMapsMapId: optional(env.VITE_GOOGLE_MAPS_MAP_ID),
  /** Android package id, used for the store listing of the update prompt. */
  androidPackageId: text(env.VITE_ANDROID_PACKAGE_ID, 'com.ridelark.parent'),
  /** Name of the Android shared-preferences file that the host app writes its hand-off into. */
  nativePrefsGroup: text(env.VITE_NATIVE_PREFS_GROUP, 'NativeStorage'),
  firebase: firebaseSettings(),
  /**
   * Stand-ins for services that neither the browser nor a development machine can give
   * (push token, app-store version, the system's app settings). Never on in a production build.
   */
  useDemoServices: env.VITE_USE_DEMO_SERVICES === 'true',
  /** Store version the demo update check reports; empty means "no newer version". */
  demoStoreVersion: optional(env.VITE_DEMO_STORE_VERSION),
} as const;

export type AppConfig = typeof config;
