// What the still-picture scripts share: a page's drawing, as WebP, written beside the asset.
import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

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
