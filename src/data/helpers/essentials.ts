import type { PreferenceStore } from '../../platform/prefs/preference_store';
import type { PushMessaging } from '../../platform/push/types';

/** Process-wide values set once at start-up. */
export class Essentials {
  static prefsInstance: PreferenceStore | undefined;
  static nativePrefsInstance: PreferenceStore | undefined;
  /** The push-messaging service, set by the entry point before the first view. */
  static firebaseMessaging: PushMessaging | undefined;
}
