/*
 * Builds history answers as the server's JSON, reads them through RouteModel and
 * readPlaybackRoute, and checks the route that comes out. Some cases pass its events, stops and
 * points on to the marker builders, so reading and drawing are tested as one path. The recurring
 * rule is that an entry without usable coordinates is dropped by itself, while fewer than two
 * drawable rows leave no route at all.
 */
import { describe, expect, it } from 'vitest';
import { RouteModel } from '../../api/model/routes';
import { eventMarkers, routePolyline, stopMarkers } from './playbackMarkers';
import { readPlaybackRoute, rotationOf } from './route';

/**
 * Spread into each answer built here, so a test spells out just the lists it is about.
 */
const TOTALS = {
  stops_duration_time: 0,
  stops_duration: '0 s',
  drives_duration_time: 0,
  drives_duration: '0 s',
  engine_work_time: 0,
  engine_idle_time: 0,
  engine_work: '0 s',
  engine_idle: '0 s',
  fuel_consumption_per_100km: 0,
  fuel_consumption_mpg: 0,
};

/**
 * The order matters, as rows are read by index: 0 time, 1 latitude, 2 longitude, 4 course, 5
 * speed. The values at 3 and 6 do not reach a RoutePosition.
 */
const row = (time: string, lat: string, lng: string, course = '45', speed = 30) => [
  time,
  lat,
  lng,
  '900',
  course,
  speed,
  { acc: '1' },
];
/**
 * The extra fields are spread last, so they override the defaults, and an undefined one blanks its
 * field.
 */
const event = (lat: string, extra: Record<string, unknown> = {}) => ({
  event_desc: 'Ignition on',
  dt_tracker: '2026-03-10 08:00:00',
  lat,
  lng: '-66.9',
  angle: '90',
  imei: '356000000000001',
  ...extra,
});
/** ImageData's shape, which node lacks. */
class ImageDataShape {
  /**
   * One pixel, hence four bytes of colour data.
   */
  readonly width = 1;
  readonly height = 1;
  readonly data = new Uint8ClampedArray(4);
  readonly colorSpace = 'srgb' as const;
}
/**
 * An omitted list is passed as undefined, which differs from an empty one.
 */
const model = (route?: unknown[], events?: unknown[]) =>
  RouteModel.fromJson({ ...TOTALS, route, events });

