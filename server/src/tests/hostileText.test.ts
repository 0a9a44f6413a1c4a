/*
 * Runs two simulators that differ only in the hostileText option and sends both the same requests.
 * The plain answer, with hostile() applied to chosen fields, is the expected hostile answer, so a
 * field changed by mistake fails as surely as one left out. Both clients log in once before the
 * tests and are shared by them. Command templates are the exception: they are checked against the
 * payload itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hostile, SCRIPT_PAYLOADS } from '../hostileText';
import { startSimulator, type Simulator } from '../simulator';
import { TestClient } from './client';

// A weekday noon at the demo account's zone, the clock stopped: two simulators of the same
// fleet answer alike, but for the hostile texts.
const NOON = Date.UTC(2026, 2, 10, 16, 0, 0);
/**
 * Seed, start time and the stopped clock must be shared, or positions and events could differ
 * between the two answers for reasons unrelated to the texts.
 */
const OPTIONS = { fleet: 12, seed: 'hostile', startTime: NOON, clockSpeed: 0 };

let plain: Simulator;
let hostileSim: Simulator;
/**
 * The clients are optional because they need the simulators' addresses, known only after the
 * start. The tests run after beforeAll, hence the non-null assertions.
 */
const clients: { plain?: TestClient; hostile?: TestClient } = {};

beforeAll(async () => {
  [plain, hostileSim] = await Promise.all([
    startSimulator(OPTIONS),
    startSimulator({ ...OPTIONS, hostileText: true }),
  ]);
  clients.plain = new TestClient(plain.url);
  clients.hostile = new TestClient(hostileSim.url);
  await Promise.all([clients.plain.login('demo', 'demo'), clients.hostile.login('demo', 'demo')]);
});
afterAll(() => Promise.all([plain.close(), hostileSim.close()]));

interface Sensor {
  name: string;
  text_0: string;
  text_1: string;
  units: string;
}
type Settings = Record<string, unknown[]>;
interface Grid {
  rows: { id: number; cell: string[] }[];
}

/** The same request to both simulators: their answers, decoded (as the caller says). */
async function both<T>(path: string, fields: Record<string, string>): Promise<[T, T]> {
  // The cast below is not checked at run time, so T must describe what the caller really reads
  // from the answer.
  const answers = [
    await clients.plain!.json(path, fields),
    await clients.hostile!.json(path, fields),
  ];
  return answers as [T, T];
}

/** The settings record as the hostile simulator should write it. */
function hostileRecord(record: unknown[]): unknown[] {
  // Both nested members are either a keyed object or an array. An array is expected to come back
  // as an empty one.
  const entries = record[22] as Record<string, { name: string }> | [];
  const sensors = record[27] as Record<string, Sensor> | [];
  // The copy is shallow, so nested members are replaced by new objects below instead of being
  // edited, and the plain record stays as received.
  const expected = [...record];
  expected[4] = hostile('name', String(record[4]));
  expected[12] = hostile('name', String(record[12]));
  expected[22] = Array.isArray(entries)
    ? []
    : Object.fromEntries(
        Object.entries(entries).map(([k, e]) => [k, { ...e, name: hostile('sensor', e.name) }]),
      );
  // A sensor's name takes the 'sensor' payload, its two state texts and units the 'value' one. The
  // spread carries its other members over, so they must match unchanged.
  expected[27] = Array.isArray(sensors)
    ? []
    : Object.fromEntries(
        Object.entries(sensors).map(([k, s]) => [
          k,
          {
            ...s,
            name: hostile('sensor', s.name),
            text_0: hostile('value', s.text_0),
            text_1: hostile('value', s.text_1),
            units: hostile('value', s.units),
          },
        ]),
      );
  return expected;
}

describe('the hostile-text simulator', () => {
  it('puts a script before every status text, name, plate, sensor name and value text', async () => {
    const [objects, hostileObjects] = await both<Record<string, { ststr: string }>>(
      '/func/fn_objects.php',
      { cmd: 'load_object_data' },
    );
    // The plain object is spread and only ststr replaced, so every other member must be equal in
    // both answers.
    for (const [imei, object] of Object.entries(objects))
      expect(hostileObjects[imei]).toEqual({ ...object, ststr: hostile('status', object.ststr) });

    const [settings, hostileSettings] = await both<Settings>('/func/fn_settings.objects.php', {
      cmd: 'load_object_data',
    });
    for (const [imei, record] of Object.entries(settings))
      expect(hostileSettings[imei]).toEqual(hostileRecord(record));
  });

  it('in events, templates, addresses and the account', async () => {
    const query = '?cmd=load_event_list&_search=false&rows=25&page=1&sidx=dt_tracker&sord=desc';
    // The list is asked for with a GET and a query string, so the body is parsed here instead of
    // going through both().
    const [events, hostileEvents] = await Promise.all(
      [clients.plain!, clients.hostile!].map(async (c): Promise<Grid> =>
        JSON.parse((await c.send('GET', `/func/fn_events.php${query}`)).body),
      ),
    );
    // Two empty lists would be equal and prove nothing.
    expect(events.rows.length).toBeGreaterThan(0);
    // Comparing whole rows also fixes their order and ids. The first cell stays plain, the second
    // takes the 'name' payload and the third the 'event' one.
    expect(hostileEvents.rows).toEqual(
      events.rows.map((r) => ({
        ...r,
        cell: [r.cell[0], hostile('name', r.cell[1]), hostile('event', r.cell[2])],
      })),
    );
    // The id comes from the plain list but is valid for both simulators, since the rows were just
    // found to have equal ids.
    const [event, hostileEvent] = await both<{ event_desc: string; name: string }>(
      '/func/fn_events.php',
      {
        cmd: 'load_event_data',
        event_id: String(events.rows[0].id),
      },
    );
    expect(hostileEvent).toEqual({
      ...event,
      event_desc: hostile('event', event.event_desc),
      name: hostile('name', event.name),
    });

    const templates = await clients.hostile!.send(
      'GET',
      '/func/fn_cmd.php?cmd=load_cmd_template_list&_search=false&rows=50&page=1&sidx=name&sord=asc',
    );
    const { rows } = JSON.parse(templates.body) as Grid;
    expect(rows.length).toBeGreaterThan(0);
    // Only the start of the first cell is checked, with no plain list to compare the rest with.
    for (const row of rows) expect(row.cell[0].startsWith(SCRIPT_PAYLOADS.template)).toBe(true);

    const address = (c: TestClient) =>
      c.post('/tools/gc_post.php', { cmd: 'latlng', lat: '10.5', lng: '-66.9' });
    // The answer is bare text, not JSON, so hostile() applies to the whole body.
    expect((await address(clients.hostile!)).body).toBe(
      hostile('address', (await address(clients.plain!)).body),
    );
    // A refusal stays a refusal.
    const refused = await clients.hostile!.post('/tools/gc_post.php', { cmd: 'latlng', lat: 'x' });
    // The body must be exactly the error text, so no payload may be put before it.
    expect(refused).toMatchObject({ status: 400, body: 'ERROR_INVALID_COORDINATES' });

    const [user, hostileUser] = await both<{ email: string; timezone: string }>(
      '/func/fn_settings.php',
      { cmd: 'load_user_data' },
    );
    // Of the whole account record only the email and the time zone may differ.
    expect(hostileUser).toEqual({
      ...user,
      email: hostile('email', user.email),
      timezone: hostile('timezone', user.timezone),
    });
  });
});
