// Renders chosen frames of a Lottie animation with the light (SVG) player in headless Chromium.
import { createRequire } from 'node:module';
import { type Browser, chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../chromium';

const require = createRequire(import.meta.url);
const PLAYER = require.resolve('lottie-web/build/player/lottie_light.min.js');

/**
 * Path and arguments come from the shared chromium settings, so every script that launches through
 * here uses the same browser. The caller owns the result and has to close it.
 */
export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath,
    args: chromiumArgs,
  });
}

/** PNG screenshots of `frames` of the animation, drawn `size` px square over `background`. */
export async function renderFrames(
  browser: Browser,
  animation: unknown,
  frames: readonly number[],
  size: number,
  background: string,
): Promise<Buffer[]> {
  // The viewport is exactly the size of the drawing, so a plain screenshot needs no cropping.
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  // An uncaught error inside the page doesn't reject the calls made here. The messages are
  // collected instead and turned into one exception at the end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setContent(
    `<body style="margin:0;background:${background}"><div id="a" style="width:${size}px;height:${size}px"></div></body>`,
  );
  await page.addScriptTag({ path: PLAYER });
  await page.evaluate((data) => {
    const w = window as unknown as {
      lottie: { loadAnimation(o: object): { goToAndStop(f: number, isFrame: boolean): void } };
      anim: { goToAndStop(f: number, isFrame: boolean): void };
    };
    // The animation is kept on `window` because each evaluate call below is a separate function
    // with no shared local variables.
    w.anim = w.lottie.loadAnimation({
      container: document.getElementById('a'),
      renderer: 'svg',
      loop: true,
      autoplay: false,
      animationData: data,
    });
  }, animation);
  const shots: Buffer[] = [];
  for (const f of frames) {
    await page.evaluate((frame) => {
      (window as unknown as { anim: { goToAndStop(f: number, isFrame: boolean): void } }).anim.goToAndStop(
        frame,
        true,
      );
    }, f);
    // Seeking and capturing take turns, one frame at a time, so the picture at index i belongs to
    // `frames[i]`.
    shots.push(await page.screenshot());
  }
  await page.close();
  // Checked before returning, so a caller doesn't get pictures from a run in which the player
  // reported an error.
  if (errors.length > 0) throw new Error(`lottie player failed: ${errors.join('; ')}`);
  return shots;
}
