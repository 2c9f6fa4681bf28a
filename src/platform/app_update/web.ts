import type { AppUpdate } from './types';

// A browser build is not sold through a store.
export const webAppUpdate = {
  getStoreVersion: async () => undefined,
  openStoreListing: async () => undefined,
} satisfies AppUpdate;
