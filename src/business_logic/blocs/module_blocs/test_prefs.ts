/*
 * Gives tests preference stores that live in memory and a way to let pending callbacks run.
 * `openTestStores` replaces the shared store instances and returns the app store's backend,
 * through which a test sees the writes and makes chosen keys fail.
 */
import { Essentials } from '../../../data/helpers/essentials';
import { NativePrefsUtil } from '../../../data/helpers/native_pref_util';
import { PrefsUtil } from '../../../data/helpers/pref_util';
import { MemoryPrefBackend } from '../../../platform/prefs/memory';
import { PreferenceStore } from '../../../platform/prefs/preference_store';
import type { PrefEntry } from '../../../platform/prefs/types';

/** An in-memory store that records the order of writes and can refuse to persist chosen keys. */
export class RecordingBackend extends MemoryPrefBackend {
  readonly writes: string[] = [];
  readonly failing = new Set<string>();

  override async write(key: string, entry: PrefEntry): Promise<void> {
    // Recorded before the failure check, so a refused write still appears in `writes`.
    this.writes.push(key);
    if (this.failing.has(key)) throw new Error(`cannot persist ${key}`);
    await super.write(key, entry);
  }
}

/** Opens fresh app and native stores for a test. */
export async function openTestStores(
  app: Record<string, PrefEntry> = {},
  native: Record<string, PrefEntry> = {},
): Promise<RecordingBackend> {
  const backend = new RecordingBackend(app);
  Essentials.prefsInstance = await PreferenceStore.open(backend);
  Essentials.nativePrefsInstance = await PreferenceStore.open(new MemoryPrefBackend(native));
  // The resets come after the new instances are in place, so that neither helper carries on with
  // the previous test's store.
  PrefsUtil.reset();
  NativePrefsUtil.reset();
  return backend;
}

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
