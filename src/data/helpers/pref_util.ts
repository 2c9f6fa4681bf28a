import type { PreferenceStore } from '../../platform/prefs/preference_store';
import type { PrefEntry } from '../../platform/prefs/types';
import { Essentials } from './essentials';

export type PrefValue = boolean | number | string;

/** Picks the stored type from the value: whole numbers are integers, other numbers doubles. */
export function toPrefEntry(value: unknown): PrefEntry | undefined {
  switch (typeof value) {
    case 'boolean':
      return { type: 'bool', value };
    case 'string':
      return { type: 'string', value };
    case 'number':
      return Number.isSafeInteger(value) ? { type: 'int', value } : { type: 'double', value };
    default:
      return undefined;
  }
}

/** The app's own preference store. */
export class PrefsUtil {
  private static store: PreferenceStore | undefined;

  static get prefs(): PreferenceStore {
    if (!PrefsUtil.store) {
      if (!Essentials.prefsInstance) throw new Error('The preference store is not open yet');
      PrefsUtil.store = Essentials.prefsInstance;
    }
    return PrefsUtil.store;
  }

  static getData(key: string): PrefValue | undefined {
    return PrefsUtil.prefs.get(key)?.value;
  }

  /** The stored flag; absent or of another type gives the reader's default. */
  static flag(key: string, fallback: boolean): boolean {
    const value = PrefsUtil.getData(key);
    return typeof value === 'boolean' ? value : fallback;
  }

  /** The stored text; absent or of another type gives the reader's default. */
  static text(key: string, fallback: string): string {
    const value = PrefsUtil.getData(key);
    return typeof value === 'string' ? value : fallback;
  }

  /** The entry with the type it was written with. */
  static getEntry(key: string): PrefEntry | undefined {
    return PrefsUtil.prefs.get(key);
  }

  static async saveData(key: string, value: unknown): Promise<boolean> {
    const entry = toPrefEntry(value);
    if (!entry) return false;
    return PrefsUtil.prefs.set(key, entry);
  }

  /** Forgets the cached reference; for tests that open a fresh store. */
  static reset(): void {
    PrefsUtil.store = undefined;
  }
}
