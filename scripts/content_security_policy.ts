// The built app's Content-Security-Policy, as a meta tag written into index.html at build time, so
// the Android build (which has no server to send headers) carries it too. It follows the same
// build-time settings as src/config.ts, with the same defaults.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

export interface CspSettings {
  /** VITE_TRACKING_BASE_URL: relative (the default) means the app's own origin. */
  trackingBaseUrl: string;
  /** VITE_FEE_PAYMENT_URL: the one site the app shows in a frame. */
  feePaymentUrl: string;
  /**
   * VITE_FEE_PAYMENT_FRAME_SOURCES: where the fee site may take its frame besides its own origin
   * (a payment provider), as source expressions separated by spaces; none by default.
   */
  feePaymentFrameSources: string[];
  /** Google Maps is loaded only with an API key. */
  googleMaps: boolean;
  /** Firebase messaging is on only with all four required settings. */
  firebase: boolean;
  /**
   * Where a MapLibre build fetches from (without a Google key): the origins of its style
   * addresses (VITE_MAP_STYLE_URL and the others), and VITE_MAP_SOURCES, host sources separated by
   * spaces for tiles, glyphs and sprites that a style names on other hosts, or the pmtiles://
   * addresses of the tile archives it names.
   */
  mapSources: string[];
}

const setting = (env: Record<string, string | undefined>, name: string) => env[name]?.trim() || undefined;

/** The settings from the build's environment, defaulted as src/config.ts defaults them. */
export function cspSettingsFrom(env: Record<string, string | undefined>): CspSettings {
  return {
    trackingBaseUrl: setting(env, 'VITE_TRACKING_BASE_URL') ?? '/webservices',
    feePaymentUrl: setting(env, 'VITE_FEE_PAYMENT_URL') ?? 'https://fees.example.org/',
    feePaymentFrameSources: (setting(env, 'VITE_FEE_PAYMENT_FRAME_SOURCES') ?? '')
      .split(/\s+/)
      .filter(Boolean),
    googleMaps: setting(env, 'VITE_GOOGLE_MAPS_API_KEY') !== undefined,
    firebase: ['API_KEY', 'PROJECT_ID', 'APP_ID', 'MESSAGING_SENDER_ID'].every(
      (name) => setting(env, `VITE_FIREBASE_${name}`) !== undefined,
    ),
    mapSources:
      setting(env, 'VITE_GOOGLE_MAPS_API_KEY') !== undefined ||
      setting(env, 'VITE_MAP_STYLE_URL') === undefined
        ? []
        : [
            ...new Set([
              ...[
                'VITE_MAP_STYLE_URL',
                'VITE_MAP_STYLE_DARK_URL',
                'VITE_MAP_SATELLITE_STYLE_URL',
                'VITE_MAP_HYBRID_STYLE_URL',
              ]
                .map((name) => setting(env, name))
                .filter((url): url is string => url !== undefined)
                .map(sourceOf),
              ...(setting(env, 'VITE_MAP_SOURCES') ?? '').split(/\s+/).filter(Boolean).map(mapSourceOf),
            ]),
          ].filter((source) => source !== "'self'"),
  };
}

/** The origin of an absolute http(s) address as a source expression; 'self' for a relative one. */
export function sourceOf(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return "'self'";
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new Error(`${url} is not an http(s) address`);
  }
  return parsed.origin;
}

const loopbackHost = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** Where the Android build's own pages come from (Capacitor's web view): never a fee site's origin. */
export const appOwnOrigins = ['https://localhost', 'http://localhost', 'capacitor://localhost'];

/**
 * A fee site that shares the app's origin can read everything the app keeps in the browser and
 * script the app itself: a build refuses it. Its own origin keeps it out by construction.
 */
function refuseSharedOrigin(url: string): void {
  if (
    (url.startsWith('/') && !url.startsWith('//')) ||
    (URL.canParse(url) && appOwnOrigins.includes(new URL(url).origin))
  )
    throw new Error(
      `VITE_FEE_PAYMENT_URL is ${url}: the fee-payment site must be on an origin of its own ` +
        "(for example https://fees.school.example/), never a path or the app's own origin, where its " +
        "pages could read the app's stored session and script the app.",
    );
}

/**
 * The frame source of the fee site: its origin, or 'none' for an address the fee page refuses to
 * open (only https, or http on this machine). A path or the app's own origin stops the build.
 */
export function feeSiteSource(url: string): string {
  refuseSharedOrigin(url);
  if (!URL.canParse(url)) return "'none'";
  const parsed = new URL(url);
  const secure =
    parsed.protocol === 'https:' || (parsed.protocol === 'http:' && loopbackHost.test(parsed.hostname));
  return secure ? parsed.origin : "'none'";
}

