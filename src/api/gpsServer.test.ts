/*
 * Runs the GPSServer client over real HTTP against a simulator in the same process and checks both
 * ends: the requests the simulator recorded, and the value or error the client gave. One simulator
 * serves nearly all tests, and preferences, faults and recent log lines are renewed before each of
 * them. The client's cookie, headers and timeouts are shared state which that renewal leaves
 * alone, so tests that change them put them back, and the order of the blocks matters. Further
 * simulators are started where a test needs a second origin or an empty fleet.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TEMPLATES } from '../../server/src/commands/templates';
import { DEFAULT_ACCOUNTS_FILE, startSimulator } from '../../server/src/simulator';
import { nodeTransport } from '../platform/http';
import { LOGGED_TEXT_LIMIT, setLogSink } from '../platform/log';
import { PreferenceKey } from '../platform/preferenceKeys';
import { memoryPreferences } from '../platform/preferences';
import { installPlatform } from '../platform/services';
import { DEFAULT_TIMEOUTS_MS, GPSServer } from './gpsServer';
import { DecodeError, isJsonObject } from './model/decode';
import { SessionLostError } from './sessionLoss';
import { setDefaultServerUrl } from './serverConfig';

/**
 * Derived from startSimulator, so these types follow whatever it resolves to.
 */
type Simulator = Awaited<ReturnType<typeof startSimulator>>;
type Received = Simulator['requests'][number];

/**
 * The password and the push token contain a plus sign and an ampersand, and the password a space.
 * Left unencoded in a form, the ampersand would end the value and the plus would arrive as a
 * space, so a value that arrives whole shows that it was encoded.
 */
const PASSWORD = 'S3cret pass+&word';
const PUSH_TOKEN = 'tok&en=1/2+3';
const FORM = 'application/x-www-form-urlencoded';
const API_KEY = 'test-api-key';

/** The shipped accounts with a known API key for "demo" (the shipped file keeps only digests). */
function accountsFileWithApiKey(dir: string): string {
  const file = JSON.parse(readFileSync(DEFAULT_ACCOUNTS_FILE, 'utf8'));
  for (const account of file.accounts) {
    // The digest is made from API_KEY, so a test can send the key itself and have it recognised by
    // an accounts file that holds its SHA-256 in hex.
    if (account.username === 'demo')
      account.apiKeySha256 = createHash('sha256').update(API_KEY).digest('hex');
  }
  // Written to the directory passed in, so the shipped file stays unchanged and the copy goes when
  // afterAll removes that directory.
  const path = join(dir, 'accounts.json');
  writeFileSync(path, JSON.stringify(file));
  return path;
}

/**
 * Assigned in beforeAll, which runs after the tests have been collected. The it.each tables are
 * built during collection, so a row may use this variable only inside a function that the test
 * calls later.
 */
let sim: Simulator;
let accountsDir: string;
/**
 * Replaced by a new object before each test, so read it through this variable and do not keep a
 * reference from an earlier test.
 */
let preferences: ReturnType<typeof memoryPreferences>;
/** Debug lines, emptied by the tests that look for one; `everyLogLine` keeps them all. */
const logLines: string[] = [];
/**
 * Not emptied between tests, because the last test searches the log lines of the whole run for
 * secrets.
 */
const everyLogLine: string[] = [];

/** The requests the simulator received while `action` ran. */
async function received(action: () => Promise<unknown>): Promise<Received[]> {
  // The simulator's list is not cleared, so its length beforehand marks where the new requests
  // begin: with 3 recorded before and 2 more during the action, slice(3) gives those 2. The action
  // must wait for its own requests, or they arrive after the slice.
  const before = sim.requests.length;
  await action();
  return sim.requests.slice(before);
}

/** The one request the simulator received while `action` ran, and what the action gave. */
async function exchange<T>(action: () => Promise<T>): Promise<{ request: Received; result: T }> {
  const before = sim.requests.length;
  const result = await action();
  const requests = sim.requests.slice(before);
  // The count is part of every test that uses exchange: a retry or an extra request by the client
  // fails here. It also ensures that requests[0] exists. Values that need a request of their own,
  // such as an IMEI, must therefore be fetched before the call.
  expect(requests).toHaveLength(1);
  return { request: requests[0], result };
}

/**
 * Keeps order and duplicates, so comparing the result with a list also checks the order in which
 * the fields were sent.
 */
const names = (form: [string, string][]) => form.map(([name]) => name);

/**
 * Event rows arrive undecoded, so the id has to be narrowed here. Throwing shows the bad row at
 * once, where returning undefined would let a test go on and ask for an event that has no id.
 */
function eventIdOf(row: unknown): string | number {
  if (isJsonObject(row) && (typeof row.id === 'string' || typeof row.id === 'number'))
    return row.id;
  throw new Error(`an event row without an id: ${JSON.stringify(row)}`);
}

async function loginDemo(): Promise<void> {
  // A refused login resolves like a good one, with the refusal in its body, so the body has to be
  // checked. The useful result is a side effect: the cookie left in GPSServer.headers, which later
  // requests send.
  expect((await GPSServer.login('demo', PASSWORD)).body).toMatch(/^LOGIN/);
}

/**
 * Reads the IMEI from the simulator itself, without a request, so it also works in a test whose
 * object requests are made to time out.
 */
function someImeiOf(simulator: Simulator): string {
  return simulator.imeis('demo')[0];
}

/**
 * Sends a real getObjects request, so it needs a live session and an object path without a fault.
 * Call it before the fault is set and outside the action given to exchange, which would count it
 * as a second request.
 */
async function someImei(): Promise<string> {
  const [imei] = (await GPSServer.getObjects()).keys();
  return imei;
}