describe('reading the route for playback', () => {
  it('keeps every row in order with its time, coordinates, course and speed, and the same points for the line', () => {
    const route = readPlaybackRoute(
      model([row('t0', '10.5', '-66.9', '10', 0), row('t1', '10.6', '-66.8', '20', 41)]),
    )!;
    expect(route.positions).toEqual([
      { time: 't0', lat: '10.5', lng: '-66.9', course: '10', speed: 0 },
      { time: 't1', lat: '10.6', lng: '-66.8', course: '20', speed: 41 },
    ]);
    expect(route.points).toEqual([
      { lat: 10.5, lng: -66.9 },
      { lat: 10.6, lng: -66.8 },
    ]);
    expect(routePolyline(route.points)).toMatchObject({
      id: 'poly',
      width: 6,
      cap: 'butt',
      points: route.points,
    });
  });

  // Two drawable rows are the minimum, and events do not count towards it. In the last case 'n/a'
  // is no number and 95 lies beyond the latitude limit of 90, which leaves one row.
  it.each([
    ['no answer', null],
    ['no route list', model(undefined, [event('10.5'), event('10.6')])],
    ['an empty route', model([])],
    ['one row', model([row('t0', '10.5', '-66.9')])],
    [
      'one drawable row among rows without coordinates',
      model([row('t0', '10.5', '-66.9'), row('t1', 'n/a', '-66.9'), row('t2', '95', '1')]),
    ],
  ])('has nothing to play with %s', (_what, answer) => {
    expect(readPlaybackRoute(answer)).toBeNull();
  });

  it('leaves out rows whose coordinates are not numbers, so positions and points stay aligned', () => {
    const route = readPlaybackRoute(
      model([
        row('t0', '10.5', '-66.9'),
        row('t1', '', '-66.9'),
        row('t2', '10.7', 'x'),
        row('t3', '10.8', '-66.7'),
      ]),
    )!;
    // The rows t1 and t2 each lack one coordinate. Position and point are added together or not at
    // all, so t3 gets index 1 in both lists.
    expect(route.positions.map((p) => p.time)).toEqual(['t0', 't3']);
    expect(route.points.map((p) => p.lat)).toEqual([10.5, 10.8]);
  });

  it('pins every event with a position, also a single one and two at the same latitude, and skips what is not an event', () => {
    const rows = [row('t0', '10.5', '-66.9'), row('t1', '10.6', '-66.8')];
    expect(readPlaybackRoute(model(rows, [event('10.5')]))!.events).toHaveLength(1);

    // Two of the four events survive. The one without an IMEI has good coordinates, so it drops
    // out because reading it as an event throws; 'north' gives no point.
    const route = readPlaybackRoute(
      model(rows, [
        event('10.5'),
        event('10.5', { event_desc: 'Ignition off' }),
        event('10.7', { imei: undefined }),
        event('north'),
      ]),
    )!;
    const pins = eventMarkers(route.events);
    expect(pins.map((p) => p.infoWindow)).toEqual([
      { title: 'Ignition on', snippet: '2026-03-10 08:00:00' },
      { title: 'Ignition off', snippet: '2026-03-10 08:00:00' },
    ]);
    // Ids come from the event's index, which keeps two pins on the same spot apart.
    expect(new Set(pins.map((p) => p.id)).size).toBe(2);
    // Upright whatever the event's angle, each kind with its own pin.
    expect(pins.map((p) => [p.icon, p.rotation, p.upright])).toEqual([
      ['images/event_ignition_on.png', undefined, true],
      ['images/event_ignition_off.png', undefined, true],
    ]);
    expect(pins[0]).toMatchObject({ position: { lat: 10.5, lng: -66.9 }, anchor: [0.5, 1] });
  });

  it("pins the history's stops with their duration, leaving out rows it cannot place", () => {
    const rows = [row('t0', '10.5', '-66.9'), row('t1', '10.6', '-66.8')];
    // Read by index: 2 and 3 place the stop, 6 and 7 are its start and end, 8 its duration; the
    // others are filler.
    const stop = (lat: string, duration: string) => [
      0,
      1,
      lat,
      '-66.9',
      '900',
      '0',
      '2026-03-10 08:00:00',
      '2026-03-10 08:25:00',
      duration,
    ];
    const route = readPlaybackRoute(
      RouteModel.fromJson({
        ...TOTALS,
        route: rows,
        stops: [stop('10.5', '25 min'), stop('north', '3 min'), 'not a row'],
      }),
    )!;
    // Puts the text into the key, so the pin shows which duration it was asked to draw.
    const label = (text: string) => ({ key: `label:${text}`, image: new ImageDataShape() });
    const pins = stopMarkers(route.stops, label);
    expect(pins).toHaveLength(1);
    expect(pins[0]).toMatchObject({
      position: { lat: 10.5, lng: -66.9 },
      icon: 'images/route-stop.png',
      upright: true,
      label: { key: 'label:25 min' },
      infoWindow: { title: '25 min', snippet: '2026-03-10 08:00:00 – 2026-03-10 08:25:00' },
    });
  });

  // Text that is not a number, or none, gives 0 rather than NaN, and a negative course keeps its
  // sign.
  it.each([
    ['45', 45],
    ['-12.5', -12.5],
    ['', 0],
    ['east', 0],
    [undefined, 0],
  ])('turns course %j into a rotation of %d degrees', (course, degrees) => {
    expect(rotationOf(course)).toBe(degrees);
  });
});
