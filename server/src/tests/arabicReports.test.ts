import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../simulator';
import { TestClient } from './client';
import { pdfText } from './pdfText';
import { asList } from './shapes';

// The arabic account lives at UTC+3: the period is the whole of 9 March there.
const START = Date.UTC(2026, 2, 10, 12, 0, 0);
const PERIOD = ['2026-03-09 00:00:00', '2026-03-09 23:59:59'];
// A number that reads differently backwards, and a Latin name with signs in an Arabic page.
const NAMES = ['شاحنة 120', 'Van 2 (AB-123)'];

let sim: Simulator;
let client: TestClient;
let imeis: string[];

beforeAll(async () => {
  sim = await startSimulator({ fleet: 2, objectNames: NAMES, startTime: START, clockSpeed: 0 });
  client = new TestClient(sim.url);
  await client.login('arabic', 'arabic');
  imeis = sim.imeis('arabic');
});
afterAll(() => sim.close());

/** The report's text as pdf.js reads it back (in reading order), items joined by " | ". */
async function report(kind: string, imei: string): Promise<string> {
  const res = await client.post('/func/fn_reports.gen.php', [
    ['cmd', 'report'],
    ['name', kind],
    ['type', kind],
    ['format', 'pdf'],
    ['stop_duration', '1'],
    ['imei', imei],
    ['dtf', PERIOD[0]],
    ['dtt', PERIOD[1]],
  ]);
  expect(res.status).toBe(200);
  return pdfText(new Uint8Array(Buffer.from(res.body.replace(/\n/g, ''), 'base64')));
}

async function history(imei: string): Promise<Record<string, unknown>> {
  return (await client.json('/func/fn_history.php', [
    ['cmd', 'load_route_data'],
    ['imei', imei],
    ['dtf', PERIOD[0]],
    ['dtt', PERIOD[1]],
    ['min_stop_duration', '1'],
  ])) as Record<string, unknown>;
}

describe('reports of an Arabic-language account', () => {
  it('read back in Arabic, in reading order, with the names as they are written', async () => {
    for (const [i, name] of NAMES.entries()) {
      const text = await report('drives_stops', imeis[i]);
      expect(text).toContain(`الكائن | ${name}`);
      expect(text).toContain(`الفترة | ${PERIOD[0]} - ${PERIOD[1]}`);
      expect(text).toContain('الحالة | البداية | النهاية | المدة | المسافة');
    }
    // The footer names the object inside an Arabic line. (Readers guess the order of a line
    // that mixes directions from the glyphs alone, and give a Latin name's closing bracket
    // back at its start there, so the Latin one is left to the run tests.)
    expect(await report('drives_stops', imeis[0])).toContain(`الرحلات والتوقفات · ${NAMES[0]} · 1`);
    const general = await report('general', imeis[0]);
    expect(general).toContain('معلومات عامة');
    expect(general).toContain('تاريخ الإنشاء | 2026-03-10 15:00:00');
  });

  it('keep every digit and sign of the times, durations, distances and positions', async () => {
    const imei = imeis[0];
    const h = await history(imei);
    const stops = asList(h.stops, 'stops') as string[][];
    const drives = asList(h.drives, 'drives') as (string | number)[][];
    expect(stops.length).toBeGreaterThan(1);
    const drivesStops = await report('drives_stops', imei);
    for (const [, , lat, lng, , , start, end, duration] of stops)
      expect(drivesStops).toContain(`توقف | ${start} | ${end} | ${duration} | ${lat}, ${lng}`);
    for (const [, , start, end, duration, km, top, avg] of drives)
      expect(drivesStops).toContain(
        `حركة | ${start} | ${end} | ${duration} | ${Number(km).toFixed(2)} km | ${top} km/h | ${avg} km/h`,
      );

    const events = await report('events', imei);
    const listed = asList(h.events, 'events') as Record<string, string>[];
    expect(listed.length).toBeGreaterThan(0);
    for (const e of listed) {
      // A zone's name follows in brackets; readers give the brackets of a right-to-left
      // line back turned round, so only the words are compared.
      const description = e.event_desc.replace(/ \(.*\)$/, '');
      expect(events).toContain(`${e.dt_tracker} | ${description}`);
      expect(events).toContain(`${e.lat}, ${e.lng} | ${e.speed} km/h`);
    }
  });

  it('say so in a sentence that keeps its full stop when the period has no data', async () => {
    sim.clock.set(START);
    const res = await client.post('/func/fn_reports.gen.php', [
      ['cmd', 'report'],
      ['name', 'general'],
      ['type', 'general'],
      ['format', 'pdf'],
      ['imei', imeis[0]],
      ['dtf', '2026-03-10 15:00:00'],
      ['dtt', '2026-03-10 15:00:00'],
    ]);
    const text = await pdfText(new Uint8Array(Buffer.from(res.body.replace(/\n/g, ''), 'base64')));
    expect(text).toContain('لا توجد بيانات لهذه الفترة.');
  });
});
