// Lighthouse on the app's first pages beside a bare MUI page, then the live map's camera move
// with the CPU slowed four times. Run: npm run bench:web   (BENCH_RUNS=3, BENCH_APP_PORT=5316,
// BENCH_BASELINE_PORT=5317 and the one after it, BENCH_DEMO_PORT=8916). Measurements, not a test.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Flags, navigation, type Result, startTimespan } from 'lighthouse';
import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import { build, preview } from 'vite';
import { DEMO_USERS, MOVING_VEHICLE_ID } from '../demo-service/school';
import { startDemoService } from '../demo-service/server';
import { parseJson, stringifyJson } from '../src/data/podos/json';
import { User } from '../src/data/podos/user';
import { chromiumArgs, chromiumPath } from '../tools/chromium';
import { serveBaseline } from './web/baseline_page';

const root = path.dirname(path.dirname(new URL(import.meta.url).pathname));
const runs = Number(process.env.BENCH_RUNS ?? 3);
const appPort = Number(process.env.BENCH_APP_PORT ?? 5316);
const baselinePort = Number(process.env.BENCH_BASELINE_PORT ?? 5317);
const demoPort = Number(process.env.BENCH_DEMO_PORT ?? 8916);

/**
 * Stored settings by key, without the ridelark. prefix that freshPage adds. Each value carries a
 * type tag t beside the value v, and that whole object is what gets written as JSON.
 */
type Prefs = Record<string, { t: string; v: unknown }>;
const on = (v: boolean) => ({ t: 'bool', v });

/**
 * One page state to measure. The label is also what BENCH_ONLY is matched against and what the
 * saved report's file name is made from; a case without baseline loads the app itself.
 */
interface Case {
  label: string;
  /** The bare page (the ratios' base) or the same page with its faces preloaded. */
  baseline?: 'bare' | 'preloaded';
  prefs: Prefs;
}

/**
 * Score runs from 0 to 100, lcp and tbt are milliseconds, cls has no unit. A figure other than the
 * score is NaN when the report holds no number for it.
 */
interface Figures {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
}

/**
 * Shared by page loads and the timespan. Lighthouse must not reset storage itself, as that would
 * wipe the settings freshPage arranges. BENCH_BLOCK is a comma-separated list of URL patterns to
 * block.
 */
const flags: Flags = {
  onlyCategories: ['performance'],
  disableStorageReset: true,
  logLevel: 'error',
  output: 'json',
  blockedUrlPatterns: process.env.BENCH_BLOCK ? process.env.BENCH_BLOCK.split(',') : undefined,
};

/** Starts every run from an empty cache and store, then seeds the store as an earlier run left it. */
async function freshPage(browser: Browser, origin: string, prefs: Prefs): Promise<Page> {
  const page = await browser.newPage();
  const cdp = await page.createCDPSession();
  // The clearing has to come before the first navigation, while no document of the app is running
  // in this tab that could write to the store again.
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  await cdp.detach();
  // This script runs in every new document of the tab, so it skips other origins such as
  // about:blank. The mark in sessionStorage lasts as long as the tab and makes the seeding happen
  // once: a reload keeps what the app has since written instead of putting the first values back.
  await page.evaluateOnNewDocument(`(() => {
    if (location.origin !== ${JSON.stringify(origin)} || sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(${JSON.stringify(prefs)})) localStorage.setItem('ridelark.' + k, JSON.stringify(v));
  })()`);
  return page;
}

