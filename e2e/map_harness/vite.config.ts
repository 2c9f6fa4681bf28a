import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Builds the map view harness into the MapLibre demo build, beside the app, so the same server
// (which passes /demo-map/ on to the demo service) serves both. Build the demo first: its build
// empties its folder. E2E_DIST names the builds as the browser tests do.
const here = fileURLToPath(new URL('.', import.meta.url));
const outDir = path.resolve(here, '../..', `${process.env.E2E_DIST ?? 'dist'}-maplibre`, 'map-harness');

export default defineConfig({
  root: here,
  base: '/map-harness/',
  plugins: [react()],
  logLevel: 'warn',
  build: { target: 'es2022', outDir, emptyOutDir: true, chunkSizeWarningLimit: 1500 },
});
