/*
 * Checks the simulator's HTTP answers against the field tables in ./shapes, so that a changed key,
 * type, order or status fails a test. One simulator with a standing clock and one logged-in client
 * are set up first and shared; small helpers send a request and narrow the parsed JSON before its
 * fields are compared. The test that moves the shared clock sets it back to NOON, because later
 * tests work out their periods from that instant. Tests that need other start options, or that
 * change the password, start a simulator of their own and close it in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../simulator';
import { localText, TestClient } from './client';
import {
  asList,
  asRecord,
  EVENT_MODEL,
  expectFields,
  expectKind,
  expectPositionRow,
  OBJECT_RESPONSE,
  ROUTE_TOTALS,
  SENSOR_TEXT_KEYS,
  USER_MODEL,
} from './shapes';

// A weekday noon in the demo account's zone (UTC-4): the fleet is on the road.
const NOON = Date.UTC(2026, 2, 10, 16, 0, 0);
/**
 * Hours from UTC: 16:00 UTC less 4 gives 12:00 local time. It has to agree with the demo account's
 * own timezone, which the account test expects to be '- 4 hour'.
 */
const ZONE = -4;

let sim: Simulator;
let demo: TestClient;

beforeAll(async () => {
  // Speed 0 keeps the clock at NOON unless a test moves it, so expected times can be computed from
  // the constant. The fleet size of 36 is repeated in the object data test; change both together.
  sim = await startSimulator({ fleet: 36, seed: 'contract', startTime: NOON, clockSpeed: 0 });
  demo = new TestClient(sim.url);
  await demo.login('demo', 'demo');
});
afterAll(() => sim.close());

/**
 * The default client is read at call time, so the helper works although demo is only assigned in
 * beforeAll. The privileges test passes another client to see that account's objects.
 */
const objects = async (client = demo) =>
  asRecord(await client.json('/func/fn_objects.php', { cmd: 'load_object_data' }), 'objects');
const settings = async () =>
  asRecord(
    await demo.json('/func/fn_settings.objects.php', { cmd: 'load_object_data' }),
    'settings',
  );
/**
 * The whole local day of NOON, 2026-03-10 00:00:00 to 23:59:00. It depends on constants only,
 * which lets the refusal table below call it while tests are being collected, before beforeAll has
 * run.
 */
const today = (): [string, string] => [
  localText(NOON, ZONE).slice(0, 10) + ' 00:00:00',
  localText(NOON, ZONE).slice(0, 10) + ' 23:59:00',
];
/**
 * Returns the raw response, not parsed JSON, because the refusal cases need the status. Callers
 * that expect data parse the body themselves.
 */
const history = (imei: string, [dtf, dtt] = today()) =>
  demo.post('/func/fn_history.php', [
    ['cmd', 'load_route_data'],
    ['imei', imei],
    ['dtf', dtf],
    ['dtt', dtt],
    ['min_stop_duration', '1'],
  ]);

/**
 * Luhn check, walking from the last digit: each second digit is doubled, and 9 is taken off a
 * result above 9, so 7 becomes 14 and then 5. For '18' the sum is 8 + 2 = 10, which is valid. An
 * empty text would pass with sum 0, so the caller matches the 15-digit pattern first.
 */
function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

