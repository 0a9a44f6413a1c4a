/*
 * Exercises the simulator's ways of misbehaving on purpose: faults set per path, lost sessions,
 * the HTTP control path that switches them, and the log of requests. The tests share one simulator
 * with a standing clock and one logged-in client, so answers fetched before and after a fault can
 * be compared directly. Faults are cleared after each test, but sessions, accounts and the clock
 * are not; a test that drops the shared session must log the client in again, and the control path
 * test leaves the clock and the tracker password changed.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { isLoopback } from '../http/app';
import { HTML_LOGIN_PAGE } from '../http/faults';
import { startSimulator, type Fault, type Simulator } from '../simulator';
import { TestClient } from './client';
import { asList, asRecord } from './shapes';

let sim: Simulator;
let client: TestClient;

beforeAll(async () => {
  // With the clock at speed 0, two requests in a row give the same positions; the tests that
  // compare a faulty body with a normal one depend on that. The fleet size of 6 is asserted again
  // further down.
  sim = await startSimulator({
    fleet: 6,
    seed: 'faults',
    startTime: Date.UTC(2026, 2, 10, 16),
    clockSpeed: 0,
  });
  client = new TestClient(sim.url);
  await client.login('demo', 'demo');
});
afterAll(() => sim.close());
// A fault set without times stays in force until cleared, so it would otherwise spoil the
// following tests.
afterEach(() => sim.faults.clear());

const OBJECTS = '/func/fn_objects.php';
const objects = () => client.post(OBJECTS, { cmd: 'load_object_data' });
const parses = (body: string): boolean => {
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
};

/** Whether a request is still unanswered after `ms`. */
async function pendingAfter(answer: Promise<unknown>, ms: number): Promise<boolean> {
  // A fresh symbol equals no other value, so the timeout can't be mistaken for an answer. A failed
  // request is turned into a text too: it counts as finished and does not make the race reject.
  const waited = Symbol('waited');
  const first = await Promise.race([
    answer.then(
      () => 'answered',
      () => 'failed',
    ),
    new Promise((resolve) => setTimeout(() => resolve(waited), ms)),
  ]);
  return first === waited;
}

