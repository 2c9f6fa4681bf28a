// The browser build as an installable web app: its manifest and a service worker that keeps the
// shell (the entry, every page's code, CSS, index.html, the basic font faces, the first pages'
// stills and the status pages' animations) so that a start without a connection shows the app's
// own pages. What is large and not needed to start (the Rive wasm, the map libraries, the whole
// font faces) is kept once used. Tracking-service answers are never kept by the worker.
//
// A new build's worker waits until every window of the app is closed: the new version is taken
// at the next start, never under the parent in the middle of a session (no skipWaiting, no
// clientsClaim, and the app never reloads itself for it).
import { type ManifestOptions, VitePWA } from 'vite-plugin-pwa';

export const appBackground = '#FFFFFF';
export const themeColor = '#F1B302';

export const manifest: Partial<ManifestOptions> = {
  name: 'Ridelark',
  short_name: 'Ridelark',
  description: "Follow your children's school buses live.",
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: themeColor,
  background_color: appBackground,
  icons: [
    { src: '/assets/images/app_icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/assets/images/app_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: '/assets/images/app_icon_maskable_512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
};

/** The shell, precached at install and versioned by the build (each file's hash or revision). */
export const precached = [
  'index.html',
  'bundle/*.{js,css}',
  'bundle/poppins-basic-*.woff2',
  'assets/rive/*_still.webp',
  'assets/lottie/*_still.webp',
  // The status pages play these, with no network too.
  'assets/lottie/{network_issue,data_not_found,bus}.json',
  'assets/images/favicon.png',
  'assets/images/app_icon_apple_180.png',
  // (The manifest's icons are added by the plugin.)
];
/** Loaded by the pages that use them, and kept from then on. */
export const notPrecached = ['bundle/google-maps-*.js', 'bundle/maplibre*.js', '**/*.{br,gz}'];

/** Paths the worker leaves to the network: the tracking service, the demo's fee site and its control. */
export const networkOnly = /^\/(webservices|demo-fees|__demo)(\/|$)/;

export function webApp() {
  return VitePWA({
    registerType: 'prompt',
    // The app registers the worker itself (src/platform/web_app/), in the browser only.
    injectRegister: false,
    manifest,
    workbox: {
      cacheId: 'ridelark',
      globPatterns: precached,
      globIgnores: notPrecached,
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [networkOnly],
      runtimeCaching: [
        {
          // Hashed names: a file under /bundle/ never changes.
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/bundle/'),
          handler: 'CacheFirst',
          options: { cacheName: 'ridelark-bundle', expiration: { maxEntries: 80 } },
        },
        {
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
          handler: 'StaleWhileRevalidate',
          options: { cacheName: 'ridelark-assets', expiration: { maxEntries: 80 } },
        },
      ],
    },
  });
}
