// `npm test`: installs what is missing, then type-checks, lints, runs the unit and component
// tests, builds the demo app and runs the browser tests against it.
import { ensureChromium, ensurePackages, ensureSupportedNode, run } from './ensure.mjs';

await ensureSupportedNode('scripts/test.mjs');
ensurePackages();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };
// Colour codes only for a terminal: a log file or CI output gets plain text. Biome ignores NO_COLOR.
const plain = !process.stdout.isTTY;
if (plain) {
  env.NO_COLOR = '1';
  delete env.FORCE_COLOR;
}

const steps = [
  ['type-check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint and format', 'npx', ['biome', 'ci', ...(plain ? ['--colors=off'] : []), '.']],
  ['layer rules', 'node', ['scripts/check_layers.mjs']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  ['demo build', 'npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn']],
  ['android project', 'node', ['scripts/check_android.mjs']],
  ['browser tests', 'npx', ['playwright', 'test']],
];

for (const [name, command, args] of steps) {
  console.log(`\n== ${name}`);
  try {
    run(command, args, { env });
  } catch {
    console.error(`\nFailed: ${name}.`);
    process.exit(1);
  }
}
console.log('\nAll checks passed.');
