// The last known positions of a large organisation in Chromium: fleet.desk's 5,000 buses are
// listed by the built app, which keeps them on the phone once the list is drawn. Prints the
// snapshot's size, the longest task between the drawn list and the kept snapshot, and what one
// write of that snapshot costs in the page (the part that holds the page's thread, and the
// whole write until IndexedDB has it), as the app's store does it: one readwrite transaction,
// one put.
// Run: npx tsx bench/last_known.bench.ts   (BENCH_DIST=<folder> reuses a demo build; BENCH_FLEET
// sets the number of buses, BENCH_APP_PORT and BENCH_DEMO_PORT fix the ports)
import { devices } from '@playwright/test';
import { demoUser, signedInEntries, startBenchApp, storedUser } from './support';

const fleet = Number(process.env.BENCH_FLEET ?? 5_000);
const writes = 10;

async function main(): Promise<void> {
  const app = await startBenchApp({ fleet });
  const { service, appUrl, browser } = app;
  try {
    const user = demoUser('fleet.desk');
    const stored = await storedUser(service, user.usrName);
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 360, height: 780 },
    });
    const page = await context.newPage();
    const entries = signedInEntries(stored);
    // Plain scripts: functions compiled by tsx carry helpers the page does not have.
    await page.addInitScript(
      `for (const [k, v] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem('ridelark.' + k, JSON.stringify(v));
      window.__tasks = [];
      new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]); })
        .observe({ type: 'longtask', buffered: true });
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="vehicle-card"]')) return;
        observer.disconnect();
        requestAnimationFrame(() => { window.__drawnAt = performance.now(); });
      }).observe(document, { childList: true, subtree: true });`,
    );
    await page.goto(appUrl);
    await page.getByTestId('vehicle-card').first().waitFor({ timeout: 120_000 });
    const result = (await page.evaluate(`(async () => {
      const open = () => new Promise((resolve, reject) => {
        const request = indexedDB.open('ridelark');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
        request.onupgradeneeded = () => request.result.createObjectStore('kept');
      });
      const read = async () => {
        const db = await open();
        if (!db.objectStoreNames.contains('kept')) { db.close(); return undefined; }
        const value = await new Promise((resolve) => {
          const request = db.transaction('kept').objectStore('kept').get('lastKnown:${user.usrId}');
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => resolve(undefined);
        });
        db.close();
        return value;
      };
      let snapshot;
      for (let i = 0; i < 300 && !(snapshot && snapshot.buses.length >= ${fleet}); i++) {
        await new Promise((done) => setTimeout(done, 100));
        snapshot = await read();
      }
      const keptAt = performance.now();
      const db = await open();
      const runs = [];
      for (let i = 0; i < ${writes}; i++) {
        const start = performance.now();
        const tx = db.transaction('kept', 'readwrite');
        tx.objectStore('kept').put(snapshot, 'bench');
        const queued = performance.now();
        await new Promise((done) => { tx.oncomplete = done; });
        runs.push([queued - start, performance.now() - start]);
      }
      db.close();
      const between = window.__tasks.filter(([at]) => at >= window.__drawnAt && at <= keptAt).map(([, d]) => d);
      return {
        buses: snapshot.buses.length,
        bytes: new Blob([JSON.stringify(snapshot)]).size,
        longestTask: Math.max(0, ...between),
        runs,
      };
    })()`)) as { buses: number; bytes: number; longestTask: number; runs: [number, number][] };
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    console.log(
      `last known positions: ${result.buses} buses, snapshot ${(result.bytes / 1024).toFixed(0)} KB as JSON`,
    );
    console.log(
      `  longest task between the drawn list and the kept snapshot: ${result.longestTask.toFixed(0)} ms (0: none over 50 ms)`,
    );
    console.log(
      `  one write, median of ${writes}: ${median(result.runs.map(([held]) => held)).toFixed(1)} ms on the page's thread, ${median(result.runs.map(([, all]) => all)).toFixed(1)} ms until stored`,
    );
  } finally {
    await app.close();
  }
}

await main();
