import type { FirebaseSettings } from '../../config';
import type { NotificationPermission, PushMessaging } from './types';

/** Where a browser build without Firebase stands: no permission is asked, no token is given. */
export const noPushMessaging = {
  init: async () => undefined,
  requestPermission: async () => 'denied',
  getToken: async () => undefined,
} satisfies PushMessaging;

/**
 * Firebase Cloud Messaging in the browser. Firebase is loaded on first use only; the service
 * worker "firebase-messaging-sw.js" must be served next to the app.
 */
export class FirebaseWebPushMessaging implements PushMessaging {
  /**
   * Holds the promise, not the result, so calls that overlap share one load. A failed load is kept
   * as undefined too, so this instance does not try again.
   */
  private messaging: Promise<import('firebase/messaging').Messaging | undefined> | undefined;

  constructor(private readonly settings: FirebaseSettings) {}

  private load() {
    this.messaging ??= (async () => {
      const [{ getApp, getApps, initializeApp }, messaging] = await Promise.all([
        import('firebase/app'),
        import('firebase/messaging'),
      ]);
      if (!(await messaging.isSupported())) return undefined;
      const app = getApps().length > 0 ? getApp() : initializeApp(this.settings);
      return messaging.getMessaging(app);
    })().catch(() => undefined);
    return this.messaging;
  }

  async init(): Promise<void> {
    const messaging = await this.load();
    if (!messaging) return;
    const { onMessage } = await import('firebase/messaging');
    onMessage(messaging, () => undefined);
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    try {
      // A prompt closed without an answer gives 'default', which counts as denied here.
      return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  }

  async getToken(): Promise<string | undefined> {
    const messaging = await this.load();
    if (!messaging) return undefined;
    try {
      const { getToken } = await import('firebase/messaging');
      // Under Firebase's own scope: at the root it would take the place of the shell's worker.
      const serviceWorkerRegistration = await navigator.serviceWorker.register(
        `${import.meta.env.BASE_URL}firebase-messaging-sw.js`,
        { scope: `${import.meta.env.BASE_URL}firebase-cloud-messaging-push-scope` },
      );
      const token = await getToken(messaging, {
        vapidKey: this.settings.vapidKey,
        serviceWorkerRegistration,
      });
      return token || undefined;
    } catch {
      return undefined;
    }
  }
}
