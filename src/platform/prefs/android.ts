import { Preferences } from '@capacitor/preferences';
import { decodeEntry, encodeEntry } from './codec';
import type { PrefBackend, PrefEntry } from './types';

/** The plugin's own default group, which holds the app's store. */
export const APP_PREFS_GROUP = 'CapacitorStorage';

// Preferences.configure({ group }) switches the plugin's group for every later call, so each
// operation runs alone: select its group, then do its calls. All use of the plugin goes through here.
let queue: Promise<unknown> = Promise.resolve();

export function inGroup<T>(group: string, work: () => Promise<T>): Promise<T> {
  const run = queue.then(async () => {
    await Preferences.configure({ group });
    return work();
  });
  queue = run.catch(() => undefined);
  return run;
}

/** Every value of the selected group as text; a value that cannot be read as text is left out. */
async function readAllText(): Promise<Map<string, string>> {
  const { keys } = await Preferences.keys();
  const values = new Map<string, string>();
  for (const key of keys) {
    try {
      const { value } = await Preferences.get({ key });
      if (value !== null) values.set(key, value);
    } catch {
      // the host stored something other than text under this key
    }
  }
  return values;
}

/** The app's store in @capacitor/preferences; the plugin keeps strings only, so the type goes into the text. */
export class AndroidAppPrefBackend implements PrefBackend {
  loadAll(): Promise<Map<string, PrefEntry>> {
    return inGroup(APP_PREFS_GROUP, async () => {
      const entries = new Map<string, PrefEntry>();
      for (const [key, text] of await readAllText()) {
        const entry = decodeEntry(text);
        if (entry) entries.set(key, entry);
      }
      return entries;
    });
  }

  write(key: string, entry: PrefEntry): Promise<void> {
    return inGroup(APP_PREFS_GROUP, () => Preferences.set({ key, value: encodeEntry(entry) }));
  }

  remove(key: string): Promise<void> {
    return inGroup(APP_PREFS_GROUP, () => Preferences.remove({ key }));
  }

  clear(): Promise<void> {
    return inGroup(APP_PREFS_GROUP, () => Preferences.clear());
  }
}

/** The host's shared preferences of the given name, read as text and never written. */
export class AndroidNativePrefBackend implements PrefBackend {
  constructor(private readonly group: string) {}

  loadAll(): Promise<Map<string, PrefEntry>> {
    return inGroup(this.group, async () => {
      const entries = new Map<string, PrefEntry>();
      for (const [key, value] of await readAllText()) entries.set(key, { type: 'string', value });
      return entries;
    });
  }

  async write(_key: string, _entry: PrefEntry): Promise<void> {
    throw new Error('The native store is read-only');
  }

  async remove(_key: string): Promise<void> {
    throw new Error('The native store is read-only');
  }

  clear(): Promise<void> {
    return inGroup(this.group, () => Preferences.clear());
  }
}
