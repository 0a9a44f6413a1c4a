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

/** Forgets the login on this device: every preference, the stored password, the session
 * cookie and (through `clearObjects`) the live objects. The caller restarts the app
 * afterwards. */
export async function logout(
  { preferences, secureStorage }: { preferences: PreferenceStore; secureStorage: SecureStorage },
  clearObjects: () => void,
): Promise<void> {
  // The server is told first: ending the session reads the saved base URL.
  await GPSServer.endSession();
  await Promise.all([preferences.clear(), secureStorage.remove(PASSWORD_KEY)]);
  clearObjects();
}
