import react from '@vitejs/plugin-react';
import { defineConfig, type ProxyOptions } from 'vite';
import packageJson from './package.json' with { type: 'json' };
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { chunkNames } from './tools/vite/chunk_names.ts';
import { compressedAssets } from './tools/vite/compressed_assets.ts';
import { fontPreload } from './tools/vite/font_preload.ts';
import { startPreload } from './tools/vite/start_preload.ts';
import { webApp } from './tools/vite/web_app.ts';

// The tracking service's base URL, with its "/webservices" prefix; the demo service by default.
const trackingServiceUrl = process.env.TRACKING_SERVICE_URL ?? 'http://127.0.0.1:8787/webservices';

const proxy: Record<string, ProxyOptions> = {
  '/webservices': {
    target: trackingServiceUrl,
    changeOrigin: true,
    rewrite: (path) => path.replace(/^\/webservices/, ''),
  },
  // The demo service's map style of its town, for MapLibre builds of the demo.
  '/demo-map': { target: new URL(trackingServiceUrl).origin, changeOrigin: true },
};

export default defineConfig({
  // The policy is written into index.html after its inline script (it names it by its hash) and
  // before the compressed copies are made of it.
  plugins: [
    react(),
    startPreload(),
    contentSecurityPolicyPlugin(),
    chunkNames(),
    fontPreload(),
    webApp(),
    // After the worker and the manifest are written, so that they get their copies too.
    compressedAssets(),
  ],
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(packageJson.version),
  },
  server: { host: '127.0.0.1', port: 5173, proxy },
  preview: { host: '127.0.0.1', port: 4173, proxy },
  build: { target: 'es2022', assetsDir: 'bundle', chunkSizeWarningLimit: 1500 },
});
