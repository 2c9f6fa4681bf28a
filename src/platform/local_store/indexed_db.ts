import { createStore, del, get, keys, set, type UseStore, update } from 'idb-keyval';
import type { LocalStore } from './types';

/**
 * IndexedDB, in the browser and in the Android app's web view alike. The database is opened at
 * the first use, so choosing the services touches no browser. (The library is small and travels
 * with the entry: a logout waits for its clearing, and must not wait for a download.)
 */
export function indexedDbStore(dbName = 'ridelark', storeName = 'kept'): LocalStore {
  let store: UseStore | undefined;
  const opened = async () => {
    store ??= createStore(dbName, storeName);
    return store;
  };
  return {
    get: async (key) => get(key, await opened()),
    set: async (key, value) => set(key, value, await opened()),
    update: async (key, change) => update(key, change, await opened()),
    delete: async (key) => del(key, await opened()),
    keys: async () => (await keys(await opened())).filter((key): key is string => typeof key === 'string'),
  };
}