beforeAll(async () => {
  accountsDir = mkdtempSync(join(tmpdir(), 'gps-server-test-'));
  sim = await startSimulator({
    fleet: 6,
    seed: 'client-tests',
    accountsFile: accountsFileWithApiKey(accountsDir),
  });
  // Replaces the password from the accounts file with the one loginDemo sends. Simulators started
  // inside single tests do not get this, which is why the one without objects is entered with
  // 'demo'.
  sim.accounts.setPassword('demo', PASSWORD);
  // The address is known only once the simulator has started, so this must follow startSimulator
  // and come before the first request of the client.
  setDefaultServerUrl(sim.url);
  setLogSink((line) => {
    logLines.push(line);
    everyLogLine.push(line);
  });
});

afterAll(async () => {
  await sim.close();
  rmSync(accountsDir, { recursive: true, force: true });
});

// Runs before the tests of nested blocks too. New preferences drop a saved url or API token, and
// clearing the faults keeps a drop or a hang from reaching the next test. The session cookie is
// left alone, which lets one login serve many tests.
beforeEach(() => {
  preferences = memoryPreferences();
  installPlatform({ preferences, http: nodeTransport });
  sim.faults.clear();
  logLines.length = 0;
});

describe('login and the session cookie', () => {
  it('posts the five login fields without a cookie and keeps the cookie of the answer', async () => {
    // Plants a cookie before the login, so that its absence from the request shows that login
    // discards the old one instead of sending it.
    GPSServer.headers.cookie = 'stale=1';
    const { request, result } = await exchange(() => GPSServer.login('demo', PASSWORD));
    expect(request).toMatchObject({ method: 'POST', path: '/func/fn_connect.php' });
    expect(request.form).toEqual([
      ['cmd', 'login'],
      ['username', 'demo'],
      ['password', PASSWORD],
      ['remember_me', 'false'],
      ['mobile', 'false'],
    ]);
    expect(request.headers.cookie).toBeUndefined();
    expect(request.headers['content-type']).toBe(FORM);
    expect(result.body).toMatch(/^LOGIN(_TRACKING|_CPANEL)?$/);
    // A missing header becomes an empty text, which fails the check for an equals sign. Without
    // that check the comparison of the kept cookie could be made against nothing.
    const setCookie = result.headers['set-cookie'] ?? '';
    expect(setCookie).toMatch(/=/);
    expect(GPSServer.headers.cookie).toBe(setCookie.split(';')[0]);
    expect(logLines).toContain(`login at ${sim.url}`);
  });

  it('sends the cookie with the later requests', async () => {
    await loginDemo();
    const { request } = await exchange(() => GPSServer.getObjects());
    expect(request.headers.cookie).toBe(GPSServer.headers.cookie);
  });

  // Each attempt is a function, so it runs inside the test, after the login that gives it a
  // session to lose.
  it.each([
    [
      'a wrong password',
      async () => GPSServer.login('demo', 'wrong'),
      'ERROR_USERNAME_PASSWORD_INCORRECT',
    ],
    [
      'a locked account',
      async () => {
        sim.accounts.lock('demo', true);
        try {
          // The await matters: a bare return of the promise would run the finally block at once
          // and unlock the account while the login is still under way. The unlocking itself is
          // needed because later tests use the same account.
          return await GPSServer.login('demo', PASSWORD);
        } finally {
          sim.accounts.lock('demo', false);
        }
      },
      'ERROR_ACCOUNT_LOCKED',
    ],
  ])(
    'returns the refusal of %s as the answer body, and keeps no earlier session',
    async (_name, attempt, body) => {
      // Without this first login there might be no cookie to begin with, and the check that none
      // is left would prove nothing.
      await loginDemo();
      expect((await attempt()).body).toBe(body);
      expect(GPSServer.headers.cookie).toBeUndefined();
    },
  );

  it('sends an empty user name and password as two empty fields', async () => {
    const { request } = await exchange(() => GPSServer.login('', ''));
    // Index 0 is the cmd field, so the slice from 1 to 3 holds the user name and the password.
    expect(request.form.slice(1, 3)).toEqual([
      ['username', ''],
      ['password', ''],
    ]);
  });

  it('uses a saved url until the next login puts the default back', async () => {
    const other = await startSimulator({ fleet: 1, seed: 'other' });
    try {
      // Saving a url sends the next request to the other simulator. The login that follows must go
      // to the default server and write that url back into the preferences, so the last getObjects
      // reaches the first simulator and the other one still counts a single request.
      await preferences.set(PreferenceKey.url, other.url);
      await GPSServer.getObjects();
      expect(other.requests.map((r) => r.path)).toEqual(['/func/fn_objects.php']);
      await exchange(() => GPSServer.login('demo', PASSWORD));
      expect(preferences.snapshot().url).toBe(sim.url);
      await exchange(() => GPSServer.getObjects());
      expect(other.requests).toHaveLength(1);
    } finally {
      await other.close();
    }
  });

  it('writes the default url when none is saved', async () => {
    // The preferences are new and empty here, so the url found afterwards was written by this
    // request. exchange shows as well that the request reached the default server.
    await exchange(() => GPSServer.getEvents());
    expect(preferences.snapshot().url).toBe(sim.url);
  });

  it('forgets the session on logout', async () => {
    await loginDemo();
    // Acts on the device alone and is not awaited; the very next request must already go out
    // without a cookie. Ending the session at the server is the work of endSession.
    GPSServer.forgetSession();
    const { request } = await exchange(() => GPSServer.getObjects());
    expect(request.headers.cookie).toBeUndefined();
  });

  it('ends the session at the server on logout, so the old cookie is worth nothing', async () => {
    await loginDemo();
    const oldCookie = GPSServer.headers.cookie;
    const requests = await received(() => GPSServer.endSession());
    expect(requests.map((r) => r.form)).toEqual([[['cmd', 'logout']]]);
    expect(GPSServer.headers.cookie).toBeUndefined();
    // Puts the old cookie back by hand. The empty map then shows that the server has ended the
    // session, which the cleared header alone could not show.
    GPSServer.headers.cookie = oldCookie!;
    expect((await GPSServer.getObjects()).size).toBe(0);
    // Removes the dead cookie again, so that it does not stay in the shared headers for the next
    // test.
    GPSServer.forgetSession();
  });

  it('logs out on the device even when the server cannot be reached', async () => {
    await loginDemo();
    // The single dropped request is the logout itself. endSession must still resolve, since a
    // rejection would fail the test on the next line, and it must clear the cookie.
    sim.faults.set('/func/fn_connect.php', { drop: true, times: 1 });
    await GPSServer.endSession();
    expect(GPSServer.headers.cookie).toBeUndefined();
  });
});

