/*
 * Compares the simulator's answers with one another instead of with fixed values. The first group
 * runs separate simulators to show that seed and time decide the answers. The second loads each
 * vehicle's history once for a three-hour period, then holds live positions, the event list and
 * the PDF reports against it. Those tests share one simulator and move its stopped clock
 * themselves, so each one that depends on the time sets it first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../simulator';
import { localText, TestClient } from './client';
import { pdfText } from './pdfText';
import { asList, asRecord } from './shapes';

const START = Date.UTC(2026, 2, 10, 14, 0, 0); // 10:00 in the demo account's zone (UTC-4)
/**
 * Hours from UTC, used to write the period as the demo account's local time; it has to match that
 * account's zone.
 */
const ZONE = -4;

async function loggedIn(sim: Simulator): Promise<TestClient> {
  const client = new TestClient(sim.url);
  await client.login('demo', 'demo');
  return client;
}

/** The bodies of every kind of answer for the same questions. */
async function answers(sim: Simulator): Promise<string[]> {
  const c = await loggedIn(sim);
  const objects = await c.post('/func/fn_objects.php', { cmd: 'load_object_data' });
  // Taken from the answer, so the history request always names an object that this simulator has.
  const [imei] = Object.keys(JSON.parse(objects.body));
  const events = await c.get('/func/fn_events.php', {
    cmd: 'load_event_list',
    rows: '25',
    page: '1',
    sidx: 'dt_tracker',
    sord: 'desc',
  });
  // The list is sorted newest first, so this is the latest event; the fleet must have produced at
  // least one.
  const id = String(asRecord(asList(JSON.parse(events.body).rows, 'rows')[0], 'row').id);
  // The list mixes finished answers with pending ones, and awaiting each handles both. Promise.all
  // keeps the order, so the objects stay at index 0 and their settings at index 1, where the seed
  // test looks for them.
  return Promise.all(
    [
      objects,
      c.post('/func/fn_settings.objects.php', { cmd: 'load_object_data' }),
      events,
      c.post('/func/fn_events.php', { cmd: 'load_event_data', event_id: id }),
      c.post('/func/fn_history.php', {
        cmd: 'load_route_data',
        imei,
        dtf: '2026-03-09 00:00:00',
        dtt: '2026-03-10 10:00:00',
        min_stop_duration: '1',
      }),
      c.post('/tools/gc_post.php', { cmd: 'latlng', lat: '10.5', lng: '-66.9' }),
    ].map(async (a) => (await a).body),
  );
}

describe('determinism', () => {
  it('gives the same answers for the same seed and time, and other ones for another seed', async () => {
    // The simulators run side by side; with no port given, each listens on a free one.
    const sims = await Promise.all(
      ['a', 'a', 'b'].map((seed) =>
        startSimulator({ fleet: 12, seed, startTime: START, clockSpeed: 0 }),
      ),
    );
    try {
      const [one, two, other] = await Promise.all(sims.map(answers));
      // The same seed must match in all six answers, while the other seed is only required to
      // differ in the objects and their settings.
      expect(two).toEqual(one);
      expect(other[0]).not.toEqual(one[0]);
      expect(other[1]).not.toEqual(one[1]);
    } finally {
      // Closes the servers even when an expectation fails.
      await Promise.all(sims.map((s) => s.close()));
    }
  });
});

