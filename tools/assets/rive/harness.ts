// Serves the Rive runtime, its wasm and a .riv file on a made-up origin, with a tiny page that plays them.
// Shared by the browser test and the screenshot script; nothing is fetched from the network.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Page } from '@playwright/test';

/**
 * The .test ending is reserved and belongs to no real site, so a request that escaped the routing
 * would not reach a server.
 */
export const ORIGIN = 'http://rive.test';

/**
 * Looks up the package's own package.json to find its folder, from which the script and the wasm
 * file are read.
 */
const runtimeDir = dirname(createRequire(import.meta.url).resolve('@rive-app/canvas/package.json'));

/**
 * The origin is filled in here, on the Node side; the rest of the script runs in the page. The
 * runtime's main and fallback wasm addresses both point to the local copy, so neither leads to the
 * network. State changes gather in `window.stateEvents`, and the player is put on
 * `window.riveInstance` before the promise resolves, so both are there for later evaluate calls.
 */
const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><style>html,body{margin:0;background:#fff}canvas{display:block}</style></head>
<body><canvas id="c"></canvas>
<script src="/rive.js"></script>
<script>
  window.stateEvents = [];
  window.startRive = (opts) => new Promise((resolve, reject) => {
    const { Rive, RuntimeLoader, Layout, Fit, Alignment } = window.rive;
    RuntimeLoader.setWasmUrl('${ORIGIN}/rive.wasm');
    RuntimeLoader.setWasmFallbackUrl('${ORIGIN}/rive.wasm');
    const canvas = document.getElementById('c');
    const dpr = opts.pixelRatio || 1;
    canvas.style.width = opts.width + 'px';
    canvas.style.height = opts.height + 'px';
    canvas.width = opts.width * dpr;
    canvas.height = opts.height * dpr;
    fetch('/ridelark.riv').then((res) => res.arrayBuffer()).then((buffer) => {
      const r = new Rive({
        buffer,
        canvas,
        artboard: opts.artboard,
        stateMachine: opts.stateMachine,
        autoplay: true,
        enableRiveAssetCDN: false,
        enableSettling: !!opts.settle,
        layout: new Layout({ fit: Fit.Fill, alignment: Alignment.Center }),
        onLoad: () => {
          window.riveInstance = r;
          resolve({
            artboards: r.contents.artboards.map((a) => ({
              name: a.name,
              animations: a.animations,
              stateMachines: a.stateMachines.map((sm) => ({ name: sm.name, inputs: sm.inputs.map((i) => ({ name: i.name, type: i.type })) })),
            })),
            active: r.activeArtboard,
          });
        },
        onLoadError: (e) => reject(new Error('load failed: ' + String(e && e.data))),
        onStateChange: (e) => { window.stateEvents.push(...e.data); },
      });
    }, (e) => reject(e));
  });
</script></body></html>`;

/**
 * Width and height are CSS pixels. The canvas holds that size times `pixelRatio`, which counts as
 * 1 when left out: 400 by 800 at ratio 2 draws 800 by 1600 pixels.
 */
export interface StartOptions {
  artboard: string;
  stateMachine?: string;
  width: number;
  height: number;
  pixelRatio?: number;
  settle?: boolean;
}

/**
 * Holds plain values only, because the result is serialised on its way from the page back to Node.
 */
export interface Loaded {
  artboards: Array<{
    name: string;
    animations: string[];
    stateMachines: Array<{ name: string; inputs: Array<{ name: string; type: number }> }>;
  }>;
  active: string;
}

/** Routes the made-up origin to local files and refuses every other request; returns the refused URLs. */
export async function serveRive(page: Page, riv: Uint8Array): Promise<string[]> {
  // The caller gets this same array, and the route handler keeps adding to it. Requests refused
  // after `serveRive` has returned show up in it too, so check it at the end of a run.
  const refused: string[] = [];
  // The files are read once, before the first request, and the same buffers are served each time.
  const files: Record<string, { body: Buffer; type: string }> = {
    '/': { body: Buffer.from(PAGE), type: 'text/html' },
    '/rive.js': { body: readFileSync(join(runtimeDir, 'rive.js')), type: 'text/javascript' },
    '/rive.wasm': { body: readFileSync(join(runtimeDir, 'rive.wasm')), type: 'application/wasm' },
    '/ridelark.riv': { body: Buffer.from(riv), type: 'application/octet-stream' },
  };
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    // Origin and path must match exactly, while a query string is ignored. Anything else is
    // refused, including the browser's own requests on this origin, should they come through here.
    const file = url.origin === ORIGIN ? files[url.pathname] : undefined;
    if (!file) {
      refused.push(url.href);
      await route.abort();
      return;
    }
    await route.fulfill({ status: 200, body: file.body, contentType: file.type });
  });
  // Has to come after the route is set, or the page itself would be looked up on the network. By
  // the time it returns the page's scripts have run and `window.startRive` exists.
  await page.goto(`${ORIGIN}/`);
  return refused;
}

/**
 * Needs a page prepared by `serveRive`. Resolves once the artboard is loaded and rejects if the
 * file can't be loaded.
 */
export function startRive(page: Page, opts: StartOptions): Promise<Loaded> {
  return page.evaluate(
    (o) => (window as unknown as { startRive: (x: StartOptions) => Promise<Loaded> }).startRive(o),
    opts,
  );
}
