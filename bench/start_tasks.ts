// Diagnostic, not part of `npm run bench`: what each task over 50 ms is made of, from the vehicle
// list's answer until the stop sheet of the route page (opened by its start link) has settled, with
// the CPU slowed four times. One Chromium trace and one sampling profile per run; for each long task
// its start after the answer, its length, the biggest events directly in it (script evaluation,
// function calls, layout, style) and the functions that took most of its samples.
// Run: npx tsx bench/start_tasks.ts   (BENCH_DIST=<folder> reuses a demo build, best one built
// with `--minify false` so that the functions have names; BENCH_RUNS=3)
import { devices } from '@playwright/test';
import { signedInEntries, startBenchApp, storedUser } from './support';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const vehId = 1103;
const settleMs = 3_000;
const longMs = Number(process.env.BENCH_LONG_MS ?? 50);
/** BENCH_PROFILE=0: the trace alone (the sampling profiler changes how scripts are compiled). */
const sampling = process.env.BENCH_PROFILE !== '0';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

function label(event: TraceEvent): string {
  const data = event.args?.data ?? {};
  const url = typeof data.url === 'string' ? data.url.replace(/^.*\//, '') : '';
  const fn = typeof data.functionName === 'string' && data.functionName ? data.functionName : '';
  return [event.name, fn, url].filter(Boolean).join(' ');
}

function shortFrame(node: ProfileNode): string {
  const { functionName, url, lineNumber } = node.callFrame;
  return `${functionName || '(anonymous)'} ${url.replace(/^.*\//, '')}:${lineNumber + 1}`;
}

async function main(): Promise<void> {
  const app = await startBenchApp();
  const { service, appUrl, browser } = app;
  try {
    const stored = await storedUser(service, 'meera.sharma');
    const entries = signedInEntries(stored);
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        ...devices['Pixel 7'],
        viewport: { width: 360, height: 780 },
      });
      const page = await context.newPage();
      await page.addInitScript(`
        for (const [k, v] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem('ridelark.' + k, JSON.stringify(v));`);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
      const chunks: TraceEvent[] = [];
      cdp.on('Tracing.dataCollected', (message) =>
        chunks.push(...(message.value as unknown as TraceEvent[])),
      );
      const ended = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.start', {
        categories:
          process.env.BENCH_TRACE_CATEGORIES ??
          'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing',
        transferMode: 'ReportEvents',
      });
      if (sampling) await cdp.send('Profiler.start');
      await page.goto(`${appUrl}?open=/route_details&vehId=${vehId}`);
      await page.locator('[data-testid="bus-stop-step"]').first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(settleMs);
      await page.evaluate(`performance.mark('bench-end')`);
      const { profile } = sampling
        ? ((await cdp.send('Profiler.stop')) as { profile: Profile })
        : { profile: { nodes: [], startTime: 0, samples: [], timeDeltas: [] } as Profile };
      await cdp.send('Tracing.end');
      await ended;
      await context.close();

      // The page's main thread: the one that ran the document's parsing.
      const parse = chunks.find((e) => e.name === 'ParseHTML');
      if (!parse) throw new Error('no ParseHTML in the trace');
      const main = chunks.filter((e) => e.pid === parse.pid && e.tid === parse.tid);
      const sent = chunks.find(
        (e) =>
          e.name === 'ResourceSendRequest' &&
          String(e.args?.data?.url ?? '').includes('/gpstransactionLive/'),
      );
      const requestId = sent?.args?.data?.requestId;
      const finish = chunks.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === requestId);
      const answered = finish ? finish.ts : parse.ts;
      const tasks = main.filter((e) => e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) > longMs * 1000);
      const mark = main.find((e) => e.name === 'bench-end') ?? chunks.find((e) => e.name === 'bench-end');
      const until = mark ? mark.ts : Number.POSITIVE_INFINITY;
      // Those before the answer too, marked: whether the list comes before start-up's tasks varies.
      const after = tasks.filter((t) => t.ts < until);

      // Samples by time, to share out each task's samples among functions.
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      const times: number[] = [];
      let at = profile.startTime;
      for (const delta of profile.timeDeltas) {
        at += delta;
        times.push(at);
      }
      // The page's own marks, if a build sets any (performance.mark), to tell its steps apart.
      const navigation =
        /^(navigationStart|fetchStart|responseEnd|commitNavigationEnd|dom[A-Z]\w*|(un)?load[A-Z]\w*)$/;
      const marks = chunks.filter(
        (e) =>
          e.cat.includes('blink.user_timing') &&
          e.name !== 'bench-end' &&
          e.ph !== 'X' &&
          !navigation.test(e.name),
      );
      if (marks.length > 0)
        console.log(
          `  marks: ${marks.map((m) => `${m.name} at ${((m.ts - answered) / 1000).toFixed(0)} ms`).join(', ')}`,
        );
      const late = after.filter((t) => t.ts + (t.dur ?? 0) > answered).length;
      console.log(
        `run ${i + 1}: ${late} tasks over ${longMs} ms after the list's answer, ${after.length - late} before it`,
      );
      for (const task of after) {
        const end = task.ts + (task.dur ?? 0);
        const inside = main
          .filter((e) => e.ph === 'X' && e !== task && e.ts >= task.ts && e.ts < end && (e.dur ?? 0) >= 3000)
          .filter((e) => e.name !== 'RunTask');
        const top = inside.filter(
          (e) =>
            !inside.some(
              (o) =>
                o !== e &&
                o.ts <= e.ts &&
                o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0) &&
                (o.dur ?? 0) > (e.dur ?? 0),
            ),
        );
        console.log(
          `  at ${((task.ts - answered) / 1000).toFixed(0)} ms: ${((task.dur ?? 0) / 1000).toFixed(0)} ms — ${top
            .map((e) => `${label(e)} ${((e.dur ?? 0) / 1000).toFixed(0)}`)
            .join('; ')}`,
        );
        // Every event inside, summed by name (nested ones are counted in their parents too).
        const sums = new Map<string, number>();
        for (const e of main) {
          if (e.ph !== 'X' || e === task || e.ts < task.ts || e.ts >= end) continue;
          sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0));
        }
        const big = [...sums.entries()].filter(([, d]) => d >= 2000).sort((a, b) => b[1] - a[1]);
        console.log(`    inside: ${big.map(([n, d]) => `${n} ${(d / 1000).toFixed(0)}`).join(', ')}`);
        const self = new Map<string, number>();
        let count = 0;
        profile.samples.forEach((id, k) => {
          if (times[k] < task.ts || times[k] >= end) return;
          const node = byId.get(id);
          if (!node) return;
          count++;
          const key = shortFrame(node);
          self.set(key, (self.get(key) ?? 0) + 1);
        });
        // Inclusive: each sample's whole stack, every function once.
        const parent = new Map<number, number>();
        for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
        const inclusive = new Map<string, number>();
        profile.samples.forEach((id, k) => {
          if (times[k] < task.ts || times[k] >= end) return;
          const keys = new Set<string>();
          for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
            const node = byId.get(n);
            if (node) keys.add(shortFrame(node));
          }
          for (const key of keys) inclusive.set(key, (inclusive.get(key) ?? 0) + 1);
        });
        if (process.env.BENCH_INCLUSIVE)
          console.log(
            `    inclusive: ${[...inclusive.entries()]
              .sort((a, b) => b[1] - a[1])
              .slice(0, Number(process.env.BENCH_INCLUSIVE))
              .map(([k, n]) => `${k} ${((100 * n) / count).toFixed(0)}%`)
              .join(', ')}`,
          );
        const share = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8);
        console.log(
          `    samples ${count}: ${share.map(([k, n]) => `${k} ${((100 * n) / count).toFixed(0)}%`).join(', ')}`,
        );
      }
    }
  } finally {
    await app.close();
  }
}

await main();