/**
 * A map source as VITE_MAP_SOURCES gives it: a host source, or a tile archive's address as a style
 * names it (pmtiles://https://host/town.pmtiles), which stands for the archive's origin.
 */
function mapSourceOf(source: string): string {
  return source.startsWith('pmtiles://')
    ? sourceOf(source.slice('pmtiles://'.length))
    : checkedMapSource(source);
}

/** A map host (tiles, glyphs, sprites): an exact origin or https://*.host, with its port when it has one. */
function checkedMapSource(source: string): string {
  if (!/^https?:\/\/(\*\.)?[a-z0-9.-]+(:\d{1,5})?$|^https?:\/\/\[::1\](:\d{1,5})?$/i.test(source))
    throw new Error(`${source} is not a host source for a map source (an exact origin or https://*.host)`);
  return source;
}

/**
 * A host source such as https://pay.example or https://*.pay.example, with its port when it has
 * one. A port wildcard is refused: on this machine http://localhost:* names every server on it,
 * the app's own among them.
 */
function checkedHostSource(source: string): string {
  if (
    !/^https?:\/\/(\*\.)?[a-z0-9.-]+(:\d{1,5})?$|^https?:\/\/\[::1\](:\d{1,5})?$/i.test(source) ||
    appOwnOrigins.includes(source.toLowerCase())
  ) {
    throw new Error(
      `${source} is not a host source for the fee site's frame (an exact origin or https://*.host, no port wildcard, not the app's own)`,
    );
  }
  return source;
}

// Hosts of the Maps JavaScript API, from Google's allowlist guide for it.
const googleMapsHosts = {
  script: [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.ggpht.com',
    'https://*.googleusercontent.com',
    'blob:',
  ],
  img: [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.googleusercontent.com',
  ],
  connect: ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com'],
  font: ['https://fonts.gstatic.com'],
  style: ['https://fonts.googleapis.com'],
  worker: ['blob:'],
};

// What Firebase messaging talks to from the page (installations and token registration).
const firebaseHosts = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://fcm.googleapis.com',
];

/** The texts of the page's inline scripts (those without a src). */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1]);
}

/** The policy text for the settings; `scripts` are the page's own, allowed by their hashes. */
export function contentSecurityPolicy(settings: CspSettings, scripts: readonly string[] = []): string {
  const maps = settings.googleMaps;
  const hashes = scripts.map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // The Rive runtime compiles its wasm; nothing of the app evaluates script text.
    ['script-src', ["'self'", ...hashes, "'wasm-unsafe-eval'", ...(maps ? googleMapsHosts.script : [])]],
    // MUI's emotion writes its styles at run time, so no hash can name them in advance.
    ['style-src', ["'self'", "'unsafe-inline'", ...(maps ? googleMapsHosts.style : [])]],
    // Marker images are decoded into blob: addresses; small assets are inlined as data:.
    // MapLibre fetches its style, tiles, glyphs and sprites, and draws images from them.
    ['img-src', ["'self'", 'data:', 'blob:', ...(maps ? googleMapsHosts.img : []), ...settings.mapSources]],
    ['font-src', ["'self'", 'data:', ...(maps ? googleMapsHosts.font : [])]],
    [
      'connect-src',
      [
        ...new Set([
          "'self'",
          sourceOf(settings.trackingBaseUrl),
          ...(maps ? googleMapsHosts.connect : []),
          ...(settings.firebase ? firebaseHosts : []),
          ...settings.mapSources,
        ]),
      ],
    ],
    ['worker-src', ["'self'", ...(maps ? googleMapsHosts.worker : [])]],
    [
      'frame-src',
      [
        feeSiteSource(settings.feePaymentUrl),
        ...settings.feePaymentFrameSources.map((source) => checkedHostSource(source)),
      ],
    ],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/**
 * Writes the policy into the built page's head. The dev server is left as it is: its hot reload
 * needs inline script.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let settings: CspSettings | undefined;
  return {
    name: 'ridelark-content-security-policy',
    apply: 'build',
    configResolved(config) {
      settings = cspSettingsFrom(config.env);
      // Refused before anything is built, with the reason.
      feeSiteSource(settings.feePaymentUrl);
    },
    transformIndexHtml: {
      order: 'post',
      // Right after the charset, which must come first, and before any style or script.
      handler: (html) => {
        if (!settings) throw new Error('the build settings are not known yet');
        const policy = contentSecurityPolicy(settings, inlineScripts(html));
        const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html has no charset meta tag');
        return html.replace(charset, (found) => `${found}\n    ${tag}`);
      },
    },
  };
}
