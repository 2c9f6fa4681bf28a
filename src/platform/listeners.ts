import type { PluginListenerHandle } from '@capacitor/core';

/** Stops a subscription; calling it twice is harmless. */
export type Unsubscribe = () => void;

/** Turns a plugin's asynchronous listener handle into a plain unsubscribe function. */
export function unsubscribeFrom(handle: Promise<PluginListenerHandle>): Unsubscribe {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}
