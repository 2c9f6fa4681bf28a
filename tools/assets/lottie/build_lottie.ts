// Writes the Lottie animations: npx tsx tools/assets/lottie/build_lottie.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { busAnimation } from './bus.ts';
import { dataNotFoundAnimation } from './data_not_found.ts';
import { serialise } from './kit.ts';
import { loveAnimation } from './love.ts';
import { networkIssueAnimation } from './network_issue.ts';

/**
 * Resolved from this module's own location, so the working directory doesn't matter.
 */
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../../public/assets/lottie');

/** Every animation by file name, as the JSON text that is written. */
export function buildLottie(): Map<string, string> {
  const all: [string, unknown][] = [
    ['bus.json', busAnimation()],
    ['data_not_found.json', dataNotFoundAnimation()],
    ['network_issue.json', networkIssueAnimation()],
    ['love.json', loveAnimation()],
  ];
  // Everything is serialised before writeLottie writes its first file, so an animation that throws
  // while being built leaves the existing files untouched.
  return new Map(all.map(([name, json]) => [name, serialise(json)]));
}

export function writeLottie(dir = OUT_DIR): string[] {
  // Creates missing parent folders and accepts an existing one; files with the same names are
  // overwritten.
  mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  for (const [name, text] of buildLottie()) {
    writeFileSync(join(dir, name), text);
    written.push(`${name} (${text.length} B)`);
  }
  return written;
}

// True when the script is started directly; importing the module for buildLottie writes nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(`lottie: ${writeLottie().join(', ')}`);
}
