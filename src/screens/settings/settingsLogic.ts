import { errorText } from '../../util/errorText';
import { GPSServer } from '../../api/gpsServer';
import type { UserModel } from '../../api/model/user';
import { debugLog } from '../../platform/log';
import { PASSWORD_KEY, PreferenceKey } from '../../platform/preferenceKeys';
import type { PreferenceStore } from '../../platform/preferences';
import type { SecureStorage } from '../../platform/secureStorage';

export type RegisterToken = (username: string, email: string, token: string) => Promise<void>;

/** What a loaded account means for the rest of the app: whether the user may type commands
 * ("command"), and this device's push token registered for him. A token counts when stored at
 * all, also as ""; a failed registration is only logged. */
export async function applyAccount(
  user: UserModel,
  preferences: PreferenceStore,
  register: RegisterToken,
): Promise<void> {
  await preferences.set(PreferenceKey.command, String(user.privileges_object_control));
  const token = await preferences.get(PreferenceKey.notifyToken);
  if (token === null) return;
  try {
    await register(user.username, user.email, token);
  } catch (error) {
    debugLog(`push token not registered: ${errorText(error)}`);
  }
}

type CredentialStores = { preferences: PreferenceStore; secureStorage: SecureStorage };

/** Forgets the login on this device at once: every preference, the stored password, the
 * session cookie and (through `clearObjects`) the live objects; a store that fails to clear is
 * only logged, the rest is forgotten all the same. The server is asked to end the session in
 * the background: nothing here waits for its answer. The caller restarts the app afterwards. */
export async function logout(
  { preferences, secureStorage }: CredentialStores,
  clearObjects: () => void,
): Promise<void> {
  void GPSServer.endSession();
  const cleared = await Promise.allSettled([
    preferences.clear(),
    secureStorage.remove(PASSWORD_KEY),
  ]);
  for (const result of cleared)
    if (result.status === 'rejected') debugLog(`logout: ${errorText(result.reason)}`);
  clearObjects();
}

/** After the server accepted a new password: the device keeps it in place of the old one, so
 * that the next start logs in with it (when it keeps a login at all). When the password store refuses it, no credentials are
 * left saved (the old password would only fail at the next start) and false tells the caller
 * to say so. */
export async function keepNewPassword(
  { preferences, secureStorage }: CredentialStores,
  newPassword: string,
): Promise<boolean> {
  try {
    // A device that keeps no login (none was saved) has no password to replace.
    if ((await preferences.get(PreferenceKey.email)) === null) return true;
    await secureStorage.set(PASSWORD_KEY, newPassword);
    return true;
  } catch (error) {
    debugLog(`new password not saved: ${errorText(error)}`);
    await Promise.allSettled([
      preferences.remove(PreferenceKey.email),
      secureStorage.remove(PASSWORD_KEY),
    ]);
    return false;
  }
}
