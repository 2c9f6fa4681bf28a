import type { PreferenceStore } from '../../platform/prefs/preference_store';
import { Essentials } from './essentials';
import type { PrefValue } from './pref_util';

/** The host platform's own preference store, as it was when the app started. Read and clear only. */
export class NativePrefsUtil {
  private static store: PreferenceStore | undefined;

  static get prefs(): PreferenceStore {
    if (!NativePrefsUtil.store) {
      if (!Essentials.nativePrefsInstance) throw new Error('The native preference store is not open yet');
      NativePrefsUtil.store = Essentials.nativePrefsInstance;
    }
    return NativePrefsUtil.store;
  }

  static getData(key: string): PrefValue | undefined {
    return NativePrefsUtil.prefs.get(key)?.value;
  }

  static reset(): void {
    NativePrefsUtil.store = undefined;
  }
}
