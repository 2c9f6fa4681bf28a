import type { Unsubscribe } from '../listeners';

/** Whether the app is in the foreground, and the system back key. */
export interface AppLifecycle {
  isActive(): Promise<boolean>;
  /** Called with true when the app comes to the foreground, false when it leaves it. */
  onActiveChange(listener: (isActive: boolean) => void): Unsubscribe;
  /** The system back key; the browser's back button is the navigator's, through the history. */
  onBackButton(listener: () => void): Unsubscribe;
  exitApp(): Promise<void>;
}
