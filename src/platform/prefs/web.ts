import { decodeEntry, encodeEntry } from './codec';
import type { PrefBackend, PrefEntry } from './types';

/** Prefix of the app's own entries in localStorage; other keys there are left alone. */
export const APP_PREFS_PREFIX = 'ridelark.';
/** Prefix of the entries that stand for the host's native store in a browser. */
export const NATIVE_PREFS_PREFIX = 'native:';

function keysWithPrefix(storage: Storage, prefix: string): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key?.startsWith(prefix)) keys.push(key);
  }
  return keys;
}

/** The app's store in localStorage, each value kept with its type. */
export class WebAppPrefBackend implements PrefBackend {
  constructor(private readonly storage: () => Storage = () => localStorage) {}

  async loadAll(): Promise<Map<string, PrefEntry>> {
    const storage = this.storage();
    const entries = new Map<string, PrefEntry>();
    for (const key of keysWithPrefix(storage, APP_PREFS_PREFIX)) {
      const entry = decodeEntry(storage.getItem(key) ?? '');
      if (entry) entries.set(key.slice(APP_PREFS_PREFIX.length), entry);
    }
    return entries;
  }

  async write(key: string, entry: PrefEntry): Promise<void> {
    this.storage().setItem(APP_PREFS_PREFIX + key, encodeEntry(entry));
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(APP_PREFS_PREFIX + key);
  }

  async clear(): Promise<void> {
    const storage = this.storage();
    for (const key of keysWithPrefix(storage, APP_PREFS_PREFIX)) storage.removeItem(key);
  }
}

/** The host's store as a browser has it: "native:"-prefixed localStorage entries, read as text. */
export class WebNativePrefBackend implements PrefBackend {
  constructor(private readonly storage: () => Storage = () => localStorage) {}

  async loadAll(): Promise<Map<string, PrefEntry>> {
    const storage = this.storage();
    const entries = new Map<string, PrefEntry>();
    for (const key of keysWithPrefix(storage, NATIVE_PREFS_PREFIX)) {
      entries.set(key.slice(NATIVE_PREFS_PREFIX.length), {
        type: 'string',
        value: storage.getItem(key) ?? '',
      });
    }
    return entries;
  }

  async write(_key: string, _entry: PrefEntry): Promise<void> {
    throw new Error('The native store is read-only');
  }

  async remove(_key: string): Promise<void> {
    throw new Error('The native store is read-only');
  }

  async clear(): Promise<void> {
    const storage = this.storage();
    for (const key of keysWithPrefix(storage, NATIVE_PREFS_PREFIX)) storage.removeItem(key);
  }
}
