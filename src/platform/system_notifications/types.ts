/** Whether the system may show the app's notifications. */
export type SystemAlertPermission = 'granted' | 'denied' | 'prompt';

/** Notifications shown by the phone's system (outside the app's own views). */
export interface SystemNotifications {
  /** The permission as it stands, without asking. */
  permission(): Promise<SystemAlertPermission>;
  /** Asks the user where the system still may; gives the permission as it then stands. */
  requestPermission(): Promise<SystemAlertPermission>;
  /** Shows one notification; does nothing (and never throws) when it is not allowed. */
  show(title: string, body: string): Promise<void>;
}
