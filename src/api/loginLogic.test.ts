import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../platform/preferences';
import { memorySecureStorage } from '../platform/secureStorage';
import {
  attemptLogin,
  languageLabel,
  loginFailureKey,
  loginOutcome,
  saveLogin,
  savedCredentials,
  splashDestination,
} from './loginLogic';

describe('login answers', () => {
  it.each([
    [200, 'LOGIN', 'loggedIn', null, '/home'],
    [200, 'LOGIN_TRACKING', 'loggedIn', null, '/home'],
    [200, 'LOGIN_CPANEL', 'loggedIn', null, '/home'],
    [200, 'ERROR_USERNAME_PASSWORD_INCORRECT', 'wrongCredentials', 'loginFailed', '/login'],
    [200, 'ERROR_ACCOUNT_LOCKED', 'accountLocked', 'accountLocked', '/login'],
    [200, 'LOGIN ', 'unexpectedAnswer', null, '/login'],
    [200, 'login', 'unexpectedAnswer', null, '/login'],
    [500, '<html>Internal error</html>', 'unexpectedAnswer', null, '/login'],
    [200, 'toString', 'unexpectedAnswer', null, '/login'],
    [502, '', 'unreachable', 'connectionFailed', '/login'],
    [504, 'Gateway Timeout', 'unreachable', 'connectionFailed', '/login'],
  ] as const)('%i %j → %s, alert %s, splash goes to %s', (status, body, outcome, alert, next) => {
    expect(loginOutcome({ status, body })).toBe(outcome);
    expect(loginFailureKey(outcome)).toBe(alert);
    expect(splashDestination(outcome)).toBe(next);
  });

  it('turns a transport failure into "unreachable" instead of an error', async () => {
    const refused = () => Promise.reject(new TypeError('fetch failed'));
    await expect(attemptLogin(refused, 'demo', 'demo')).resolves.toBe('unreachable');
  });
});

describe('saved credentials', () => {
  it('keep the password in secure storage only, beside the user name and push token', async () => {
    const stores = {
      preferences: memoryPreferences({ language: 'fr' }),
      secureStorage: memorySecureStorage(),
    };
    expect(await savedCredentials(stores)).toBeNull();

    await saveLogin(stores, { username: 'demo', password: 's3cret' }, 'tok-1');

    expect(stores.preferences.snapshot()).toEqual({
      language: 'fr',
      email: 'demo',
      notifyToken: 'tok-1',
    });
    expect(stores.secureStorage.snapshot()).toEqual({ password: 's3cret' });
    expect(await savedCredentials(stores)).toEqual({ username: 'demo', password: 's3cret' });
  });

  it('count a saved user name without a password as credentials with an empty password', async () => {
    const stores = {
      preferences: memoryPreferences({ email: 'demo' }),
      secureStorage: memorySecureStorage(),
    };
    expect(await savedCredentials(stores)).toEqual({ username: 'demo', password: '' });
  });
});

describe('language menu label', () => {
  it.each([
    ['fr', 'Francés'],
    ['ar', 'Árabe'],
    ['es', 'Español'],
    ['en', 'Inglés'],
    ['de', 'Inglés'],
    [null, 'Inglés'],
  ])('%s → %s', (code, label) => {
    expect(languageLabel(code)).toBe(label);
  });
});
