import { languagePrefKey } from '../i18n/catalogue';
import { parseJson } from '../podos/json';
import { User } from '../podos/user';
import { LastKnownStore } from './last_known_store';
import { NativePrefsUtil } from './native_pref_util';
import { PrefKeys } from './pref_keys';
import { PrefsUtil } from './pref_util';

/** The signed-in user from "userObject", or undefined when it is absent or cannot be read. */
export function readStoredUser(): User | undefined {
  const text = PrefsUtil.getData(PrefKeys.userObject);
  if (typeof text !== 'string') return undefined;
  try {
    return User.fromJson(parseJson(text));
  } catch {
    return undefined;
  }
}

/**
/**
 * Ends a session whose stored user cannot be read: only the session's own entries go (and the
 * last known positions, whose user is not known now); the parent's settings (theme, chimes,
 * marker, the permissions choice) and the host's store stay.
 */
export async function endUnreadableSession(): Promise<void> {
  for (const key of [PrefKeys.isUserLoggedInKey, PrefKeys.userObject, PrefKeys.isDeviceTokenSentToServer])
    await PrefsUtil.prefs.remove(key);
  await LastKnownStore.clear().catch(() => undefined);
}

/**
 * Clears both stores, keeping only the intro flag (when true) and the device token (when not
 * empty), and the last known positions of the user's buses.
 */
export async function clearSession(): Promise<void> {
  const introCompleted = PrefsUtil.flag(PrefKeys.introCompletedKey, false);
  const token = PrefsUtil.text(PrefKeys.deviceToken, '');
  // The language is the phone's reader's, not the account's: the login page keeps it.
  const language = PrefsUtil.getData(languagePrefKey);
  await PrefsUtil.prefs.clear();
  await NativePrefsUtil.prefs.clear();
  // A phone without IndexedDB kept nothing; the next sign-in or a foreign read drops what stays.
  await LastKnownStore.clear().catch(() => undefined);
  if (introCompleted) await PrefsUtil.saveData(PrefKeys.introCompletedKey, true);
  if (token !== '') await PrefsUtil.saveData(PrefKeys.deviceToken, token);
  if (language !== undefined) await PrefsUtil.saveData(languagePrefKey, language);
}
