/*
 * Maps permission answers to the app's three states and turns plugin failures into a refusal or no
 * notification, so callers need no error handling.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { SystemAlertPermission, SystemNotifications } from './types';

/**
 * Any other answer, such as "prompt-with-rationale", becomes "prompt".
 */
const asPermission = (display: string): SystemAlertPermission =>
  display === 'granted' ? 'granted' : display === 'denied' ? 'denied' : 'prompt';

/**
 * Counts 1, 2, 3 so that a new notification does not replace an earlier one from this page load.
 */
let nextId = 1;

/** The phone's notification shade, through Capacitor's local notifications. */
export const androidSystemNotifications = {
  permission: async () => {
    try {
      return asPermission((await LocalNotifications.checkPermissions()).display);
    } catch {
      return 'denied';
    }
  },
  requestPermission: async () => {
    try {
      return asPermission((await LocalNotifications.requestPermissions()).display);
    } catch {
      return 'denied';
    }
  },
  show: async (title, body) => {
    try {
      await LocalNotifications.schedule({ notifications: [{ id: nextId++, title, body }] });
    } catch {
      // Refused or unavailable: the in-app alert remains.
    }
  },
} satisfies SystemNotifications;