describe('fault injection', () => {
  it('adds latency', async () => {
    sim.faults.set(OBJECTS, { latencyMs: 300 });
    const t0 = Date.now();
    expect((await objects()).status).toBe(200);
    // Ten milliseconds less than the latency set, to allow for the rounding of timers and of
    // Date.now.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
  });

  it('answers out of order: a slow answer made first arrives after a quick later one, with older data', async () => {
    const moving = new TestClient(sim.url);
    await moving.login('demo', 'demo');
    const arrived: { data: string; at: string }[] = [];
    const ask = async () => {
      // The entry is pushed only once the body is there, so the order of the array is the order of
      // arrival.
      const body = (await moving.post(OBJECTS, { cmd: 'load_object_data' })).body;
      arrived.push({ data: body, at: String(sim.clock.now()) });
    };
    // With times 1 the fault is used up by the first request, and the second one is answered at
    // once.
    sim.faults.set(OBJECTS, { latencyMs: 400, times: 1 });
    const slow = ask();
    // The pause lets the slow request reach the server and take both the fault and the older
    // positions before the clock moves. Without it, the two requests could swap roles.
    await new Promise((r) => setTimeout(r, 50));
    sim.clock.advance(60_000);
    const quick = ask();
    await Promise.all([slow, quick]);
    const [first, second] = arrived.map((a) => asRecord(JSON.parse(a.data), 'objects'));
    // The quick answer came first and holds the newer positions; the slow one, last, the older.
    const times = (answer: Record<string, unknown>) =>
      Object.values(answer).map((o) => String(asList(asRecord(o, 'o').d, 'd')[0]));
    expect(times(first)).not.toEqual(times(second));
    // The clock has not moved since, so a third request gives the current positions. Their match
    // with the first arrival proves that the overtaken answer was the older one, built before its
    // delay and not after it.
    const newer = await objects();
    expect(times(asRecord(JSON.parse(newer.body), 'now'))).toEqual(times(first));
  });

  it('leaves a request hanging, the connection open, until the fault is cleared', async () => {
    sim.faults.set(OBJECTS, { hang: true });
    const hung = objects();
    expect(await pendingAfter(hung, 300)).toBe(true);
    sim.faults.clear(OBJECTS);
    // Clearing the fault ends the waiting request with a connection error, not with a late answer;
    // only new requests are served normally.
    await expect(hung).rejects.toThrow();
    expect((await objects()).status).toBe(200);
  });

  it('ends every hanging request when all faults are cleared, "*" ones too', async () => {
    sim.faults.set('*', { hang: true });
    const hung = [objects(), client.post('/func/fn_settings.php', { cmd: 'load_user_data' })];
    // Promise.any settles as soon as one request is answered, so still pending means that neither
    // was.
    expect(await pendingAfter(Promise.any(hung), 300)).toBe(true);
    sim.faults.clear();
    for (const request of hung) await expect(request).rejects.toThrow();
  });

  it.each([
    ['307 by default', {}, 307],
    ['the status given', { status: 301 }, 301],
  ])('redirects to another origin, %s, without handling the request', async (_n, extra, status) => {
    // The number of recorded commands is compared afterwards, to prove that the redirected request
    // never reached the command handler.
    const before = sim.accounts.commands('demo', sim.imeis('demo')[0]).length;
    sim.faults.set('/func/fn_cmd.php', { redirect: 'http://elsewhere.example/steal', ...extra });
    // Manual mode keeps fetch from following the redirect, so its status and location can be read.
    const res = await fetch(`${sim.url}/func/fn_cmd.php`, {
      method: 'POST',
      headers: { cookie: client.cookie!, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        cmd: 'exec_cmd_gprs',
        imei: sim.imeis('demo')[0],
        name: 'custom',
        type: 'ascii',
        cmd_: 'X',
      }),
      redirect: 'manual',
    });
    expect([res.status, res.headers.get('location'), await res.text()]).toEqual([
      status,
      'http://elsewhere.example/steal',
      '',
    ]);
    expect(sim.accounts.commands('demo', sim.imeis('demo')[0])).toHaveLength(before);
  });

  it('answers an empty body with status 200', async () => {
    sim.faults.set(OBJECTS, { body: 'empty' });
    const res = await objects();
    expect([res.status, res.body]).toEqual([200, '']);
  });

  it('answers a login page in place of the data', async () => {
    sim.faults.set(OBJECTS, { body: 'login-page' });
    const res = await objects();
    // The status is a plain 200, so a caller can tell this page from data only by its content type
    // or body.
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.body).toMatch(/<input name="password" type="password">/);
  });

  it('forgets every session, as a server back from a restart', async () => {
    const other = new TestClient(sim.url);
    await other.login('tracker', 'tracker');
    sim.forgetSessions();
    expect((await objects()).status).toBe(401);
    expect((await other.post(OBJECTS, { cmd: 'load_object_data' })).status).toBe(401);
    // The shared client lost its session as well and must log in again, or the tests after this
    // one would get 401.
    await client.login('demo', 'demo');
    expect((await objects()).status).toBe(200);
  });

  it.each([
    ['status-401', 401, ''],
    ['empty-body', 200, ''],
    ['empty-map', 200, '{}'],
    ['login-page', 200, HTML_LOGIN_PAGE],
  ] as const)(
    'answers a request without a session as set (%s), and the login as ever',
    async (answer, status, body) => {
      try {
        sim.setLoggedOutAnswer(answer);
        const stranger = new TestClient(sim.url);
        const res = await stranger.post(OBJECTS, { cmd: 'load_object_data' });
        expect([res.status, res.body]).toEqual([status, body]);
        // The setting governs requests without a session only: the login works as usual, and the
        // same client then gets its six objects.
        expect((await stranger.login('demo', 'demo')).body).toBe('LOGIN');
        expect(
          Object.keys(JSON.parse((await stranger.post(OBJECTS, { cmd: 'load_object_data' })).body)),
        ).toHaveLength(6);
      } finally {
        // Clearing the faults in afterEach is not relied on for this setting, so the default is
        // put back here even when an expectation fails.
        sim.setLoggedOutAnswer('status-401');
      }
    },
  );

  it('forces a status, keeping the answer', async () => {
    const normal = await objects();
    sim.faults.set(OBJECTS, { status: 503 });
    const faulty = await objects();
    // Only the status is replaced. The body equals the normal one because the clock stands still
    // between the two requests.
    expect([faulty.status, faulty.body]).toEqual([503, normal.body]);
  });

  it('drops the connection', async () => {
    sim.faults.set(OBJECTS, { drop: true });
    await expect(objects()).rejects.toThrow();
  });

  it('answers an HTML error page', async () => {
    sim.faults.set(OBJECTS, { body: 'html', status: 500 });
    const res = await objects();
    expect(res.status).toBe(500);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.body).toMatch(/^<!DOCTYPE html>/);
  });

  it('cuts the JSON off part-way', async () => {
    const normal = await objects();
    sim.faults.set(OBJECTS, { body: 'truncated-json' });
    const res = await objects();
    expect(res.body.length).toBeGreaterThan(0);
    // The cut answer must be a true beginning of the normal one, not empty and no longer valid
    // JSON.
    expect(normal.body.startsWith(res.body)).toBe(true);
    expect(parses(res.body)).toBe(false);
  });

  // The last column tells the wrong shape from the right one: a list where a map belongs, rows
  // that are not a list, or a number sent as text. All of it parses, so only a check of the shape
  // can notice.
  it.each([
    ['object data', 'POST', OBJECTS, { cmd: 'load_object_data' }, (v: unknown) => Array.isArray(v)],
    [
      'settings',
      'POST',
      '/func/fn_settings.objects.php',
      { cmd: 'load_object_data' },
      (v: unknown) => Array.isArray(v),
    ],
    [
      'event list',
      'GET',
      '/func/fn_events.php',
      { cmd: 'load_event_list' },
      (v: unknown) => !Array.isArray(asRecord(v, 'events').rows),
    ],
    [
      'history',
      'POST',
      '/func/fn_history.php',
      { cmd: 'load_route_data', imei: '', dtf: '2026-03-10 00:00:00', dtt: '2026-03-10 23:59:00' },
      (v: unknown) => typeof asRecord(v, 'h').stops_duration_time === 'string',
    ],
    [
      'account',
      'POST',
      '/func/fn_settings.php',
      { cmd: 'load_user_data' },
      (v: unknown) => typeof asRecord(v, 'u').sms_gateway_total_in_queue === 'string',
    ],
    [
      'templates',
      'GET',
      '/func/fn_cmd.php',
      { cmd: 'load_cmd_template_list' },
      (v: unknown) => !Array.isArray(asRecord(v, 't').rows),
    ],
  ] as const)(
    'answers valid JSON of the wrong shape for the %s',
    async (_name, method, path, fields, wrong) => {
      // The IMEI in the table is a placeholder, replaced here because the fleet's IMEIs are known
      // only once the simulator runs.
      const query = { ...fields, ...('imei' in fields ? { imei: sim.imeis('demo')[0] } : {}) };
      sim.faults.set(path, { body: 'wrong-shape' });
      const res = method === 'GET' ? await client.get(path, query) : await client.post(path, query);
      expect(res.status).toBe(200);
      expect(wrong(JSON.parse(res.body))).toBe(true);
    },
  );

  it('gives an event without its IMEI as the wrong shape of one event', async () => {
    // The id is fetched before the fault is set, since list and single event share one path and
    // the list would be spoiled too.
    const list = JSON.parse(
      (await client.get('/func/fn_events.php', { cmd: 'load_event_list' })).body,
    );
    const id = String(asRecord(asList(list.rows, 'rows')[0], 'row').id);
    sim.faults.set('/func/fn_events.php', { body: 'wrong-shape' });
    const event = asRecord(
      JSON.parse(
        (await client.post('/func/fn_events.php', { cmd: 'load_event_data', event_id: id })).body,
      ),
      'event',
    );
    expect(event).not.toHaveProperty('imei');
  });

  it('spoils exactly one object among good ones', async () => {
    const good = asRecord(JSON.parse((await objects()).body), 'objects');
    sim.faults.set(OBJECTS, { body: 'one-bad-object' });
    const some = asRecord(JSON.parse((await objects()).body), 'objects');
    expect(Object.keys(some)).toEqual(Object.keys(good));
    // The bad object is found by its connection code, which has become the text '2' instead of a
    // number; the keys and their order stay as they were.
    const bad = Object.entries(some).filter(([, o]) => typeof asRecord(o, 'o').cn !== 'number');
    expect(bad).toHaveLength(1);
    expect(asRecord(bad[0][1], 'bad').cn).toBe('2');
  });

  it('applies a fault the given number of times, per path before "*", until cleared', async () => {
    sim.faults.set(OBJECTS, { status: 502, times: 2 });
    // The three requests run one after the other, as each await finishes before the next starts:
    // two use up the fault and the third is normal.
    expect([(await objects()).status, (await objects()).status, (await objects()).status]).toEqual([
      502, 502, 200,
    ]);

    sim.faults.set('*', { status: 500 });
    sim.faults.set(OBJECTS, { status: 418 });
    expect((await objects()).status).toBe(418);
    expect((await client.post('/func/fn_settings.php', { cmd: 'load_user_data' })).status).toBe(
      500,
    );
    // Clearing one path uncovers the '*' fault beneath it; only clear without an argument removes
    // both.
    sim.faults.clear(OBJECTS);
    expect((await objects()).status).toBe(500);
    sim.faults.clear();
    expect((await objects()).status).toBe(200);
  });

  // The casts get past the compiler on purpose: faults also arrive as JSON over the control path,
  // where types are not enforced. 99 lies just below the lowest HTTP status, 100.
  it.each<[string, Fault]>([
    ['a negative latency', { latencyMs: -1 }],
    ['a status out of range', { status: 99 }],
    ['an unknown body', { body: 'garbage' as Fault['body'] }],
    ['zero times', { times: 0 }],
    ['a hang that is not a boolean', { hang: 1 as unknown as boolean }],
    ['a relative redirect', { redirect: '/elsewhere' }],
    ['a redirect that is not http', { redirect: 'javascript:alert(1)' }],
    ['a redirect that splits the header', { redirect: 'http://a.example/\r\nX-Y: 1' }],
  ])('refuses %s', (_case, fault) => {
    // The fault must be refused when it is set, not when a request later meets it. The call is
    // wrapped in a function so that expect can catch the error.
    expect(() => sim.faults.set(OBJECTS, fault)).toThrow();
  });
});