describe('requests and their answers', () => {
  // Runs ahead of the beforeEach of the block's first test, so it installs a platform of its own;
  // with this block run alone, the login would otherwise have none. The session made here serves
  // the tests below, and those that lose it log in again.
  beforeAll(async () => {
    installPlatform({ preferences: memoryPreferences(), http: nodeTransport });
    await loginDemo();
  });

  describe('getObjects', () => {
    it('posts load_object_data and decodes every object by IMEI', async () => {
      const { request, result } = await exchange(() => GPSServer.getObjects());
      expect(request).toMatchObject({ method: 'POST', path: '/func/fn_objects.php' });
      expect(request.form).toEqual([['cmd', 'load_object_data']]);
      expect(result.size).toBe(6);
      for (const object of result.values()) {
        expect(typeof object.ststr).toBe('string');
        // A missing level turns into an empty text, which parses to NaN, so an object without this
        // value fails instead of slipping through.
        expect(Number.parseFloat(object.d?.[0]?.[2] ?? '')).not.toBeNaN();
      }
    });

    // The const assertion keeps the names as literal types. getObjects turns an unreadable body
    // into an empty map, whereas getObjectUpdate, tested further down, rejects on one.
    it.each(['html', 'truncated-json', 'wrong-shape'] as const)(
      'gives an empty map for a %s body',
      async (body) => {
        sim.faults.set('/func/fn_objects.php', { body });
        expect((await GPSServer.getObjects()).size).toBe(0);
      },
    );

    it('leaves out only the malformed object, and logs it', async () => {
      // Read before the fault is set, as the full list to compare with. The IMEI that is missing
      // from the second answer is then looked for in the log, where exactly one line must report
      // it as left out.
      const all = await GPSServer.getObjects();
      sim.faults.set('/func/fn_objects.php', { body: 'one-bad-object' });
      const some = await GPSServer.getObjects();
      expect(some.size).toBe(all.size - 1);
      const dropped = [...all.keys()].filter((imei) => !some.has(imei));
      expect(dropped).toHaveLength(1);
      expect(
        logLines.filter((line) => line.includes(dropped[0]) && line.includes('left out')),
      ).toHaveLength(1);
    });

    it('gives an empty map for an account without objects', async () => {
      const empty = await startSimulator({ fleet: 0 });
      try {
        setDefaultServerUrl(empty.url);
        expect((await GPSServer.login('demo', 'demo')).body).toMatch(/^LOGIN/);
        expect((await GPSServer.getObjects()).size).toBe(0);
        // With false an empty map is accepted as a fleet without objects. With true the same
        // answer counts as a lost session, as the tests of lost sessions show.
        expect((await GPSServer.getObjectUpdate(false)).size).toBe(0);
      } finally {
        // The default url has to be back before loginDemo, which would otherwise go to the
        // simulator being closed. The login is needed because the one above replaced the cookie of
        // the main simulator.
        setDefaultServerUrl(sim.url);
        await empty.close();
        await loginDemo();
      }
    });
  });

  describe('getObjectSettings', () => {
    it('gives the settings records of the same IMEIs as the objects, and logs the head of the body with its length', async () => {
      const { request, result } = await exchange(() => GPSServer.getObjectSettings());
      expect(request).toMatchObject({ method: 'POST', path: '/func/fn_settings.objects.php' });
      expect(request.form).toEqual([['cmd', 'load_object_data']]);
      // Both key lists are sorted, so the test asks for the same IMEIs and not for the same order.
      expect([...result.keys()].sort()).toEqual([...(await GPSServer.getObjects()).keys()].sort());
      const record: unknown = result.values().next().value;
      // When the record is not an array the expression is false instead of a type name, so this
      // one check covers both conditions.
      expect(Array.isArray(record) && typeof record[4]).toBe('string');
      // Rebuilds the body from the decoded map; it matches the logged text as long as decoding
      // kept the records and their order. The length check that follows makes sure the body is
      // long enough for the log to cut it.
      const body = JSON.stringify(Object.fromEntries(result));
      expect(body.length).toBeGreaterThan(LOGGED_TEXT_LIMIT);
      expect(logLines).toContain(
        `${body.slice(0, LOGGED_TEXT_LIMIT)}… (${body.length} characters)`,
      );
    });

    it.each(['html', 'truncated-json'] as const)(
      'gives an empty map for a %s body',
      async (body) => {
        sim.faults.set('/func/fn_settings.objects.php', { body });
        expect((await GPSServer.getObjectSettings()).size).toBe(0);
      },
    );
  });

  describe('getEvents', () => {
    // rawQuery is compared as text, so the order and the spelling of the parameters count as well
    // as their values.
    it('asks for the newest 25 and gives the rows', async () => {
      const { request, result } = await exchange(() => GPSServer.getEvents());
      expect(request).toMatchObject({
        method: 'GET',
        path: '/func/fn_events.php',
        rawQuery: 'cmd=load_event_list&_search=false&rows=25&page=1&sidx=dt_tracker&sord=desc',
      });
      expect(result.length).toBeGreaterThan(0);
      expect(result.length).toBeLessThanOrEqual(25);
      expect(result[0]).toMatchObject({ id: expect.anything(), cell: expect.any(Array) });
    });

    it.each(['html', 'truncated-json', 'wrong-shape'] as const)(
      'gives an empty list for a %s body',
      async (body) => {
        sim.faults.set('/func/fn_events.php', { body });
        expect(await GPSServer.getEvents()).toEqual([]);
      },
    );
  });

  describe('getEventById', () => {
    it('posts the event id and decodes the event', async () => {
      // Fetched outside exchange, because the event list takes a request of its own.
      const id = eventIdOf((await GPSServer.getEvents())[0]);
      const { request, result } = await exchange(() => GPSServer.getEventById(id));
      expect(request).toMatchObject({ method: 'POST', path: '/func/fn_events.php' });
      expect(request.form).toEqual([
        ['cmd', 'load_event_data'],
        ['event_id', String(id)],
      ]);
      expect((await GPSServer.getObjects()).has(result.imei)).toBe(true);
    });

    it.each(['html', 'wrong-shape'] as const)('fails on a %s body', async (body) => {
      const id = eventIdOf((await GPSServer.getEvents())[0]);
      // The list and the single event share this path, so the fault must wait until the id has
      // been read. Unlike getEvents, which gives an empty list, getEventById has no empty result
      // and must reject.
      sim.faults.set('/func/fn_events.php', { body });
      await expect(GPSServer.getEventById(id)).rejects.toBeInstanceOf(DecodeError);
    });
  });

  describe('getHistory', () => {
    // A function, because sim is not set while the tests are collected. It gives the day before
    // the simulated now, in UTC: a clock at 2024-05-02 10:00 gives 2024-05-01 from 00:00:00 to
    // 23:59:00. The const assertion makes the pair a tuple, which can be spread into the arguments
    // of getHistory.
    const period = () => {
      const date = new Date(sim.clock.now() - 86_400_000).toISOString().slice(0, 10);
      return [`${date} 00:00:00`, `${date} 23:59:00`] as const;
    };

    it('posts the five fields in order and decodes the route', async () => {
      const imei = await someImei();
      const [from, to] = period();
      const { request, result } = await exchange(() => GPSServer.getHistory(imei, from, to));
      expect(request).toMatchObject({ method: 'POST', path: '/func/fn_history.php' });
      expect(request.form).toEqual([
        ['cmd', 'load_route_data'],
        ['imei', imei],
        ['dtf', from],
        ['dtt', to],
        ['min_stop_duration', '1'],
      ]);
      // A null route would give undefined here, so the check covers a missing route too.
      expect(typeof result?.stops_duration_time).toBe('number');
    });

    it('gives no route for a period without data, whose answer has no totals', async () => {
      const imei = await someImei();
      // Three days ahead of the simulated clock, so the whole day lies in the future in whatever
      // time zone the account uses.
      const date = new Date(sim.clock.now() + 3 * 86_400_000).toISOString().slice(0, 10);
      const future = await GPSServer.getHistory(imei, `${date} 00:00:00`, `${date} 23:59:00`);
      expect(future).toBeNull();
    });

    it('gives no route for JSON of the wrong shape', async () => {
      const imei = await someImei();
      sim.faults.set('/func/fn_history.php', { body: 'wrong-shape' });
      expect(await GPSServer.getHistory(imei, ...period())).toBeNull();
    });

    // These bodies cannot be read as JSON and must reject, while JSON of the wrong shape gives
    // null above. A caller can thus tell a broken answer from a period in which nothing was
    // recorded.
    it.each(['html', 'truncated-json'] as const)(
      'rejects a %s body as unreadable, not as a period without data',
      async (body) => {
        const imei = await someImei();
        sim.faults.set('/func/fn_history.php', { body });
        await expect(GPSServer.getHistory(imei, ...period())).rejects.toThrow(DecodeError);
      },
    );

    it('keeps the good rows of a route with one malformed row', async () => {
      const imei = await someImei();
      // The same past day is read twice, first whole and then with the fault, so the one missing
      // row comes from the fault.
      const whole = await GPSServer.getHistory(imei, ...period());
      sim.faults.set('/func/fn_history.php', { body: 'one-bad-object' });
      const kept = await GPSServer.getHistory(imei, ...period());
      expect(kept?.route).toHaveLength(whole!.route!.length - 1);
    });
  });

  describe('address lookups', () => {
    it('posts the coordinates to the geocoding tool and gives the address', async () => {
      const { request, result } = await exchange(() => GPSServer.geocode('40.4168', '-3.7038'));
      expect(request).toMatchObject({ method: 'POST', path: '/tools/gc_post.php' });
      expect(request.form).toEqual([
        ['cmd', 'latlng'],
        ['lat', '40.4168'],
        ['lng', '-3.7038'],
      ]);
      expect(result?.body).toMatch(/\S/);
      expect(logLines).toContain(result?.body);
    });

    it('gives no answer for an error status, logging the status', async () => {
      sim.faults.set('/tools/gc_post.php', { status: 500 });
      expect(await GPSServer.geocode('40.4168', '-3.7038')).toBeNull();
      expect(logLines).toContain('geocode: no address, status 500');
    });

    it.each([
      ['an error page', { body: 'html', status: 200 }],
      ['a login page', { body: 'login-page' }],
    ] as const)('gives no address for %s answered with status 200', async (_name, fault) => {
      sim.faults.set('/tools/gc_post.php', fault);
      expect(await GPSServer.geocode('40.4168', '-3.7038')).toBeNull();
      // The key is a valid one, so the null below comes from the page in the body and not from a
      // refused key.
      await preferences.set(PreferenceKey.apiToken, API_KEY);
      sim.faults.set('/api/api.php', fault);
      expect(await GPSServer.geocodeApi('40.4168', '-3.7038')).toBeNull();
    });

    // The last column is the query as it travels. The key 'k&cmd=x' becomes 'k%26cmd%3Dx', so its
    // ampersand cannot start a second cmd. The commas that separate the parts of the command stay
    // as they are, while the coordinates between them are encoded.
    it.each([
      [
        'an ordinary key',
        'abc123',
        '40.4168',
        '-3.7038',
        'key=abc123&cmd=GET_ADDRESS,40.4168,-3.7038',
      ],
      [
        'a key that tries to add a parameter',
        'k&cmd=x',
        '1',
        '2',
        'key=k%26cmd%3Dx&cmd=GET_ADDRESS,1,2',
      ],
      [
        'coordinates that try to add one',
        'k',
        '1&a=b',
        '2 #',
        'key=k&cmd=GET_ADDRESS,1%26a%3Db,2%20%23',
      ],
    ])('geocodeApi with %s encodes every value', async (_name, key, lat, lng, query) => {
      await preferences.set(PreferenceKey.apiToken, key);
      const { request } = await exchange(() => GPSServer.geocodeApi(lat, lng));
      expect(request).toMatchObject({
        method: 'GET',
        path: '/api/api.php',
        rawQuery: `api=user&ver=1.0&${query}`,
      });
      // The raw text above shows the encoding; this decoded list shows its effect. There are
      // exactly four parameters, each with its original value, so nothing in the key or the
      // coordinates became a parameter of its own.
      expect(request.query).toEqual([
        ['api', 'user'],
        ['ver', '1.0'],
        ['key', key],
        ['cmd', `GET_ADDRESS,${lat},${lng}`],
      ]);
    });

    it('geocodeApi gives the address for the account key, and no answer for another key', async () => {
      // The address from the session's own lookup is the expected value, so both ways of asking
      // must agree on the same coordinates.
      const address = (await GPSServer.geocode('40.4168', '-3.7038'))?.body;
      await preferences.set(PreferenceKey.apiToken, API_KEY);
      expect((await GPSServer.geocodeApi('40.4168', '-3.7038'))?.body).toBe(address);
      await preferences.set(PreferenceKey.apiToken, 'wrong');
      expect(await GPSServer.geocodeApi('40.4168', '-3.7038')).toBeNull();
    });

    it('geocodeApi sends an empty key when none is saved', async () => {
      const { request } = await exchange(() => GPSServer.geocodeApi('40.4168', '-3.7038'));
      // The key is the third parameter, after api and ver. It is sent even when empty, so the
      // positions do not shift.
      expect(request.query[2]).toEqual(['key', '']);
    });
  });

  describe('reports and commands', () => {
    it('asks for a report of kind K with name K and type K, and gives the Base64 PDF', async () => {
      const imei = await someImei();
      const [from, to] = ['2024-05-01 00:00:00', '2024-05-01 23:59:00'];
      const { request, result } = await exchange(() =>
        GPSServer.getReport(imei, from, to, 'general'),
      );
      // toEqual on a list fixes the order and the full set of the fields. The values follow in a
      // separate check that ignores order and covers just the fields named there.
      expect(names(request.form)).toEqual([
        'cmd',
        'name',
        'type',
        'ignore_empty_reports',
        'format',
        'show_coordinates',
        'show_addresses',
        'markers_addresses',
        'zones_addresses',
        'stop_duration',
        'speed_limit',
        'imei',
        'marker_ids',
        'zone_ids',
        'sensor_names',
        'data_items',
        'other',
        'dtf',
        'dtt',
      ]);
      expect(Object.fromEntries(request.form)).toMatchObject({
        cmd: 'report',
        name: 'general',
        type: 'general',
        ignore_empty_reports: 'false',
        format: 'pdf',
        imei,
        marker_ids: '',
        dtf: from,
        dtt: to,
      });
      // Whitespace is removed before the Base64 text is decoded. The first five bytes must be the
      // PDF signature; a null result becomes an empty buffer and fails.
      const pdf = Buffer.from((result?.body ?? '').replace(/\s/g, ''), 'base64');
      expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
      expect(logLines).toContain(`POST ${sim.url}/func/fn_reports.gen.php`);
    });

    it('gives no report for an error status', async () => {
      sim.faults.set('/func/fn_reports.gen.php', { status: 500 });
      expect(await GPSServer.getReport(await someImei(), 'a', 'b', 'general')).toBeNull();
    });

    it('sends a command with "&" and spaces form-encoded, and it reaches the server unchanged', async () => {
      const imei = await someImei();
      const text = 'SET A&B = 1 +2';
      const { request, result } = await exchange(() => GPSServer.sendCommands(imei, text));
      expect(request).toMatchObject({ method: 'POST', path: '/func/fn_cmd.php' });
      expect(request.form).toEqual([
        ['cmd', 'exec_cmd_gprs'],
        ['imei', imei],
        ['name', 'custom'],
        ['type', 'ascii'],
        ['cmd_', text],
      ]);
      // Form encoding writes a space as a plus sign, and the signs '&', '=' and '+' as %26, %3D
      // and %2B, so '1 +2' travels as '1+%2B2'. The simulator's own record of the last command
      // then shows that the text was restored exactly.
      expect(request.body).toContain('cmd_=SET+A%26B+%3D+1+%2B2');
      expect(result.accepted).toBe(true);
      expect(sim.accounts.commands('demo', imei).at(-1)).toMatchObject({
        name: 'custom',
        type: 'ascii',
        command: text,
      });
    });

    it.each([
      [
        'an unknown object',
        async () => GPSServer.sendCommands('000', 'X'),
        'ERROR_OBJECT_NOT_FOUND',
        200,
      ],
      [
        'an empty command',
        async () => GPSServer.sendCommands(await someImei(), ''),
        'ERROR_INVALID_COMMAND',
        200,
      ],
      [
        'an error status',
        async () => {
          // Set inside the function, because beforeEach clears the faults just before the test
          // starts. The IMEI is read from a different path, which this fault does not touch.
          sim.faults.set('/func/fn_cmd.php', { status: 500 });
          return GPSServer.sendCommands(await someImei(), 'X');
        },
        undefined,
        500,
      ],
    ])(
      'reports a command refused for %s, with the server text and the answer',
      async (_name, send, reason, status) => {
        const outcome = await send();
        expect(outcome.accepted).toBe(false);
        // A row without a reason expects null: an error status refuses the command but gives no
        // refusal code.
        expect(outcome).toMatchObject({ code: reason ?? null });
        expect(outcome.answer.status).toBe(status);
        // Comparing the filtered list with one entry shows that the refusal was logged exactly
        // once, with its status and the body of the answer.
        expect(logLines.filter((line) => line.startsWith('sendCommands: refused'))).toEqual([
          `sendCommands: refused, status ${status}: ${outcome.answer.body}`,
        ]);
      },
    );

    it('reads every command template by name, a page of 50 at a time', async () => {
      let result: unknown[] = [];
      const requests = await received(async () => {
        // The rows are passed out through the outer variable, because received hands back the
        // requests and not what the action gave.
        result = await GPSServer.getCommandTemplates();
      });
      // The account keeps more templates than one page holds.
      expect(TEMPLATES.length).toBeGreaterThan(50);
      // Exactly two pages are expected, which depends on the number of templates: 51 of them need
      // two pages of 50, while 101 would need a third and this list would have to grow.
      expect(requests.map((r) => [r.method, r.path, r.rawQuery])).toEqual(
        [1, 2].map((page) => [
          'GET',
          '/func/fn_cmd.php',
          `cmd=load_cmd_template_list&_search=false&rows=50&page=${page}&sidx=name&sord=asc`,
        ]),
      );
      // The ids are compared after sorting, so a template lost or read twice at the border between
      // the pages fails here, whatever the order of the rows.
      const ids = result.map((row) => (isJsonObject(row) ? row.id : undefined));
      expect(ids.toSorted()).toEqual(TEMPLATES.map((t) => t.id).toSorted());
      const names = result.map((row) =>
        isJsonObject(row) && Array.isArray(row.cell) ? row.cell[0] : '',
      );
      // Compares the names with a sorted copy of themselves, which checks the order across both
      // pages and not just within one.
      expect(names).toEqual(names.toSorted());
    });

    it.each(['html', 'wrong-shape'] as const)(
      'fails to read templates from a %s body',
      async (body) => {
        sim.faults.set('/func/fn_cmd.php', { body });
        await expect(GPSServer.getCommandTemplates()).rejects.toBeInstanceOf(DecodeError);
      },
    );
  });

  describe('transport failures', () => {
    // Several of these methods turn a bad body into an empty or null result. A dropped connection
    // must not be hidden that way, so each of them has to reject.
    it.each([
      ['login', () => GPSServer.login('demo', PASSWORD)],
      ['getObjects', () => GPSServer.getObjects()],
      ['getEvents', () => GPSServer.getEvents()],
      ['getHistory', () => GPSServer.getHistory('1', 'a', 'b')],
      ['geocode', () => GPSServer.geocode('1', '2')],
      ['getReport', () => GPSServer.getReport('1', 'a', 'b', 'general')],
      ['sendCommands', () => GPSServer.sendCommands('1', 'X')],
    ])('%s rejects with a transport failure when the connection drops', async (_name, request) => {
      sim.faults.set('*', { drop: true });
      await expect(request()).rejects.toMatchObject({ name: 'RequestError', reason: 'transport' });
    });
  });

  describe('a gateway that could not reach the server', () => {
    // These statuses differ from 500, which sendCommands reports as a refusal with an answer. Here
    // even the methods that otherwise give empty results must reject, with 504 told apart as a
    // timeout.
    it.each([
      [502, 'transport'],
      [503, 'transport'],
      [504, 'timeout'],
    ])('answering %i is no answer of the server (%s)', async (status, reason) => {
      sim.faults.set('*', { status });
      for (const request of [
        () => GPSServer.getObjects(),
        () => GPSServer.getEvents(),
        () => GPSServer.getUser(),
        () => GPSServer.sendCommands('1', 'X'),
      ])
        await expect(request()).rejects.toMatchObject({ name: 'RequestError', reason });
    });
  });

  describe('a hung server', () => {
    // A copy of the values, taken before any test changes them. They are written back into the
    // same object after each test of this block, and the comparison with the defaults below relies
    // on that.
    const settings = { ...GPSServer.timeoutsMs };
    afterEach(() => Object.assign(GPSServer.timeoutsMs, settings));

    it('is given up on within 15 seconds by the login, the refreshes and the lookups, later by a report', () => {
      // Takes the report limit out of the defaults, so the ceiling of 15,000 ms is checked for all
      // the others and the report's limit must be above the largest of them.
      const { report, ...others } = DEFAULT_TIMEOUTS_MS;
      for (const timeout of Object.values(others)) expect(timeout).toBeLessThanOrEqual(15_000);
      expect(report).toBeGreaterThan(Math.max(...Object.values(others)));
      expect(GPSServer.timeoutsMs).toEqual(DEFAULT_TIMEOUTS_MS);
    });

    it.each([
      ['login', () => GPSServer.login('demo', PASSWORD)],
      ['getObjects', () => GPSServer.getObjects()],
      ['getObjectSettings', () => GPSServer.getObjectSettings()],
      ['getEvents', () => GPSServer.getEvents()],
      ['getEventById', () => GPSServer.getEventById('1')],
      ['getHistory', () => GPSServer.getHistory('1', 'a', 'b')],
      ['geocode', () => GPSServer.geocode('1', '2')],
      ['geocodeApi', () => GPSServer.geocodeApi('1', '2')],
      ['getUser', () => GPSServer.getUser()],
      ['activateFCM', () => GPSServer.activateFCM('demo', 'a@b.c', PUSH_TOKEN)],
      ['getReport', () => GPSServer.getReport('1', 'a', 'b', 'general')],
      ['sendCommands', () => GPSServer.sendCommands('1', 'X')],
      ['getCommandTemplates', () => GPSServer.getCommandTemplates()],
    ])('%s gives up at its time with a timeout', async (_name, request) => {
      // The limits are cut to 300 ms so that each row ends quickly. The bound of 2 seconds leaves
      // room for a slow machine and still shows that the request ended by itself while the server
      // stayed silent.
      Object.assign(GPSServer.timeoutsMs, { login: 300, refresh: 300, lookup: 300, report: 300 });
      sim.faults.set('*', { hang: true });
      const started = Date.now();
      await expect(request()).rejects.toMatchObject({ name: 'RequestError', reason: 'timeout' });
      expect(Date.now() - started).toBeLessThan(2_000);
    });

    it('waits for a slow report that the refreshes would have given up on', async () => {
      // Both answers take 800 ms. That is over the refresh limit of 300 ms, so getObjects times
      // out, and well under the report limit of 5,000 ms, so the report arrives. One limit shared
      // by both kinds of request would fail one of the two checks.
      Object.assign(GPSServer.timeoutsMs, { refresh: 300, report: 5_000 });
      sim.faults.set('/func/fn_objects.php', { latencyMs: 800 });
      sim.faults.set('/func/fn_reports.gen.php', { latencyMs: 800 });
      await expect(GPSServer.getObjects()).rejects.toMatchObject({ reason: 'timeout' });
      const report = await GPSServer.getReport(
        someImeiOf(sim),
        '2024-05-01 00:00:00',
        '2024-05-01 23:59:00',
        'general',
      );
      expect(report).not.toBeNull();
    });
  });

  describe('redirects', () => {
    it.each([
      ['the login', '/func/fn_connect.php', () => GPSServer.login('demo', PASSWORD)],
      ['the object data', '/func/fn_objects.php', () => GPSServer.getObjects()],
      ['a command', '/func/fn_cmd.php', () => GPSServer.sendCommands('1', 'X')],
    ])(
      'refuses %s redirected to another origin, which receives nothing',
      async (_name, path, request) => {
        // A second simulator listens on its own port, which makes it another origin although the
        // host is the same.
        const other = await startSimulator({ fleet: 2, seed: 'elsewhere' });
        try {
          sim.faults.set(path, { redirect: `${other.url}${path}` });
          await expect(request()).rejects.toMatchObject({
            name: 'RequestError',
            reason: 'redirect',
          });
          // The rejection alone would not show this: no request at all arrived at the other
          // server, so neither the password nor the cookie was passed on to it.
          expect(other.requests).toEqual([]);
        } finally {
          await other.close();
        }
      },
    );

    it('follows a redirect that stays on the server', async () => {
      // The redirect leads to the path it came from, so it is limited to one use. Without the
      // limit the second request would be redirected again, and so on.
      sim.faults.set('/func/fn_objects.php', {
        redirect: `${sim.url}/func/fn_objects.php`,
        times: 1,
      });
      expect((await GPSServer.getObjects()).size).toBe(6);
    });
  });

  describe('a lost session', () => {
    afterEach(async () => {
      // Tests here change how the simulator answers requests without a session, and make it forget
      // the sessions. The usual answer is put back first and a new login follows, since later
      // tests need a live session.
      sim.setLoggedOutAnswer('status-401');
      await loginDemo();
    });

    // The last two columns are the signs expected from the object update and from the event
    // update. They differ for an empty map: where objects are expected it means that the session
    // is gone, but for events it is merely unreadable, hence the null.
    it.each([
      ['401', 'status-401', 'unauthorized', 'unauthorized'],
      ['an empty body', 'empty-body', 'emptyBody', 'emptyBody'],
      ['its login page', 'login-page', 'loginPage', 'loginPage'],
      ['an empty map', 'empty-map', 'objectsGone', null],
    ] as const)(
      'is told from "nothing changed" when the server forgot it and answers %s',
      async (_name, answer, objectSign, eventSign) => {
        sim.setLoggedOutAnswer(answer);
        sim.forgetSessions();
        await expect(GPSServer.getObjectUpdate(true)).rejects.toMatchObject({
          name: 'SessionLostError',
          sign: objectSign,
        });
        // The promise is kept and examined twice below, so both checks look at the same rejection
        // of a single request.
        const events = GPSServer.getEventUpdate();
        if (eventSign === null) await expect(events).rejects.not.toBeInstanceOf(SessionLostError);
        else await expect(events).rejects.toMatchObject({ sign: eventSign });
        // Holds in both branches, so a SessionLostError must also be a DecodeError. Code that
        // catches DecodeError therefore catches a lost session too, and has to test for the
        // narrower class first.
        await expect(events).rejects.toBeInstanceOf(DecodeError);
        // The requests that give empty results keep doing so.
        expect((await GPSServer.getObjects()).size).toBe(0);
        expect(await GPSServer.getEvents()).toEqual([]);
      },
    );

    it('makes the requests that fail on an unreadable answer fail as a lost session', async () => {
      // The simulator answers with status 401 here, which the afterEach above sets again after
      // each test of this block.
      sim.forgetSessions();
      for (const request of [
        () => GPSServer.getUser(),
        () => GPSServer.getEventById('1'),
        () => GPSServer.getCommandTemplates(),
        () => GPSServer.getHistory('1', '2026-01-01 00:00:00', '2026-01-02 00:00:00'),
      ])
        await expect(request()).rejects.toBeInstanceOf(SessionLostError);
    });

    // The session is alive in these rows and the answer alone is broken. Taking it for a lost
    // session would mix up a server fault with a logout, so the exact class is checked both ways.
    it.each([
      ['an HTML error page', { body: 'html', status: 500 }],
      ['truncated JSON', { body: 'truncated-json' }],
      ['JSON of another shape', { body: 'wrong-shape' }],
    ] as const)('is not taken from %s, which is unreadable', async (_name, fault) => {
      sim.faults.set('/func/fn_objects.php', fault);
      const update = GPSServer.getObjectUpdate(true);
      await expect(update).rejects.toBeInstanceOf(DecodeError);
      await expect(update).rejects.not.toBeInstanceOf(SessionLostError);
    });

    it('is not taken from one malformed object among good ones', async () => {
      sim.faults.set('/func/fn_objects.php', { body: 'one-bad-object' });
      // Five of the six objects remain. One bad record costs itself and not the whole update.
      expect((await GPSServer.getObjectUpdate(true)).size).toBe(5);
    });
  });

  // Last in the file: the first updateUser puts the form content type into every later
  // request of the process.
  describe('the account', () => {
    it('registers the push token with every value percent-encoded', async () => {
      const { request } = await exchange(() =>
        GPSServer.activateFCM('demo', 'a+b@example.com', PUSH_TOKEN),
      );
      expect(request).toMatchObject({ method: 'GET', path: '/server/http/fcm.php' });
      // In the address '+' becomes %2B and '@' becomes %40; the token is written as
      // 'tok%26en%3D1%2F2%2B3'. The decoded list below shows that both come out whole at the other
      // end.
      expect(request.rawQuery).toBe(
        `op=addToken&username=demo&email=a%2Bb%40example.com&token=${encodeURIComponent(PUSH_TOKEN)}`,
      );
      expect(request.query).toEqual([
        ['op', 'addToken'],
        ['username', 'demo'],
        ['email', 'a+b@example.com'],
        ['token', PUSH_TOKEN],
      ]);
      expect(sim.accounts.pushTokens('demo')).toContain(PUSH_TOKEN);
    });

    it('reads the account', async () => {
      const { request, result } = await exchange(() => GPSServer.getUser());
      expect(request.form).toEqual([['cmd', 'load_user_data']]);
      expect(result.username).toBe('demo');
    });

    it.each(['html', 'wrong-shape'] as const)(
      'fails to read the account from a %s body',
      async (body) => {
        sim.faults.set('/func/fn_settings.php', { body });
        await expect(GPSServer.getUser()).rejects.toBeInstanceOf(DecodeError);
      },
    );

    it('adds the form content type to every request after the first save, GET requests too', async () => {
      // Holds only while no updateUser has run in this process, since the header it adds stays. A
      // test that saves the account must therefore not be placed before this one.
      expect(
        (await exchange(() => GPSServer.getEvents())).request.headers['content-type'],
      ).toBeUndefined();
      // The old and the new password are the same, so the save succeeds and later logins still
      // work.
      await GPSServer.updateUser(await GPSServer.getUser(), PASSWORD, PASSWORD);
      const later = await received(async () => {
        await GPSServer.getEvents();
        await GPSServer.getCommandTemplates();
        await GPSServer.activateFCM('demo', 'demo@example.com', PUSH_TOKEN);
      });
      // The methods are compared with themselves here, so this line checks the content type and
      // the cookie of each request. The methods and their number are checked below.
      expect(later.map((r) => [r.method, r.headers['content-type'], r.headers.cookie])).toEqual(
        later.map((r) => [r.method, FORM, GPSServer.headers.cookie]),
      );
      // The events, the two pages of templates and the registration.
      expect(later.map((r) => r.method)).toEqual(['GET', 'GET', 'GET', 'GET']);
    });

    it('saves the settings in order with the password change, which the next login needs', async () => {
      const user = await GPSServer.getUser();
      const newPassword = 'n3w&pass word';
      // The user was loaded beforehand, so the save is the one request counted here.
      const { request, result } = await exchange(() =>
        GPSServer.updateUser(user, PASSWORD, newPassword),
      );
      expect(names(request.form)).toEqual([
        'cmd',
        'sms_gateway',
        'sms_gateway_type',
        'sms_gateway_url',
        'sms_gateway_identifier',
        'chat_notify',
        'map_sp',
        'map_is',
        'map_rc',
        'map_rhc',
        'map_ocp',
        'groups_collapsed',
        'od',
        'ohc',
        'datalist',
        'datalist_items',
        'push_notify_desktop',
        'push_notify_mobile',
        'push_notify_mobile_interval',
        'startup_tab',
        'language',
        'units',
        'currency',
        'timezone',
        'dst',
        'dst_start',
        'dst_end',
        'info',
        'old_password',
        'new_password',
      ]);
      // Nested settings travel as JSON text and the three units as one text joined by commas. A
      // missing interval must be sent as 'null', because JSON.stringify gives undefined, and no
      // text, for an undefined value.
      expect(Object.fromEntries(request.form)).toMatchObject({
        cmd: 'save_user_settings',
        sms_gateway_url: user.sms_gateway_url,
        units: `${user.unit_distance},${user.unit_capacity},${user.unit_temperature}`,
        groups_collapsed: JSON.stringify(user.groups_collapsed),
        ohc: JSON.stringify(user.ohc),
        push_notify_mobile_interval: JSON.stringify(user.push_notify_mobile_interval ?? null),
        info: JSON.stringify(user.info),
        timezone: user.timezone,
        old_password: PASSWORD,
        new_password: newPassword,
      });
      expect(result.accepted).toBe(true);
      expect(logLines).toContain(`POST ${sim.url}/func/fn_settings.php`);
      // Only a login shows that the new password took effect. It also opens the session in which
      // the next step saves again.
      expect((await GPSServer.login('demo', newPassword)).body).toMatch(/^LOGIN/);
      // Puts the old password back, because loginDemo sends PASSWORD and the account is shared
      // with the tests that follow.
      const back = await GPSServer.updateUser(await GPSServer.getUser(), newPassword, PASSWORD);
      expect(back.accepted).toBe(true);
    });

    it('reports a refused save with the server text', async () => {
      await loginDemo();
      // A refused save resolves with an outcome instead of rejecting, so the code has to be read
      // from the result. The password stays as it was.
      const outcome = await GPSServer.updateUser(
        await GPSServer.getUser(),
        'not-the-password',
        'x',
      );
      expect(outcome).toMatchObject({ accepted: false, code: 'ERROR_OLD_PASSWORD_INCORRECT' });
    });
  });
});

describe('the debug log', () => {
  // Looks back over the lines gathered so far, so it must stay last; lines logged by a test placed
  // after it would not be searched.
  it('never carried the password, the push token or the cookie', () => {
    // Without any lines the loops below would check nothing and the test would pass for no reason.
    expect(everyLogLine.length).toBeGreaterThan(0);
    const cookieValue = (GPSServer.headers.cookie ?? '').split('=')[1];
    for (const line of everyLogLine) {
      // The percent-encoded forms are searched as well, because a logged address would show a
      // secret in that form and not as it was typed.
      for (const secret of [
        PASSWORD,
        encodeURIComponent(PASSWORD),
        PUSH_TOKEN,
        encodeURIComponent(PUSH_TOKEN),
      ]) {
        expect(line).not.toContain(secret);
      }
      // Skipped when no cookie value is held, since there is then nothing to search for. Every
      // text contains the empty text, so an empty value would fail on each line.
      if (cookieValue) expect(line).not.toContain(cookieValue);
    }
  });
});
