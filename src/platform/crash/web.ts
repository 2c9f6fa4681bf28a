import type { CrashReporting } from './types';

// Crashlytics has no web SDK, so a browser build keeps no reports; a development build shows them.
export const webCrashReporting = {
  setCollectionEnabled: async () => undefined,
  recordError: async (error) => {
    if (import.meta.env.DEV) console.error(error);
  },
} satisfies CrashReporting;
