export type NotificationPermission = 'granted' | 'denied';

/** Push messaging (Firebase Cloud Messaging on a configured build). */
export interface PushMessaging {
  /** Installs the message listeners; the app does nothing with the messages themselves. */
  init(): Promise<void>;
  requestPermission(): Promise<NotificationPermission>;
  /** The device's registration token, or undefined when the service gives none. */
  getToken(): Promise<string | undefined>;
}
