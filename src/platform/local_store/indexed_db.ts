import type { UseStore } from 'idb-keyval';
import type { LocalStore } from './types';

/**
 * IndexedDB, in the browser and in the Android app's web view alike. The library comes, and the
 * database opens, at the first use: never on the way to the first picture.
 */
export function indexedDbStore(dbName = 'ridelark', storeName = 'kept'): LocalStore {
  let opened: Promise<{ idb: typeof import('idb-keyval'); store: UseStore }> | undefined;
  const open = () => {
    opened ??= import('idb-keyval').then((idb) => ({ idb, store: idb.createStore(dbName, storeName) }));
    return opened;
  };
  return {
    get: async (key) => {
      const { idb, store } = await open();
      return idb.get(key, store);
    },
    set: async (key, value) => {
      const { idb, store } = await open();
      await idb.set(key, value, store);
    },
    update: async (key, change) => {
      const { idb, store } = await open();
      await idb.update(key, change, store);
    },
    delete: async (key) => {
      const { idb, store } = await open();
      await idb.del(key, store);
    },
    keys: async () => {
      const { idb, store } = await open();
      return (await idb.keys(store)).filter((key): key is string => typeof key === 'string');
    },
  };
}
