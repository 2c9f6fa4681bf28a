// Writes a still picture of the first frame of the Lottie animations that pages show at once
// (the bus), drawn by the app's own Lottie player in Chromium: the views show it until the player
// has loaded and takes over. Run: npx tsx tools/assets/lottie/build_stills.ts (after build_lottie.ts)
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeWebpStills } from '../webp_still';

const LOTTIE_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../../public/assets/lottie');
const ORIGIN = 'http://lottie.test';
const player = createRequire(import.meta.url).resolve('lottie-web/build/player/lottie_light_canvas.min.js');

/** Each animation with a still, and the picture's name. */
export const LOTTIE_STILLS = [{ animation: 'bus.json', file: 'bus_still.webp' }] as const;

// The picture only stands in until the player has loaded; a smaller file paints sooner. The
// card shows the bus about 72 CSS pixels tall: 256 pixels are sharp up to a density of 3.5.
const QUALITY = 0.8;
const SIDE = 256;

const PAGE = `<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0">
<canvas id="c"></canvas><script src="/lottie.js"></script></body></html>`;

/** Runs in the page: draws frame 0 as the app's player does (canvas, centred, whole), as WebP. */
const drawFirstFrame = `(o) => new Promise((done, fail) => {
  const canvas = document.getElementById('c');
  canvas.width = o.width;
  canvas.height = o.height;
  const item = window.lottie.loadAnimation({
    renderer: 'canvas', loop: false, autoplay: false, animationData: o.data,
    rendererSettings: { context: canvas.getContext('2d'), clearCanvas: true, preserveAspectRatio: 'xMidYMid meet' },
  });
  item.addEventListener('DOMLoaded', () => {
    item.goToAndStop(0, true);
    done(canvas.toDataURL('image/webp', o.quality));
  });
  item.addEventListener('data_failed', () => fail(new Error('animation did not load')));
})`;

export function writeLottieStills(): Promise<string[]> {
  return writeWebpStills(LOTTIE_STILLS, LOTTIE_DIR, drawFirstFrame, async (browser, still) => {
    const data = JSON.parse(readFileSync(join(LOTTIE_DIR, still.animation), 'utf8')) as {
      w: number;
      h: number;
    };
    const scale = Math.min(1, SIDE / Math.max(data.w, data.h));
    const [width, height] = [Math.round(data.w * scale), Math.round(data.h * scale)];
    const page = await browser.newPage({ viewport: { width, height } });
    await page.route(`${ORIGIN}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === '/lottie.js')
        return route.fulfill({ contentType: 'text/javascript', body: readFileSync(player, 'utf8') });
      return route.fulfill({ contentType: 'text/html', body: PAGE });
    });
    await page.goto(`${ORIGIN}/`);
    return { page, options: { data, width, height, quality: QUALITY } };
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(`lottie stills: ${(await writeLottieStills()).join(', ')}`);
}
