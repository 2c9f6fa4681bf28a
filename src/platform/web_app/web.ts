import type { ShellWorker } from './types';

/** The worker the build writes beside index.html. */
export const shellWorkerUrl = '/sw.js';

export function browserShellWorker(production: boolean): ShellWorker {
  return {
    async register() {
      // The dev server has no worker; a browser without the API simply runs online.
      if (!production || !('serviceWorker' in navigator)) return;
      await navigator.serviceWorker.register(shellWorkerUrl, { scope: '/' });
    },
  };
}

/** The Android app carries its own files: it registers no worker. */
export const noShellWorker: ShellWorker = { register: async () => undefined };
