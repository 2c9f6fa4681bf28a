// What Lighthouse's LCP is made of: one run of a page as bench:web measures it (mobile, simulated
// slow 4G and a 4x slower CPU), then the requests and main-thread tasks of its simulated LCP with
// their simulated start and end, the element's time as Chromium saw it, and when the trace ended.
// Lighthouse simulates the requests that ended before the largest paint it saw, sharing one slow
// connection: the last to end decides. For the app's pages it then simulates the same run again
// with requests left out or made smaller (what if). A diagnostic, not a benchmark.
// Run: npx tsx bench/lcp_path.ts [home|route|bare-home|bare-home-system] (the last two: bench:web's bare
// MUI home, on BENCH_APP_PORT + 1)   (BENCH_DIST=<folder> reuses a build made with
// `vite build`; BENCH_BLOCK=<pattern>,... blocks requests as bench:web's does; BENCH_APP_PORT=5326,
// BENCH_DEMO_PORT=8926)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { navigation } from 'lighthouse';
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';
import puppeteer from 'puppeteer-core';
import { build, preview } from 'vite';
import { startDemoService } from '../demo-service/server';
import { chromiumArgs, chromiumPath } from '../tools/chromium';
import { storedUser } from './support';
import { appListPath, serveBaseline } from './web/baseline_page';
import { freshPage } from './web/fresh_page';

const root = path.dirname(path.dirname(new URL(import.meta.url).pathname));
const appPort = Number(process.env.BENCH_APP_PORT ?? 5326);
const demoPort = Number(process.env.BENCH_DEMO_PORT ?? 8926);
const pages: Record<string, string> = {
  home: '',
  route: '?open=/route_details&vehId=1103',
  'bare-home': '',
  'bare-home-system': '',
};
const which = process.argv[2] ?? 'route';

interface SimulatedNode {
  type: string;
  startTime: number;
  endTime: number;
  request?: { url: string; resourceType?: string; transferSize: number };
  childEvents?: Array<{ name: string; dur?: number }>;
}

interface LogEvent {
  method: string;
  params: { requestId?: string; request?: { url: string }; encodedDataLength?: number };
}
type Edit = (log: LogEvent[]) => LogEvent[];

const requestsTo = (log: LogEvent[], url: RegExp) =>
  new Set(
    log
      .filter((e) => e.method === 'Network.requestWillBeSent' && url.test(e.params.request?.url ?? ''))
      .map((e) => e.params.requestId),
  );
/** As if the page never asked for them. */
const without =
  (url: RegExp): Edit =>
  (log) => {
    const ids = requestsTo(log, url);
    return log.filter((e) => !ids.has(e.params.requestId));
  };
/** As if the file were `bytes` long on the wire. */
const sized =
  (url: RegExp, bytes: number): Edit =>
  (log) => {
    const ids = requestsTo(log, url);
    for (const e of log)
      if (ids.has(e.params.requestId)) {
        if (e.method === 'Network.loadingFinished') e.params.encodedDataLength = bytes;
        if (e.method === 'Network.dataReceived') e.params.encodedDataLength = 0;
      }
    return log;
  };
const all =
  (...edits: Edit[]): Edit =>
  (log) =>
    edits.reduce((edited, edit) => edit(edited), log);

const entry = /\/bundle\/index-[^/]*\.js$/;
// Beside the entry, not needed by the first picture: Chromium's manifest and its icon, the chime.
const extras = /\/manifest\.webmanifest$|\/app_icon_192\.png$|\/alert\.wav$/;
const pageFiles = /\/bundle\/(start_shared|home_route)-[^/]*\.js$/;
// The route page's start link asks for its own file and seven small shared ones.
const routeFile = /\/bundle\/route_details_route-[^/]*\.js$/;
const routeShared =
  /\/bundle\/(vehicle_header|back_bar|permissions_view|map_engine|map_view|shared-ui|routes_repo)-[^/]*\.js$/;
/** What the bare home's entry weighs (bench:web's bare MUI home, Poppins). */
const bareEntryBytes = 88_900;
const whatIfs: Array<[string, Edit]> = [
  ['as measured', (log) => log],
  ['without the manifest and its icon', without(/\/manifest\.webmanifest$|\/app_icon_192\.png$/)],
  ['without the chime', without(/\/alert\.wav$/)],
  ['without manifest, icon, chime', without(extras)],
  [
    "the route page's eight files as one of their size (30 KB)",
    all(sized(routeFile, 30_000), without(routeShared)),
  ],
  ["entry the bare home's size", sized(entry, bareEntryBytes)],
  [
    "entry the bare home's size, without manifest, icon, chime",
    all(sized(entry, bareEntryBytes), without(extras)),
  ],
  [
    "entry, start_shared and home_route as one file of the bare home's entry size",
    all(sized(entry, bareEntryBytes), without(pageFiles)),
  ],
  [
    'the same, without manifest, icon, chime',
    all(sized(entry, bareEntryBytes), without(pageFiles), without(extras)),
  ],
  [
    'the same, without the favicon and the still too: what the bare home asks for',
    all(
      sized(entry, bareEntryBytes),
      without(pageFiles),
      without(extras),
      without(/\/favicon\.png$|_still\.webp$/),
    ),
  ],
];

