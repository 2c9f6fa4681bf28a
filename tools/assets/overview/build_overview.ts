// Draws a contact sheet of every generated asset in headless Chromium:
// npx tsx tools/assets/overview/build_overview.ts   (set CHROMIUM_PATH if Chromium lives elsewhere)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launch } from './lottie_frames.ts';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * The root is found from this module's own location, three folders up from tools/assets/overview,
 * so the script writes to the same place whatever directory it is started from.
 */
const ROOT = join(here, '../../..');
const ASSETS = join(ROOT, 'public/assets');
const OUT = join(ROOT, 'docs/screenshots/assets_overview.png');
/**
 * An ES module has no built-in require, so one is made here just to find the installed player's
 * path. The page later loads that file as a plain script.
 */
const PLAYER = createRequire(import.meta.url).resolve('lottie-web/build/player/lottie_light.min.js');

/**
 * Images are inlined as base64 because the page is filled with setContent and has no folder of its
 * own against which a relative image path could resolve.
 */
const dataUrl = (path: string, mime: string) =>
  `data:${mime};base64,${readFileSync(join(ASSETS, path)).toString('base64')}`;

interface LottieCell {
  file: string;
  frame: number;
  bg: string;
}

/**
 * A cell's position in this list is its identity: the markup gives cell i the element id `l${i}`,
 * and the page script looks up the same id to draw into. The spreads unfold to twelve cells, l0 to
 * l11, with the first three showing bus.json at frames 0, 20 and 45.
 */
const lottieCells: LottieCell[] = [
  ...[0, 20, 45].map((frame) => ({ file: 'bus.json', frame, bg: '#f1b302' })),
  ...[0, 90].map((frame) => ({ file: 'data_not_found.json', frame, bg: '#ffffff' })),
  { file: 'data_not_found.json', frame: 45, bg: '#212121' },
  ...[50, 130].map((frame) => ({ file: 'network_issue.json', frame, bg: '#ffffff' })),
  { file: 'network_issue.json', frame: 30, bg: '#212121' },
  ...[0, 7].map((frame) => ({ file: 'love.json', frame, bg: '#ffffff' })),
  { file: 'love.json', frame: 22, bg: '#212121' },
];

/**
 * Reads the sound as 16-bit little-endian samples after the usual 44-byte WAV header and scales
 * them to -1 up to just under 1, so a stored 16384 becomes 0.5. The data is taken as one channel.
 * The `i + 1` test keeps a leftover odd byte from causing a read past the end.
 */
function chimeSamples(): number[] {
  const wav = readFileSync(join(ASSETS, 'music/alert.wav'));
  const out: number[] = [];
  for (let i = 44; i + 1 < wav.length; i += 2) out.push(wav.readInt16LE(i) / 32768);
  return out;
}

/**
 * Makes one swatch per styler that sets a colour, in the order of the rules. Rules that set no
 * colour, such as ones that only change visibility, add nothing. The tooltip says 'all' for a rule
 * without a feature type.
 */
function styleSwatches(name: string): string {
  const rules = JSON.parse(readFileSync(join(ASSETS, `map_styles/${name}`), 'utf8')) as {
    featureType?: string;
    elementType?: string;
    stylers: { color?: string }[];
  }[];
  return rules
    .flatMap((r) =>
      r.stylers
        .filter((s) => s.color)
        .map(
          (s) =>
            `<span class="sw" title="${r.featureType ?? 'all'} ${r.elementType ?? ''}" style="background:${s.color}"></span>`,
        ),
    )
    .join('');
}

const markers = ['bus_marker.png', 'bus_marker_2.png', 'bus_marker_3.png'];
/**
 * Each marker appears twice, upright and turned by 35 degrees, so that its edges can be judged in
 * both positions on the given background.
 */
const markerRow = (bg: string) =>
  `<div class="row" style="background:${bg}">${markers
    .map((m) =>
      [0, 35]
        .map(
          (deg) =>
            `<img src="${dataUrl(`images/${m}`, 'image/png')}" style="width:136px;transform:rotate(${deg}deg)">`,
        )
        .join(''),
    )
    .join('')}<img src="${dataUrl('images/bus_marker_old_2.png', 'image/png')}" style="width:58px"></div>`;

const thumbs = [
  ['normal_map.png', 'image/png', 'Normal'],
  ['satellite_map.jpg', 'image/jpeg', 'Satellite'],
  ['hybrid_map.png', 'image/png', 'Hybrid'],
]
  .map(
    ([f, mime, label]) =>
      `<div class="thumb" style="background-image:url(${dataUrl(`images/${f}`, mime)})"><span>${label}</span></div>`,
  )
  .join('');

