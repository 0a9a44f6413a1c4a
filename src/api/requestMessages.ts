import { RequestError } from '../platform/http';
import { DecodeError } from './model/decode';
import { SessionLostError } from './sessionLoss';

/** What became of a request that brought no usable answer. */
export type RequestFailure = 'timeout' | 'transport' | 'redirect' | 'unreadable' | 'sessionLost';

/** The failure a request's rejection stands for. A rejection that is none of the client's own
 * (an injected transport's) counts as a transport failure. */
export function requestFailureOf(error: unknown): RequestFailure {
  if (error instanceof SessionLostError) return 'sessionLost';
  if (error instanceof DecodeError) return 'unreadable';
  if (error instanceof RequestError) return error.reason;
  return 'transport';
}

const FAILURE_KEYS: Readonly<Record<RequestFailure, string>> = {
  timeout: 'serverNotAnswering',
  transport: 'connectionFailed',
  redirect: 'redirectRefused',
  unreadable: 'unreadableAnswer',
  sessionLost: 'sessionLost',
};

/** The language key of the sentence that tells the user why a request came to nothing. */
export function failureMessageKey(error: unknown): string {
  return FAILURE_KEYS[requestFailureOf(error)];
}

/** The refusal codes the server is known to give, and the language key of the sentence that
 * says each. */
const REFUSAL_KEYS: Readonly<Record<string, string>> = {
  ERROR_OLD_PASSWORD_INCORRECT: 'oldPasswordIncorrect',
  ERROR_NEW_PASSWORD_INVALID: 'newPasswordInvalid',
  ERROR_NO_PRIVILEGES: 'noPermission',
  ERROR_OBJECT_NOT_FOUND: 'objectNotFound',
  ERROR_INVALID_COMMAND: 'commandInvalid',
};

/** The language key of the sentence for a refusal code; null for any other refusal, which the
 * screens report by their own sentence alone (the server's text is for the debug log). */
export function refusalMessageKey(code: string | null): string | null {
  return code !== null && Object.hasOwn(REFUSAL_KEYS, code) ? REFUSAL_KEYS[code]! : null;
}
