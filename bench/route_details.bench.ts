// The route page opened by its start link with the CPU slowed four times (a mid-range phone), in
// Chromium at 360 x 780 (BENCH_MAP=maplibre: on MapLibre): the tasks over 50 ms from the vehicle list's answer (which the link waits
// for) until the stop sheet has settled, those from the route page's push on apart (before it, the
// tasks are start-up's and home's), when the sheet's first stop was on screen, and the sheet's drag.
// Run: npx tsx bench/route_details.bench.ts   (BENCH_DIST=<folder> reuses a demo build;
// BENCH_APP_PORT and BENCH_DEMO_PORT fix the ports, else free ones are taken; BENCH_RUNS=5)
import { devices } from '@playwright/test';
import { signedInEntries, startBenchApp, storedUser } from './support';
import { applyBenchMap, benchMapName } from './web/map_engine';

const runs = Number(process.env.BENCH_RUNS ?? 5);
/** Bus 1103's trip has twelve stops. */
const vehId = 1103;
/** Quiet time after the first stop is on screen: the sheet's snap and the map's pictures. */
const settleMs = 3_000;

interface RunFigures {
  /** Tasks over 50 ms after the list's answer, and those of them from the page's push on. */
  longTasks: number[];
  pageTasks: number[];
  firstStopMs: number;
  /** The sheet dragged up by a finger over about a second: frames per second and tasks over 50 ms. */
  dragFps: number;
  dragTasks: number[];
}

async function main(): Promise<void> {
  applyBenchMap();
  const app = await startBenchApp();
  const { service, appUrl, browser } = app;
  try {
    const stored = await storedUser(service, 'meera.sharma');
    const entries = signedInEntries(stored);
    const all: RunFigures[] = [];
    console.log(`route page by start link (bus ${vehId}, ${benchMapName}, CPU slowed 4x, 360x780 @2.625):`);
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        ...devices['Pixel 7'],
        viewport: { width: 360, height: 780 },
      });
      const page = await context.newPage();
      // A plain script: functions compiled by tsx carry helpers the page does not have.
      await page.addInitScript(`
        for (const [k, v] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem('ridelark.' + k, JSON.stringify(v));
        window.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
        }).observe({ type: 'longtask', buffered: true });
        new MutationObserver((_, observer) => {
          if (!document.querySelector('[data-testid="route-details"]')) return;
          window.__pushed = performance.now();
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });`);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${appUrl}?open=/route_details&vehId=${vehId}`);
      await page.locator('[data-testid="bus-stop-step"]').first().waitFor({ timeout: 60_000 });
      const firstStop = (await page.evaluate('performance.now()')) as number;
      await page.waitForTimeout(settleMs);
      const figures = (await page.evaluate(`(() => {
        const list = performance.getEntriesByType('resource').find((r) => r.name.includes('/gpstransactionLive/'));
        const answered = list ? list.responseEnd : 0;
        const after = (from) => window.__longTasks.filter((t) => t.start + t.duration > from).map((t) => t.duration);
        return { answered, tasks: after(answered), pageTasks: after(window.__pushed ?? 0) };
      })()`)) as { answered: number; tasks: number[]; pageTasks: number[] };
      // The sheet's drag, as a finger makes it: down on its top edge, up the screen, let go.
      const sheet = await page.getByTestId('draggable-sheet').boundingBox();
      const drag = { fps: 0, tasks: [] as number[] };
      if (sheet) {
        await page.evaluate(`(() => {
          window.__dragFrames = [];
          window.__dragFrom = performance.now();
          const step = (t) => { window.__dragFrames.push(t); if (!window.__dragDone) requestAnimationFrame(step); };
          window.__dragDone = false;
          requestAnimationFrame(step);
        })()`);
        const x = sheet.x + sheet.width / 2;
        await page.mouse.move(x, sheet.y + 8);
        await page.mouse.down();
        for (let y = sheet.y + 8; y > 120; y -= 12) {
          await page.mouse.move(x, y);
          await page.waitForTimeout(16);
        }
        await page.mouse.up();
        const dragged = (await page.evaluate(`(() => {
          window.__dragDone = true;
          const f = window.__dragFrames;
          const fps = ((f.length - 1) * 1000) / (f[f.length - 1] - f[0]);
          return { fps, tasks: window.__longTasks.filter((t) => t.start + t.duration > window.__dragFrom).map((t) => t.duration) };
        })()`)) as { fps: number; tasks: number[] };
        drag.fps = dragged.fps;
        drag.tasks = dragged.tasks;
      }
      all.push({
        longTasks: figures.tasks,
        pageTasks: figures.pageTasks,
        firstStopMs: firstStop - figures.answered,
        dragFps: drag.fps,
        dragTasks: drag.tasks,
      });
      const list = (tasks: number[]) =>
        `${tasks.length}${tasks.length > 0 ? ` (${tasks.map((d) => d.toFixed(0)).join(', ')} ms)` : ''}`;
      console.log(
        `  run ${i + 1}: tasks over 50 ms after the list's answer: ${list(figures.tasks)}, of them from the page's push on: ${list(figures.pageTasks)}` +
          `; first stop on screen ${(firstStop - figures.answered).toFixed(0)} ms after the answer` +
          `; sheet drag ${drag.fps.toFixed(1)} fps, tasks over 50 ms: ${list(drag.tasks)}`,
      );
      await context.close();
    }
    for (const [what, pick] of [
      ['after the answer', (f: RunFigures) => f.longTasks],
      ["from the page's push on", (f: RunFigures) => f.pageTasks],
    ] as const) {
      const longest = all.map((f) => Math.max(0, ...pick(f))).sort((a, b) => a - b);
      const withTask = all.filter((f) => pick(f).length > 0).length;
      console.log(
        `  ${what}: ${withTask} of ${runs} runs with a task over 50 ms; longest per run, sorted: ${longest.map((d) => d.toFixed(0)).join(', ')} ms`,
      );
    }
    const dragFps = all.map((f) => f.dragFps).sort((a, b) => a - b);
    console.log(
      `  sheet drag: median ${dragFps[Math.floor(runs / 2)].toFixed(1)} fps; ${all.filter((f) => f.dragTasks.length > 0).length} of ${runs} runs with a task over 50 ms`,
    );
    const firstStop = all.map((f) => f.firstStopMs).sort((a, b) => a - b);
    console.log(
      `  first stop on screen after the answer, median: ${firstStop[Math.floor(runs / 2)].toFixed(0)} ms`,
    );
  } finally {
    await app.close();
  }
}

await main();
