/*
 * Pairs a small set of value checks with tables of the keys each answer must have. kindOf decides
 * whether a value fits, expectKind turns that into an assertion carrying the value's path, and
 * expectFields applies it along a table. asRecord and asList narrow unknown JSON first, so that
 * members can be read at all. Keys that a table doesn't list go unnoticed.
 */
import { expect } from 'vitest';

/**
 * Checks of the answer shapes the app decodes: member by member, the JSON types its records
 * require. A failure names the path of the first value that does not fit.
 */

export type Kind =
  'text' | 'number' | 'whole' | 'boolean' | 'object' | 'array' | 'any' | 'decimal-text';

function kindOf(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'decimal-text':
      // Digits are required on both sides of the point: '-66.9' and '10' fit, while '5.', '.5',
      // '+1', '1e3' and the empty string don't.
      return typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'whole':
      // JSON has one number type, so 3.0 counts as whole. The text '3' doesn't.
      return typeof value === 'number' && Number.isInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'object':
      // typeof gives 'object' for null and for arrays as well, so both are ruled out by hand.
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'array':
      return Array.isArray(value);
    case 'any':
      // null passes; only a missing value fails. It suits members that must be present but whose
      // type varies.
      return value !== undefined;
  }
}

/**
 * JSON.stringify gives undefined for undefined, hence the optional call. The cut at 80 characters
 * keeps a large answer from flooding the message.
 */
export function expectKind(value: unknown, kind: Kind, where: string): void {
  expect(
    kindOf(value, kind),
    `${where} should be ${kind}, is ${JSON.stringify(value)?.slice(0, 80)}`,
  ).toBe(true);
}

/**
 * Throws instead of asserting, because the caller goes on to read members and needs the narrowed
 * type.
 */
export function asRecord(value: unknown, where: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`${where} should be an object`);
  // Rebuilding from the entries yields the record type without a cast. The result is a shallow
  // copy, so adding or removing keys leaves the answer untouched.
  return Object.fromEntries(Object.entries(value));
}

