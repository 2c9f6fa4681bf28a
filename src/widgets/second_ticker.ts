import { useSyncExternalStore } from 'react';
import { getServices } from '../platform/services';

// One clock for every view that shows a time relative to now: a single 1 s timer however many
// views watch it, running only while someone watches and the app is in the foreground.
const listeners = new Set<() => void>();
let now = Date.now();
let timer: ReturnType<typeof setInterval> | undefined;
let stopWatchingLifecycle: (() => void) | undefined;

function tick(): void {
  now = Date.now();
  for (const listener of [...listeners]) listener();
}

function run(active: boolean): void {
  clearInterval(timer);
  timer = undefined;
  if (active && listeners.size > 0) {
    tick();
    timer = setInterval(tick, 1000);
  }
}

function start(): void {
  const lifecycle = getServices().lifecycle;
  stopWatchingLifecycle = lifecycle.onActiveChange(run);
  run(true);
  void lifecycle.isActive().then((active) => {
    if (!active) run(false);
  });
}

function stop(): void {
  clearInterval(timer);
  timer = undefined;
  stopWatchingLifecycle?.();
  stopWatchingLifecycle = undefined;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) start();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) stop();
  };
}

function snapshot(): number {
  // While nobody watches, the clock is not ticking: a first viewer must not start from a stale time.
  if (timer === undefined && Date.now() - now >= 1000) now = Date.now();
  return now;
}

/** The phone's time, renewed every second while the app is in front. */
export function useSecondTicker(): number {
  return useSyncExternalStore(subscribe, snapshot);
}
