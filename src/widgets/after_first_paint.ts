/** Runs `task` right after the next frame has been painted. Gives a function that cancels it. */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame callback runs before the paint; the timeout after it runs once it is done.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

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
  const run = () => {
    if (!cancelled) task();
  };
  const cancelPaint = afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: timeoutMs });
    else run();
  });
  return () => {
    cancelled = true;
    cancelPaint();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/**
 * The page's entrances and fades still to end: not the endless spinners, nor those that ended and
 * hold their last frame, nor those paused under a covering page (they end only once it is gone).
 */
function finiteAnimations(): Promise<unknown>[] {
  if (typeof document.getAnimations !== 'function') return [];
  return document
    .getAnimations()
    .filter(
      (animation) =>
        animation.playState !== 'finished' &&
        animation.playState !== 'paused' &&
        animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY,
    )
    .map((animation) => animation.finished.catch(() => undefined));
}

/** How often the running entrances are looked at again: one may be paused after it was counted. */
const recheckMs = 250;

/**
 * Runs `task` once the page has painted, its entrance animations have ended and the main
 * thread is idle, or at the first touch or key press if that comes sooner: for heavy decoration
 * that must neither delay nor slow down the page's first picture. With `atFirstTouch` false a
 * touch does not hurry it (for work that would slow down what the touch asks for). Gives a
 * function that cancels it.
 */
export function afterPageSettles(
  task: () => void,
  { atFirstTouch = true }: { atFirstTouch?: boolean } = {},
): () => void {
  let done = false;
  let cancelWait = () => {};
  let recheck: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    done = true;
    stop();
    task();
  };
  const events = atFirstTouch ? (['pointerdown', 'keydown'] as const) : [];
  const stop = () => {
    cancelWait();
    clearTimeout(recheck);
    for (const name of events) window.removeEventListener(name, run, true);
  };
  for (const name of events) window.addEventListener(name, run, true);
  // Entrances that start while the first ones run (cards drawn a task or two later) are waited
  // for too: the page has settled when none is left.
  const settle = () => {
    const running = finiteAnimations();
    if (running.length > 0) {
      const looked = new Promise((resolve) => {
        recheck = setTimeout(resolve, recheckMs);
      });
      void Promise.race([Promise.all(running), looked]).then(() => {
        clearTimeout(recheck);
        if (!done) settle();
      });
      return;
    }
    // The last frame of an entrance counts as painted once it reaches the screen, a little
    // after that frame's own task: one frame more keeps the task clear of it.
    cancelWait = afterNextPaint(() => {
      if (!done) cancelWait = afterFirstPaint(run);
    });
  };
  cancelWait = afterFirstPaint(settle);
  return () => {
    done = true;
    stop();
  };
}
