import { countOnPage } from '../demo_hooks';
import type { AppSettings } from './types';

/** Stands in for the system settings page: counts the requests (window.__ridelarkAppSettingsOpens). */
export const demoAppSettings = {
  open: async () => {
    countOnPage('__ridelarkAppSettingsOpens');
    return true;
  },
} satisfies AppSettings;
