/*
 * Adapts Capacitor's push plugin to PushMessaging, turning failures of the permission request and
 * the registration into plain results. The token arrives through an event rather than from
 * register(), so getToken waits for whichever comes first: the token, an error or the timeout.
 */
import { PushNotifications } from '@capacitor/push-notifications';
import type { NotificationPermission, PushMessaging } from './types';

/** Without Google services the registration never answers; the token is then given up on. */
const TOKEN_WAIT_MS = 30_000;

export const androidPushMessaging = {
  init: async () => {
    await PushNotifications.addListener('pushNotificationReceived', () => undefined);
    await PushNotifications.addListener('pushNotificationActionPerformed', () => undefined);
  },
  requestPermission: async (): Promise<NotificationPermission> => {
    try {
      return (await PushNotifications.requestPermissions()).receive === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  },
  getToken: () =>
    new Promise<string | undefined>((resolve) => {
      // Listeners are added before register() is called, so that its answer is not missed.
      const handles = [
        PushNotifications.addListener('registration', (t) => finish(t.value || undefined)),
        PushNotifications.addListener('registrationError', () => finish(undefined)),
      ];
      const timer = setTimeout(() => finish(undefined), TOKEN_WAIT_MS);
      function finish(token: string | undefined) {
        clearTimeout(timer);
        // Each handle is itself a promise, so removal waits for it; otherwise every getToken call
        // would leave two listeners behind.
        for (const handle of handles) void handle.then((h) => h.remove());
        resolve(token);
      }
      PushNotifications.register().catch(() => finish(undefined));
    }),
} satisfies PushMessaging;
