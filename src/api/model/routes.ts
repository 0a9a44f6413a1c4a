import {
  JsonReader,
  list,
  listOf,
  object,
  text,
  whole,
  type JsonObject,
  type Kind,
  recordOf,
} from './decode';

/** One position of a route, read by position: 0 time, 1 latitude, 2 longitude, 3 altitude,
 * 4 course in degrees, 5 speed in km/h, 6 the parameter values (may be absent). */
export type RouteRow = readonly [
  time: string,
  latitude: string,
  longitude: string,
  altitude: string,
  course: string,
  speed: number,
  params?: JsonObject,
  ...rest: unknown[],
];

export const routeRow: Kind<RouteRow> = {
  label: 'route row',
  test: (v): v is RouteRow =>
    Array.isArray(v) &&
    v.length >= 6 &&
    [0, 1, 2, 3, 4].every((i) => text.test(v[i])) &&
    whole.test(v[5]) &&
    (v[6] === undefined || object.test(v[6])),
};

export type RouteFields = {
  route?: RouteRow[];
  stops?: unknown[];
  drivers?: unknown[];
  /** Each is read as an EventModel by the screens that show them. */
  events?: JsonObject[];
  route_length?: unknown;
  top_speed?: unknown;
  avg_speed?: unknown;
  fuel_consumption?: unknown;
  fuel_cost?: unknown;
  stops_duration_time: number;
  stops_duration: string;
  drives_duration_time: number;
  drives_duration: string;
  engine_work_time: number;
  engine_idle_time: number;
  engine_work: string;
  engine_idle: string;
  fuel_consumption_per_100km: number;
  fuel_consumption_mpg: number;
};

/** Written by `toJson` in this order. */
const KEYS = [
  'route',
  'stops',
  'drivers',
  'events',
  'route_length',
  'top_speed',
  'avg_speed',
  'fuel_consumption',
  'fuel_cost',
  'stops_duration_time',
  'stops_duration',
  'drives_duration_time',
  'drives_duration',
  'engine_work_time',
  'engine_idle_time',
  'engine_work',
  'engine_idle',
  'fuel_consumption_per_100km',
  'fuel_consumption_mpg',
] as const satisfies readonly (keyof RouteFields)[];

/** One object's route over a period with its totals. The totals are required: an answer
 * without them (a period without data) is not a route. Route rows that are not positions are
 * left out. */
export class RouteModel extends recordOf<RouteFields>() {
  /** Throws a DecodeError when the value is not an object, a required key is missing or a
   * key has the wrong type (a route row of the wrong shape is no such key: it is left out). */
  static fromJson(json: unknown): RouteModel {
    const r = new JsonReader(json, 'route');
    return new RouteModel({
      // A malformed row among good ones is left out: the rest of the route still plays.
      route: r.optional('route', list)?.filter(routeRow.test),
      stops: r.optional('stops', list),
      drivers: r.optional('drivers', list),
      events: r.optional('events', listOf(object)),
      route_length: r.any('route_length'),
      top_speed: r.any('top_speed'),
      avg_speed: r.any('avg_speed'),
      fuel_consumption: r.any('fuel_consumption'),
      fuel_cost: r.any('fuel_cost'),
      stops_duration_time: r.required('stops_duration_time', whole),
      stops_duration: r.required('stops_duration', text),
      drives_duration_time: r.required('drives_duration_time', whole),
      drives_duration: r.required('drives_duration', text),
      engine_work_time: r.required('engine_work_time', whole),
      engine_idle_time: r.required('engine_idle_time', whole),
      engine_work: r.required('engine_work', text),
      engine_idle: r.required('engine_idle', text),
      fuel_consumption_per_100km: r.required('fuel_consumption_per_100km', whole),
      fuel_consumption_mpg: r.required('fuel_consumption_mpg', whole),
    });
  }

  /** All nineteen keys in order; absent values are written as null. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of KEYS) out[key] = this[key] ?? null;
    return out;
  }
}
