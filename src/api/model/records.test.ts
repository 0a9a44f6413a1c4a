/*
 * Feeds hand-written JSON answers to the model classes and checks what they read, what they write
 * back and what they refuse. Accepted values go through `fromJson` (a command also through
 * `fromTemplateRow`) and then `toJson`. Key order gets checks of its own, because `toEqual`
 * compares keys and values but not their order. Refused values are mostly a good fixture with one
 * thing changed, and must end in a DecodeError, so a stray TypeError fails the test.
 */
import { describe, expect, it } from 'vitest';
import { CommandModel } from './command';
import { DecodeError } from './decode';
import { EventModel } from './events';
import { ObjectResponse } from './objectResponse';
import { RouteModel } from './routes';
import { SensorModel } from './sensors';
import { UserModel } from './user';

/**
 * Eight elements, the fewest `positionRow` accepts. Speed at 6 is a number while the coordinates
 * and course are texts; the rejection cases below cut or replace one element of this row.
 */
const row = [
  '2024-05-01 10:00:00',
  '2024-05-01 10:00:05',
  '40.41',
  '-3.70',
  '650',
  '90',
  42,
  { acc: '1' },
];

/**
 * Has all seventeen short keys. The order `toJson` writes comes from its own key table, not from
 * the order here.
 */
const objectJson = {
  v: true,
  f: false,
  s: false,
  evt: false,
  evtac: false,
  evtohc: false,
  a: 'Calle Mayor 1',
  l: [],
  st: 'm',
  ststr: 'Moving 42 km/h',
  p: 'gt06',
  cn: 2,
  o: 1200,
  eh: '12 h',
  sr: [],
  lif: '',
  d: [row],
};

describe('ObjectResponse', () => {
  it('reads the short keys and writes the long ones, in order', () => {
    const record = ObjectResponse.fromJson(objectJson);
    expect(record.d?.[0]).toEqual(row);
    // Proves which long key gets which value; the order of the keys is not compared here.
    expect(record.toJson()).toEqual({
      visible: true,
      follow: false,
      selected: false,
      event: false,
      event_arrow_color: false,
      event_ohc_color: false,
      address: 'Calle Mayor 1',
      layers: [],
      status: 'm',
      status_string: 'Moving 42 km/h',
      protocol: 'gt06',
      connection: 2,
      odometer: 1200,
      engine_hours: '12 h',
      service: [],
      last_img_file: '',
      data: [row],
    });
    // Seventeen keys make index 16 the last one. This is the one position checked, so a swap among
    // the earlier keys would pass.
    expect(Object.keys(record.toJson())[16]).toBe('data');
  });

  it('takes absent and null fields as no value, and any JSON value as the status', () => {
    // The status is read without a type check, so `false` stays `false`, while a null `cn` becomes
    // undefined just like a key that is not there.
    const record = ObjectResponse.fromJson({ st: false, cn: null });
    expect(record.st).toBe(false);
    // As text the status can be compared with "m" or "s" whatever type arrived; `false` gives
    // "false", which matches neither.
    expect(String(record.st)).toBe('false');
    expect(record.cn).toBeUndefined();
    expect(record.d).toBeUndefined();
    // Without rows the latest position is undefined, and the optional chaining keeps the lookup
    // from throwing.
    expect(record.d?.[0]).toBeUndefined();
    expect(record.toJson().data).toBeNull();
  });

  // The other fields are absent, which is allowed, so the named field alone causes the error. The
  // bad speed and latitude rows still have eight elements and fail on type, not length; `slice(0,
  // 7)` leaves seven and fails on length. One bad row refuses the whole record here, unlike in
  // RouteModel.
  it.each([
    ['cn as the text "2"', { cn: '2' }],
    ['a fractional cn', { cn: 2.5 }],
    ['v as a text', { v: 'true' }],
    ['ststr as a number', { ststr: 5 }],
    ['d not a list', { d: {} }],
    ['a row that is not a list', { d: ['x'] }],
    ['a row too short', { d: [row.slice(0, 7)] }],
    ['a speed as text', { d: [[...row.slice(0, 6), '42', { acc: '1' }]] }],
    ['a latitude as a number', { d: [[row[0], row[1], 40.41, ...row.slice(3)]] }],
    ['a parameter value that is not text', { d: [[...row.slice(0, 7), { acc: 1 }]] }],
  ])('rejects %s', (_name, json) => {
    expect(() => ObjectResponse.fromJson(json)).toThrow(DecodeError);
  });

  // With every field optional, the type of the value itself is all that can be wrong here.
  it.each([null, [], 'text', 3])('rejects %j as a record', (json) => {
    expect(() => ObjectResponse.fromJson(json)).toThrow(DecodeError);
  });
});

