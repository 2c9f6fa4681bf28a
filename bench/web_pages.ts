// Lighthouse on the app's first pages and the route page opened by its start link beside a bare
// MUI page (with Poppins, with its faces preloaded, with the system's font) and a bare MUI home that
// draws the same vehicle list (with the app's faces, with the system's font), the taps that open the
// live map, settings and notifications as timespans beside a bare tap and beside a bare MUI app's
// push of a like page, then the live map's camera move with the CPU slowed four times. Run:
// npm run bench:web   (BENCH_RUNS=3, BENCH_APP_PORT=5316, BENCH_BASELINE_PORT=5317 and the five
// after it, BENCH_DEMO_PORT=8916; the camera move takes BENCH_APP_PORT + 2; BENCH_LOADS_ONLY=1 measures
// the first loads only, without the taps and the map; BENCH_HTTP2=1 serves the app and the bare pages
// over HTTP/2 with TLS, as a real host would, the map's benches aside). Measurements, not a test.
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
import { compressedAssets } from '../tools/vite/compressed_assets';
import { appListPath, serveBaseline } from './web/baseline_page';
import { freshPage, type Prefs } from './web/fresh_page';
import { forwardTracking, throwawayCertificate } from './web/http2';

const root = path.dirname(path.dirname(new URL(import.meta.url).pathname));
const runs = Number(process.env.BENCH_RUNS ?? 3);
const appPort = Number(process.env.BENCH_APP_PORT ?? 5316);
const baselinePort = Number(process.env.BENCH_BASELINE_PORT ?? 5317);
const demoPort = Number(process.env.BENCH_DEMO_PORT ?? 8916);
const loadsOnly = process.env.BENCH_LOADS_ONLY === '1';
// The app and the bare pages over HTTP/2 with TLS, as a real host serves them (see web/http2.ts).
const http2 = process.env.BENCH_HTTP2 === '1';

const on = (v: boolean) => ({ t: 'bool', v });

interface Case {
  label: string;
  /**
   * The bare page (the ratios' base), the same page with its faces preloaded, or with the system
   * font; the bare home, with the app's faces or with the system font.
   */
  baseline?: 'bare' | 'preloaded' | 'system' | 'home' | 'home-system';
  prefs: Prefs;
  /** What follows the app's address: a start link. */
  query?: string;
  /** Waits for every entrance to end before the trace stops (see `entrancesEndMs`). */
  entrances?: boolean;
}

