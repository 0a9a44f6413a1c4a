/*
 * Tests the login rules in two ways: the mapping functions are fed fixed bodies and rejections,
 * and whole logins go through GPSServer to a simulator that can be given a fault per path. The
 * simulator tests share one server, the default server URL and one array of log lines, so hooks
 * start the server first and reset the rest before each test. Further groups save and read
 * credentials against memory stores and failing ones, and check the label of a saved language
 * code.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../../server/src/simulator';
import { GPSServer } from './gpsServer';
import { setDefaultServerUrl } from './serverConfig';
import { nodeTransport, RequestError } from '../platform/http';
import { setLogSink } from '../platform/log';
import { installPlatform } from '../platform/services';
import { memoryPreferences } from '../platform/preferences';
import { memorySecureStorage, type SecureStorage } from '../platform/secureStorage';
import {
  attemptLogin,
  languageLabel,
  loginFailureKey,
  loginOutcome,
  saveLogin,
  savedLogin,
  splashDestination,
} from './loginLogic';

describe('login answers', () => {
  // The match is exact, so a trailing space or lower case makes a known text unexpected.
  // "toString" is a member that every plain object inherits: a bare lookup in the answer table
  // would find a function there, and the own-property test is what keeps it out.
  it.each([
    ['LOGIN', 'loggedIn', null, '/home'],
    ['LOGIN_TRACKING', 'loggedIn', null, '/home'],
    ['LOGIN_CPANEL', 'loggedIn', null, '/home'],
    ['ERROR_USERNAME_PASSWORD_INCORRECT', 'wrongCredentials', 'loginFailed', '/login'],
    ['ERROR_ACCOUNT_LOCKED', 'accountLocked', 'accountLocked', '/login'],
    ['LOGIN ', 'unexpectedAnswer', 'notTrackingServer', '/login'],
    ['login', 'unexpectedAnswer', 'notTrackingServer', '/login'],
    ['<html>Internal error</html>', 'unexpectedAnswer', 'notTrackingServer', '/login'],
    [
      '<html><body>Welcome to our portal</body></html>',
      'unexpectedAnswer',
      'notTrackingServer',
      '/login',
    ],
    ['toString', 'unexpectedAnswer', 'notTrackingServer', '/login'],
  ] as const)('%j → %s, alert %s, splash goes to %s', (body, outcome, alert, next) => {
    expect(loginOutcome({ body })).toBe(outcome);
    expect(loginFailureKey(outcome)).toBe(alert);
    expect(splashDestination(outcome)).toBe(next);
  });

  it.each([
    [
      'a failed connection',
      new RequestError('transport', 'refused'),
      'unreachable',
      'connectionFailed',
    ],
    [
      'an error of no kind we know',
      new TypeError('fetch failed'),
      'unreachable',
      'connectionFailed',
    ],
    ['a timeout', new RequestError('timeout', 'no answer'), 'timedOut', 'serverNotAnswering'],
    [
      'a refused redirect',
      new RequestError('redirect', 'elsewhere'),
      'redirected',
      'redirectRefused',
    ],
  ] as const)(
    'turns %s into an outcome with its alert, not an error',
    async (_name, error, outcome, key) => {
      // attemptLogin takes the request as a parameter, so a rejecting function is enough to reach
      // its catch branch. Only the timeout and redirect kinds have an outcome of their own; the
      // TypeError, like the transport failure, ends at the fallback "unreachable".
      const failing = () => Promise.reject(error);
      await expect(attemptLogin(failing, 'demo', 'demo')).resolves.toBe(outcome);
      expect(loginFailureKey(outcome)).toBe(key);
      expect(splashDestination(outcome)).toBe('/login');
    },
  );
});

describe('a login against the simulator', () => {
  let sim: Simulator;
  const logLines: string[] = [];
  // The arrow calls login as a method of GPSServer, so "this" stays bound to it; passing the bare
  // method would lose that.
  const login = () => attemptLogin((u, p) => GPSServer.login(u, p), 'demo', 'demo');

  beforeAll(async () => {
    sim = await startSimulator({ fleet: 1, seed: 'login-logic' });
    // The address is known only once the simulator has started, so this has to follow the await.
    setDefaultServerUrl(sim.url);
    setLogSink((line) => logLines.push(line));
  });
  afterAll(() => sim.close());
  beforeEach(() => {
    installPlatform({ preferences: memoryPreferences(), http: nodeTransport });
    sim.faults.clear();
    // Emptied in place because the log sink holds this very array; a new array would leave the
    // sink pushing into the old one.
    logLines.length = 0;
  });

  // A status of 500 still counts as an answer: the client resolves with the page, and its body is
  // then judged like that of a 200. Compare the gateway statuses further down, which the client
  // rejects.
  it.each([
    ['an HTML page with status 200', { body: 'html', status: 200 }],
    ['an HTML error page with status 500', { body: 'html', status: 500 }],
    ['a login page', { body: 'login-page' }],
    ['an empty body', { body: 'empty' }],
  ] as const)('says the server is no tracking server when it answers %s', async (_name, fault) => {
    sim.faults.set('/func/fn_connect.php', fault);
    const outcome = await login();
    expect(outcome).toBe('unexpectedAnswer');
    expect(loginFailureKey(outcome)).toBe('notTrackingServer');
  });

  it('keeps such an answer for the debug log, not for the alert', async () => {
    sim.faults.set('/func/fn_connect.php', { body: 'html', status: 500 });
    await login();
    // attemptLogin logs the body before judging it, so the page is found once in the log, while
    // the outcome carries nothing of it. The filter is there because other lines may reach the
    // same sink.
    expect(logLines.filter((line) => line.startsWith('<!DOCTYPE html>'))).toHaveLength(1);
  });

  // The body is the same HTML page as above, so here the status alone decides. For 504 the
  // client's rejection must be of the timeout kind, since no other kind gives "timedOut".
  it.each([
    [502, 'unreachable', 'connectionFailed'],
    [503, 'unreachable', 'connectionFailed'],
    [504, 'timedOut', 'serverNotAnswering'],
  ] as const)(
    'takes a gateway status %i, with its error page, for a server out of reach',
    async (status, outcome, alert) => {
      sim.faults.set('/func/fn_connect.php', { body: 'html', status });
      expect(await login()).toBe(outcome);
      expect(loginFailureKey(outcome)).toBe(alert);
    },
  );

  it('gives up on a hung server at the login time', async () => {
    // The time limits are shared, mutable state of GPSServer. The old value is put back in the
    // finally block, so a failed expectation can't leave later tests running with 300 ms.
    const time = GPSServer.timeoutsMs.login;
    GPSServer.timeoutsMs.login = 300;
    try {
      sim.faults.set('/func/fn_connect.php', { hang: true });
      expect(await login()).toBe('timedOut');
    } finally {
      GPSServer.timeoutsMs.login = time;
    }
  });

  it('refuses to post the credentials to another origin', async () => {
    sim.faults.set('/func/fn_connect.php', { redirect: 'http://127.0.0.1:1/func/fn_connect.php' });
    // "redirected" rather than "unreachable" shows that the client stopped at the redirect itself,
    // not at a failed connection to its target.
    expect(await login()).toBe('redirected');
  });

  it('logs in when the server answers as it should', async () => {
    // The hook has cleared the faults, so this also shows that the failures above come from the
    // faults and not from the credentials.
    expect(await login()).toBe('loggedIn');
  });
});

describe('saved credentials', () => {
  it('keep the password in secure storage only, beside the user name and push token', async () => {
    const stores = {
      preferences: memoryPreferences({ language: 'fr' }),
      secureStorage: memorySecureStorage(),
    };
    // A saved language is not a login: without a user name the answer is "none", and the password
    // store is not asked.
    expect(await savedLogin(stores)).toEqual({ kind: 'none' });

    expect(await saveLogin(stores, { username: 'demo', password: 's3cret' }, 'tok-1')).toBe(true);

    // The whole snapshot is compared, so a password that also landed in the preferences would fail
    // here.
    expect(stores.preferences.snapshot()).toEqual({
      language: 'fr',
      email: 'demo',
      notifyToken: 'tok-1',
    });
    expect(stores.secureStorage.snapshot()).toEqual({ password: 's3cret' });
    expect(await savedLogin(stores)).toEqual({
      kind: 'saved',
      credentials: { username: 'demo', password: 's3cret' },
    });
  });

  it('count a saved user name without a password as credentials with an empty password', async () => {
    const stores = {
      preferences: memoryPreferences({ email: 'demo' }),
      secureStorage: memorySecureStorage(),
    };
    // A store that answers without a value differs from one that rejects: the first gives an empty
    // password, the second "unreadable".
    expect(await savedLogin(stores)).toEqual({
      kind: 'saved',
      credentials: { username: 'demo', password: '' },
    });
  });

  /** A password store that refuses (private browsing, a full quota, a keystore error). */
  const failingStorage = (): SecureStorage => ({
    get: () => Promise.reject(new DOMException('denied', 'InvalidStateError')),
    set: () => Promise.reject(new DOMException('full', 'QuotaExceededError')),
    // Removal fails too, so undoing a failed save has to tolerate a rejection of its own and still
    // resolve with false.
    remove: () => Promise.reject(new DOMException('denied', 'InvalidStateError')),
  });

  it('that cannot be kept leave no user name behind, so the next start asks for both', async () => {
    const stores = {
      preferences: memoryPreferences({ email: 'earlier', language: 'ar' }),
      secureStorage: failingStorage(),
    };
    expect(await saveLogin(stores, { username: 'demo', password: 's3cret' }, 'tok-1')).toBe(false);
    // The name "demo" was written beside the failing password and then removed, which takes the
    // older "earlier" with it. The push token is no credential and stays.
    expect(stores.preferences.snapshot()).toEqual({ language: 'ar', notifyToken: 'tok-1' });
    expect(await savedLogin(stores)).toEqual({ kind: 'none' });
  });

  it('that cannot be read give the user name alone, and never reject', async () => {
    expect(
      await savedLogin({
        preferences: memoryPreferences({ email: 'demo' }),
        secureStorage: failingStorage(),
      }),
    ).toEqual({ kind: 'unreadable', username: 'demo' });

    // Only get is replaced. The user name is read first, so its failure ends in "none": there is
    // no name to report as "unreadable".
    const brokenPreferences = {
      ...memoryPreferences(),
      get: () => Promise.reject(new DOMException('denied', 'SecurityError')),
    };
    expect(
      await savedLogin({ preferences: brokenPreferences, secureStorage: failingStorage() }),
    ).toEqual({ kind: 'none' });
  });
});

describe('language menu label', () => {
  // "de" and null match no menu entry and so get the English label.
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
