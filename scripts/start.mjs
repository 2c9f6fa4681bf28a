// `npm start`: installs what is missing, starts the demo tracking service and the app.
// Options after `--` go to the demo service: `npm start -- --fleet 5000`; `--map maplibre` (or
// DEMO_MAP=maplibre) shows the maps with MapLibre and the demo service's own style of its town.
import { spawn } from 'node:child_process';
import { ensurePackages, ensureSupportedNode, root } from './ensure.mjs';

await ensureSupportedNode('scripts/start.mjs');
ensurePackages();
const demoArgs = process.argv.slice(2);
const mapAt = demoArgs.indexOf('--map');
const map = mapAt >= 0 ? demoArgs.splice(mapAt, 2)[1] : (process.env.DEMO_MAP ?? 'offline');
if (map !== 'offline' && map !== 'maplibre') {
  console.error(`--map takes "offline" or "maplibre", not "${map ?? ''}"`);
  process.exit(2);
}
// The demo service serves the style under /demo-map/, which the app's server passes on to it.
const mapEnv =
  map === 'maplibre'
    ? { VITE_MAP_STYLE_URL: '/demo-map/light.json', VITE_MAP_STYLE_DARK_URL: '/demo-map/dark.json' }
    : {};
const demoPort = process.env.DEMO_SERVICE_PORT ?? '8787';
// The fee site and its videos, each on an origin of its own; the dev server reads the same two.
const feePort = process.env.DEMO_FEE_PORT ?? '8788';
const videoPort = process.env.DEMO_VIDEO_PORT ?? '8789';
const trackingUrl = process.env.TRACKING_SERVICE_URL ?? `http://127.0.0.1:${demoPort}/webservices`;
const children = [];

function start(args, env = {}) {
  const child = spawn('npx', args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  // The processes live and die together: when one exits, the others are stopped and its code is
  // passed on. A child ended by a signal has a null code, which becomes 0.
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
}

if (!process.env.TRACKING_SERVICE_URL)
  start([
    'tsx',
    'demo-service/cli.ts',
    '--port',
    demoPort,
    '--fee-port',
    feePort,
    '--video-port',
    videoPort,
    ...demoArgs,
  ]);
start(['vite', '--mode', 'demo', '--port', process.env.PORT ?? '5173', '--strictPort'], {
  TRACKING_SERVICE_URL: trackingUrl,
  DEMO_FEE_PORT: feePort,
  DEMO_VIDEO_PORT: videoPort,
  ...mapEnv,
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill();
    process.exit(0);
  });
}