describe('object data', () => {
  it('answers an object keyed by 15-digit IMEIs of live records with typed position rows', async () => {
    const answer = await objects();
    expect(Object.keys(answer)).toHaveLength(36);
    for (const [imei, value] of Object.entries(answer)) {
      expect(imei).toMatch(/^\d{15}$/);
      expect(luhnValid(imei)).toBe(true);
      const o = asRecord(value, imei);
      expectFields(o, OBJECT_RESPONSE, imei);
      // The status is of mixed type: three texts or the boolean false, so a check for text alone
      // would reject valid records.
      expect(['m', 's', 'off', false]).toContain(o.st);
      const rows = asList(o.d, `${imei}.d`);
      // There must be at least one row, since the next check reads rows[0]; the rows after the
      // first are not examined here.
      expect(rows.length).toBeGreaterThan(0);
      expectPositionRow(rows[0], `${imei}.d[0]`);
    }
  });

  it('shows every status and connection code somewhere in a day of a fleet', async () => {
    const seen = new Set<string>();
    const codes = new Set<number>();
    // Twelve samples, two hours apart, run from 12:00 local time to 10:00 the next morning, so
    // both day and night states of the fleet are seen.
    for (let hour = 0; hour < 24; hour += 2) {
      sim.clock.set(NOON + hour * 3600_000);
      for (const o of Object.values(await objects())) {
        const r = asRecord(o, 'object');
        // String() turns the boolean false into 'false', so that the set can be sorted and
        // compared as plain texts.
        seen.add(String(r.st));
        if (typeof r.cn === 'number') codes.add(r.cn);
        // Only a connected object may look moving or stopped.
        if (r.st === 'off' || r.st === false) expect(r.cn).toBe(0);
      }
    }
    // Back to the shared instant: the history test further down expects no row later than NOON.
    sim.clock.set(NOON);
    expect([...seen].sort()).toEqual(['false', 'm', 'off', 's']);
    expect(codes.has(2) && codes.has(0) && codes.has(1)).toBe(true);
  });

  it('answers the settings records of the same objects, with name, icon, entries and sensors filled', async () => {
    const answer = await settings();
    // Both key lists are sorted because only the set of IMEIs has to agree between the two
    // endpoints, not their order.
    expect(Object.keys(answer).sort()).toEqual(Object.keys(await objects()).sort());
    const types = new Set<string>();
    let withoutSensors = 0;
    let withoutEntries = 0;
    for (const [imei, value] of Object.entries(answer)) {
      // A settings record is a list read by position: 4 is the name, 5 the icon path, 22 the
      // entries and 27 the sensors. Moving a field on the server breaks readers without any key
      // going missing.
      const record = asList(value, imei);
      expectKind(record[4], 'text', `${imei}[4]`);
      // The pattern guarantees what the icon rule below relies on. For example,
      // 'img/markers/objects/land-truck_3.svg' is cut to 'truck_3' and then to 'truck'.
      expect(record[5]).toMatch(/^img\/markers\/objects\/land-[a-z]+_\d+\.svg$/);
      // The app's icon rule: drop the prefix, the suffix and everything but letters.
      types.add(
        String(record[5])
          .replace('img/markers/objects/land-', '')
          .replace('.svg', '')
          .replace(/[^A-Za-z]/g, ''),
      );
      // An empty collection comes as the list [], a filled one as an object keyed by id, the way
      // PHP encodes arrays to JSON. A list is therefore accepted only when it is empty.
      if (Array.isArray(record[22])) {
        expect(record[22]).toEqual([]);
        withoutEntries++;
      } else {
        for (const entry of Object.values(asRecord(record[22], `${imei}[22]`)))
          expectKind(asRecord(entry, 'entry').param, 'text', `${imei}[22].param`);
      }
      if (Array.isArray(record[27])) {
        expect(record[27]).toEqual([]);
        withoutSensors++;
        // Without sensors there is nothing left to check for this object; the entries had to be
        // checked before this point.
        continue;
      }
      const sensors = Object.values(asRecord(record[27], `${imei}[27]`)).map((s) =>
        asRecord(s, 'sensor'),
      );
      for (const s of sensors) {
        expectFields(
          s,
          SENSOR_TEXT_KEYS.map((k) => [k, 'text']),
          `${imei}[27]`,
        );
        expectFields(
          s,
          [
            ['calibration', 'array'],
            ['dictionary', 'array'],
          ],
          `${imei}[27]`,
        );
      }
      // When no sensor has the param 'acc', find gives undefined and the match fails, so this also
      // demands that an object with sensors has one.
      expect(sensors.find((s) => s.param === 'acc')).toMatchObject({ result_type: 'logic' });
      // Further value sensors may appear, and in any order; only fuel and temp1 are required.
      expect(sensors.filter((s) => s.result_type === 'value').map((s) => s.param)).toEqual(
        expect.arrayContaining(['fuel', 'temp1']),
      );
    }
    expect([...types].sort()).toEqual(['boat', 'bus', 'car', 'motorcycle', 'truck', 'van']);
    // Both empty forms must occur in the fleet, or the branches for [] above would pass without
    // ever having run.
    expect(withoutSensors).toBeGreaterThan(0);
    expect(withoutEntries).toBeGreaterThan(0);
  });

  it('puts given names on the first objects, unchanged', async () => {
    // Markup, quotes, an ampersand and accented letters: the names must come back character for
    // character, neither escaped nor stripped.
    const names = ['<img src=x onerror=alert(1)>', 'Camión "Ñandú" & Co'];
    // The names are a start option, so the shared simulator can't be used here.
    const other = await startSimulator({ fleet: 3, objectNames: names });
    try {
      const client = new TestClient(other.url);
      await client.login('demo', 'demo');
      const records = Object.values(
        asRecord(
          await client.json('/func/fn_settings.objects.php', { cmd: 'load_object_data' }),
          's',
        ),
      );
      // Two names are given for three objects, so the third keeps a generated one. The order holds
      // because keys of 15 digits are too large to be array indexes, and JavaScript keeps such
      // keys in insertion order.
      expect(records.map((r) => asList(r, 'r')[4])).toEqual([...names, expect.any(String)]);
    } finally {
      await other.close();
    }
  });
});

