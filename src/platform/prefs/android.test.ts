/*
 * Runs both Android backends against an in-memory plugin whose selected group is shared by all
 * callers. The fake's calls wait a timer turn, so operations started together would mix their
 * groups if inGroup did not queue them. The tests inspect `groups` directly to see which store a
 * call really touched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A stand-in for the plugin that, like the real one, has one group for all calls at a time.
const groups = new Map<string, Map<string, unknown>>();
let current = 'CapacitorStorage';
const group = () => groups.get(current) ?? groups.set(current, new Map()).get(current)!;
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

// Vitest hoists this call above the imports; the fake's functions use `groups`, `current` and
// `tick` only when called, after those are set up.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    configure: async (o: { group: string }) => {
      await tick();
      current = o.group;
    },
    keys: async () => {
      // The group is looked up after the wait, so a configure slipping in between would list
      // another store's keys.
      await tick();
      return { keys: [...group().keys()] };
    },
    get: async ({ key }: { key: string }) => {
      const g = group();
      await tick();
      const value = g.get(key);
      // Makes a value such as the number 3 fail on reading, which exercises the per-key catch in
      // readAllText.
      if (value !== undefined && typeof value !== 'string') throw new Error('not a string');
      return { value: value ?? null };
    },
    set: async ({ key, value }: { key: string; value: string }) => {
      const g = group();
      await tick();
      g.set(key, value);
    },
    clear: async () => {
      const g = group();
      await tick();
      g.clear();
    },
  },
}));

const { AndroidAppPrefBackend, AndroidNativePrefBackend } = await import('./android');

beforeEach(() => {
  groups.clear();
  current = 'CapacitorStorage';
});

describe('Android preference backends', () => {
  it('keep each store in its own group when used at the same time', async () => {
    groups.set(
      'NativeStorage',
      new Map<string, unknown>([
        ['params', 'a:b:c:42'],
        ['count', 3],
      ]),
    );
    const app = new AndroidAppPrefBackend();
    const native = new AndroidNativePrefBackend('NativeStorage');

    // All three start without waiting for each other, with the native read queued between two app
    // writes, so the group has to switch there and back.
    const [, nativeEntries] = await Promise.all([
      app.write('mapMarkerIconIndex', { type: 'int', value: 2 }),
      native.loadAll(),
      app.write('userSelectedMapType', { type: 'string', value: 'S' }),
    ]);

    // the host's non-text value is skipped rather than failing the whole store
    expect(nativeEntries).toEqual(new Map([['params', { type: 'string', value: 'a:b:c:42' }]]));
    expect(await app.loadAll()).toEqual(
      new Map([
        ['mapMarkerIconIndex', { type: 'int', value: 2 }],
        ['userSelectedMapType', { type: 'string', value: 'S' }],
      ]),
    );
    expect(groups.get('NativeStorage')?.has('mapMarkerIconIndex')).toBe(false);

    await Promise.all([native.clear(), app.write('isDarkModeEnabled', { type: 'bool', value: true })]);
    // Clearing empties the group's map but leaves it in `groups`, hence size 0 rather than
    // undefined.
    expect(groups.get('NativeStorage')?.size).toBe(0);
    expect((await app.loadAll()).get('isDarkModeEnabled')).toEqual({ type: 'bool', value: true });
  });

  it('goes on after a failed call', async () => {
    const app = new AndroidAppPrefBackend();
    // This write throws before reaching inGroup, so no group is selected and nothing is stored.
    await expect(
      new AndroidNativePrefBackend('NativeStorage').write('params', { type: 'string', value: 'x' }),
    ).rejects.toThrow();
    await app.write('introCompletedKey', { type: 'bool', value: true });
    expect((await app.loadAll()).size).toBe(1);
  });
});
