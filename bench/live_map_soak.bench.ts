// The live map left open for an hour of its own clock, in Chromium: every 15 s tick brings a fix
// further on (the bus moves, chimes, leaves its trail) and the home page under the map reloads its
// list every 30 s. Prints the JS heap and the DOM's counters (nodes, listeners, documents) after
// a garbage collection, every ten minutes: both should stay flat.
// Run: npx tsx bench/live_map_soak.bench.ts   (BENCH_DIST=<folder> reuses a demo build;
// BENCH_APP_PORT and BENCH_DEMO_PORT fix the ports, else free ones are taken; BENCH_MINUTES=60)
import { devices } from '@playwright/test';
import { MOVING_VEHICLE_ID } from '../demo-service/school';
import { signedInEntries, startBenchApp, storedUser } from './support';

const minutes = Number(process.env.BENCH_MINUTES ?? 60);
const locationPath = '/vehicle/getLatestLocationByVehIdV1';

const two = (n: number) => String(n).padStart(2, '0');

async function main(): Promise<void> {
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
    const entries = { ...signedInEntries(stored), areVoiceUpdatesEnabled: { t: 'bool', v: true } };
    await page.addInitScript(
      `for (const [k, v] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem('ridelark.' + k, JSON.stringify(v));`,
    );
    // Each fix a little further on and 15 s later than the one before, so every tick is a move.
    // Made from one real answer, so that a busy machine cannot make a fix late on the page's clock.
    let step = 0;
    let template: string | undefined;
    await page.route(`**/webservices${locationPath}?*`, async (r) => {
      template ??= await (await r.fetch()).text();
      step += 1;
      const at = new Date(Date.UTC(2026, 0, 1, 8, 0, step * 15));
      // Up and down one street of a few hundred metres, so the bus stays in the part of town drawn.
      const along = Math.abs((step % 40) - 20);
      const body = template
        .replace(/("lat":)[-0-9.eE+]+/, `$1${12.93 + along * 0.0004}`)
        .replace(/("lng":)[-0-9.eE+]+/, `$1${77.58 + along * 0.0003}`)
        .replace(
          /("timestamp":")[^"]*/,
          `$101-01-2026 ${two(at.getUTCHours())}:${two(at.getUTCMinutes())}:${two(at.getUTCSeconds())}`,
        );
      await r.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body });
    });
    await page.clock.install();
    await page.goto(appUrl);
    await page
      .locator(`[data-testid="vehicle-card"][data-veh-id="${MOVING_VEHICLE_ID}"]`)
      .getByRole('button', { name: 'Live Map' })
      .click();
    await page.locator('[data-marker-id="mainBusMarker"]').waitFor();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);

    const cdp = await context.newCDPSession(page);
    const sample = async (minute: number) => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const dom = await cdp.send('Memory.getDOMCounters');
      const live = await page.evaluate(() => document.getElementsByTagName('*').length);
      console.log(
        `  minute ${String(minute).padStart(2)}: heap ${(usedSize / 1e6).toFixed(1)} MB, nodes ${dom.nodes}` +
          ` (${live} elements in the page), listeners ${dom.jsEventListeners}, documents ${dom.documents}`,
      );
    };
    console.log(`live map soak (offline map, ${minutes} min of the page's clock, a move every 15 s):`);
    await sample(0);
    let missed = 0;
    for (let minute = 1; minute <= minutes; minute++) {
      for (let k = 0; k < 4; k++) {
        const answered = page.waitForResponse((r) => r.url().includes(locationPath), { timeout: 10_000 });
        await page.clock.runFor(15_000);
        await answered.catch(() => {
          missed += 1;
        });
      }
      if (minute % 10 === 0) await sample(minute);
    }
    if (missed > 0) console.log(`  (${missed} ticks brought no answer within 10 s of real time)`);
  } finally {
    await app.close();
  }
}

await main();
