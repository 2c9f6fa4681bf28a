import type { LocalStore } from './types';

/** A store that lives as long as the object: for tests. Values are copied as IndexedDB copies them. */
export function memoryLocalStore(): LocalStore & { entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>();
  return {
    entries,
    get: async (key) => structuredClone(entries.get(key)),
    set: async (key, value) => {
      entries.set(key, structuredClone(value));
    },
    update: async (key, change) => {
      entries.set(key, structuredClone(change(structuredClone(entries.get(key)))));
    },
    delete: async (key) => {
      entries.delete(key);
    },
    keys: async () => [...entries.keys()],
  };
}
