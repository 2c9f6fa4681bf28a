// Renders the artboards with the real runtime in Chromium and saves PNGs for a visual check.
// Run: npx tsx tools/assets/rive/screenshots.ts [outDir] [--docs]
//   --docs also writes the three pictures kept in docs/screenshots.
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { launchChromium } from '../../chromium';
import { buildRiv } from './build_riv';
import { serveRive, startRive } from './harness';
import { DETAILS, GENERIC, INTRO, INTRO_SM, STEP_INPUT } from './scene';

const args = process.argv.slice(2);
/**
 * The first argument without leading dashes is the folder, so it may stand before or after --docs.
 * A relative one is taken from the working directory, while docsDir below hangs on this script's
 * own place.
 */
const outDir = resolve(args.find((a) => !a.startsWith('--')) ?? join(tmpdir(), 'rive-shots'));
const docs = args.includes('--docs');
const docsDir = resolve(import.meta.dirname, '../../../docs/screenshots');

/**
 * The locator is strict: the screenshot throws if the page holds more than one canvas. At a device
 * scale factor of 2, a canvas shown at 400 by 800 gives a picture of 800 by 1600 pixels.
 */
async function shoot(page: Page, file: string): Promise<void> {
  await page.locator('canvas').screenshot({ path: file });
  console.log(file);
}

/**
 * The callback runs inside the page and cannot see this module's constants, so the names and the
 * value travel as its argument.
 */
async function setStep(page: Page, value: number): Promise<void> {
  await page.evaluate(
    ({ sm, name, v }) => {
      const r = (
        window as unknown as {
          riveInstance: { stateMachineInputs(n: string): Array<{ name: string; value: number }> };
        }
      ).riveInstance;
      const input = r.stateMachineInputs(sm).find((i) => i.name === name);
      // An input that is not found changes nothing and raises no error; the next picture then
      // shows the state the page was already in.
      if (input) input.value = v;
    },
    { sm: INTRO_SM, name: STEP_INPUT, v: value },
  );
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  if (docs) mkdirSync(docsDir, { recursive: true });
  const riv = buildRiv();
  const browser = await launchChromium();
  const open = async (w: number, h: number) => {
    const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: 2 });
    await serveRive(page, riv);
    return page;
  };
  // Equal to the deviceScaleFactor written out in open; change the two together.
  const scale = 2;

  const intro = await open(400, 800);
  await startRive(intro, {
    artboard: INTRO,
    stateMachine: INTRO_SM,
    width: 400,
    height: 800,
    pixelRatio: scale,
  });
  await intro.waitForTimeout(2500);
  await shoot(intro, join(outDir, 'intro_0.png'));
  if (docs) await shoot(intro, join(docsDir, 'rive_intro.png'));
  // The steps run in order on one page, so each picture starts from the state the step before left
  // behind. Step 4 is taken after 600 ms, the others after 1800 ms.
  for (const step of [1, 2, 3, 4]) {
    await setStep(intro, step);
    await intro.waitForTimeout(step === 4 ? 600 : 1800);
    await shoot(intro, join(outDir, `intro_${step}.png`));
  }

  const details = await open(300, 480);
  await startRive(details, { artboard: DETAILS, width: 300, height: 480, pixelRatio: scale });
  await details.waitForTimeout(1200);
  await shoot(details, join(outDir, 'details.png'));
  if (docs) await shoot(details, join(docsDir, 'rive_details.png'));

  const generic = await open(400, 800);
  await startRive(generic, { artboard: GENERIC, width: 400, height: 800, pixelRatio: scale });
  await generic.waitForTimeout(5500);
  await shoot(generic, join(outDir, 'generic.png'));
  if (docs) await shoot(generic, join(docsDir, 'rive_generic.png'));

  await browser.close();
}

await main();
