/*
 * Runs the account logic against a simulator of the server over real HTTP, with storage kept in
 * memory. One simulator serves the whole run, so its accounts, sessions and request log carry over
 * from test to test; `loggedIn` therefore sets the password again and makes new preferences each
 * time. The tests then read both sides: what the device still stores and what the server received.
 * Faults set on a path make the server slow or silent for one request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSimulator, type Simulator } from '../../../server/src/simulator';
import { GPSServer } from '../../api/gpsServer';
import { setDefaultServerUrl } from '../../api/serverConfig';
import { nodeTransport } from '../../platform/http';
import { PASSWORD_KEY } from '../../platform/preferenceKeys';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStorage, type SecureStorage } from '../../platform/secureStorage';
import { installPlatform } from '../../platform/services';
import { savedLogin } from '../../api/loginLogic';
import { applyAccount, keepNewPassword, logout } from './settingsLogic';

let sim: Simulator;
/**
 * Passed to `applyAccount` as its way to register, so the tests send the same request as the
 * settings page does.
 */
const register = (u: string, e: string, t: string) => GPSServer.activateFCM(u, e, t);
/**
 * Filtered anew at each call, so it shows the log as it is at that moment.
 */
const registrations = () => sim.requests.filter((r) => r.path === '/server/http/fcm.php');

beforeAll(async () => {
  // The address is known only once the simulator runs, so the start must be awaited before the
  // default URL is set.
  sim = await startSimulator();
  setDefaultServerUrl(sim.url);
});
afterAll(async () => {
  // The override is taken back before the simulator closes, so no later call is pointed at a
  // closed server.
  setDefaultServerUrl(null);
  await sim.close();
});

/** A fresh device logged in as `username`, over real HTTP. */
async function loggedIn(username: string, stored: Record<string, string> = {}) {
  const preferences = memoryPreferences(stored);
  // Installed before the login, so that the requests go through Node's transport and the
  // preferences are the ones returned to the test.
  installPlatform({ preferences, http: nodeTransport });
  // Needed for each login, because a test further down changes the password of the same account to
  // `pw-5678`.
  sim.accounts.setPassword(username, 'pw-1234');
  expect((await GPSServer.login(username, 'pw-1234')).body).toMatch(/^LOGIN/);
  return preferences;
}

describe('a loaded account', () => {
  // `splice(0)` empties the log in place, so the simulator goes on writing to the same array and
  // each test counts only its own requests.
  beforeEach(() => sim.requests.splice(0));

  it.each([
    ['demo', 'true'],
    ['tracker', 'false'],
  ])(
    'stores the command permission of %s as %s and registers the stored token',
    async (username, command) => {
      // The token holds `+`, `/` and `=`, which have meanings of their own in a query: an
      // unescaped `+` would arrive as a space. Finding it unchanged on the server proves the
      // escaping.
      const preferences = await loggedIn(username, { notifyToken: 'tok+/=1' });
      const user = await GPSServer.getUser();
      await applyAccount(user, preferences, register);

      expect(preferences.snapshot().command).toBe(command);
      expect(sim.accounts.pushTokens(username)).toEqual(['tok+/=1']);
    },
  );

  it('sends no registration without a stored token, and one with an empty token', async () => {
    const preferences = await loggedIn('demo');
    const user = await GPSServer.getUser();
    await applyAccount(user, preferences, register);
    expect(registrations()).toEqual([]);

    await preferences.set('notifyToken', '');
    await applyAccount(user, preferences, register);
    expect(registrations().map((r) => r.rawQuery)).toEqual([
      'op=addToken&username=demo&email=demo%40example.com&token=',
    ]);
  });

  it('survives a registration that gets no answer', async () => {
    const preferences = await loggedIn('demo', { notifyToken: 'tok' });
    const user = await GPSServer.getUser();
    // The connection is dropped for one request only. The promise must still resolve, since the
    // page does not wait for it or catch its errors, and the permission must be stored all the
    // same.
    sim.faults.set('/server/http/fcm.php', { drop: true, times: 1 });
    await expect(applyAccount(user, preferences, register)).resolves.toBeUndefined();
    expect(preferences.snapshot().command).toBe('true');
  });
});

