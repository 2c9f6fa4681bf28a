// Camera moves of the live map with the bus marker gliding along, on the offline map view (or on
// MapLibre with BENCH_MAP=maplibre), in
// Chromium: frames per second during a 10 s move and the longest task, first at full speed, then
// with the CPU slowed four times (a mid-range phone); and the heap before and after the polls.
// Run: npx tsx bench/map_camera.bench.ts   (BENCH_DIST=<folder> reuses a demo build;
// BENCH_APP_PORT and BENCH_DEMO_PORT fix the ports, else free ones are taken)
import { devices } from '@playwright/test';
import { MOVING_VEHICLE_ID } from '../demo-service/school';
import { signedInEntries, startBenchApp, storedUser } from './support';
import { applyBenchMap, benchMapName } from './web/map_engine';

const moveMs = 10_000;

async function main(): Promise<void> {
  applyBenchMap();
  const app = await startBenchApp();
  const { service, appUrl, browser } = app;
  try {
    const stored = await storedUser(service, 'meera.sharma');

    const context = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 360, height: 780 },
    });
    const page = await context.newPage();
    // A plain script: functions compiled by tsx carry helpers the page does not have.
    const entries = signedInEntries(stored);
    await page.addInitScript(
      `for (const [k, v] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem('ridelark.' + k, JSON.stringify(v));`,
    );
    await page.goto(appUrl);
    await page
      .locator(`[data-testid="vehicle-card"][data-veh-id="${MOVING_VEHICLE_ID}"]`)
      .getByRole('button', { name: 'Live Map' })
      .click();
    await page.locator('[data-marker-id="mainBusMarker"]').waitFor();

    const cdp = await context.newCDPSession(page);
    const heapMb = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize / 1e6;
    };
    const heapBefore = await heapMb();
    console.log(`camera move with marker animation (${benchMapName}, ${moveMs / 1000} s, 360x780 @2.625):`);
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // The page's own 15 s tick brings the next fix; measure from its answer to the end of the move.
      await page.waitForResponse((r) => r.url().includes('/vehicle/getLatestLocationByVehIdV1'), {
        timeout: 30_000,
      });
      const figures = (await page.evaluate(`(async () => {
        let longestTask = 0;
        let longTasks = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            longTasks += 1;
            longestTask = Math.max(longestTask, entry.duration);
          }
        });
        observer.observe({ type: 'longtask', buffered: false });
        const frames = [];
        await new Promise((done) => {
          const start = performance.now();
          const step = (t) => {
            frames.push(t);
            if (t - start < ${moveMs}) requestAnimationFrame(step);
            else done();
          };
          requestAnimationFrame(step);
        });
        observer.disconnect();
        let longestFrame = 0;
        for (let i = 1; i < frames.length; i++) longestFrame = Math.max(longestFrame, frames[i] - frames[i - 1]);
        const fps = ((frames.length - 1) * 1000) / (frames[frames.length - 1] - frames[0]);
        return { fps, longestTask, longTasks, longestFrame };
      })()`)) as { fps: number; longestTask: number; longTasks: number; longestFrame: number };
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      console.log(`  CPU ${rate === 1 ? 'at full speed' : `slowed ${rate}x`}:`);
      console.log(`    frames per second: ${figures.fps.toFixed(1)}`);
      console.log(
        `    tasks over 50 ms: ${figures.longTasks}` +
          (figures.longTasks > 0 ? `, longest ${figures.longestTask.toFixed(0)} ms` : '') +
          ` (longest frame gap ${figures.longestFrame.toFixed(1)} ms)`,
      );
    }
    const segments =
      (await page.locator('[data-polyline-id]').count()) ||
      ((await page.locator('[data-polyline-ids]').getAttribute('data-polyline-ids')) ?? '')
        .split(' ')
        .filter(Boolean).length;
    console.log(`  segments after the moves: ${segments}`);
    console.log(
      `  heap after garbage collection: ${heapBefore.toFixed(1)} MB before, ${(await heapMb()).toFixed(1)} MB after`,
    );
  } finally {
    await app.close();
  }
}

await main();