async function main(): Promise<void> {
  if (!(which in pages)) throw new Error(`no page "${which}": ${Object.keys(pages).join(', ')}`);
  const ownBuild = !process.env.BENCH_DIST;
  const outDir = process.env.BENCH_DIST ?? mkdtempSync(path.join(tmpdir(), 'ridelark-lcp-'));
  if (ownBuild) await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const service = await startDemoService({ port: demoPort });
  process.env.TRACKING_SERVICE_URL = service.url;
  const app = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: appPort, strictPort: true },
  });
  const origin = `http://127.0.0.1:${appPort}`;
  const browser = await puppeteer.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [...chromiumArgs, '--no-sandbox'],
  });
  let bare: Awaited<ReturnType<typeof serveBaseline>> | undefined;
  try {
    const on = { t: 'bool', v: true };
    const prefs = {
      introCompletedKey: on,
      isUserProceedWithoutPermissions: on,
      isUserLoggedInKey: on,
      userObject: { t: 'string', v: await storedUser(service, 'meera.sharma') },
    };
    if (which.startsWith('bare-home')) {
      const list = { path: await appListPath(browser, `${origin}/`, prefs), serviceUrl: service.url };
      bare = await serveBaseline(root, appPort + 1, { home: list, systemFont: which === 'bare-home-system' });
    }
    const url = bare?.url ?? `${origin}/${pages[which]}`;
    const page = await freshPage(browser, new URL(url).origin, prefs);
    const result = await navigation(page, url, {
      flags: {
        onlyCategories: ['performance'],
        disableStorageReset: true,
        logLevel: 'error',
        output: 'json',
        blockedUrlPatterns: process.env.BENCH_BLOCK ? process.env.BENCH_BLOCK.split(',') : undefined,
      },
    });
    if (!result) throw new Error('no result');
    const { artifacts, lhr } = result;
    const simulate = (devtoolsLog: unknown) =>
      LanternLargestContentfulPaint.request(
        {
          trace: artifacts.Trace,
          devtoolsLog,
          gatherContext: artifacts.GatherContext,
          settings: lhr.configSettings,
          URL: artifacts.URL,
          simulator: null,
        } as never,
        { computedCache: new Map(), settings: lhr.configSettings } as never,
      );
    const lcp = await simulate(artifacts.DevtoolsLog);
    const observed = (lhr.audits.metrics.details as { items: Array<Record<string, number>> }).items[0];
    console.log(
      `${which}: simulated LCP ${Math.round(lcp.timing)} ms (optimistic ${Math.round(lcp.optimisticEstimate.timeInMs)}, pessimistic ${Math.round(lcp.pessimisticEstimate.timeInMs)}); ` +
        `Chromium's largest paint at ${observed.observedLargestContentfulPaint} ms, trace ended at ${observed.observedTraceEnd} ms\n`,
    );
    console.log('| simulated start | end | what | bytes |');
    console.log('|---|---|---|---|');
    const timings = [...(lcp.pessimisticEstimate.nodeTimings as Map<SimulatedNode, SimulatedNode>)].sort(
      (a, b) => a[1].endTime - b[1].endTime,
    );
    let cpu = 0;
    for (const [node, timing] of timings) {
      if (node.type === 'network' && node.request) {
        const shown = node.request.url.replace(new URL(url).origin, '');
        console.log(
          `| ${Math.round(timing.startTime)} | ${Math.round(timing.endTime)} | ${node.request.resourceType ?? ''} ${shown.length > 72 ? `${shown.slice(0, 72)}…` : shown} | ${node.request.transferSize} |`,
        );
      } else {
        cpu += timing.endTime - timing.startTime;
        const events = [
          ...new Set((node.childEvents ?? []).filter((e) => (e.dur ?? 0) > 2000).map((e) => e.name)),
        ];
        if (timing.endTime - timing.startTime >= 5)
          console.log(
            `| ${Math.round(timing.startTime)} | ${Math.round(timing.endTime)} | main thread: ${events.slice(0, 4).join(', ')} | |`,
          );
      }
    }
    console.log(`\nmain-thread time in the simulated LCP: ${Math.round(cpu)} ms (pessimistic graph)`);
    if (which.startsWith('bare-home')) return;
    console.log('\nThe same run simulated again with the log edited (requests left out or made smaller):\n');
    console.log('| what if | simulated LCP |');
    console.log('|---|---|');
    for (const [label, edit] of whatIfs) {
      const edited = edit(structuredClone(artifacts.DevtoolsLog as unknown as LogEvent[]));
      console.log(`| ${label} | ${Math.round((await simulate(edited)).timing)} ms |`);
    }
  } finally {
    await browser.close();
    await bare?.close();
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
    await service.close();
    if (ownBuild) rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