describe('agreement of live data, history, events and reports', () => {
  let sim: Simulator;
  let client: TestClient;
  const from = START;
  const to = START + 3 * 3600_000;
  // Local texts of the period, 10:00:00 to 13:00:00, in the form that the requests take.
  const period = [localText(from, ZONE), localText(to, ZONE)] as const;
  // Filled once before the tests, by IMEI, and only read after that.
  const histories = new Map<string, Record<string, unknown>>();

  beforeAll(async () => {
    // The clock starts an hour after the period ends, so the histories are loaded with the whole
    // period in the past.
    sim = await startSimulator({
      fleet: 24,
      seed: 'agreement',
      startTime: to + 3600_000,
      clockSpeed: 0,
    });
    client = await loggedIn(sim);
    for (const imei of sim.imeis('demo')) {
      const route = await client.json('/func/fn_history.php', {
        cmd: 'load_route_data',
        imei,
        dtf: period[0],
        dtt: period[1],
        min_stop_duration: '1',
      });
      histories.set(imei, asRecord(route, 'route'));
    }
  });
  afterAll(() => sim.close());

  it('the history of a period passes through every live position of that period', async () => {
    const rowsOf = new Map<string, Set<string>>();
    for (const [imei, h] of histories) {
      rowsOf.set(
        imei,
        new Set(
          asList(h.route ?? [], 'route').map((r) => {
            const row = asList(r, 'row');
            // History rows and live rows are laid out one place apart: 0, 1, 2, 4 and 5 here
            // answer to 1, 2, 3, 5 and 6 of the live row.
            return [row[0], row[1], row[2], row[4], row[5]].join('|');
          }),
        ),
      );
    }
    let checked = 0;
    let moving = 0;
    // Steps of 47 s give 230 instants over the three hours. As 47 does not divide a minute, they
    // fall on varying seconds.
    for (let t = from; t <= to; t += 47_000) {
      sim.clock.set(t);
      const live = asRecord(
        await client.json('/func/fn_objects.php', { cmd: 'load_object_data' }),
        'objects',
      );
      for (const [imei, value] of Object.entries(live)) {
        const o = asRecord(value, imei);
        const row = asList(asList(o.d, 'd')[0], 'row');
        // Kept as text: the fixed-width form sorts like the time itself, so the comparisons below
        // need no parsing.
        const trackerTime = String(row[1]);
        if (trackerTime < period[0]) continue; // reported before the period began (an offline tracker)
        expect(trackerTime <= localText(t, ZONE)).toBe(true);
        expect(
          rowsOf.get(imei)?.has([row[1], row[2], row[3], row[5], row[6]].join('|')),
          `${imei} at ${localText(t, ZONE)}`,
        ).toBe(true);
        checked++;
        if (o.st === 'm') moving++;
      }
    }
    // Rows from before the period are skipped above, so these minimums make sure that enough
    // positions, and enough moving ones, were really compared.
    expect(checked).toBeGreaterThan(1000);
    expect(moving).toBeGreaterThan(100);
  });

  it('every event of the history sits on a reported position of it, and the event list agrees', async () => {
    sim.clock.set(to);
    // Asks for 1000 rows on one page, because each event of the histories has to be found in this
    // single answer.
    const list = JSON.parse(
      (
        await client.get('/func/fn_events.php', {
          cmd: 'load_event_list',
          rows: '1000',
          page: '1',
          sidx: 'dt_tracker',
          sord: 'asc',
        })
      ).body,
    );
    const listed = new Set(
      asList(list.rows, 'rows').map((r) => asList(asRecord(r, 'row').cell, 'cell').join('|')),
    );
    let events = 0;
    for (const [imei, h] of histories) {
      // Time, latitude and longitude are enough to tie an event to a reported position.
      const rows = new Set(
        asList(h.route ?? [], 'route').map((r) => asList(r, 'row').slice(0, 3).join('|')),
      );
      for (const e of asList(h.events ?? [], 'events')) {
        const ev = asRecord(e, 'event');
        expect(ev.imei).toBe(imei);
        expect(rows.has([ev.dt_tracker, ev.lat, ev.lng].join('|'))).toBe(true);
        expect(listed.has([ev.dt_tracker, ev.name, ev.event_desc].join('|'))).toBe(true);
        events++;
      }
    }
    expect(events).toBeGreaterThan(20);
  });

  it("a report's figures are the history's", async () => {
    // Picks the vehicle with the most route rows, which gives the counts below the most to
    // compare.
    const [imei] = [...histories].sort(
      ([, a], [, b]) => asList(b.route, 'r').length - asList(a.route, 'r').length,
    )[0];
    const h = histories.get(imei) ?? {};
    const report = async (kind: string) => {
      const res = await client.post('/func/fn_reports.gen.php', [
        ['cmd', 'report'],
        ['name', kind],
        ['type', kind],
        ['format', 'pdf'],
        ['stop_duration', '1'],
        ['imei', imei],
        ['dtf', period[0]],
        ['dtt', period[1]],
      ]);
      expect(res.status).toBe(200);
      // The body is base64 broken into lines; the newlines are removed before decoding.
      return pdfText(new Uint8Array(Buffer.from(res.body.replace(/\n/g, ''), 'base64')));
    };
    const general = await report('general');
    const stops = asList(h.stops, 'stops').length;
    // Each fact is a label and its value as neighbouring cells, in the Spanish of the demo
    // account. Distance and fuel are rounded to two decimals, as the report prints them.
    for (const fact of [
      `Longitud de ruta | ${Number(h.route_length).toFixed(2)} km`,
      `Tiempo en movimiento | ${h.drives_duration}`,
      `Tiempo detenido | ${h.stops_duration}`,
      `Número de paradas | ${stops}`,
      `Velocidad máxima | ${h.top_speed} km/h`,
      `Consumo de combustible | ${Number(h.fuel_consumption).toFixed(2)} L`,
      `Motor en marcha | ${h.engine_work}`,
      `Motor al ralentí | ${h.engine_idle}`,
    ]) {
      expect(general).toContain(fact);
    }
    expect(general).toContain(period[0]);

    const drivesStops = await report('drives_stops');
    // Counts rows by their status cell. match() returns null when there is none, which counts as
    // 0.
    expect(drivesStops.match(/\| Parada \|/g)?.length ?? 0).toBe(stops);
    expect(drivesStops).toContain(`${Number(h.route_length).toFixed(2)} km`);
    const drives = asList(h.drives, 'drives').length;
    expect(drivesStops.match(/\| Recorrido \|/g)?.length ?? 0).toBe(drives);
    const travel = await report('travel_sheet');
    // Matches the start of a trip row: its number, the start time and a latitude with six
    // decimals. One match per drive is expected.
    expect(
      travel.match(/\| \d+ \| \d{4}-\d\d-\d\d \d\d:\d\d:\d\d \| -?\d+\.\d{6}, /g)?.length ?? 0,
    ).toBe(drives);
    // The empty cells of the total row leave no trace in the text, so the duration follows the
    // label directly.
    expect(travel).toContain(
      `Total | ${h.drives_duration} | ${Number(h.route_length).toFixed(2)} km`,
    );
    const events = await report('events');
    const count = asList(h.events, 'events').length;
    // The bar is escaped because a bare one would mean "or" in the pattern.
    expect(events).toMatch(new RegExp(`Total \\| ${count}`));
  });
});