export function asList(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${where} should be a list`);
  // Unlike asRecord this returns the same array, not a copy.
  return value;
}

export function expectFields(
  record: Record<string, unknown>,
  fields: [string, Kind][],
  where: string,
): void {
  // A missing key reads as undefined, which fits no kind, not even 'any', so each listed key is
  // required.
  for (const [key, kind] of fields) expectKind(record[key], kind, `${where}.${key}`);
}

/** An object-data position row. */
export function expectPositionRow(row: unknown, where: string): void {
  // Members are checked by position and index 4 is left open. A row too short fails at the first
  // index it lacks, while extra members at the end pass.
  const r = asList(row, where);
  expectKind(r[0], 'text', `${where}[0]`);
  expectKind(r[1], 'text', `${where}[1]`);
  expectKind(r[2], 'decimal-text', `${where}[2]`);
  expectKind(r[3], 'decimal-text', `${where}[3]`);
  expectKind(r[5], 'decimal-text', `${where}[5]`);
  expectKind(r[6], 'whole', `${where}[6]`);
  const params = asRecord(r[7], `${where}[7]`);
  // Parameter values must be text even when they hold numbers: '12' fits, 12 doesn't.
  for (const [k, v] of Object.entries(params)) expectKind(v, 'text', `${where}[7].${k}`);
}

/**
 * 'l', 'sr' and 'd' are only required to be arrays here; their contents need checks of their own,
 * such as expectPositionRow for a position row.
 */
export const OBJECT_RESPONSE: [string, Kind][] = [
  ['v', 'boolean'],
  ['f', 'boolean'],
  ['s', 'boolean'],
  ['evt', 'boolean'],
  ['evtac', 'boolean'],
  ['evtohc', 'boolean'],
  ['a', 'text'],
  ['l', 'array'],
  ['st', 'any'],
  ['ststr', 'text'],
  ['p', 'text'],
  ['cn', 'whole'],
  ['o', 'whole'],
  ['eh', 'text'],
  ['sr', 'array'],
  ['lif', 'text'],
  ['d', 'array'],
];

/**
 * Bare keys without kinds, so this list can't be passed to expectFields as it stands.
 */
export const SENSOR_TEXT_KEYS = [
  'name',
  'type',
  'param',
  'data_list',
  'popup',
  'result_type',
  'text_1',
  'text_0',
  'units',
  'lv',
  'hv',
  'acc_ignore',
  'formula',
];

/**
 * Coordinates and angle are numbers written as text, but speed is a real JSON number. Altitude is
 * plain text, so even an empty one fits.
 */
export const EVENT_MODEL: [string, Kind][] = [
  ['event_desc', 'text'],
  ['dt_tracker', 'text'],
  ['lat', 'decimal-text'],
  ['lng', 'decimal-text'],
  ['altitude', 'text'],
  ['angle', 'decimal-text'],
  ['speed', 'whole'],
  ['param', 'object'],
  ['name', 'text'],
  ['imei', 'text'],
];

/**
 * Stops, drives, engine work and engine idling each come twice: a whole number under the key
 * ending in _time and a text under the key without it.
 */
export const ROUTE_TOTALS: [string, Kind][] = [
  ['route_length', 'any'],
  ['top_speed', 'any'],
  ['avg_speed', 'any'],
  ['fuel_consumption', 'any'],
  ['fuel_cost', 'any'],
  ['stops_duration_time', 'whole'],
  ['stops_duration', 'text'],
  ['drives_duration_time', 'whole'],
  ['drives_duration', 'text'],
  ['engine_work_time', 'whole'],
  ['engine_idle_time', 'whole'],
  ['engine_work', 'text'],
  ['engine_idle', 'text'],
  ['fuel_consumption_per_100km', 'whole'],
  ['fuel_consumption_mpg', 'whole'],
];

/** The 66 keys of the account record, in order, with their types. */
export const USER_MODEL: [string, Kind][] = [
  ['username', 'text'],
  ['email', 'text'],
  ['manager_id', 'text'],
  ['cpanel_privileges', 'any'],
  ['privileges', 'text'],
  ['privileges_imei', 'text'],
  ['privileges_marker', 'text'],
  ['privileges_route', 'text'],
  ['privileges_zone', 'text'],
  ...[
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
  ].map((k): [string, Kind] => [`privileges_${k}`, 'boolean']),
  ['billing', 'boolean'],
  ...[
    'obj_add',
    'obj_limit',
    'obj_limit_num',
    'obj_days',
    'obj_days_dt',
    'obj_edit',
    'obj_delete',
    'obj_history_clear',
    'chat_notify',
    'map_sp',
    'map_is',
    'map_rc',
    'map_rhc',
    'map_ocp',
  ].map((k): [string, Kind] => [k, 'text']),
  ['groups_collapsed', 'object'],
  ['od', 'text'],
  ['ohc', 'object'],
  ['datalist', 'text'],
  ['datalist_items', 'text'],
  ['push_notify_desktop', 'text'],
  ['push_notify_mobile', 'text'],
  ['push_notify_mobile_interval', 'any'],
  ['sms_gateway', 'text'],
  ['sms_gateway_type', 'text'],
  ['sms_gateway_url', 'text'],
  ['sms_gateway_identifier', 'text'],
  ['sms_gateway_total_in_queue', 'whole'],
  ['startup_tab', 'text'],
  ['language', 'text'],
  ['unit_distance', 'text'],
  ['unit_capacity', 'text'],
  ['unit_temperature', 'text'],
  ['currency', 'text'],
  ['timezone', 'text'],
  ['dst', 'text'],
  ['dst_start', 'text'],
  ['dst_end', 'text'],
  ['info', 'object'],
  ...[
    'usage_email_daily',
    'usage_sms_daily',
    'usage_api_daily',
    'usage_email_daily_cnt',
    'usage_sms_daily_cnt',
    'usage_api_daily_cnt',
  ].map((k): [string, Kind] => [k, 'text']),
];
