// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPageSettles } from './after_first_paint';

/** A stand-in for a running animation: ends when told, or never for an endless one. */
function fakeAnimation({ endless = false, finished = false } = {}) {
  // The promise executor below runs at once, so this placeholder is already replaced by the real
  // ending function when the object is returned.
  let end: () => void = () => undefined;
  const animation = {
    playState: finished ? 'finished' : 'running',
    effect: { getComputedTiming: () => ({ endTime: endless ? Number.POSITIVE_INFINITY : 1000 }) },
    finished: new Promise<void>((resolve) => {
      end = () => {
        // The ended animation stays in the list, so without this change the next look at the page
        // would count it as running again.
        animation.playState = 'finished';
        resolve();
      };
      if (finished) resolve();
    }),
  };
  return { animation: animation as unknown as Animation, end };
}

describe('afterPageSettles', () => {
  let animations: Animation[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    animations = [];
    // Idle time becomes a 1 ms fake timer, so advancing the clock reaches it like the other waits.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 1));
    vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
    // As the browser does, ended animations that hold their last frame are still listed.
    document.getAnimations = () => animations;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The async form lets promise callbacks run between timers, which the wait on `finished` depends
  // on.
  const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  it('waits for entrances that start while the first ones run, not for endless ones or those already ended', async () => {
    const first = fakeAnimation();
    const later = fakeAnimation();
    animations.push(
      first.animation,
      fakeAnimation({ endless: true }).animation,
      fakeAnimation({ finished: true }).animation,
    );
    const task = vi.fn();
    afterPageSettles(task, { atFirstTouch: false });
    await elapse(100);
    // A card drawn a task later starts its entrance while the first one runs.
    animations.push(later.animation);
    // With the first one ended the page is looked at again, and the later entrance found there
    // must still hold the task back.
    first.end();
    await elapse(100);
    expect(task).not.toHaveBeenCalled();
    later.end();
    await elapse(100);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('does not wait for an entrance paused under a covering page, even one paused after it was counted', async () => {
    const covered = fakeAnimation();
    animations.push(covered.animation);
    const task = vi.fn();
    afterPageSettles(task, { atFirstTouch: false });
    await elapse(100);
    expect(task).not.toHaveBeenCalled();
    // The page it runs on is covered: it stands still until the page is shown again.
    (covered.animation as { playState: string }).playState = 'paused';
    await elapse(400);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs at the first touch when asked to, and never once cancelled', async () => {
    // This animation is never ended, so within the test only the touch can start a task.
    animations.push(fakeAnimation().animation);
    const touched = vi.fn();
    const cancelled = vi.fn();
    afterPageSettles(touched);
    afterPageSettles(cancelled)();
    window.dispatchEvent(new Event('pointerdown'));
    await elapse(100);
    expect(touched).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
