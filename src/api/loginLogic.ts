import { errorText } from '../util/errorText';
import type { Answer } from './gpsServer';
import { requestFailureOf } from './requestMessages';
import { boundedText, debugLog } from '../platform/log';
import { PASSWORD_KEY, PreferenceKey } from '../platform/preferenceKeys';
import type { PreferenceStore } from '../platform/preferences';
import type { SecureStorage } from '../platform/secureStorage';

/** What a login attempt came to: the server's verdict, an answer that is none of the known
 * texts (not a tracking server's: an error page, a portal's page), or no answer at all: the
 * server could not be reached, did not answer in time, or sent the login to another origin. */
export type LoginOutcome =
  | 'loggedIn'
  | 'wrongCredentials'
  | 'accountLocked'
  | 'unexpectedAnswer'
  | 'unreachable'
  | 'timedOut'
  | 'redirected';

const ANSWERS: Record<string, LoginOutcome> = {
  LOGIN: 'loggedIn',
  LOGIN_TRACKING: 'loggedIn',
  LOGIN_CPANEL: 'loggedIn',
  ERROR_USERNAME_PASSWORD_INCORRECT: 'wrongCredentials',
  ERROR_ACCOUNT_LOCKED: 'accountLocked',
};

/** The whole body decides; an answer that is none of the five known texts is unexpected. (A
 * gateway that could not reach the server never gets here: the client rejects its answer as
 * no answer at all.) */
export function loginOutcome({ body }: Pick<Answer, 'body'>): LoginOutcome {
  return Object.hasOwn(ANSWERS, body) ? ANSWERS[body]! : 'unexpectedAnswer';
}

export type LoginRequest = (username: string, password: string) => Promise<Answer>;

const NO_ANSWER: Readonly<Record<string, LoginOutcome>> = {
  timeout: 'timedOut',
  redirect: 'redirected',
};

/** Sends the login and reads its answer; a transport failure is an outcome, not an error. */
export async function attemptLogin(
  login: LoginRequest,
  username: string,
  password: string,
): Promise<LoginOutcome> {
  let answer: Answer;
  try {
    answer = await login(username, password);
  } catch (error) {
    debugLog(`login: no answer (${errorText(error)})`);
    return NO_ANSWER[requestFailureOf(error)] ?? 'unreachable';
  }
  debugLog(boundedText(answer.body));
  return loginOutcome(answer);
}

/** The alert message (a language-table key) of an outcome the login screen reports; null for
 * a login that succeeded. */
export function loginFailureKey(outcome: LoginOutcome): string | null {
  switch (outcome) {
    case 'loggedIn':
      return null;
    case 'wrongCredentials':
      return 'loginFailed';
    case 'accountLocked':
      return 'accountLocked';
    case 'unexpectedAnswer':
      return 'notTrackingServer';
    case 'unreachable':
      return 'connectionFailed';
    case 'timedOut':
      return 'serverNotAnswering';
    case 'redirected':
      return 'redirectRefused';
  }
}

/** Where the splash screen goes after its automatic login: home when it succeeded, the login
 * screen in every other case, so a dead connection never leaves the splash up. */
export function splashDestination(outcome: LoginOutcome): '/home' | '/login' {
  return outcome === 'loggedIn' ? '/home' : '/login';
}

export interface CredentialStores {
  preferences: PreferenceStore;
  secureStorage: SecureStorage;
}

export interface SavedCredentials {
  username: string;
  password: string;
}

/** What the device remembers of the last login: nothing, the user name and password, or the
 * user name alone when the password store could not be read (private browsing, a keystore
 * error): then the password has to be typed again. */
export type SavedLogin =
  | { kind: 'none' }
  | { kind: 'saved'; credentials: SavedCredentials }
  | { kind: 'unreadable'; username: string };

/** The saved login. Never rejects: a store that fails is reported in the result, so that no
 * start waits for ever on it. */
export async function savedLogin({
  preferences,
  secureStorage,
}: CredentialStores): Promise<SavedLogin> {
  let username: string | null;
  try {
    username = await preferences.get(PreferenceKey.email);
  } catch (error) {
    debugLog(`saved user name not read: ${errorText(error)}`);
    return { kind: 'none' };
  }
  if (username === null) return { kind: 'none' };
  try {
    const password = (await secureStorage.get(PASSWORD_KEY)) ?? '';
    return { kind: 'saved', credentials: { username, password } };
  } catch (error) {
    debugLog(`saved password not read: ${errorText(error)}`);
    return { kind: 'unreadable', username };
  }
}

/** After a successful login: the user name, the password (secure storage only) and the push
 * token of this start ("" when none has arrived). Resolves with false when the credentials
 * could not be kept: then no user name is left saved either, so the next start asks for both
 * instead of trying the user name with no password. */
export async function saveLogin(
  { preferences, secureStorage }: CredentialStores,
  { username, password }: SavedCredentials,
  pushToken: string,
): Promise<boolean> {
  // Every write is waited for, so that what a failure undoes is not written after it.
  const writes = await Promise.allSettled([
    preferences.set(PreferenceKey.notifyToken, pushToken),
    secureStorage.set(PASSWORD_KEY, password),
    preferences.set(PreferenceKey.email, username),
  ]);
  const failure = writes.find((write) => write.status === 'rejected');
  if (!failure) return true;
  debugLog(`credentials not saved: ${errorText(failure.reason)}`);
  await Promise.allSettled([
    preferences.remove(PreferenceKey.email),
    secureStorage.remove(PASSWORD_KEY),
  ]);
  return false;
}

/** The language menu: label and the code it saves, in menu order. */
export const LANGUAGE_MENU = [
  { label: 'Inglés', code: 'en' },
  { label: 'Francés', code: 'fr' },
  { label: 'Español', code: 'es' },
  { label: 'Árabe', code: 'ar' },
] as const;

export type LanguageLabel = (typeof LANGUAGE_MENU)[number]['label'];

/** The menu's label for a saved code; English for anything it does not list. */
export function languageLabel(code: string | null): LanguageLabel {
  return LANGUAGE_MENU.find((entry) => entry.code === code)?.label ?? 'Inglés';
}

/** What logging in again with the saved credentials, after the server lost the session, came
 * to: a new session; refused (the credentials are wrong or gone, the account is locked): the
 * user has to log in; or no usable answer, to be tried again later. */
export type SessionRenewal = 'renewed' | 'refused' | 'noAnswer';

export function sessionRenewalOf(outcome: LoginOutcome): SessionRenewal {
  switch (outcome) {
    case 'loggedIn':
      return 'renewed';
    case 'wrongCredentials':
    case 'accountLocked':
      return 'refused';
    default:
      return 'noAnswer';
  }
}

/** Logs in again with the saved credentials; without any, the user has to log in. */
export async function renewSession(
  stores: CredentialStores,
  login: LoginRequest,
): Promise<SessionRenewal> {
  const saved = await savedLogin(stores);
  if (saved.kind !== 'saved') return 'refused';
  const { username, password } = saved.credentials;
  return sessionRenewalOf(await attemptLogin(login, username, password));
}