function figures(lhr: Result): Figures {
  // NaN marks a missing figure, which seconds() prints as "none" and ratio() as a dash, where 0
  // would pass for a very good result.
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    bytes: audit('total-byte-weight'),
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  // Three runs give the middle one; an even number gives the upper of the two middle values.
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Takes the median of each figure separately, so one row may combine the LCP of one run with the
 * TBT of another. Only the score keeps its range.
 */
function summary(all: Figures[]): Figures & { low: number; high: number } {
  const pick = (key: keyof Figures) => median(all.map((f) => f[key]));
  const scores = all.map((f) => f.score);
  return {
    score: pick('score'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
    cls: pick('cls'),
    bytes: pick('bytes'),
    low: Math.min(...scores),
    high: Math.max(...scores),
  };
}

const seconds = (ms: number) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : 'none');
const kilobytes = (b: number) => `${Math.round(b / 1024)} KB`;
/**
 * For example 3,000 ms against a base of 1,500 ms gives 2.00×. A base of zero or NaN fails the
 * comparison and gives the dash.
 */
const ratio = (value: number, base: number) =>
  Number.isFinite(value) && base > 0 ? `${(value / base).toFixed(2)}×` : '–';

/**
 * Measures opening the live map from the signed-in home page. The page is loaded and the button
 * looked up before the timespan starts, so the figures cover the tap and what follows it, not the
 * first load.
 */
async function liveMapTimespan(browser: Browser, appUrl: string, prefs: Prefs): Promise<Result> {
  const origin = new URL(appUrl).origin;
  const page = await freshPage(browser, origin, prefs);
  await page.setViewport({
    width: 360,
    height: 780,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  await page.goto(appUrl);
  const card = `[data-testid="vehicle-card"][data-veh-id="${MOVING_VEHICLE_ID}"]`;
  await page.waitForSelector(card, { timeout: 60_000 });
  const button = await page.evaluateHandle(
    `[...document.querySelector('${card}').querySelectorAll('button')].find((b) => b.textContent.includes('Live Map'))`,
  );
  // Real throttling: a timespan has no trace to simulate from.
  const span = await startTimespan(page, { flags: { ...flags, throttlingMethod: 'devtools' } });
  await (button as unknown as ElementHandle<Element>).click();
  await page.waitForSelector('[data-marker-id="mainBusMarker"]');
  // Keeps the span open for three more seconds, so work that goes on after the marker appears is
  // counted too.
  await new Promise((resolve) => setTimeout(resolve, 3000));
  const result = await span.endTimespan();
  await page.close();
  if (!result) throw new Error('no timespan result');
  return result.lhr;
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'ridelark-web-bench-'));
  console.log('building the app and the bare MUI page ...');
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const service = await startDemoService({ port: demoPort });
  // Set before preview() loads the project's config in this process, so the address is there for
  // whatever reads the environment then.
  process.env.TRACKING_SERVICE_URL = service.url;
  const app = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: appPort, strictPort: true },
  });
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const baseline = await serveBaseline(root, baselinePort);
  // Takes the port after the first baseline's, since both pages are served at the same time.
  const preloaded = await serveBaseline(root, baselinePort + 1, { preloadFaces: true });
  const browser = await puppeteer.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [...chromiumArgs, '--no-sandbox'],
  });
  try {
    const user = DEMO_USERS.find((u) => u.usrName === 'meera.sharma');
    if (!user) throw new Error('no demo parent');
    const answer = await fetch(
      `${service.url}/users/authenticateUserJsonV2?pwd=${encodeURIComponent(user.password)}&usrName=${user.usrName}`,
    );
    // The second element of the answer holds the user record under data. It goes through User and
    // back to text to become the stored userObject, so the signed-in cases skip the login form.
    const envelope = parseJson(await answer.text()) as [unknown, { data: unknown }];
    const onboarded: Prefs = { introCompletedKey: on(true), isUserProceedWithoutPermissions: on(true) };
    const signedIn: Prefs = {
      ...onboarded,
      isUserLoggedInKey: on(true),
      userObject: { t: 'string', v: stringifyJson(User.fromJson(envelope[1].data).toJson()) },
    };
    const still: Prefs = { areAppAnimationsEnabled: on(false) };
    // The bare page must stay first: the ratios below divide by the first row's figures.
    const all: Case[] = [
      { label: 'bare MUI page', baseline: 'bare', prefs: {} },
      { label: 'bare MUI page, faces preloaded', baseline: 'preloaded', prefs: {} },
      { label: 'intro', prefs: {} },
      { label: 'login', prefs: onboarded },
      { label: 'home (signed in)', prefs: signedIn },
      { label: 'intro, animations off', prefs: still },
      { label: 'login, animations off', prefs: { ...onboarded, ...still } },
      { label: 'home, animations off', prefs: { ...signedIn, ...still } },
    ];
    // BENCH_ONLY=<text> keeps the baseline and the pages whose label holds the text.
    const only = process.env.BENCH_ONLY;
    // Baseline cases pass whatever the filter says, which keeps that first row in place.
    // BENCH_ONLY=login, for instance, leaves the two bare pages, "login" and "login, animations
    // off".
    const cases = all.filter((c) => !only || c.baseline || c.label.includes(only));
    const rows: Array<{ label: string; result: ReturnType<typeof summary> }> = [];
    for (const c of cases) {
      const url = c.baseline === 'bare' ? baseline.url : c.baseline === 'preloaded' ? preloaded.url : appUrl;
      const measured: Figures[] = [];
      for (let i = 0; i < runs; i++) {
        // A new tab for each run, so neither cache, storage nor the seeding mark carries over from
        // the run before.
        const page = await freshPage(browser, new URL(url).origin, c.prefs);
        const result = await navigation(page, url, { flags });
        await page.close();
        if (!result) throw new Error(`no result for ${c.label}`);
        // Runs of other characters in the label become one underscore, so the first report for
        // "intro, animations off" is intro_animations_off_0.json. The folder has to exist already.
        if (process.env.BENCH_SAVE)
          writeFileSync(
            path.join(process.env.BENCH_SAVE, `${c.label.replace(/\W+/g, '_')}_${i}.json`),
            result.report as string,
          );
        measured.push(figures(result.lhr));
      }
      rows.push({ label: c.label, result: summary(measured) });
      console.log(
        `  ${c.label}: ${measured.map((f) => f.score).join(', ')} (LCP ${measured.map((f) => seconds(f.lcp)).join(', ')})`,
      );
    }
    const live: Figures[] = [];
    if (!only || 'live map'.includes(only) || only === 'all')
      for (let i = 0; i < runs; i++) {
        const lhr = await liveMapTimespan(browser, appUrl, signedIn);
        if (process.env.BENCH_SAVE)
          writeFileSync(path.join(process.env.BENCH_SAVE, `live_map_${i}.json`), JSON.stringify(lhr));
        live.push(figures(lhr));
      }
    // Stays undefined when the filter left the live map out, and its table row is then not
    // printed.
    const liveSummary = live.length > 0 ? summary(live) : undefined;

    const base = rows[0].result;
    console.log(
      `\nLighthouse 12.2.3, mobile, simulated throttling, median of ${runs} runs [score range]; ratios to the bare MUI page:\n`,
    );
    console.log('| page | score | LCP | LCP ratio | TBT | CLS | bytes | bytes ratio |');
    console.log('|---|---|---|---|---|---|---|---|');
    for (const { label, result: r } of rows)
      console.log(
        `| ${label} | ${r.score} [${r.low}–${r.high}] | ${seconds(r.lcp)} | ${ratio(r.lcp, base.lcp)} | ${Math.round(r.tbt)} ms | ${r.cls.toFixed(3)} | ${kilobytes(r.bytes)} | ${ratio(r.bytes, base.bytes)} |`,
      );
    const l = liveSummary;
    if (l)
      console.log(
        `| live map (timespan: tap "Live Map" until the map is drawn, devtools throttling) | ${l.score} [${l.low}–${l.high}] | – | – | ${Math.round(l.tbt)} ms | ${l.cls.toFixed(3)} | ${kilobytes(l.bytes)} | – |`,
      );
  } finally {
    // The browser closes first, because the HTTP server's close() calls back only once its open
    // connections have ended.
    await browser.close();
    await baseline.close();
    await preloaded.close();
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
    await service.close();
    rmSync(outDir, { recursive: true, force: true });
  }

  // The camera move at full speed and with the CPU slowed four times.
  console.log('\nthe live map camera move:');
  // Starts after the servers above have closed, so the demo port can be used again. By default the
  // app port becomes 5316 + 2 = 5318, which the preloaded baseline held until then.
  const move = spawnSync('npx', ['tsx', path.join(root, 'bench/map_camera.bench.ts')], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_APP_PORT: String(appPort + 2), BENCH_DEMO_PORT: String(demoPort) },
  });
  // A child stopped by a signal has status null and counts as failed too.
  if (move.status !== 0) process.exitCode = 1;
}

await main();
