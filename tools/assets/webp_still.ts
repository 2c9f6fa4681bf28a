// What the still-picture scripts share: a page's drawing, as WebP, written beside the asset.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { launchChromium } from '../chromium';

/**
 * Runs `draw` (the source of a function that resolves to a WebP data address) in the page with
 * `options`, writes the picture to `file` and gives its size in bytes.
 */
export async function writeWebpStill(
  page: Page,
  draw: string,
  options: object,
  file: string,
): Promise<number> {
  // A string, so that nothing the TypeScript loader adds to functions reaches the page.
  const dataUrl = (await page.evaluate(`(${draw})(${JSON.stringify(options)})`)) as string;
  if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error('This Chromium cannot write WebP');
  const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  writeFileSync(file, bytes);
  return bytes.length;
}

/**
 * In one Chromium, for each still: a page made ready by `open` (which gives the drawing's
 * options), its picture drawn by `draw` and written as `dir/file`. Gives "file (n bytes)" for each.
 */
export async function writeWebpStills<T extends { file: string }>(
  stills: readonly T[],
  dir: string,
  draw: string,
  open: (browser: Browser, still: T) => Promise<{ page: Page; options: object }>,
): Promise<string[]> {
  const browser = await launchChromium();
  const written: string[] = [];
  try {
    for (const still of stills) {
      const { page, options } = await open(browser, still);
      const size = await writeWebpStill(page, draw, options, join(dir, still.file));
      written.push(`${still.file} (${size} bytes)`);
      await page.close();
    }
  } finally {
    await browser.close();
  }
  return written;
}