describe('the control path', () => {
  // No cookie is sent, so these calls need no session. The answer is parsed as JSON whatever its
  // status, which means refusals must be JSON as well.
  const control = (path: string, body: unknown) =>
    fetch(`${sim.url}/__sim/${path}`, { method: 'POST', body: JSON.stringify(body) }).then(
      async (r) => ({ status: r.status, body: JSON.parse(await r.text()) }),
    );

  it('sets and clears faults, moves the clock and changes accounts, and is not recorded', async () => {
    const before = sim.requests.length;
    expect(
      (await control('faults', { path: OBJECTS, fault: { status: 500, times: 1 } })).status,
    ).toBe(200);
    expect((await objects()).status).toBe(500);
    // A dropped connection on '*' must not affect the control path itself, or the clear that
    // follows could never be delivered.
    await control('faults', { path: '*', fault: { drop: true } });
    await control('faults', { clear: null });
    expect((await objects()).status).toBe(200);

    expect(
      (await control('sessions', { forget: 'all', loggedOutAnswer: 'empty-map' })).status,
    ).toBe(200);
    expect([(await objects()).status, (await objects()).body]).toEqual([200, '{}']);
    // Only the answer is switched back here. The sessions stay forgotten, hence the 401 and then
    // the new login for the tests that follow.
    await control('sessions', { loggedOutAnswer: 'status-401' });
    expect((await objects()).status).toBe(401);
    await client.login('demo', 'demo');

    const at = Date.UTC(2026, 5, 1, 12);
    // The reply can be compared exactly because the clock does not run. It is left in June, so
    // tests placed after this one should not count on the start date.
    expect((await control('clock', { set: at })).body).toEqual({ ok: true, now: at });
    expect((await control('clock', { advance: 60000 })).body.now).toBe(at + 60000);
    expect(sim.clock.now()).toBe(at + 60000);

    await control('accounts', { username: 'tracker', locked: true });
    expect((await new TestClient(sim.url).login('tracker', 'tracker')).body).toBe(
      'ERROR_ACCOUNT_LOCKED',
    );
    // Unlocks the account and sets a password in one request. The tracker password stays 'fresh'
    // from here on, so tests that log in with the old one have to run earlier.
    await control('accounts', { username: 'tracker', locked: false, password: 'fresh' });
    expect((await new TestClient(sim.url).login('tracker', 'fresh')).body).toBe('LOGIN_TRACKING');
    // The ordinary requests made in between are recorded, so the log is filtered by path instead
    // of comparing its length.
    expect(
      sim.requests
        .slice(before)
        .map((r) => r.path)
        .filter((p) => p.startsWith('/__sim')),
    ).toEqual([]);
  });

  // Malformed values and a sessions request that asks for nothing give 400; an unknown account or
  // control path gives 404.
  it.each([
    ['faults', { path: 'no-slash', fault: {} }, 400],
    ['faults', { path: OBJECTS, fault: { status: 'x' } }, 400],
    ['clock', { set: 'tomorrow' }, 400],
    ['sessions', { forget: 'some' }, 400],
    ['sessions', { loggedOutAnswer: 'teapot' }, 400],
    ['sessions', {}, 400],
    ['accounts', { username: 'nobody', locked: true }, 404],
    ['elsewhere', {}, 404],
  ])('refuses a bad %s request', async (path, body, status) => {
    expect((await control(path, body)).status).toBe(status);
  });

  // The whole 127.x.x.x block counts as loopback, also when written as an IPv6-mapped address.
  // Node can report no address for a closed socket, and undefined must then count as remote.
  it.each([
    ['127.0.0.1', true],
    ['127.10.0.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.10', false],
    ['::ffff:10.0.0.1', false],
    ['fe80::1', false],
    [undefined, false],
  ])('treats %s as loopback: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });
});

describe('the request log', () => {
  it('records method, path, query, lower-case headers, raw body and decoded form in order', async () => {
    // The log already holds the requests of earlier tests, so only the entries added from here on
    // are looked at.
    const before = sim.requests.length;
    await client.post('/tools/gc_post.php', [
      ['cmd', 'latlng'],
      ['lat', '1.5'],
      ['lng', '-2 &x'],
    ]);
    await client.get('/func/fn_events.php', { cmd: 'load_event_list', rows: '2' });
    const [post, get] = sim.requests.slice(before);
    // The body is kept as sent, with the space as + and the ampersand as %26, while form holds the
    // decoded pairs in their order, here '-2 &x'.
    expect(post).toMatchObject({
      method: 'POST',
      path: '/tools/gc_post.php',
      rawQuery: '',
      body: 'cmd=latlng&lat=1.5&lng=-2+%26x',
      form: [
        ['cmd', 'latlng'],
        ['lat', '1.5'],
        ['lng', '-2 &x'],
      ],
    });
    expect(post.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(post.headers.cookie).toBe(client.cookie);
    // The query is kept both raw and decoded in the same way, and a request without a body has an
    // empty form, not a missing one.
    expect(get).toMatchObject({
      method: 'GET',
      rawQuery: 'cmd=load_event_list&rows=2',
      query: [
        ['cmd', 'load_event_list'],
        ['rows', '2'],
      ],
      form: [],
    });
  });
});
