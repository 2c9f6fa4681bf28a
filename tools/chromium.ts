// How this project starts Chromium for its browser tests, benchmarks and asset pictures.
import { type Browser, chromium } from '@playwright/test';

/** Debian's Chromium unless CHROMIUM_PATH names another; a browser is never downloaded. */
export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Keeps a headless Chromium off the network: it would otherwise call home at every start. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
}
