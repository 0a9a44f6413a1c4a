/*
 * Tests login and the life of a session over HTTP: which answer each account gets, the form of the
 * cookie, and what ends a session. One simulator serves nearly all tests, so changes to its
 * accounts last until the end of the run. The test that needs a short idle time and a locked
 * account starts its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../simulator';
import { TestClient } from './client';

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator({ fleet: 3, seed: 'login' });
});
afterAll(() => sim.close());

/**
 * The pattern is anchored at both ends, so an extra or missing attribute fails. Its group captures
 * the token, 43 characters of the URL-safe base64 alphabet.
 */
const COOKIE = /^sid=([A-Za-z0-9_-]{43}); Path=\/; HttpOnly; SameSite=Lax$/;

describe('login', () => {
  it.each([
    ['demo', 'demo', 'LOGIN'],
    ['tracker', 'tracker', 'LOGIN_TRACKING'],
    ['cpanel', 'cpanel', 'LOGIN_CPANEL'],
  ])(
    '%s with the right password answers %s and sets a session cookie',
    async (username, password, answer) => {
      const client = new TestClient(sim.url);
      const res = await client.login(username, password);
      expect(res.status).toBe(200);
      expect(res.body).toBe(answer);
      expect(res.headers.get('set-cookie')).toMatch(COOKIE);
    },
  );

  // An unknown user and a wrong password get the same text, so the answer doesn't tell which names
  // exist. 'Demo' for 'demo' shows that case counts.
  it.each([
    ['a wrong password', 'demo', 'Demo', 'ERROR_USERNAME_PASSWORD_INCORRECT'],
    ['an unknown user', 'nobody', 'demo', 'ERROR_USERNAME_PASSWORD_INCORRECT'],
    ['empty fields', '', '', 'ERROR_USERNAME_PASSWORD_INCORRECT'],
    ['a locked account', 'locked', 'locked', 'ERROR_ACCOUNT_LOCKED'],
    // The lock is only revealed to someone who knows the password.
    ['a locked account and a wrong password', 'locked', 'x', 'ERROR_USERNAME_PASSWORD_INCORRECT'],
  ])('%s answers the error text and no cookie', async (_case, username, password, answer) => {
    const res = await new TestClient(sim.url).login(username, password);
    expect(res.body).toBe(answer);
    expect(res.headers.get('set-cookie')).toBeNull();
  });

  it('gives a new random token at every login', async () => {
    // Equal tokens collapse in the set, so a size of 3 needs three different ones.
    const tokens = new Set<string>();
    for (let i = 0; i < 3; i++) {
      const res = await new TestClient(sim.url).login('demo', 'demo');
      tokens.add(COOKIE.exec(res.headers.get('set-cookie') ?? '')?.[1] ?? '');
    }
    expect(tokens.size).toBe(3);
  });
});

describe('sessions', () => {
  const PATHS: [string, 'GET' | 'POST', Record<string, string>][] = [
    ['/func/fn_objects.php', 'POST', { cmd: 'load_object_data' }],
    ['/func/fn_settings.objects.php', 'POST', { cmd: 'load_object_data' }],
    ['/func/fn_events.php', 'GET', { cmd: 'load_event_list' }],
    ['/func/fn_history.php', 'POST', { cmd: 'load_route_data' }],
    ['/func/fn_reports.gen.php', 'POST', { cmd: 'report' }],
    ['/func/fn_cmd.php', 'GET', { cmd: 'load_cmd_template_list' }],
    ['/func/fn_settings.php', 'POST', { cmd: 'load_user_data' }],
    ['/tools/gc_post.php', 'POST', { cmd: 'latlng', lat: '1', lng: '2' }],
    ['/server/http/fcm.php', 'GET', { op: 'addToken', username: 'demo', email: 'e', token: 't' }],
  ];

  it.each(PATHS)(
    '%s answers 401 with an empty body without a live session',
    async (path, method, fields) => {
      // A missing cookie and a token that no login gave out must be answered alike.
      for (const cookie of [undefined, 'sid=forged-token-value']) {
        const client = new TestClient(sim.url);
        client.cookie = cookie;
        const res =
          method === 'GET' ? await client.get(path, fields) : await client.post(path, fields);
        expect(res.status).toBe(401);
        expect(res.body).toBe('');
      }
    },
  );

  it('ends a session after the idle time, and at once when the account is locked', async () => {
    // Both the 0.3 second idle limit and the lock on 'demo' would break other tests if applied to
    // the shared simulator.
    const short = await startSimulator({ fleet: 1, sessionIdleSeconds: 0.3 });
    try {
      const client = new TestClient(short.url);
      await client.login('demo', 'demo');
      expect((await client.post('/func/fn_objects.php', { cmd: 'load_object_data' })).status).toBe(
        200,
      );
      // 450 ms is longer than the 300 ms limit, and no request is made meanwhile that could renew
      // the session.
      await new Promise((r) => setTimeout(r, 450));
      expect((await client.post('/func/fn_objects.php', { cmd: 'load_object_data' })).status).toBe(
        401,
      );

      // The first session has expired, so a new one is needed. The request follows the lock
      // without a wait, which leaves the lock as the reason for its 401.
      await client.login('demo', 'demo');
      short.accounts.lock('demo', true);
      expect((await client.post('/func/fn_objects.php', { cmd: 'load_object_data' })).status).toBe(
        401,
      );
      // The password is right, so the answer names the lock.
      expect((await client.login('demo', 'demo')).body).toBe('ERROR_ACCOUNT_LOCKED');
    } finally {
      await short.close();
    }
  });

  it('ends the session at logout and tells the client to drop the cookie', async () => {
    const client = new TestClient(sim.url);
    await client.login('demo', 'demo');
    const out = await client.post('/func/fn_connect.php', { cmd: 'logout' });
    expect(out.body).toBe('OK');
    // An empty value with Max-Age=0 makes a browser delete the cookie.
    expect(out.headers.get('set-cookie')).toMatch(/^sid=; .*Max-Age=0/);
    expect((await client.post('/func/fn_objects.php', { cmd: 'load_object_data' })).status).toBe(
      401,
    );
  });

  it('takes a password set through the API', async () => {
    // The change stays in the shared simulator, so this must come after the table that logs
    // 'cpanel' in with its first password. The space and the ampersand are characters that form
    // encoding has to escape.
    sim.accounts.setPassword('cpanel', 'n3w pass&word');
    expect((await new TestClient(sim.url).login('cpanel', 'cpanel')).body).toBe(
      'ERROR_USERNAME_PASSWORD_INCORRECT',
    );
    expect((await new TestClient(sim.url).login('cpanel', 'n3w pass&word')).body).toBe(
      'LOGIN_CPANEL',
    );
  });
});