const html = `<!doctype html><html><head><style>
body{margin:0;padding:24px;font:14px sans-serif;background:#fafafa;color:#222;width:1152px}
h2{font-size:15px;margin:18px 0 8px}
.grid{display:flex;flex-wrap:wrap;gap:10px}
.cell{width:112px;height:112px;border-radius:14px;overflow:hidden}
.row{display:flex;align-items:center;gap:14px;padding:14px;border-radius:14px;margin-bottom:10px}
.thumb{width:200px;height:200px;border-radius:14px;background-size:cover;display:flex;align-items:center;justify-content:center}
.thumb span{color:#fff;font-weight:bold;font-size:20px;text-shadow:0 1px 4px #000}
.sw{display:inline-block;width:26px;height:26px;border-radius:6px;margin:0 4px 4px 0;border:1px solid #0002}
canvas{background:#fff;border-radius:14px;border:1px solid #ddd}
</style></head><body>
<h2>Lottie (bus on the amber loading card; empty box, broken signal and beating heart on light and dark pages)</h2>
<div class="grid">${lottieCells.map((c, i) => `<div class="cell" id="l${i}" style="background:${c.bg}"></div>`).join('')}</div>
<h2>Bus markers (north-up and turned 35°) and trail dot, on a light and a dark map</h2>
${markerRow('#ebe7df')}${markerRow('#2b2b2b')}
<h2>Map type pictures</h2><div class="grid">${thumbs}</div>
<h2>Map styles: normal.json / dark.json colours</h2>
<div>${styleSwatches('normal.json')}</div><div style="background:#212121;padding:6px;border-radius:8px">${styleSwatches('dark.json')}</div>
<h2>Chime alert.wav</h2><canvas id="wave" width="1100" height="120"></canvas>
</body></html>`;

/**
 * The launch stays outside the try block, so the finally below has a browser to close whenever it
 * runs.
 */
const browser = await launch();
try {
  const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
  await page.setContent(html);
  // The player is added after setContent, which replaces the whole document. It defines
  // `window.lottie`, which the script below depends on.
  await page.addScriptTag({ path: PLAYER });
  // Several cells show the same file, so the Set makes sure each of the four animations is read
  // and sent to the page once.
  const animations = Object.fromEntries(
    [...new Set(lottieCells.map((c) => c.file))].map((f) => [
      f,
      JSON.parse(readFileSync(join(ASSETS, 'lottie', f), 'utf8')),
    ]),
  );
  // This callback runs inside the page and can't see the variables of this module. All it needs
  // goes in through the second argument, which is serialised on the way, so it must be plain data.
  await page.evaluate(
    ({ cells, animations, samples }) => {
      const lottie = (
        window as unknown as {
          lottie: { loadAnimation(o: object): { goToAndStop(f: number, b: boolean): void } };
        }
      ).lottie;
      cells.forEach((c, i) => {
        const anim = lottie.loadAnimation({
          container: document.getElementById(`l${i}`),
          renderer: 'svg',
          loop: false,
          autoplay: false,
          animationData: animations[c.file],
        });
        // With `true` the number counts as a frame; with false the player would take it as a time
        // in milliseconds.
        anim.goToAndStop(c.frame, true);
      });
      const canvas = document.getElementById('wave') as HTMLCanvasElement;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      g.strokeStyle = '#c98a00';
      g.beginPath();
      samples.forEach((s, i) => {
        const x = (i / samples.length) * canvas.width;
        // Canvas y grows downwards, so the sample is subtracted from the middle. On the 120 px
        // canvas a sample of 0.25 is drawn at 60 - 30 = 30, and 0.5 already reaches the top edge
        // at 0.
        const y = canvas.height / 2 - s * canvas.height;
        if (i === 0) g.moveTo(x, y);
        else g.lineTo(x, y);
      });
      g.stroke();
      g.strokeStyle = '#0003';
      // These two levels use the same scale as the wave, which puts the lines at y 120 and y 0,
      // the limits of what the canvas can show.
      for (const level of [-0.5, 0.5]) {
        g.beginPath();
        g.moveTo(0, canvas.height / 2 - level * canvas.height);
        g.lineTo(canvas.width, canvas.height / 2 - level * canvas.height);
        g.stroke();
      }
    },
    { cells: lottieCells, animations, samples: chimeSamples() },
  );
  mkdirSync(dirname(OUT), { recursive: true });
  // The viewport is 800 px high but the sheet may be longer; `fullPage` captures all of it.
  writeFileSync(OUT, await page.screenshot({ fullPage: true }));
  console.log('overview: docs/screenshots/assets_overview.png');
} finally {
  // Runs after a failure too, so that no Chromium process is left behind.
  await browser.close();
}