describe('events', () => {
  // The caller's fields are spread last, so they can add to the defaults or replace them. The body
  // is parsed unconditionally, which is why the refusal cases below call demo.get directly.
  const list = async (query: Record<string, string>) =>
    asRecord(
      JSON.parse(
        (
          await demo.get('/func/fn_events.php', {
            cmd: 'load_event_list',
            _search: 'false',
            ...query,
          })
        ).body,
      ),
      'events',
    );

  it('answers pages of rows with an id and three texts, sorted as asked', async () => {
    const first = await list({ rows: '25', page: '1', sidx: 'dt_tracker', sord: 'desc' });
    const rows = asList(first.rows, 'rows').map((r) => asRecord(r, 'row'));
    expect(rows).toHaveLength(25);
    for (const r of rows) {
      expectKind(r.id, 'text', 'id');
      const cell = asList(r.cell, 'cell');
      expect(cell).toHaveLength(3);
      cell.forEach((c, i) => expectKind(c, 'text', `cell[${i}]`));
    }
    const times = rows.map((r) => String(asList(r.cell, 'cell')[0]));
    // The copy matters: sort and reverse work in place, and without it the list would be compared
    // with itself. Sorting as text is enough because the date-times run from year down to second.
    expect(times).toEqual([...times].sort().reverse());
    // records counts the whole list, not the page, and must exceed 25 for the second page to hold
    // anything.
    expect(first.records).toBeGreaterThan(25);

    const second = asList(
      (await list({ rows: '25', page: '2', sidx: 'dt_tracker', sord: 'desc' })).rows,
      'rows',
    );
    expect(second.map((r) => asRecord(r, 'r').id)).not.toContain(rows[0].id);
    const ascending = asList(
      (await list({ rows: '10', page: '1', sidx: 'dt_tracker', sord: 'asc' })).rows,
      'rows',
    );
    const ascTimes = ascending.map((r) => String(asList(asRecord(r, 'r').cell, 'c')[0]));
    expect(ascTimes).toEqual([...ascTimes].sort());
    // The oldest time of all can't be later than the last one on the first descending page; this
    // catches a sort applied only within a page.
    expect(ascTimes[0] <= times[times.length - 1]).toBe(true);
    const byName = asList(
      (await list({ rows: '50', page: '1', sidx: 'name', sord: 'asc' })).rows,
      'rows',
    ).map((r) => String(asList(asRecord(r, 'r').cell, 'c')[1]));
    // Names are ordered by character code, not by the rules of a language, so 'Z' comes before
    // 'a'.
    expect(byName).toEqual([...byName].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });

  it.each([
    ['rows', { rows: '0' }],
    ['page', { page: 'x' }],
    ['sidx', { sidx: 'password' }],
    ['sord', { sord: 'sideways' }],
    ['_search', { _search: 'true' }],
  ])('refuses an unsound %s', async (_field, query) => {
    // Each case sends a single bad field and leaves the others out. Omitted fields are accepted,
    // as the call with only rows '1' below shows, so the 400 comes from the field under test.
    expect(
      (await demo.get('/func/fn_events.php', { cmd: 'load_event_list', ...query })).status,
    ).toBe(400);
  });

  it('answers one event in full, agreeing with its row', async () => {
    const row = asRecord(asList((await list({ rows: '1' })).rows, 'rows')[0], 'row');
    const event = asRecord(
      await demo.json('/func/fn_events.php', [
        ['cmd', 'load_event_data'],
        ['event_id', String(row.id)],
      ]),
      'event',
    );
    expectFields(event, EVENT_MODEL, 'event');
    // Comparing the key lists adds what expectFields is not relied on for: the same order and no
    // extra keys.
    expect(Object.keys(event)).toEqual(EVENT_MODEL.map(([k]) => k));
    expect(Object.keys(await objects())).toContain(event.imei);
    // The three cells of a list row are the time, name and description of the full event, in that
    // order.
    expect([event.dt_tracker, event.name, event.event_desc]).toEqual(row.cell);
    const missing = await demo.post('/func/fn_events.php', [
      ['cmd', 'load_event_data'],
      ['event_id', '999999999999'],
    ]);
    expect(missing.status).toBe(404);
  });
});

describe('route history', () => {
  it('answers the rows and all totals for a period with data', async () => {
    const [imei] = Object.keys(await objects());
    const route = asRecord(JSON.parse((await history(imei)).body), 'route');
    expectFields(route, ROUTE_TOTALS, 'route');
    expectFields(
      route,
      [
        ['route', 'array'],
        ['stops', 'array'],
        ['drivers', 'array'],
        ['events', 'array'],
      ],
      'route',
    );
    const rows = asList(route.route, 'route');
    expect(rows.length).toBeGreaterThan(10);
    for (const row of rows) {
      const r = asList(row, 'row');
      // Rows are read by position. Positions 1, 2 and 4 must be decimals carried as text, while 5
      // is checked as a whole number and 6 as an object.
      expectKind(r[0], 'text', 'row[0]');
      expectKind(r[1], 'decimal-text', 'row[1]');
      expectKind(r[2], 'decimal-text', 'row[2]');
      expectKind(r[3], 'text', 'row[3]');
      expectKind(r[4], 'decimal-text', 'row[4]');
      expectKind(r[5], 'whole', 'row[5]');
      expectKind(r[6], 'object', 'row[6]');
    }
    const times = rows.map((r) => String(asList(r, 'r')[0]));
    expect(times).toEqual([...times].sort());
    // The period asked for runs to 23:59, but the clock stands at 12:00, so no row may lie beyond
    // noon.
    expect(times[0] >= today()[0] && times[times.length - 1] <= localText(NOON, ZONE)).toBe(true);
    for (const e of asList(route.events, 'events'))
      expectFields(asRecord(e, 'event'), EVENT_MODEL, 'event');
  });

  it('answers a period without data without the totals', async () => {
    const [imei] = Object.keys(await objects());
    // This hour is on the morning after the standing clock's day, so nothing has been driven in it
    // yet.
    const route = asRecord(
      JSON.parse((await history(imei, ['2026-03-11 08:00:00', '2026-03-11 09:00:00'])).body),
      'route',
    );
    expect(route.route).toEqual([]);
    // The totals are left out altogether, not sent as zero, so a reader must cope with missing
    // keys.
    for (const [key] of ROUTE_TOTALS) expect(route).not.toHaveProperty(key);
  });

  // A null IMEI stands for the first object of the fleet, which is unknown until the simulator
  // runs. 123456789012345 can't belong to the fleet, as its Luhn sum is 68. The last period spans
  // 59 days, well over the limit of 31.
  it.each([
    ['an unknown object', '123456789012345', today(), 404],
    ['a period that is not a date-time', null, ['2026-03-10', '2026-03-10 23:59:00'], 400],
    ['an impossible date', null, ['2026-02-30 00:00:00', '2026-03-01 00:00:00'], 400],
    ['a period of more than 31 days', null, ['2026-01-01 00:00:00', '2026-03-01 00:00:00'], 400],
  ])('refuses %s', async (_case, imei, period, status) => {
    const [first] = Object.keys(await objects());
    expect((await history(imei ?? first, period as [string, string])).status).toBe(status);
  });
});

describe('address lookups', () => {
  it('answers the same plausible street address from both entry points, the API checking its key', async () => {
    const res = await demo.post('/tools/gc_post.php', [
      ['cmd', 'latlng'],
      ['lat', '10.4961'],
      ['lng', '-66.8533'],
    ]);
    expect(res.status).toBe(200);
    expect(res.body).toMatch(/^(Avenida|Calle|Transversal) .+ \d+, .+, \d{4} Caracas, Venezuela$/);
    // The same point must give the same address on a second request.
    expect(
      (
        await demo.post('/tools/gc_post.php', [
          ['cmd', 'latlng'],
          ['lat', '10.4961'],
          ['lng', '-66.8533'],
        ])
      ).body,
    ).toBe(res.body);
    // A hundredth of a degree further north must already give another address, so a constant
    // answer would not pass.
    expect(
      (
        await demo.post('/tools/gc_post.php', [
          ['cmd', 'latlng'],
          ['lat', '10.5061'],
          ['lng', '-66.8533'],
        ])
      ).body,
    ).not.toBe(res.body);

    // A plain fetch sends no session cookie, so the key in the query is the only credential of
    // this entry point. The coordinates follow the command name, separated by commas.
    const api = (key: string) =>
      fetch(`${sim.url}/api/api.php?api=user&ver=1.0&key=${key}&cmd=GET_ADDRESS,10.4961,-66.8533`);
    const good = await api('demo-api-key');
    expect([good.status, await good.text()]).toEqual([200, res.body]);
    for (const key of ['wrong', '']) expect((await api(key)).status).toBe(401);
  });

  // The longitudes are valid, so a refusal is due to the latitude; 91 lies just past the limit of
  // 90 degrees.
  it.each([
    ['a text', 'abc', '1'],
    ['out of range', '91', '0'],
    ['an exponent', '1e2', '0'],
  ])('refuses a latitude that is %s', async (_case, lat, lng) => {
    expect(
      (
        await demo.post('/tools/gc_post.php', [
          ['cmd', 'latlng'],
          ['lat', lat],
          ['lng', lng],
        ])
      ).status,
    ).toBe(400);
  });
});

describe('account', () => {
  it('answers the 66 keys in order with their types', async () => {
    const user = asRecord(
      await demo.json('/func/fn_settings.php', { cmd: 'load_user_data' }),
      'user',
    );
    // The keys must match USER_MODEL exactly and in order, so adding a setting means adding it at
    // the same place in the model.
    expect(Object.keys(user)).toEqual(USER_MODEL.map(([k]) => k));
    expectFields(user, USER_MODEL, 'user');
    expect(user).toMatchObject({
      username: 'demo',
      privileges_object_control: true,
      timezone: '- 4 hour',
    });
  });

  it('saves the settings, changing the password only after checking the old one', async () => {
    // Changing the password here would lock the other tests out of the shared simulator's demo
    // account.
    const other = await startSimulator({ fleet: 1 });
    try {
      const client = new TestClient(other.url);
      await client.login('demo', 'demo');
      const user = asRecord(
        await client.json('/func/fn_settings.php', { cmd: 'load_user_data' }),
        'user',
      );
      // The structured settings are sent back as they were loaded, as JSON text, so the calls
      // below differ only in timezone and passwords.
      const save = (oldPassword: string, newPassword: string, timezone = String(user.timezone)) =>
        client.post('/func/fn_settings.php', [
          ['cmd', 'save_user_settings'],
          ['groups_collapsed', JSON.stringify(user.groups_collapsed)],
          ['ohc', JSON.stringify(user.ohc)],
          ['info', JSON.stringify(user.info)],
          ['push_notify_mobile_interval', JSON.stringify(user.push_notify_mobile_interval)],
          ['units', 'mi,gal,f'],
          ['timezone', timezone],
          ['old_password', oldPassword],
          ['new_password', newPassword],
        ]);
      expect((await save('wrong', 'secret1')).body).toMatch(/^ERROR/);
      // The old password is right but the timezone is not, and the whole save must fail. The login
      // after it proves that the new password was not stored on the way.
      expect((await save('demo', 'secret1', 'somewhere')).body).toMatch(/^ERROR/);
      expect((await new TestClient(other.url).login('demo', 'demo')).body).toBe('LOGIN');
      expect((await save('demo', 'secret1', '+ 5 hour + 30 minutes')).body).toBe('OK');
      // Fresh clients are used because the first one still holds a session, which would say
      // nothing about the password.
      expect((await new TestClient(other.url).login('demo', 'demo')).body).toBe(
        'ERROR_USERNAME_PASSWORD_INCORRECT',
      );
      expect((await new TestClient(other.url).login('demo', 'secret1')).body).toBe('LOGIN');
      // The session that made the change stays usable. The units text 'mi,gal,f' is split by
      // position, its first part giving the distance and its third the temperature.
      expect(await client.json('/func/fn_settings.php', { cmd: 'load_user_data' })).toMatchObject({
        unit_distance: 'mi',
        unit_temperature: 'f',
        timezone: '+ 5 hour + 30 minutes',
      });
    } finally {
      await other.close();
    }
  });

  it('keeps push tokens per user, and only for the logged-in user', async () => {
    // The characters &, =, / and + have a meaning in a query, so the token survives only if both
    // sides encode and decode it properly.
    const token = 'tok&en=1/2+3';
    const add = (username: string) =>
      demo.get('/server/http/fcm.php', {
        op: 'addToken',
        username,
        email: 'a+b@example.com',
        token,
      });
    expect((await add('demo')).body).toBe('OK');
    // The session belongs to demo, so naming another user must be refused, and the last check
    // makes sure nothing was stored for that user.
    expect((await add('tracker')).body).toMatch(/^ERROR/);
    expect(sim.accounts.pushTokens('demo')).toEqual([token]);
    expect(sim.accounts.pushTokens('tracker')).toEqual([]);
  });
});

describe('reports', () => {
  // The name normally repeats the kind, and the server refuses a report in which the two differ.
  const report = (kind: string, imei: string, name = kind) =>
    demo.post('/func/fn_reports.gen.php', [
      ['cmd', 'report'],
      ['name', name],
      ['type', kind],
      ['ignore_empty_reports', 'false'],
      ['format', 'pdf'],
      ['imei', imei],
      ['dtf', today()[0]],
      ['dtt', today()[1]],
    ]);

  it.each(['general', 'drives_stops', 'events', 'travel_sheet'])(
    'answers a %s report as a Base64 PDF in lines of 76',
    async (kind) => {
      const [imei] = Object.keys(await objects());
      const res = await report(kind, imei);
      expect(res.status).toBe(200);
      // A full line of 76 characters holds 57 bytes; only the last line may be shorter. The lines
      // are joined before decoding, and the first five bytes must be the PDF signature.
      const lines = res.body.split('\n');
      expect(lines.slice(0, -1).every((l) => l.length === 76)).toBe(true);
      expect(lines[lines.length - 1].length).toBeLessThanOrEqual(76);
      expect(Buffer.from(lines.join(''), 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    },
  );

  // An undefined name makes the default parameter repeat the kind, whereas null for the IMEI is
  // replaced by the first object in the test body.
  it.each([
    ['an unknown kind', 'weekly', null, undefined, 400],
    ['a name that is not the kind', 'general', null, 'events', 400],
    ['an unknown object', 'general', '000000000000000', undefined, 404],
  ])('answers %s with an error status', async (_case, kind, imei, name, status) => {
    const [first] = Object.keys(await objects());
    expect((await report(kind, imei ?? first, name)).status).toBe(status);
  });
});

describe('commands', () => {
  // The field cmd selects the server's action, while cmd_, with the underscore, carries the
  // command text for the object.
  const exec = (client: TestClient, imei: string, command: string) =>
    client.post('/func/fn_cmd.php', [
      ['cmd', 'exec_cmd_gprs'],
      ['imei', imei],
      ['name', 'custom'],
      ['type', 'ascii'],
      ['cmd_', command],
    ]);

  it('records a command per IMEI and answers OK; an unknown IMEI gets an error text', async () => {
    const [imei] = Object.keys(await objects());
    expect((await exec(demo, imei, 'SET A&B = 1 +2')).body).toBe('OK');
    // The list must hold this one command, so no earlier test in the file may send one to the
    // first object of the shared simulator.
    expect(sim.accounts.commands('demo', imei).map((c) => c.command)).toEqual(['SET A&B = 1 +2']);
    expect((await exec(demo, '123456789012345', 'X')).body).toMatch(/^ERROR/);
  });

  it('refuses commands of an account without object control', async () => {
    const tracker = new TestClient(sim.url);
    await tracker.login('tracker', 'tracker');
    // The IMEI is taken from the tracker account's own objects, so the refusal is due to the
    // missing privilege and not to an unknown object.
    const [imei] = Object.keys(await objects(tracker));
    expect((await exec(tracker, imei, 'X')).body).toBe('ERROR_NO_PRIVILEGES');
  });

  it('answers the template list sorted and paged as asked, over several protocols and both gateways', async () => {
    const page = async (query: Record<string, string>) =>
      asRecord(
        JSON.parse(
          (
            await demo.get('/func/fn_cmd.php', {
              cmd: 'load_cmd_template_list',
              _search: 'false',
              ...query,
            })
          ).body,
        ),
        'templates',
      );
    const first = await page({ rows: '50', page: '1', sidx: 'name', sord: 'asc' });
    expect(first.records).toBeGreaterThan(50);
    const rows = asList(first.rows, 'rows').map((r) =>
      asList(asRecord(r, 'row').cell, 'cell').map(String),
    );
    expect(rows).toHaveLength(50);
    rows.forEach((cell) => expect(cell).toHaveLength(5));
    const names = rows.map((c) => c[0]);
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    // A page size of 200 exceeds the number of templates, so protocols (cell 1) and gateways (cell
    // 2) are judged over the whole list.
    const all = asList((await page({ rows: '200' })).rows, 'rows').map((r) =>
      asList(asRecord(r, 'row').cell, 'cell').map(String),
    );
    expect(new Set(all.map((c) => c[1])).size).toBeGreaterThan(3);
    expect(new Set(all.map((c) => c[2]))).toEqual(new Set(['GPRS', 'SMS']));
    const rest = asList(
      (await page({ rows: '50', page: '2', sidx: 'name', sord: 'asc' })).rows,
      'rows',
    );
    // This holds only while there are 51 to 100 templates, as the second page can't carry more
    // than 50 rows.
    expect(rest.length).toBe(Number(first.records) - 50);
    const desc = asList(
      (await page({ rows: '5', sidx: 'protocol', sord: 'desc' })).rows,
      'rows',
    ).map((r) => String(asList(asRecord(r, 'r').cell, 'c')[1]));
    expect(desc).toEqual([...desc].sort().reverse());
  });
});

describe('requests the server refuses', () => {
  it.each([
    '/func/fn_objects.php',
    '/func/fn_settings.objects.php',
    '/func/fn_events.php',
    '/func/fn_history.php',
    '/func/fn_reports.gen.php',
    '/func/fn_cmd.php',
    '/func/fn_settings.php',
    '/tools/gc_post.php',
    '/func/fn_connect.php',
  ])('%s answers an unknown cmd with an error', async (path) => {
    // The client is logged in, so the answer concerns the command and not a missing session.
    const res = await demo.post(path, { cmd: 'drop_table' });
    expect([res.status, res.body]).toEqual([400, 'ERROR_UNKNOWN_COMMAND']);
  });

  // Each form body starts with a valid command and has one defect, so the defect is what gets
  // refused. The large body comes to 71703 bytes against a limit of 65536.
  it.each([
    [
      'a field given twice',
      'cmd=load_object_data&cmd=load_object_data',
      'application/x-www-form-urlencoded',
      400,
    ],
    [
      'a bad percent escape',
      'cmd=load_object_data&x=%zz',
      'application/x-www-form-urlencoded',
      400,
    ],
    ['invalid UTF-8', 'cmd=load_object_data&x=%ff', 'application/x-www-form-urlencoded', 400],
    ['a field without "="', 'cmd=load_object_data&flag', 'application/x-www-form-urlencoded', 400],
    ['a JSON body', '{"cmd":"load_object_data"}', 'application/json', 415],
    [
      'a body over 64 KiB',
      'cmd=load_object_data&x=' + 'a'.repeat(70 * 1024),
      'application/x-www-form-urlencoded',
      413,
    ],
  ])('refuses %s', async (_case, body, type, status) => {
    // The bodies go through fetch as raw text, because TestClient encodes its fields and could not
    // produce these malformed forms.
    const res = await fetch(`${sim.url}/func/fn_objects.php`, {
      method: 'POST',
      headers: { cookie: demo.cookie ?? '', 'content-type': type },
      body,
    });
    expect(res.status).toBe(status);
  });

  it.each([
    ['an unknown path', 'GET', '/func/fn_unknown.php', 404],
    ['a path that climbs out', 'GET', '/func/../accounts.json', 404],
    ['a file of the simulator', 'GET', '/server/accounts.json', 404],
    ['another method', 'PUT', '/func/fn_objects.php', 405],
  ])('answers %s with an error', async (_case, method, path, status) => {
    // The session cookie is sent along so that the status reflects the path or method, not a
    // missing login.
    const res = await fetch(sim.url + path, { method, headers: { cookie: demo.cookie ?? '' } });
    expect(res.status).toBe(status);
  });
});
