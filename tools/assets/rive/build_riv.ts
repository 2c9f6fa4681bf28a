// Writes public/assets/rive/ridelark.riv from the scene description.
// Run: npx tsx tools/assets/rive/build_riv.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compileFile } from './compile';
import { encodeRiv } from './riv_writer';
import { artboards } from './scene';

export const RIV_PATH = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../../../public/assets/rive/ridelark.riv',
);

/**
 * Compiles and encodes in memory without touching the disk, so callers can get the bytes without
 * replacing the file.
 */
export function buildRiv(): Uint8Array {
  return encodeRiv(compileFile(artboards));
}

// True only when this module is the script being run, so importing `RIV_PATH` or `buildRiv` writes
// nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const bytes = buildRiv();
  mkdirSync(dirname(RIV_PATH), { recursive: true });
  writeFileSync(RIV_PATH, bytes);
  console.log(`wrote ${bytes.length} bytes to public/assets/rive/ridelark.riv`);
}
