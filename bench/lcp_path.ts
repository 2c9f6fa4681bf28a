// What Lighthouse's LCP is made of: one run of a page as bench:web measures it (mobile, simulated
// slow 4G and a 4x slower CPU), then the requests and main-thread tasks of its simulated LCP with
// their simulated start and end, the element's time as Chromium saw it, and when the trace ended.
// Lighthouse simulates the requests that ended before the largest paint it saw, sharing one slow
// connection: the last to end decides. A diagnostic, not a benchmark.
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
    const data = {
      trace: artifacts.Trace,
      devtoolsLog: artifacts.DevtoolsLog,
      gatherContext: artifacts.GatherContext,
      settings: lhr.configSettings,
      URL: artifacts.URL,
      simulator: null,
    };
    const lcp = await LanternLargestContentfulPaint.request(
      data as never,
      {
        computedCache: new Map(),
        settings: lhr.configSettings,
      } as never,
    );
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
  } finally {
    await browser.close();
    await bare?.close();
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
    await service.close();
    if (ownBuild) rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
