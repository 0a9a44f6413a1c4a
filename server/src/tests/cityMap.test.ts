/*
 * Checks over HTTP that the city map and the simulated vehicles describe the same streets. The
 * tests share one simulator whose clock stands still unless a test sets it, and one logged-in
 * client for the vehicle data; the map itself is fetched without a session. The helpers reduce the
 * map to named lines and measure how far a point lies from them, so that a vehicle's position can
 * be compared with both the map and the address service.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CITY_MAP_PATH } from '../handlers/cityMap';
import { startSimulator, type Simulator } from '../simulator';
import { asList, asRecord } from './shapes';
import { TestClient } from './client';

// A weekday noon in the demo account's zone (UTC-4): the fleet is on the road.
const NOON = Date.UTC(2026, 2, 10, 16, 0, 0);

let sim: Simulator;
let demo: TestClient;

beforeAll(async () => {
  // With a clock speed of 0 the positions and the addresses asked for afterwards belong to the
  // same moment.
  sim = await startSimulator({ fleet: 30, seed: 'streets', startTime: NOON, clockSpeed: 0 });
  demo = new TestClient(sim.url);
  await demo.login('demo', 'demo');
});
afterAll(() => sim.close());

interface Street {
  name: string;
  kind: string;
  /**
   * Points are [longitude, latitude], the GeoJSON order.
   */
  line: [number, number][];
}

async function servedMap(): Promise<{
  features: {
    properties: Record<string, string>;
    geometry: { type: string; coordinates: unknown };
  }[];
}> {
  // A new client has no cookie, so this also shows that the map needs no login.
  const answer = await new TestClient(sim.url).send('GET', CITY_MAP_PATH);
  expect(answer.status).toBe(200);
  return JSON.parse(answer.body);
}

async function servedStreets(): Promise<Street[]> {
  // Keeping only LineString features leaves streets and avenues; the points and polygons of city,
  // districts and zones drop out.
  return (await servedMap()).features
    .filter((f) => f.geometry.type === 'LineString')
    .map((f) => ({
      name: f.properties.name,
      kind: f.properties.kind,
      line: f.geometry.coordinates as [number, number][],
    }));
}

/** Metres from a point to a segment, in a flat projection around the point (a city is small). */
function metresToSegment(
  [lng, lat]: [number, number],
  [a, b]: [[number, number], [number, number]],
): number {
  const perLat = 111320;
  // A degree of longitude shrinks with the cosine of the latitude: at 60 degrees it is 55660 m.
  const perLng = 111320 * Math.cos((lat * Math.PI) / 180);
  // The point becomes the origin, so the segment's ends are offsets from it in metres.
  const ax = (a[0] - lng) * perLng;
  const ay = (a[1] - lat) * perLat;
  const bx = (b[0] - lng) * perLng;
  const by = (b[1] - lat) * perLat;
  const dx = bx - ax;
  const dy = by - ay;
  // The nearest place on the segment as a fraction from a to b, clamped so that it stays between
  // the ends. With a at (-30, 4) and b at (10, 4), t is 1200 / 1600 = 0.75, which lands on (0, 4),
  // 4 m away. The ends must differ, as their squared distance is the divisor.
  const t = Math.max(0, Math.min(1, -(ax * dx + ay * dy) / (dx * dx + dy * dy)));
  return Math.hypot(ax + t * dx, ay + t * dy);
}

function metresToStreet(point: [number, number], street: Street): number {
  // Stays Infinity for a line of fewer than two points, which then counts as near to nothing.
  let best = Infinity;
  for (let i = 1; i < street.line.length; i++)
    best = Math.min(best, metresToSegment(point, [street.line[i - 1], street.line[i]]));
  return best;
}

describe('the city as map data', () => {
  it('is public GeoJSON that any origin may read', async () => {
    const answer = await new TestClient(sim.url).send('GET', CITY_MAP_PATH);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/geo+json');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    const map = await servedMap();
    const kinds = new Set(map.features.map((f) => `${f.properties.kind} ${f.geometry.type}`));
    expect([...kinds].sort()).toEqual([
      'avenue LineString',
      'city Point',
      'city Polygon',
      'district Point',
      'street LineString',
      'zone Point',
      'zone Polygon',
    ]);
    expect(map.features.every((f) => f.properties.name !== '')).toBe(true);
  });

  it('has a street under every vehicle, named as the address of its position', async () => {
    const streets = await servedStreets();
    let moving = 0;
    // Every ten minutes over two hours of a working day.
    for (let k = 0; k < 12; k++) {
      sim.clock.set(NOON + k * 600_000);
      const objects = asRecord(
        await demo.json('/func/fn_objects.php', { cmd: 'load_object_data' }),
        'objects',
      );
      for (const [imei, value] of Object.entries(objects)) {
        const object = asRecord(value, imei);
        const row = asList(asList(object.d, `${imei}.d`)[0], `${imei}.d[0]`);
        // The row holds latitude before longitude; they are swapped here to match the map.
        const point: [number, number] = [Number(row[3]), Number(row[2])];
        // Near a crossing several streets can lie within 2 m, so the address may name any one of
        // them.
        const near = streets.filter((street) => metresToStreet(point, street) < 2);
        expect(near.length, `${imei} at ${point.join(',')}`).toBeGreaterThan(0);
        if (object.st === 'm' && Number(row[6]) > 0) moving++;
        const address = await demo.post('/tools/gc_post.php', {
          cmd: 'latlng',
          lat: String(row[2]),
          lng: String(row[3]),
        });
        // The street name is what precedes the house number and comma: "Main Street 12, Centre"
        // gives "Main Street".
        expect(near.map((street) => street.name)).toContain(address.body.split(/ \d+,/)[0]);
      }
    }
    // Keeps the test from passing on a parked fleet. It counts sightings, so one vehicle can add
    // up to 12.
    expect(moving).toBeGreaterThanOrEqual(20);
  });
});
