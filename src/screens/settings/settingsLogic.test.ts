import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../../../server/src/simulator';
import { GPSServer } from '../../api/gpsServer';
import { setDefaultServerUrl } from '../../api/serverConfig';
import { nodeTransport } from '../../platform/http';
import { PASSWORD_KEY } from '../../platform/preferenceKeys';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStorage } from '../../platform/secureStorage';
import { installPlatform } from '../../platform/services';
import { applyAccount, logout } from './settingsLogic';

let sim: Simulator;
const register = (u: string, e: string, t: string) => GPSServer.activateFCM(u, e, t);
const registrations = () => sim.requests.filter((r) => r.path === '/server/http/fcm.php');

beforeAll(async () => {
  sim = await startSimulator();
  setDefaultServerUrl(sim.url);
});
afterAll(async () => {
  setDefaultServerUrl(null);
  await sim.close();
});

/** A fresh device logged in as `username`, over real HTTP. */
async function loggedIn(username: string, stored: Record<string, string> = {}) {
  const preferences = memoryPreferences(stored);
  installPlatform({ preferences, http: nodeTransport });
  sim.accounts.setPassword(username, 'pw-1234');
  expect((await GPSServer.login(username, 'pw-1234')).body).toMatch(/^LOGIN/);
  return preferences;
}

describe('a loaded account', () => {
  beforeEach(() => sim.requests.splice(0));

  it.each([
    ['demo', 'true'],
    ['tracker', 'false'],
  ])(
    'stores the command permission of %s as %s and registers the stored token',
    async (username, command) => {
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
    sim.faults.set('/server/http/fcm.php', { drop: true, times: 1 });
    await expect(applyAccount(user, preferences, register)).resolves.toBeUndefined();
    expect(preferences.snapshot().command).toBe('true');
  });
});

describe('logout', () => {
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

    await logout({ preferences, secureStorage }, () => objects.clear());

    expect(preferences.snapshot()).toEqual({});
    expect(secureStorage.snapshot()).toEqual({});
    expect(objects.size).toBe(0);
    // The server has ended the session, and this device no longer sends a cookie.
    expect(sim.requests.some((r) => r.form.some(([k, v]) => k === 'cmd' && v === 'logout'))).toBe(
      true,
    );
    await expect(GPSServer.getUser()).rejects.toThrow();
    expect(sim.requests.at(-1)?.headers.cookie).toBeUndefined();
  });
});
