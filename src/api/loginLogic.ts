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

/** Statuses by which a gateway in front of the server (the web build's proxy) says that it
 * could not reach the server. */
const GATEWAY_FAILURES = new Set([502, 503, 504]);

/** The whole body decides; an answer that is none of the five known texts is unexpected, or
 * "unreachable" when a gateway answered for a server it could not reach. */
export function loginOutcome({ status, body }: Pick<Answer, 'status' | 'body'>): LoginOutcome {
  if (Object.hasOwn(ANSWERS, body)) return ANSWERS[body]!;
  return GATEWAY_FAILURES.has(status) ? 'unreachable' : 'unexpectedAnswer';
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

/** The saved user name and password; null when no user name is saved. */
export async function savedCredentials({
  preferences,
  secureStorage,
}: CredentialStores): Promise<SavedCredentials | null> {
  const username = await preferences.get(PreferenceKey.email);
  if (username === null) return null;
  return { username, password: (await secureStorage.get(PASSWORD_KEY)) ?? '' };
}

/** After a successful login: the user name, the password (secure storage only) and the push
 * token of this start ("" when none has arrived). */
export async function saveLogin(
  { preferences, secureStorage }: CredentialStores,
  { username, password }: SavedCredentials,
  pushToken: string,
): Promise<void> {
  await Promise.all([
    preferences.set(PreferenceKey.email, username),
    secureStorage.set(PASSWORD_KEY, password),
    preferences.set(PreferenceKey.notifyToken, pushToken),
  ]);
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