describe('logout', () => {
  const logoutsReceived = () =>
    sim.requests.filter((r) => r.form.some(([k, v]) => k === 'cmd' && v === 'logout'));

  it('forgets every preference, the password, the session and the live objects', async () => {
    const preferences = await loggedIn('demo', {
      language: 'fr',
      email: 'demo',
      notifyToken: 't',
      command: 'true',
    });
    const secureStorage = memorySecureStorage();
    await secureStorage.set(PASSWORD_KEY, 'pw-1234');
    const objects = new Map([['123456789012345', {}]]);
    await GPSServer.getUser();
    // This group does not empty the log, so logouts of earlier tests may be in it; the count is
    // compared with the one taken here.
    const before = logoutsReceived().length;

    await logout({ preferences, secureStorage }, () => objects.clear());

    expect(preferences.snapshot()).toEqual({});
    expect(secureStorage.snapshot()).toEqual({});
    expect(objects.size).toBe(0);
    // The server ends the session, and this device no longer sends a cookie.
    await vi.waitFor(() => expect(logoutsReceived()).toHaveLength(before + 1));
    // The refused request is itself logged, which makes it the last entry for the cookie check
    // that follows.
    await expect(GPSServer.getUser()).rejects.toThrow();
    expect(sim.requests.at(-1)?.headers.cookie).toBeUndefined();
  });

  it('does not wait for a slow server, and the next login waits for its answer', async () => {
    const preferences = await loggedIn('demo', { email: 'demo' });
    const secureStorage = memorySecureStorage();
    await secureStorage.set(PASSWORD_KEY, 'pw-1234');
    // The delay applies to one request, which the logout uses up. The long wait measured after the
    // login can then only come from waiting for that answer.
    sim.faults.set('/func/fn_connect.php', { latencyMs: 1500, times: 1 });

    const started = performance.now();
    await logout({ preferences, secureStorage }, () => undefined);
    expect(performance.now() - started).toBeLessThan(500);
    expect(preferences.snapshot()).toEqual({});
    expect(secureStorage.snapshot()).toEqual({});

    // A login sent meanwhile goes after the logout's answer, which would otherwise clear the
    // browser's new session cookie behind it.
    expect((await GPSServer.login('demo', 'pw-1234')).body).toBe('LOGIN');
    // A little under the 1500 ms delay, to leave room for timer inaccuracy.
    expect(performance.now() - started).toBeGreaterThanOrEqual(1400);
    await expect(GPSServer.getUser()).resolves.toBeDefined();
  });

  // Both helpers fail at once here: the password store rejects and the server drops the logout.
  // The preferences, the live objects and the session cookie must go regardless, and the cookie is
  // read on the client because no answer can confirm its end.
  it('logs out on the device even when the stores and the server fail', async () => {
    const preferences = await loggedIn('demo', { email: 'demo' });
    sim.faults.set('/func/fn_connect.php', { drop: true, times: 1 });
    const cleared = vi.fn();
    await logout({ preferences, secureStorage: refusingStorage() }, cleared);
    expect(preferences.snapshot()).toEqual({});
    expect(cleared).toHaveBeenCalled();
    expect(GPSServer.headers.cookie).toBeUndefined();
  });
});

/** A password store that refuses everything (private browsing, a keystore error). */
function refusingStorage(): SecureStorage {
  // The rejected promise is made at each call; one made in advance and never awaited would be
  // reported as an unhandled rejection.
  const refuse = () => Promise.reject(new DOMException('denied', 'InvalidStateError'));
  return { get: refuse, set: refuse, remove: refuse };
}

describe('a password the server accepted', () => {
  it('replaces the saved one, so that the next automatic login uses it', async () => {
    const preferences = await loggedIn('demo', { email: 'demo' });
    const secureStorage = memorySecureStorage();
    await secureStorage.set(PASSWORD_KEY, 'pw-1234');
    // The inner `getUser` finishes before the update is sent, as its record is the first argument.
    const outcome = await GPSServer.updateUser(await GPSServer.getUser(), 'pw-1234', 'pw-5678');
    expect(outcome.accepted).toBe(true);

    expect(await keepNewPassword({ preferences, secureStorage }, 'pw-5678')).toBe(true);

    // Reads back through the function that supplies the automatic login, so the name and the
    // password are proved to fit together.
    const saved = await savedLogin({ preferences, secureStorage });
    expect(saved).toEqual({
      kind: 'saved',
      credentials: { username: 'demo', password: 'pw-5678' },
    });
    expect((await GPSServer.login('demo', 'pw-5678')).body).toBe('LOGIN');
  });

  // Keeping the e-mail beside a password that is no longer valid would make the next automatic
  // login fail, so the e-mail goes as well. Other preferences, such as the language, stay.
  it('that cannot be kept leaves no saved login behind, and says so', async () => {
    const preferences = memoryPreferences({ email: 'demo', language: 'ar' });
    expect(await keepNewPassword({ preferences, secureStorage: refusingStorage() }, 'x')).toBe(
      false,
    );
    expect(preferences.snapshot()).toEqual({ language: 'ar' });
  });

  // With no e-mail in the preferences there is no login to update. The answer is still true,
  // because false means a login was lost and makes the page add its warning.
  it('is not stored on a device that keeps no login', async () => {
    const secureStorage = memorySecureStorage();
    const preferences = memoryPreferences();
    expect(await keepNewPassword({ preferences, secureStorage }, 'pw-5678')).toBe(true);
    expect(secureStorage.snapshot()).toEqual({});
  });
});
