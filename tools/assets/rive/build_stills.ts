// Writes a still picture of each page artboard's first frame next to the .riv, drawn by the real
// runtime in Chromium: the pages show it until the runtime has loaded and takes over.
// Run: npx tsx tools/assets/rive/build_stills.ts (after build_riv.ts)
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeWebpStills } from '../webp_still';
import { serveRive } from './harness';
import { GENERIC, INTRO, INTRO_SM } from './scene';

const RIVE_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../../public/assets/rive');

/** The artboard's size in the file, and the picture's name. */
export const STILLS = [
  { artboard: INTRO, stateMachine: INTRO_SM, file: 'intro_still.webp' },
  { artboard: GENERIC, file: 'generic_still.webp' },
] as const;

const WIDTH = 400;
const HEIGHT = 800;
// The picture only stands in for a moment; a smaller file paints sooner.
const QUALITY = 0.7;

/** Runs in the harness page: draws the artboard's first frame without playing it, as WebP. */
const drawFirstFrame = `(o) => new Promise((done, fail) => {
  const { Rive, RuntimeLoader, Layout, Fit, Alignment } = window.rive;
  RuntimeLoader.setWasmUrl('/rive.wasm');
  const canvas = document.getElementById('c');
  canvas.width = o.width;
  canvas.height = o.height;
  fetch('/ridelark.riv').then((res) => res.arrayBuffer()).then((buffer) => {
    const r = new Rive({
      buffer, canvas, artboard: o.artboard, stateMachines: o.stateMachine, autoplay: false,
      enableRiveAssetCDN: false,
      layout: new Layout({ fit: Fit.Fill, alignment: Alignment.Center }),
      onLoad: () => requestAnimationFrame(() => requestAnimationFrame(() => {
        done(canvas.toDataURL('image/webp', o.quality));
        r.cleanup();
      })),
      onLoadError: () => fail(new Error(o.artboard + ' did not load')),
    });
  }, fail);
})`;

export function writeStills(): Promise<string[]> {
  const riv = new Uint8Array(readFileSync(join(RIVE_DIR, 'ridelark.riv')));
  return writeWebpStills(STILLS, RIVE_DIR, drawFirstFrame, async (browser, still) => {
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
    await serveRive(page, riv);
    return { page, options: { ...still, width: WIDTH, height: HEIGHT, quality: QUALITY } };
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(`rive stills: ${(await writeStills()).join(', ')}`);
}
