/*
 * Checks how a rejected request or a refusal code becomes the language key of a sentence for the
 * user. Each table row runs as its own test.
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from '../platform/http';
import { DecodeError } from './model/decode';
import { failureMessageKey, refusalMessageKey, requestFailureOf } from './requestMessages';
import { SessionLostError } from './sessionLoss';

describe('what became of a request that rejected', () => {
  // `SessionLostError` extends `DecodeError`, so its row holds only while the session test comes
  // before the decode test. The last two rows are of none of the client's error classes and fall
  // through to "transport".
  it.each([
    [new RequestError('timeout', 'x'), 'timeout', 'serverNotAnswering'],
    [new RequestError('transport', 'x'), 'transport', 'connectionFailed'],
    [new RequestError('redirect', 'x'), 'redirect', 'redirectRefused'],
    [new DecodeError('not JSON'), 'unreadable', 'unreadableAnswer'],
    [new SessionLostError('unauthorized'), 'sessionLost', 'sessionLost'],
    [new TypeError('fetch failed'), 'transport', 'connectionFailed'],
    ['a thrown text', 'transport', 'connectionFailed'],
  ])('%o is %s, told by %s', (error, failure, key) => {
    expect(requestFailureOf(error)).toBe(failure);
    expect(failureMessageKey(error)).toBe(key);
  });
});

describe('refusalMessageKey', () => {
  // "toString" exists on every plain object's prototype: a bare index lookup would return a
  // function where the own-property test gives null.
  it.each([
    ['ERROR_OLD_PASSWORD_INCORRECT', 'oldPasswordIncorrect'],
    ['ERROR_NEW_PASSWORD_INVALID', 'newPasswordInvalid'],
    ['ERROR_NO_PRIVILEGES', 'noPermission'],
    ['ERROR_OBJECT_NOT_FOUND', 'objectNotFound'],
    ['ERROR_INVALID_COMMAND', 'commandInvalid'],
    ['ERROR_NOT_KNOWN_HERE', null],
    ['toString', null],
    [null, null],
  ])('gives %j the sentence %j', (code, key) => {
    expect(refusalMessageKey(code)).toBe(key);
  });
});
