// Installs what is missing on a fresh clone: npm packages (from the lock) and, for the
// browser tests, Debian's Chromium. Plain Node with no dependencies, so it runs before `npm ci`.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.dirname(path.dirname(new URL(import.meta.url).pathname));

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

const SUPPORTED_NODE = 24;

/**
 * Runs this script again under Node 24 from the registry's `node` package when the machine's
 * Node is older (the test runner, the Capacitor CLI and axe need a supported one), and exits with
 * its status. Resolves only when already on a supported Node.
 */
export function ensureSupportedNode(script) {
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= SUPPORTED_NODE) return Promise.resolve();
  console.log(
    `Node ${process.versions.node} is older than Node ${SUPPORTED_NODE}: running under Node ${SUPPORTED_NODE} ` +
      `from the npm registry's node package (npx -p node@${SUPPORTED_NODE}).`,
  );
  const args = ['-y', '-p', `node@${SUPPORTED_NODE}`, '--', 'node', script, ...process.argv.slice(2)];
  const child = spawn('npx', args, { cwd: root, stdio: 'inherit' });
  // A signal sent to this process alone (not the terminal's whole group) still stops the child.
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('error', (e) => {
    console.error(`Could not run Node ${SUPPORTED_NODE} through npx: ${e.message}`);
    process.exit(1);
  });
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  return new Promise(() => {});
}

export function ensurePackages() {
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm packages (npm ci)...');
  run('npm', ['ci', '--no-audit', '--no-fund'], {
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
}

function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** The Chromium to drive: CHROMIUM_PATH, or one on PATH; installed from Debian when we may. */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  const isDebian = existsSync('/etc/debian_version');
  if (isRoot && isDebian) {
    console.log('Installing Chromium from Debian (apt-get install -y chromium)...');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = onPath('chromium');
    if (installed) return installed;
  }
  throw new Error(
    'The browser tests need Chromium. Install it (Debian: sudo apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

export function packageJson() {
  return JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
}

export { root, run };
