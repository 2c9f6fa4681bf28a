// Runs the demo tracking service on its own:
//   npx tsx demo-service/cli.ts --port 8787 [--fee-port 8788] [--video-port 8789] [--seed 1] [--control] [--fleet N]

import { parseArgs } from 'node:util';
import { describeDemoUsers, MOVING_VEHICLE_ID, STATIONARY_VEHICLE_ID, startDemoService } from './server';

/**
 * Falls back only when the option is absent. An empty string, "-1", "1.5" or "8e3" fails the
 * digits-only pattern and throws, so a mistyped value never turns into the default unnoticed.
 */
function wholeNumber(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text)) throw new Error(`--${name} must be a whole number, got "${text}"`);
  return Number(text);
}

async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      seed: { type: 'string' },
      control: { type: 'boolean', default: false },
      fleet: { type: 'string' },
      'fee-port': { type: 'string' },
      'video-port': { type: 'string' },
    },
  });
  const port = wholeNumber(values.port, 'port', 8787);
  const feePort = wholeNumber(values['fee-port'], 'fee-port', 8788);
  const videoPort = wholeNumber(values['video-port'], 'video-port', 8789);
  // Only the upper bound needs a check, since wholeNumber has already refused a sign: 65535
  // passes, 65536 throws, and this happens before the service starts.
  for (const [name, p] of [
    ['port', port],
    ['fee-port', feePort],
    ['video-port', videoPort],
  ] as const)
    if (p > 65535) throw new Error(`--${name} must be at most 65535`);
  const service = await startDemoService({
    port,
    feePort,
    videoPort,
    seed: wholeNumber(values.seed, 'seed', 1),
    control: values.control,
    fleet: values.fleet === undefined ? undefined : wholeNumber(values.fleet, 'fleet', 0),
  });

  console.log(`Demo tracking service at ${service.url}`);
  console.log(`Fee-payment site at ${service.feeSiteUrl}, its videos at ${service.videosUrl}`);
  if (values.control) console.log(`Control API at ${service.url.replace(/\/webservices$/, '/__demo/')}`);
  console.log(
    `Always moving: vehicle ${MOVING_VEHICLE_ID}; always parked: vehicle ${STATIONARY_VEHICLE_ID}.`,
  );
  if (values.fleet !== undefined)
    console.log(`fleet.desk sees a generated organisation of ${values.fleet} buses.`);
  console.log('Demo sign-ins (user name, password):');
  console.log(describeDemoUsers());

  // The process exits only after close settles, with 1 if it rejects. Each signal is handled once,
  // so a second Ctrl+C while close hangs gets Node's default and ends the process.
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A bad option or a failed start prints just the message, without a stack, and exits with 1.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