/** A tap measured as a timespan: what is tapped, and what is on screen once it has done its work. */
interface Tap {
  label: string;
  /** A yardstick: the bare page's tap, or a push in the bare app. */
  bare?: 'tap' | 'push';
  /** The bare push it compares with: the same job (a page with the same fade, a fetch) in a bare MUI app. */
  like?: string;
  /** Before the timespan: what a parent does to reach the control (open the side menu). */
  reach?: (page: Page) => Promise<void>;
  /** The control, found as a person would by its text. */
  control: (page: Page) => Promise<ElementHandle<Element>>;
  drawn: string;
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

/**
 * Home's largest text is a bus's address on three lines, which Chromium counts once its entrance
 * has ended (about 1.8 s after the start here, later on a busy machine). Lighthouse stops the
 * trace after a quiet second or so, which came before or after that by chance: home then had two
 * LCP figures, the pupils line's and the address's. Its rows wait until every entrance is over.
 */
const entrancesEndMs = 3000;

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
 * The button named `text` (its text or its label) within `within`, outside any inert part (a side
 * menu that is closed, the page under an open one), once there is one.
 */
async function buttonWithText(page: Page, text: string, within = 'body'): Promise<ElementHandle<Element>> {
  const find = `[...(document.querySelector(${JSON.stringify(within)})?.querySelectorAll('button, [role="button"]') ?? [])].find((b) => !b.closest('[inert]') && (b.textContent.trim() === ${JSON.stringify(text)} || b.getAttribute('aria-label') === ${JSON.stringify(text)}))`;
  await page.waitForFunction(`${find} !== undefined`, { timeout: 60_000 });
  return (await page.evaluateHandle(find)) as unknown as ElementHandle<Element>;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The tap as a Lighthouse timespan (real throttling: a timespan has no trace to simulate from),
 * and its time from the tap to the frame that draws `drawn`.
 */
async function tapTimespan(
  browser: Browser,
  url: string,
  prefs: Prefs,
  tap: Tap,
): Promise<{ lhr: Result; tapToDrawn: number }> {
  const page = await freshPage(browser, new URL(url).origin, prefs);
  await page.setViewport({
    width: 360,
    height: 780,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  await page.goto(url);
  if (tap.reach) await tap.reach(page);
  const control = await tap.control(page);
  // A person's look before the tap: what the page does once the control is on screen is done.
  await pause(1000);
  // Drawn: in the page and shown (a page drawn ahead out of sight counts once it is shown).
  // (The script's value is not the promise: evaluate would wait for it.)
  await page.evaluate(`window.__drawn = new Promise((resolve) => {
    let tapAt;
    addEventListener('click', (e) => { tapAt = e.timeStamp; }, { capture: true, once: true });
    new MutationObserver((_, observer) => {
      if (tapAt === undefined || !document.querySelector(${JSON.stringify(tap.drawn)})?.checkVisibility()) return;
      observer.disconnect();
      requestAnimationFrame((t) => resolve(t - tapAt));
    }).observe(document, { childList: true, attributes: true, subtree: true });
  });
  undefined`);
  const span = await startTimespan(page, { flags: { ...flags, throttlingMethod: 'devtools' } });
  await control.click();
  await page.waitForSelector(tap.drawn, { timeout: 60_000 });
  const tapToDrawn = (await page.evaluate('window.__drawn')) as number;
  await pause(3000);
  const result = await span.endTimespan();
  await page.close();
  if (!result) throw new Error('no timespan result');
  return { lhr: result.lhr, tapToDrawn };
}

type Served = Awaited<ReturnType<typeof serveBaseline>>;

async function main(): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'ridelark-web-bench-'));
  console.log('building the app and the bare MUI page ...');
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const service = await startDemoService({ port: demoPort });
  process.env.TRACKING_SERVICE_URL = service.url;
  const tls = http2 ? throwawayCertificate() : undefined;
  // Over HTTP/2 without the project's config: its proxy would bring the server back to HTTP/1.1.
  const app = tls
    ? await preview({
        configFile: false,
        root,
        logLevel: 'warn',
        plugins: [forwardTracking(service.url), compressedAssets()],
        build: { outDir },
        preview: { host: '127.0.0.1', port: appPort, strictPort: true, https: tls },
      })
    : await preview({
        root,
        logLevel: 'warn',
        build: { outDir },
        preview: { host: '127.0.0.1', port: appPort, strictPort: true },
      });
  const appUrl = `${tls ? 'https' : 'http'}://127.0.0.1:${appPort}/`;
  const baseline = await serveBaseline(root, baselinePort, { tls });
  const preloaded = await serveBaseline(root, baselinePort + 1, { preloadFaces: true, tls });
  const systemFont = await serveBaseline(root, baselinePort + 2, { systemFont: true, tls });
  const pushes = await serveBaseline(root, baselinePort + 3, { pushes: true, tls });
  const browser = await puppeteer.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [...chromiumArgs, '--no-sandbox', ...(tls ? ['--ignore-certificate-errors'] : [])],
  });
  let bareHome: Served | undefined;
  let bareHomeSystem: Served | undefined;
  try {
    const user = DEMO_USERS.find((u) => u.usrName === 'meera.sharma');
    if (!user) throw new Error('no demo parent');
    const answer = await fetch(
      `${service.url}/users/authenticateUserJsonV2?pwd=${encodeURIComponent(user.password)}&usrName=${user.usrName}`,
    );
    const envelope = parseJson(await answer.text()) as [unknown, { data: unknown }];
    const onboarded: Prefs = { introCompletedKey: on(true), isUserProceedWithoutPermissions: on(true) };
    const signedIn: Prefs = {
      ...onboarded,
      isUserLoggedInKey: on(true),
      userObject: { t: 'string', v: stringifyJson(User.fromJson(envelope[1].data).toJson()) },
    };
    const still: Prefs = { areAppAnimationsEnabled: on(false) };
    const homeList = { path: await appListPath(browser, appUrl, signedIn), serviceUrl: service.url };
    bareHome = await serveBaseline(root, baselinePort + 4, { home: homeList, tls });
    bareHomeSystem = await serveBaseline(root, baselinePort + 5, { home: homeList, systemFont: true, tls });
    const all: Case[] = [
      { label: 'bare MUI page', baseline: 'bare', prefs: {} },
      { label: 'bare MUI page, faces preloaded', baseline: 'preloaded', prefs: {} },
      { label: 'bare MUI page, system font', baseline: 'system', prefs: {} },
      { label: 'bare MUI home (the same list, plain MUI cards)', baseline: 'home', prefs: {} },
      { label: 'bare MUI home, system font', baseline: 'home-system', prefs: {} },
      { label: 'intro', prefs: {} },
      { label: 'login', prefs: onboarded },
      { label: 'home (signed in)', prefs: signedIn, entrances: true },
      { label: 'intro, animations off', prefs: still },
      { label: 'login, animations off', prefs: { ...onboarded, ...still } },
      { label: 'home, animations off', prefs: { ...signedIn, ...still }, entrances: true },
      // Bus 1103's trip has twelve stops.
      { label: 'route details by start link', prefs: signedIn, query: '?open=/route_details&vehId=1103' },
    ];
    // BENCH_ONLY=<text> keeps the baseline and the pages whose label holds the text.
    const only = process.env.BENCH_ONLY;
    const cases = all.filter((c) => !only || c.baseline || c.label.includes(only));
    const rows: Array<{ label: string; result: ReturnType<typeof summary> }> = [];
    for (const c of cases) {
      const url =
        c.baseline === 'bare'
          ? baseline.url
          : c.baseline === 'preloaded'
            ? preloaded.url
            : c.baseline === 'system'
              ? systemFont.url
              : c.baseline === 'home'
                ? bareHome.url
                : c.baseline === 'home-system'
                  ? bareHomeSystem.url
                  : `${appUrl}${c.query ?? ''}`;
      const measured: Figures[] = [];
      for (let i = 0; i < runs; i++) {
        const page = await freshPage(browser, new URL(url).origin, c.prefs);
        const result = await navigation(page, url, {
          flags: c.entrances ? { ...flags, pauseAfterFcpMs: entrancesEndMs } : flags,
        });
        await page.close();
        if (!result) throw new Error(`no result for ${c.label}`);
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
    const openMenu = async (page: Page) => {
      await (await buttonWithText(page, 'Menu')).click();
    };
    const card = `[data-testid="vehicle-card"][data-veh-id="${MOVING_VEHICLE_ID}"]`;
    const taps: Tap[] = [
      {
        label: 'bare tap (bare MUI page)',
        bare: 'tap',
        control: (page) => buttonWithText(page, 'Continue'),
        drawn: '[data-testid="done"]',
      },
      // What a parent sees the app do: a page pushed with its fade. The same in a bare MUI app,
      // its rows plain MUI, as the yardstick of the taps that push a page.
      {
        label: 'bare push of six switch rows (bare MUI app, the same fade)',
        bare: 'push',
        control: (page) => buttonWithText(page, 'Open settings'),
        drawn: '[data-testid="pushed"] [role="switch"]',
      },
      {
        label: 'bare push that fetches a list of cards (bare MUI app, the same fade)',
        bare: 'push',
        control: (page) => buttonWithText(page, 'Open notifications'),
        drawn: '[data-testid="bare-card"]',
      },
      {
        label: 'live map (tap "Live Map" until the map is drawn)',
        control: (page) => buttonWithText(page, 'Live Map', card),
        drawn: '[data-marker-id="mainBusMarker"]',
      },
      {
        label: 'settings (tap in the side menu until its rows are drawn)',
        like: 'bare push of six switch rows (bare MUI app, the same fade)',
        reach: openMenu,
        control: (page) => buttonWithText(page, 'Settings'),
        drawn: '[data-testid="settings-column"] [role="switch"]',
      },
      {
        label: 'notifications (tap in the side menu until the cards are drawn)',
        like: 'bare push that fetches a list of cards (bare MUI app, the same fade)',
        reach: openMenu,
        control: (page) => buttonWithText(page, 'Notifications'),
        drawn: '[data-testid="notification-card"]',
      },
    ];
    const tapRows: Array<{
      label: string;
      like?: string;
      result: ReturnType<typeof summary>;
      tapToDrawn: number;
    }> = [];
    for (const tap of loadsOnly ? [] : taps) {
      if (only && !tap.bare && !tap.label.includes(only) && only !== 'all') continue;
      const measured: Figures[] = [];
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const { lhr, tapToDrawn } = await tapTimespan(
          browser,
          tap.bare === 'tap' ? baseline.url : tap.bare === 'push' ? pushes.url : appUrl,
          tap.bare ? {} : signedIn,
          tap,
        );
        if (process.env.BENCH_SAVE)
          writeFileSync(
            path.join(process.env.BENCH_SAVE, `${tap.label.replace(/\W+/g, '_')}_${i}.json`),
            JSON.stringify(lhr),
          );
        measured.push(figures(lhr));
        times.push(tapToDrawn);
      }
      tapRows.push({
        label: tap.label,
        like: tap.like,
        result: summary(measured),
        tapToDrawn: median(times),
      });
      console.log(`  ${tap.label}: tap to drawn ${times.map((t) => `${Math.round(t)} ms`).join(', ')}`);
    }

    const base = rows[0].result;
    const system = rows.find((r) => r.label === 'bare MUI page, system font')?.result;
    console.log(
      `\nLighthouse 12.2.3, mobile, simulated throttling, median of ${runs} runs [score range]; ratios to the bare MUI page and to the same page with the system font:\n`,
    );
    console.log(
      '| page | score | LCP | LCP ratio | ratio to system font | TBT | CLS | bytes | bytes ratio |',
    );
    console.log('|---|---|---|---|---|---|---|---|---|');
    for (const { label, result: r } of rows)
      console.log(
        `| ${label} | ${r.score} [${r.low}–${r.high}] | ${seconds(r.lcp)} | ${ratio(r.lcp, base.lcp)} | ${system ? ratio(r.lcp, system.lcp) : '–'} | ${Math.round(r.tbt)} ms | ${r.cls.toFixed(3)} | ${kilobytes(r.bytes)} | ${ratio(r.bytes, base.bytes)} |`,
      );
    if (tapRows.length > 0) {
      const bare = tapRows.find((t) => t.label.startsWith('bare tap'));
      console.log(
        `\nTaps as Lighthouse timespans (devtools throttling), median of ${runs} runs [score range]; tap to drawn is the time from the tap to the frame that draws what it opened, its ratio to the bare tap and to the bare MUI app's push of a like page:\n`,
      );
      console.log(
        '| tap | score | tap to drawn | ratio to bare tap | ratio to its bare push | TBT | CLS | bytes |',
      );
      console.log('|---|---|---|---|---|---|---|---|');
      for (const { label, like, result: r, tapToDrawn } of tapRows) {
        const push = tapRows.find((t) => t.label === like);
        console.log(
          `| ${label} | ${r.score} [${r.low}–${r.high}] | ${Math.round(tapToDrawn)} ms | ${bare ? ratio(tapToDrawn, bare.tapToDrawn) : '–'} | ${push ? ratio(tapToDrawn, push.tapToDrawn) : '–'} | ${Math.round(r.tbt)} ms | ${r.cls.toFixed(3)} | ${kilobytes(r.bytes)} |`,
        );
      }
    }
  } finally {
    await browser.close();
    await baseline.close();
    await preloaded.close();
    await systemFont.close();
    await pushes.close();
    await bareHome?.close();
    await bareHomeSystem?.close();
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
    await service.close();
    rmSync(outDir, { recursive: true, force: true });
  }

  // The camera move at full speed and with the CPU slowed four times, and the route page's open and
  // sheet drag at 4x, on the offline map and on MapLibre side by side (in the same minutes).
  if (loadsOnly) return;
  for (const [what, script] of [
    ['the live map camera move', 'bench/map_camera.bench.ts'],
    ['the route page', 'bench/route_details.bench.ts'],
  ] as const)
    for (const map of ['offline', 'maplibre']) {
      console.log(`\n${what} (${map}):`);
      const run = spawnSync('npx', ['tsx', path.join(root, script)], {
        stdio: 'inherit',
        env: {
          ...process.env,
          BENCH_MAP: map,
          BENCH_RUNS: process.env.BENCH_RUNS ?? '3',
          BENCH_APP_PORT: String(appPort + 2),
          BENCH_DEMO_PORT: String(demoPort),
        },
      });
      if (run.status !== 0) process.exitCode = 1;
    }
}

await main();
