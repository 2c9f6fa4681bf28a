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

function positive(value: string | undefined, fallback: number): number {
  const number = Number(value?.trim() || Number.NaN);
  return Number.isFinite(number) && number > 0 ? number : fallback;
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
  /** Start address of the fee-payment site; a path ("/fees/") means the app's own origin. */
  feePaymentUrl: text(env.VITE_FEE_PAYMENT_URL, 'https://fees.example.org/'),
  /** Addresses starting with this are never opened in the fee-payment browser; a path as above. */
  blockedNavigationPrefix: text(env.VITE_BLOCKED_NAVIGATION_PREFIX, 'https://www.youtube.com/'),
  googleMapsUrl: withoutTrailingSlash(text(env.VITE_GOOGLE_MAPS_URL, 'https://www.google.com')),
  googleMapsApiKey: optional(env.VITE_GOOGLE_MAPS_API_KEY),
  /** A vector Map ID: heading, tilt and 3D buildings on Google maps (see the README). */
  googleMapsMapId: optional(env.VITE_GOOGLE_MAPS_MAP_ID),
  /** A MapLibre style (JSON address) for builds without a Google key; see docs/maplibre.md. */
  mapStyleUrl: optional(env.VITE_MAP_STYLE_URL),
  /** The style under the dark theme; the light one when not given. */
  mapStyleDarkUrl: optional(env.VITE_MAP_STYLE_DARK_URL),
  /** Raster imagery styles: the map types "Satellite" and "Hybrid" are offered only with these. */
  mapSatelliteStyleUrl: optional(env.VITE_MAP_SATELLITE_STYLE_URL),
  mapHybridStyleUrl: optional(env.VITE_MAP_HYBRID_STYLE_URL),
  /** The MapLibre canvas is drawn at no more than this density: a phone's full density halves the frame rate. */
  mapMaxPixelRatio: positive(env.VITE_MAP_MAX_PIXEL_RATIO, 1.5),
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

/** The fee-payment site as the embedded browser uses it, both addresses absolute. */
export interface FeePaymentSite {
  feePaymentStartUrl: string;
  blockedNavigationPrefix: string;
  /** Scheme, host and port of the start address (what a frame-src must allow). */
  origin: string;
}

const loopbackHosts = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

// A path is taken from the app's own origin (served through the dev and preview proxy).
function absolute(address: string, appAddress: string | undefined): string | undefined {
  if (!address.startsWith('/') || address.startsWith('//')) return address;
  return appAddress ? new URL(appAddress).origin + address : undefined;
}

/**
 * The fee site's settings resolved against the app's address, or undefined when the start
 * address is not an absolute https address (plain http only on this machine, for the demo).
 */
export function feePaymentSite(
  settings: Pick<AppConfig, 'feePaymentUrl' | 'blockedNavigationPrefix'> = config,
  appAddress: string | undefined = globalThis.location?.href,
): FeePaymentSite | undefined {
  const start = absolute(settings.feePaymentUrl, appAddress);
  const blockedNavigationPrefix = absolute(settings.blockedNavigationPrefix, appAddress);
  if (!start || !blockedNavigationPrefix || !URL.canParse(start)) return undefined;
  const url = new URL(start);
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.test(url.hostname));
  if (!secure || !url.hostname) return undefined;
  return { feePaymentStartUrl: url.href, blockedNavigationPrefix, origin: url.origin };
}

/** The origin of the fee site (for a Content-Security-Policy frame-src), if it is configured. */
export function feePaymentOrigin(appAddress?: string): string | undefined {
  return feePaymentSite(config, appAddress ?? globalThis.location?.href)?.origin;
}

export type MapEngine = 'google' | 'maplibre' | 'offline';

/**
 * The map engine of the build: Google with an API key, else MapLibre with a style, else the map
 * drawn by the app itself. MapLibre needs WebGL; without it the offline map stands in.
 */
export function mapEngineOf(
  settings: Pick<AppConfig, 'googleMapsApiKey' | 'mapStyleUrl'>,
  webgl = true,
): MapEngine {
  if (settings.googleMapsApiKey) return 'google';
  if (settings.mapStyleUrl && webgl) return 'maplibre';
  return 'offline';
}
