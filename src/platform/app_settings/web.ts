import type { AppSettings } from './types';

// A browser has no settings page for a site that a script could open.
export const webAppSettings = {
  open: async () => false,
} satisfies AppSettings;
