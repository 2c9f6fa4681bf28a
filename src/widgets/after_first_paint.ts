/**
 * Runs `task` once the page has painted and the main thread is idle, so work that the first
 * picture does not need never delays it. Gives a function that cancels it.
 */
export function afterFirstPaint(
  task: () => void,
  { timeoutMs = 2000 }: { timeoutMs?: number } = {},
): () => void {
  let cancelled = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (!cancelled) task();
  };
  // The frame callback runs before the paint; the timeout after it runs once it is done.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: timeoutMs });
      else run();
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
