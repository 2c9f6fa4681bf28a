import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './tools/chromium';

// Overridable so that several checkouts can run their browser tests side by side.
const demoPort = Number(process.env.E2E_DEMO_PORT ?? 8790);
const appPort = Number(process.env.E2E_APP_PORT ?? 4174);
const distDir = process.env.E2E_DIST ?? 'dist';
// The fee site's own origin and its videos' (the blocked prefix): the demo build names both, so the
// build and the tests take them from the same settings (DEMO_FEE_PORT, DEMO_VIDEO_PORT).
const feePort = Number(process.env.E2E_FEE_PORT ?? process.env.DEMO_FEE_PORT ?? 8788);
const videoPort = Number(process.env.E2E_VIDEO_PORT ?? process.env.DEMO_VIDEO_PORT ?? 8789);
checkBuildNamesFeeSite();

/** A build made for other ports would frame a site that is not there: say so before any test runs. */
function checkBuildNamesFeeSite() {
  let html: string;
  try {
    html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  } catch {
    return;
  }
  const frameSrc = /frame-src ([^;"]*)/.exec(html)?.[1] ?? '';
  if (!frameSrc.split(' ').includes(`http://127.0.0.1:${feePort}`))
    throw new Error(
      `${distDir} frames "${frameSrc}", not the fee site at port ${feePort}: build it with ` +
        `DEMO_FEE_PORT=${feePort} DEMO_VIDEO_PORT=${videoPort} npx vite build --mode demo, or set E2E_FEE_PORT.`,
    );
}
// The MapLibre build of the demo (see docs/maplibre.md), served beside the default one when it
// has been built: the map pages' tests run on both, as two projects (the MapLibre one skips its
// tests with the build command when the build is missing).
const mapLibreDist = `${distDir}-maplibre`;
const mapLibrePort = Number(process.env.E2E_MAPLIBRE_APP_PORT ?? appPort + 100);
const mapLibreBuilt = existsSync(`${mapLibreDist}/index.html`);
process.env.E2E_MAPLIBRE_BUILT = mapLibreBuilt ? '1' : '';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // One demo service is shared, and some tests inject faults into it.
  workers: 1,
  retries: 0,
  reporter: [[process.env.CI ? 'line' : 'list'], ['./e2e/skip_reasons_reporter.ts']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${appPort}`,
    browserName: 'chromium',
    viewport: { width: 360, height: 780 },
    trace: 'retain-on-failure',
    // Each test's fresh context would otherwise install the shell worker and download the whole
    // shell beside the page; the worker's own tests (web_app.spec.ts) run with it.
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath, args: chromiumArgs },
  },
  projects: [
    { name: 'offline map', testIgnore: /maplibre_(map|view)\.spec\.ts$/ },
    {
      name: 'MapLibre',
      testMatch: /(live_map|route_crew|maplibre_map|maplibre_view)\.spec\.ts$/,
      grep: [/live map/, /route details/, /MapLibre/],
      use: { baseURL: `http://127.0.0.1:${mapLibrePort}` },
    },
  ],
  webServer: [
    {
      command: `npx tsx demo-service/cli.ts --port ${demoPort} --fee-port ${feePort} --video-port ${videoPort} --control`,
      url: `http://127.0.0.1:${demoPort}/__demo/requests`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `npx vite preview --port ${appPort} --strictPort --outDir ${distDir}`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      env: { TRACKING_SERVICE_URL: `http://127.0.0.1:${demoPort}/webservices` },
    },
    ...(mapLibreBuilt
      ? [
          {
            command: `npx vite preview --port ${mapLibrePort} --strictPort --outDir ${mapLibreDist}`,
            url: `http://127.0.0.1:${mapLibrePort}/`,
            reuseExistingServer: false,
            env: { TRACKING_SERVICE_URL: `http://127.0.0.1:${demoPort}/webservices` },
          },
        ]
      : []),
  ],
});
