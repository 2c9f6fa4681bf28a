// `npm test`: installs what is missing, then type-checks, lints, runs the unit and component
// tests, builds the demo app and runs the browser tests against it.
import { spawn } from 'node:child_process';
import { stripVTControlCharacters } from 'node:util';
import { ensureChromium, ensurePackages, ensureSupportedNode, root } from './ensure.mjs';

await ensureSupportedNode('scripts/test.mjs');
ensurePackages();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };
// Colour codes only for a terminal: a log file or CI output gets plain text. NO_COLOR asks the
// tools; what some still colour (Biome, the bundler's Rust side) is stripped on the way through.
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
  ['entry size', 'node', ['scripts/check_entry_size.mjs']],
  // The same demo drawn with MapLibre and the demo service's style; the map pages' tests run on both.
  [
    'demo build with MapLibre',
    'npx',
    ['vite', 'build', '--mode', 'demo', '--outDir', 'dist-maplibre', '--logLevel', 'warn'],
    { VITE_MAP_STYLE_URL: '/demo-map/light.json', VITE_MAP_STYLE_DARK_URL: '/demo-map/dark.json' },
  ],
  // The MapLibre view on a page of its own, for its browser tests (into dist-maplibre, after it).
  ['map view harness', 'npx', ['vite', 'build', '--config', 'e2e/map_harness/vite.config.ts']],
  ['android project', 'node', ['scripts/check_android.mjs']],
  ['browser tests', 'npx', ['playwright', 'test']],
];

/** Passes a stream on line by line, without escape sequences. */
function plainCopy(from, to) {
  let rest = '';
  from.setEncoding('utf8');
  from.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    if (lines.length > 0) to.write(`${stripVTControlCharacters(lines.join('\n'))}\n`);
  });
  from.on('end', () => rest && to.write(stripVTControlCharacters(rest)));
}

function step(command, args, extraEnv) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...env, ...extraEnv },
      stdio: plain ? ['inherit', 'pipe', 'pipe'] : 'inherit',
    });
    if (plain) {
      plainCopy(child.stdout, process.stdout);
      plainCopy(child.stderr, process.stderr);
    }
    child.on('error', () => resolve(false));
    child.on('close', (code) => resolve(code === 0));
  });
}

for (const [name, command, args, extraEnv = {}] of steps) {
  console.log(`\n== ${name}`);
  if (!(await step(command, args, extraEnv))) {
    console.error(`\nFailed: ${name}.`);
    process.exit(1);
  }
}
console.log('\nAll checks passed.');
