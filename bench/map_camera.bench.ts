// One camera move of the live map with the bus marker gliding along, on the offline map view, in
// Chromium: frames per second during the 10 s move and the longest task.
// Run: npx tsx bench/map_camera.bench.ts   (BENCH_DIST=<folder> reuses a demo build;
//   BENCH_CPU_SLOWDOWN=4 slows the CPU four times during the move, as on a mid-range phone)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { devices } from '@playwright/test';
import { build, preview } from 'vite';
import { DEMO_USERS, MOVING_VEHICLE_ID } from '../demo-service/school';
import { startDemoService } from '../demo-service/server';
import { parseJson, stringifyJson } from '../src/data/podos/json';
import { User } from '../src/data/podos/user';
import { launchChromium } from '../tools/chromium';

const root = path.dirname(path.dirname(new URL(import.meta.url).pathname));
const moveMs = 10_000;
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1);

async function main(): Promise<void> {
  const ownBuild = !process.env.BENCH_DIST;
  const outDir = process.env.BENCH_DIST ?? mkdtempSync(path.join(tmpdir(), 'ridelark-bench-'));
  if (ownBuild) await build({ root, mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } });

  const service = await startDemoService({ port: 0 });
  process.env.TRACKING_SERVICE_URL = service.url;
  const server = await preview({
    root,
    mode: 'demo',
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0 },
  });
  const appUrl = server.resolvedUrls?.local[0] ?? '';
  const browser = await launchChromium();
  try {
    const user = DEMO_USERS.find((u) => u.usrName === 'meera.sharma');
    if (!user) throw new Error('no demo parent');
    const answer = await fetch(
      `${service.url}/users/authenticateUserJsonV2?pwd=${encodeURIComponent(user.password)}&usrName=${user.usrName}`,
    );
    const envelope = parseJson(await answer.text()) as [unknown, { data: unknown }];
    const stored = stringifyJson(User.fromJson(envelope[1].data).toJson());

    const context = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 360, height: 780 },
    });
    const page = await context.newPage();
    // A plain script: functions compiled by tsx carry helpers the page does not have.
    const entries = {
      introCompletedKey: { t: 'bool', v: true },
      isUserProceedWithoutPermissions: { t: 'bool', v: true },
      isUserLoggedInKey: { t: 'bool', v: true },
      userObject: { t: 'string', v: stored },
    };
    await page.addInitScript(
      `for (const [k, v] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem('ridelark.' + k, JSON.stringify(v));`,
    );
    await page.goto(appUrl);
    await page
      .locator(`[data-testid="vehicle-card"][data-veh-id="${MOVING_VEHICLE_ID}"]`)
      .getByRole('button', { name: 'Live Map' })
      .click();
    await page.locator('[data-marker-id="mainBusMarker"]').waitFor();

    // The page's own 15 s tick brings the next fix; measure from its answer to the end of the move.
    const answered = page.waitForResponse((r) => r.url().includes('/vehicle/getLatestLocationByVehIdV1'), {
      timeout: 30_000,
    });
    await answered;
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    const figures = (await page.evaluate(`(async () => {
      let longestTask = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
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
      return { fps, longestTask, longestFrame };
    })()`)) as { fps: number; longestTask: number; longestFrame: number };
    const segments = await page.locator('[data-polyline-id]').count();
    const cpu = slowdown > 1 ? `, CPU slowed ${slowdown}x` : '';
    console.log(`camera move with marker animation (offline map, ${moveMs / 1000} s, 360x780 @2.625${cpu}):`);
    console.log(`  frames per second: ${figures.fps.toFixed(1)}`);
    console.log(
      `  longest task: ${figures.longestTask > 0 ? `${figures.longestTask.toFixed(0)} ms` : 'none over 50 ms'}` +
        ` (longest frame gap ${figures.longestFrame.toFixed(1)} ms)`,
    );
    console.log(`  segments after the move: ${segments}`);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await service.close();
    if (ownBuild) rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
