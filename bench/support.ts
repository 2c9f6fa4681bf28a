// What the browser benchmarks start from: the demo build (or the one in BENCH_DIST), the demo
// service and the preview server beside it (on BENCH_DEMO_PORT and BENCH_APP_PORT, else free
// ports), and Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from '@playwright/test';
import { build, preview } from 'vite';
import { DEMO_USERS } from '../demo-service/school';
import { type DemoService, startDemoService } from '../demo-service/server';
import { parseJson, stringifyJson } from '../src/data/podos/json';
import { User } from '../src/data/podos/user';
import { launchChromium } from '../tools/chromium';

const root = path.dirname(path.dirname(new URL(import.meta.url).pathname));

export interface BenchApp {
  service: DemoService;
  appUrl: string;
  browser: Browser;
  close(): Promise<void>;
}

export async function startBenchApp(options: { fleet?: number } = {}): Promise<BenchApp> {
  const ownBuild = !process.env.BENCH_DIST;
  const outDir = process.env.BENCH_DIST ?? mkdtempSync(path.join(tmpdir(), 'ridelark-bench-'));
  if (ownBuild) await build({ root, mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const service = await startDemoService({ port: Number(process.env.BENCH_DEMO_PORT ?? 0), ...options });
  process.env.TRACKING_SERVICE_URL = service.url;
  const server = await preview({
    root,
    mode: 'demo',
    logLevel: 'warn',
    build: { outDir },
    preview: { port: Number(process.env.BENCH_APP_PORT ?? 0), strictPort: true },
  });
  const browser = await launchChromium();
  return {
    service,
    appUrl: server.resolvedUrls?.local[0] ?? '',
    browser,
    async close() {
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      await service.close();
      if (ownBuild) rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export function demoUser(usrName: string): (typeof DEMO_USERS)[number] {
  const user = DEMO_USERS.find((u) => u.usrName === usrName);
  if (!user) throw new Error(`no demo user ${usrName}`);
  return user;
}

/** The stored form of a demo user, as a sign-in by the form leaves it. */
export async function storedUser(service: DemoService, usrName: string): Promise<string> {
  const user = demoUser(usrName);
  const answer = await fetch(
    `${service.url}/users/authenticateUserJsonV2?pwd=${encodeURIComponent(user.password)}&usrName=${user.usrName}`,
  );
  const envelope = parseJson(await answer.text()) as [unknown, { data: unknown }];
  return stringifyJson(User.fromJson(envelope[1].data).toJson());
}

/** The stored preferences of a parent past the intro and the permissions page, signed in. */
export function signedInEntries(stored: string) {
  return {
    introCompletedKey: { t: 'bool', v: true },
    isUserProceedWithoutPermissions: { t: 'bool', v: true },
    isUserLoggedInKey: { t: 'bool', v: true },
    userObject: { t: 'string', v: stored },
  };
}
