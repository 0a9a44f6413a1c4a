import { JsonReader, bool, list, mapOf, text, whole, type Kind, recordOf } from './decode';

/** One position as the object data gives it, read by position: 0 and 1 time texts, 2 latitude,
 * 3 longitude, 4 unused, 5 course (degrees texts), 6 speed in km/h, 7 the parameter map. */
export type PositionRow = readonly [
  time: string,
  listTime: string,
  latitude: string,
  longitude: string,
  unused: unknown,
  course: string,
  speed: number,
  params: Readonly<Record<string, string>>,
  ...rest: unknown[],
];

const params = mapOf(text);

export const positionRow: Kind<PositionRow> = {
  label: 'position row',
  test: (v): v is PositionRow =>
    Array.isArray(v) &&
    v.length >= 8 &&
    [0, 1, 2, 3, 5].every((i) => text.test(v[i])) &&
    whole.test(v[6]) &&
    params.test(v[7]),
};

const positionRows: Kind<PositionRow[]> = {
  label: 'list of position rows',
  test: (v): v is PositionRow[] => Array.isArray(v) && v.every((row) => positionRow.test(row)),
};

/** Short key read → long key written by `toJson`, in the record's order. */
const LONG_KEYS = {
  v: 'visible',
  f: 'follow',
  s: 'selected',
  evt: 'event',
  evtac: 'event_arrow_color',
  evtohc: 'event_ohc_color',
  a: 'address',
  l: 'layers',
  st: 'status',
  ststr: 'status_string',
  p: 'protocol',
  cn: 'connection',
  o: 'odometer',
  eh: 'engine_hours',
  sr: 'service',
  lif: 'last_img_file',
  d: 'data',
} as const;

type ShortKey = keyof typeof LONG_KEYS;

export type ObjectResponseFields = {
  v?: boolean;
  f?: boolean;
  s?: boolean;
  evt?: boolean;
  evtac?: boolean;
  evtohc?: boolean;
  a?: string;
  l?: unknown[];
  /** "m" moving, "s" stopped, "off" offline; false also arrives. Compare `String(st)`. */
  st?: unknown;
  ststr?: string;
  p?: string;
  /** Only 2 lets a marker show the moving or stopped look. */
  cn?: number;
  o?: number;
  eh?: string;
  sr?: unknown[];
  lif?: string;
  /** The latest positions, row 0 first. */
  d?: PositionRow[];
};

/** One object's live data, its fields named by the server's short keys; each may be absent. */
export class ObjectResponse extends recordOf<ObjectResponseFields>() {
  /** Throws a DecodeError when the value is not an object or a present field has the wrong type. */
  static fromJson(json: unknown): ObjectResponse {
    const r = new JsonReader(json, 'object data');
    return new ObjectResponse({
      v: r.optional('v', bool),
      f: r.optional('f', bool),
      s: r.optional('s', bool),
      evt: r.optional('evt', bool),
      evtac: r.optional('evtac', bool),
      evtohc: r.optional('evtohc', bool),
      a: r.optional('a', text),
      l: r.optional('l', list),
      st: r.any('st'),
      ststr: r.optional('ststr', text),
      p: r.optional('p', text),
      cn: r.optional('cn', whole),
      o: r.optional('o', whole),
      eh: r.optional('eh', text),
      sr: r.optional('sr', list),
      lif: r.optional('lif', text),
      d: r.optional('d', positionRows),
    });
  }

  /** The record with the long key names; absent fields are written as null. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const short of Object.keys(LONG_KEYS) as ShortKey[])
      out[LONG_KEYS[short]] = this[short] ?? null;
    return out;
  }
}
