// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceStore } from './preference_store';
import type { PrefEntry } from './types';
import { WebAppPrefBackend, WebNativePrefBackend } from './web';

// The tests share one localStorage, and some count its entries or compare the whole store, so
// leftovers would break them.
beforeEach(() => localStorage.clear());

describe('WebAppPrefBackend', () => {
  it('gives every value back with the type it was written with after reopening', async () => {
    // These values need more than plain JSON: 5 as int and as double differ only by the stored
    // type, NaN and -Infinity are kept as text, and `text` looks like an encoded entry yet must
    // come back as a string.
    const written: Record<string, PrefEntry> = {
      flag: { type: 'bool', value: false },
      count: { type: 'int', value: 5 },
      whole: { type: 'double', value: 5 },
      ratio: { type: 'double', value: 0.25 },
      nothing: { type: 'double', value: Number.NaN },
      far: { type: 'double', value: -Infinity },
      text: { type: 'string', value: '{"t":"int","v":1}' },
      empty: { type: 'string', value: '' },
    };
    const store = await PreferenceStore.open(new WebAppPrefBackend());
    for (const [key, entry] of Object.entries(written)) expect(await store.set(key, entry)).toBe(true);

    // A second store has its own memory, so what it returns must have come from localStorage.
    const reopened = await PreferenceStore.open(new WebAppPrefBackend());
    expect(Object.fromEntries(reopened.keys().map((k) => [k, reopened.get(k)]))).toEqual(written);
  });

  it('ignores and keeps entries it did not write, and clears only its own', async () => {
    localStorage.setItem('native:params', 'a:b:c:42');
    localStorage.setItem('demo-push-token', 'demo-1');
    // Both entries below carry the app's prefix but do not decode: one is not JSON, the other
    // holds the text "5" where an int needs a number. loadAll skips them without failing.
    localStorage.setItem('ridelark.broken', 'not json');
    localStorage.setItem('ridelark.wrongType', '{"t":"int","v":"5"}');
    const backend = new WebAppPrefBackend();
    await backend.write('isDarkModeEnabled', { type: 'bool', value: true });

    expect([...(await backend.loadAll()).keys()]).toEqual(['isDarkModeEnabled']);
    // Clearing goes by prefix alone, so it also removes the two undecodable entries, while keys
    // without the prefix stay.
    await backend.clear();
    expect(await backend.loadAll()).toEqual(new Map());
    expect(localStorage.getItem('native:params')).toBe('a:b:c:42');
    expect(localStorage.getItem('demo-push-token')).toBe('demo-1');
  });
});

describe('WebNativePrefBackend', () => {
  it('reads "native:" entries as text under their plain key and clears only those', async () => {
    localStorage.setItem('native:params', 'a:b:c:42');
    localStorage.setItem('native:count', '7');
    // Has the same name as the native entry once its prefix is cut off, so a mix-up would show in
    // both the read and the clear.
    localStorage.setItem('params', 'not native');
    const app = new WebAppPrefBackend();
    await app.write('introCompletedKey', { type: 'bool', value: true });

    const native = await PreferenceStore.open(new WebNativePrefBackend());
    expect(native.get('params')).toEqual({ type: 'string', value: 'a:b:c:42' });
    expect(native.get('count')).toEqual({ type: 'string', value: '7' });
    expect(native.keys()).toHaveLength(2);

    // The store turns a backend failure into false, so true means that the removal itself went
    // through.
    expect(await native.clear()).toBe(true);
    expect(await new WebNativePrefBackend().loadAll()).toEqual(new Map());
    expect(localStorage.getItem('params')).toBe('not native');
    expect((await app.loadAll()).get('introCompletedKey')).toEqual({ type: 'bool', value: true });
  });

  it('refuses writes', async () => {
    await expect(
      new WebNativePrefBackend().write('params', { type: 'string', value: 'x' }),
    ).rejects.toThrow();
    // Counts every key, so a value stored under any prefix would be noticed.
    expect(localStorage.length).toBe(0);
  });
});
