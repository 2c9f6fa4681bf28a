/*
 * Runs the still cache against a fake loader that counts its calls and can fail once, taking one
 * asset from failure through retry to reuse, because the cache outlives each call.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { hasStillPicture, lottieStills, stillPicture } from './lottie_stills';
import { initLottieServices } from './test_lottie';

const bus = 'assets/lottie/bus.json';

describe('still pictures', () => {
  let fetches = 0;
  let failNext = false;

  beforeAll(() => {
    initLottieServices(async () => {
      fetches += 1;
      if (failNext) {
        failNext = false;
        throw new Error('offline');
      }
      return new Uint8Array([1]);
    });
    vi.stubGlobal('createImageBitmap', async () => ({ width: 4, height: 3, close: () => {} }));
  });
  afterAll(() => vi.unstubAllGlobals());

  it('has none for an animation without a still', () => {
    expect(lottieStills['assets/lottie/network_issue.json']).toBeUndefined();
    expect(stillPicture('assets/lottie/network_issue.json')).toBeUndefined();
  });

  it('fetches a failed still again, and a decoded one once for every view', async () => {
    failNext = true;
    await expect(stillPicture(bus)).rejects.toThrow('offline');
    // The failed entry leaves the cache in a promise callback, so pending callbacks get a turn
    // before the cache is looked at.
    await Promise.resolve();
    expect(hasStillPicture(bus)).toBe(false);
    const first = await stillPicture(bus);
    const again = await stillPicture(bus);
    expect(again).toBe(first);
    expect(hasStillPicture(bus)).toBe(true);
    // The failure and the retry make two; the second view's request reuses the retry's promise.
    expect(fetches).toBe(2);
  });
});