describe('SensorModel', () => {
  it('writes back the keys it reads, in the same order', () => {
    // The flags are the texts "true" and "false", not booleans; a real boolean in a text key is
    // refused, as the `result_type` case below shows.
    const json = {
      name: 'Ignition',
      type: 'acc',
      param: 'acc',
      data_list: 'true',
      popup: 'false',
      result_type: 'logic',
      text_1: 'Off',
      text_0: 'On',
      units: '',
      lv: '',
      hv: '',
      acc_ignore: 'false',
      formula: '',
      calibration: [],
      dictionary: [],
    };
    expect(SensorModel.fromJson(json).toJson()).toEqual(json);
    expect(Object.keys(SensorModel.fromJson(json).toJson())).toEqual(Object.keys(json));
    // No key of a sensor is required, so even an empty object decodes.
    expect(SensorModel.fromJson({}).toJson().name).toBeNull();
  });

  it.each([{ name: 3 }, { calibration: 'x' }, { result_type: true }])('rejects %j', (json) => {
    expect(() => SensorModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe('EventModel', () => {
  // Here `speed` comes before `param` and `name` after it, so the order expected below cannot come
  // from copying the input.
  const event = {
    event_desc: 'Overspeed',
    dt_tracker: '2024-05-01 10:00:00',
    lat: '40.41',
    lng: '-3.70',
    altitude: '650',
    angle: '90',
    speed: 120,
    param: { acc: '1' },
    name: 'Truck 1',
    imei: '356000000000001',
  };

  it('writes its keys in its own order, name before speed', () => {
    const out = EventModel.fromJson(event).toJson();
    expect(out).toEqual(event);
    expect(Object.keys(out)).toEqual([
      'event_desc',
      'dt_tracker',
      'lat',
      'lng',
      'altitude',
      'angle',
      'name',
      'speed',
      'param',
      'imei',
    ]);
  });

  it('needs only the IMEI', () => {
    // `toMatchObject` looks at the two named keys and lets the other null ones pass.
    expect(EventModel.fromJson({ imei: '1' }).toJson()).toMatchObject({ imei: '1', speed: null });
  });

  // Setting `imei` to undefined after the spread keeps the property but removes its value, which
  // must count as missing.
  it.each([
    ['without imei', { ...event, imei: undefined }],
    ['with a numeric imei', { ...event, imei: 356 }],
    ['with a speed as text', { ...event, speed: '120' }],
    ['with param as a list', { ...event, param: [] }],
    ['null', null],
  ])('rejects an event %s', (_name, json) => {
    expect(() => EventModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe('RouteModel', () => {
  // The ten required keys. They serve alone as the smallest accepted answer, and their names drive
  // the test that drops one key at a time.
  const totals = {
    stops_duration_time: 600,
    stops_duration: '10 min',
    drives_duration_time: 3600,
    drives_duration: '1 h',
    engine_work_time: 4000,
    engine_idle_time: 400,
    engine_work: '1 h 6 min',
    engine_idle: '6 min',
    fuel_consumption_per_100km: 9,
    fuel_consumption_mpg: 26,
  };
  // The two rows cover both accepted shapes: seven elements with parameters and six without. Time
  // and coordinates are checked as texts but not parsed, so 't' passes. `avg_speed` is a text
  // beside a numeric `top_speed`, since neither has its type checked.
  const route = {
    route: [
      ['2024-05-01 10:00:00', '40.41', '-3.70', '650', '90', 42, { acc: '1' }],
      ['t', '1', '2', '3', '4', 0],
    ],
    stops: [],
    drivers: [],
    events: [{ imei: '1' }],
    route_length: 12.5,
    top_speed: 90,
    avg_speed: '45',
    fuel_consumption: 1.2,
    fuel_cost: 0,
    ...totals,
  };

  it('writes all nineteen keys in order', () => {
    const out = RouteModel.fromJson(route).toJson();
    expect(out).toEqual(route);
    // Works because the fixture lists its keys in the written order: nine of its own, then the ten
    // totals from the spread.
    expect(Object.keys(out)).toEqual(Object.keys(route));
    expect(Object.keys(out)).toHaveLength(19);
  });

  it('reads an answer without "route" when the totals are there', () => {
    const model = RouteModel.fromJson(totals);
    expect(model.route).toBeUndefined();
    expect(model.toJson().top_speed).toBeNull();
  });

  it.each([
    ['a numeric latitude', ['t', 40.4, '2', '3', '4', 0]],
    ['a text speed', ['t', '1', '2', '3', '4', '0']],
  ])('leaves out a route row with %s and keeps the others', (_name, bad) => {
    // The bad row sits between two good ones, so the result shows both that it is dropped and that
    // the order of the rest holds. Both bad rows have six elements and fail on type alone.
    const model = RouteModel.fromJson({ ...route, route: [route.route[0], bad, route.route[1]] });
    expect(model.route).toEqual(route.route);
  });

  it.each(Object.keys(totals))('rejects an answer without "%s"', (key) => {
    // The computed key comes after the spread and so overrides the good value.
    expect(() => RouteModel.fromJson({ ...totals, [key]: undefined })).toThrow(DecodeError);
  });

  // The `_time` keys are numbers and their namesakes without it are texts, so mixing up a pair is
  // refused. Events are not filtered as route rows are: one bad event refuses the whole answer.
  it.each([
    ['stops_duration_time as text', { ...totals, stops_duration_time: '600' }],
    ['engine_idle as a number', { ...totals, engine_idle: 6 }],
    ['an event that is not an object', { ...totals, events: ['e'] }],
    ['a list', []],
  ])('rejects %s', (_name, json) => {
    expect(() => RouteModel.fromJson(json)).toThrow(DecodeError);
  });
});

/** An account answer with all 66 keys, in their order. */
function accountJson(): Record<string, unknown> {
  // Names without their prefix, for the twelve privileges that are booleans; the five text ones
  // are listed separately below.
  const privileges = [
    'dashboard',
    'history',
    'reports',
    'tasks',
    'rilogbook',
    'dtc',
    'maintenance',
    'expenses',
    'object_control',
    'image_gallery',
    'chat',
    'subaccounts',
  ];
  // Gives each key a text of its own, such as "obj_add-value" for `obj_add`, so a value read under
  // the wrong key shows up in the comparison.
  const texts = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, `${k}-value`]));
  // The order of these entries and spreads is the key order the account test expects, so a new key
  // must go in at its place. Each call builds a fresh object.
  return {
    username: 'demo',
    email: 'demo@example.com',
    manager_id: '0',
    cpanel_privileges: false,
    ...texts([
      'privileges',
      'privileges_imei',
      'privileges_marker',
      'privileges_route',
      'privileges_zone',
    ]),
    ...Object.fromEntries(privileges.map((p) => [`privileges_${p}`, p === 'object_control'])),
    billing: false,
    ...texts([
      'obj_add',
      'obj_limit',
      'obj_limit_num',
      'obj_days',
      'obj_days_dt',
      'obj_edit',
      'obj_delete',
    ]),
    obj_history_clear: 'true',
    chat_notify: 'true',
    ...texts(['map_sp', 'map_is', 'map_rc', 'map_rhc', 'map_ocp']),
    groups_collapsed: { ungrouped: true },
    od: 'km',
    ohc: { no_connection: '#ff0000' },
    datalist: 'bottom_panel',
    datalist_items: 'odometer,speed',
    push_notify_desktop: 'true',
    push_notify_mobile: 'false',
    push_notify_mobile_interval: 60,
    ...texts(['sms_gateway', 'sms_gateway_type', 'sms_gateway_url', 'sms_gateway_identifier']),
    sms_gateway_total_in_queue: 0,
    startup_tab: 'objects',
    language: 'english',
    unit_distance: 'km',
    unit_capacity: 'l',
    unit_temperature: 'c',
    currency: 'EUR',
    timezone: '+1 hour',
    dst: 'false',
    dst_start: '',
    dst_end: '',
    info: { name: 'Demo' },
    ...texts([
      'usage_email_daily',
      'usage_sms_daily',
      'usage_api_daily',
      'usage_email_daily_cnt',
      'usage_sms_daily_cnt',
      'usage_api_daily_cnt',
    ]),
  };
}

describe('UserModel', () => {
  it('writes back all 66 keys in their order', () => {
    const json = accountJson();
    const out = UserModel.fromJson(json).toJson();
    // Guards the fixture itself: a key dropped from both the fixture and the model would otherwise
    // go unnoticed.
    expect(Object.keys(json)).toHaveLength(66);
    expect(Object.keys(out)).toEqual(Object.keys(json));
    expect(out).toEqual(json);
  });

  it('takes the two optional keys as absent, written as null', () => {
    // Takes the two keys out, so 64 keys go in and 66 must come out.
    const { cpanel_privileges: _a, push_notify_mobile_interval: _b, ...rest } = accountJson();
    const out = UserModel.fromJson(rest).toJson();
    expect(out.cpanel_privileges).toBeNull();
    expect(out.push_notify_mobile_interval).toBeNull();
    expect(Object.keys(out)).toHaveLength(66);
  });

  // A required key is refused both when undefined and when null. Near misses are not converted:
  // "1" is no boolean, "0" no number and "{}" no object.
  it.each([
    ['without sms_gateway_total_in_queue', { sms_gateway_total_in_queue: undefined }],
    ['without timezone', { timezone: undefined }],
    ['with a null email', { email: null }],
    ['with a privilege as "1"', { privileges_object_control: '1' }],
    ['with info as text', { info: '{}' }],
    ['with the queue count as text', { sms_gateway_total_in_queue: '0' }],
  ])('rejects an account %s', (_name, change) => {
    expect(() => UserModel.fromJson({ ...accountJson(), ...change })).toThrow(DecodeError);
  });
});

describe('CommandModel', () => {
  it('is made from a template row: name, command text and protocol', () => {
    // Title, protocol and command text come from cells 0, 1 and 4; the id and cells 2 and 3 do not
    // appear in the result.
    const command = CommandModel.fromTemplateRow({
      id: '4',
      cell: ['Stop engine', 'gt06', 'GPRS', '', 'RELAY,1#'],
    });
    expect(command.toJson()).toEqual({
      title: 'Stop engine',
      command: 'RELAY,1#',
      protocol: 'gt06',
    });
    // What `toJson` writes can be read again by `fromJson` without loss.
    expect(CommandModel.fromJson(command.toJson())).toEqual(command);
  });

  // Covers a `cell` that is no list, one too short and without texts, none at all, and no row.
  it.each([{ cell: 'x' }, { cell: [1, 2] }, {}, null])('rejects the template row %j', (row) => {
    expect(() => CommandModel.fromTemplateRow(row)).toThrow(DecodeError);
  });
});
