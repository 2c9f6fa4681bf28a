/*
 * Runs start-up against a fake platform with in-memory stores, then checks the layout metrics, the
 * shared Rive fetch and the text scale. Essentials holds its values in static fields that outlive
 * a case, so the cases that read them call init first. The failure case depends on that
 * carry-over: it compares a broken run with the good one before it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefBackend } from '../../platform/prefs/memory';
import { PreferenceStore } from '../../platform/prefs/preference_store';
import { Essentials, type EssentialsPlatform, textScaleFor } from './essentials';

/**
 * With no rootFontSize given, init leaves the text scale at 1.
 */
function platform(width: number, height: number, rive: () => Promise<Uint8Array>): EssentialsPlatform {
  return {
    openAppPrefs: () => PreferenceStore.open(new MemoryPrefBackend()),
    openNativePrefs: () => PreferenceStore.open(new MemoryPrefBackend()),
    windowSize: () => ({ width, height }),
    loadAssetBytes: rive,
  };
}

const riveBytes = async () => new Uint8Array([1, 2, 3]);

describe('Essentials.init', () => {
  // The cap applies above 499 only: 600 becomes 499, 499 stays, and 5 % of either is 24.95.
  it.each([
    // window width, capped width, 5 %, half
    [600, 499, 24.95, 249.5],
    [499, 499, 24.95, 249.5],
    [360, 360, 18, 180],
  ])('a window %d wide gives width %d', async (windowWidth, width, fivePercent, half) => {
    expect(await Essentials.init(platform(windowWidth, 800, riveBytes))).toBe(true);
    expect(Essentials.screenWidth).toBe(width);
    expect(Essentials.screenWidth_0_05).toBeCloseTo(fivePercent, 10);
    expect(Essentials.screenWidth_0_5).toBe(half);
    expect(Essentials.screenWidthBy_1_2).toBeCloseTo(width / 1.2, 10);
    // The height is never capped.
    expect(Essentials.screenHeight).toBe(800);
    expect(Essentials.screenHeightBy_2).toBe(400);
    expect(Essentials.screenHeight_0_1).toBeCloseTo(80, 10);
  });

  it('stops at a failing step and gives false, keeping what was set before it', async () => {
    await Essentials.init(platform(360, 800, riveBytes));
    const failing: EssentialsPlatform = {
      ...platform(420, 900, riveBytes),
      // Rejects at the second step, after the app store has been replaced but before the window is
      // measured.
      openNativePrefs: () => Promise.reject(new Error('no store')),
    };
    const before = Essentials.prefsInstance;
    expect(await Essentials.init(failing)).toBe(false);
    expect(Essentials.prefsInstance).not.toBe(before);
    // The metrics come after the stores, so they keep the earlier run's values.
    expect(Essentials.screenWidth).toBe(360);
    expect(Essentials.screenWidth_0_5).toBe(180);
  });
});

describe('Essentials.loadRiveData', () => {
  it('leaves the Rive file to the first page that asks, fetches it once and retries after a failure', async () => {
    let fetches = 0;
    let fail = true;
    await Essentials.init(
      platform(360, 800, async () => {
        fetches += 1;
        if (fail) throw new Error('offline');
        return new Uint8Array([1, 2, 3]);
      }),
    );
    // init only remembers the loader. It doesn't clear riveData either, so undefined here also
    // needs that no earlier case has loaded the file.
    expect([fetches, Essentials.riveData]).toEqual([0, undefined]);
    await expect(Essentials.loadRiveData()).rejects.toThrow('offline');
    fail = false;
    // The second call arrives while the first fetch is pending and gets the same promise, hence
    // the same array.
    const [a, b] = await Promise.all([Essentials.loadRiveData(), Essentials.loadRiveData()]);
    expect(a).toEqual(new Uint8Array([1, 2, 3]));
    expect(b).toBe(a);
    expect(await Essentials.loadRiveData()).toBe(a);
    // One failed fetch and one good one; the later calls added none.
    expect(fetches).toBe(2);
  });
});

describe('textScaleFor', () => {
  // 20 / 16 gives 1.25. Zero counts as unreadable, since scaling by it would make texts vanish.
  it.each([
    [16, 1],
    [32, 2],
    [20, 1.25],
    [undefined, 1],
    [Number.NaN, 1],
    [0, 1],
  ])('a root font of %s px scales texts by %s', (root, scale) => {
    expect(textScaleFor(root)).toBe(scale);
  });
});
