/*
 * Builds the settings record of a new account from a few seed values and later applies settings
 * saves to it. A save passes through in two stages: each field present is checked and gathered in
 * a separate object, and only when all have passed is that object copied into the record. A
 * refused save therefore leaves the record exactly as it was. Fields are read through a lookup
 * function, so this code does not depend on how the request was encoded.
 */
import { zoneOffsetSeconds } from '../core/timezone';

/**
 * The account settings record as the account-data request answers it: 66 keys in a fixed
 * order, with fixed types. The settings save writes the fields it carries back into it.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type UserData = Record<string, Json>;

/**
 * tracking picks the restricted variant: privileges becomes "viewer" instead of "super_admin", and
 * privileges_subaccounts becomes false.
 */
export interface UserSeed {
  username: string;
  email: string;
  objectControl: boolean;
  timezone: string;
  language: string;
  tracking: boolean;
}

/**
 * Similar-looking values differ in type on purpose of the answer's fixed format:
 * privileges_history is a boolean, obj_edit the text 'true', and usage_api_daily a number written
 * as text. Keep both the type and the position when editing a default.
 */
export function createUserData(seed: UserSeed): UserData {
  return {
    username: seed.username,
    email: seed.email,
    manager_id: '0',
    cpanel_privileges: false,
    privileges: seed.tracking ? 'viewer' : 'super_admin',
    privileges_imei: '',
    privileges_marker: '',
    privileges_route: '',
    privileges_zone: '',
    privileges_dashboard: true,
    privileges_history: true,
    privileges_reports: true,
    privileges_tasks: false,
    privileges_rilogbook: false,
    privileges_dtc: false,
    privileges_maintenance: true,
    privileges_expenses: false,
    privileges_object_control: seed.objectControl,
    privileges_image_gallery: false,
    privileges_chat: false,
    privileges_subaccounts: !seed.tracking,
    billing: false,
    obj_add: 'false',
    obj_limit: 'false',
    obj_limit_num: '0',
    obj_days: 'false',
    obj_days_dt: '',
    obj_edit: 'true',
    obj_delete: 'false',
    obj_history_clear: 'false',
    chat_notify: 'false',
    map_sp: 'last',
    map_is: '1',
    map_rc: '#FF0000',
    map_rhc: '#0000FF',
    map_ocp: 'true',
    groups_collapsed: { ungrouped: false },
    od: 'default',
    ohc: {
      no_connection: false,
      no_connection_color: '#FFAEAE',
      stopped: false,
      stopped_color: '#FFAEAE',
      moving: false,
      moving_color: '#B0E57C',
    },
    datalist: 'bottom_panel',
    datalist_items:
      'odometer,engine_hours,status,time_position,time_server,address,position,speed,altitude,angle,nearest_zone,nearest_marker',
    push_notify_desktop: 'true',
    push_notify_mobile: 'true',
    push_notify_mobile_interval: 60,
    sms_gateway: 'false',
    sms_gateway_type: 'app',
    sms_gateway_url: '',
    sms_gateway_identifier: '',
    sms_gateway_total_in_queue: 0,
    startup_tab: 'map',
    language: seed.language,
    unit_distance: 'km',
    unit_capacity: 'l',
    unit_temperature: 'c',
    currency: 'USD',
    timezone: seed.timezone,
    dst: 'false',
    dst_start: '',
    dst_end: '',
    info: {
      name: seed.username,
      company: 'Flota de demostración',
      address: '',
      post_code: '',
      city: '',
      country: '',
      phone1: '',
      phone2: '',
      email: seed.email,
    },
    usage_email_daily: '1000',
    usage_sms_daily: '100',
    usage_api_daily: '5000',
    usage_email_daily_cnt: '0',
    usage_sms_daily_cnt: '0',
    usage_api_daily_cnt: '0',
  };
}

/** Fields that the save carries back as plain texts. */
const TEXT_FIELDS = [
  'sms_gateway',
  'sms_gateway_type',
  'sms_gateway_url',
  'sms_gateway_identifier',
  'chat_notify',
  'map_sp',
  'map_is',
  'map_rc',
  'map_rhc',
  'map_ocp',
  'od',
  'datalist',
  'datalist_items',
  'push_notify_desktop',
  'push_notify_mobile',
  'startup_tab',
  'language',
  'currency',
  'dst',
  'dst_start',
  'dst_end',
] as const;

/** Fields carried as JSON text, and whether they must be a JSON object. */
const JSON_FIELDS: [string, boolean][] = [
  ['groups_collapsed', true],
  ['ohc', true],
  ['info', true],
  ['push_notify_mobile_interval', false],
];

/**
 * Counted in UTF-16 units, as string length is. A value of exactly 4096 passes, and 4097 is
 * refused.
 */
const MAX_FIELD = 4096;

/**
 * The result is wrapped because null is valid JSON: a bare null return could not tell the text
 * "null" from a parse failure.
 */
function parseJson(text: string): { ok: true; value: Json } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * typeof also says "object" for null and for arrays, so both have to be excluded by hand.
 */
const isObject = (v: Json): v is { [key: string]: Json } =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Checks the settings fields of a save and, when all are sound, writes them into the record.
 * Answers undefined on success, otherwise an error code. Absent fields keep their value.
 */
export function applySettings(
  user: UserData,
  get: (name: string) => string | undefined,
): string | undefined {
  // Kept apart from the record so that a failure further down, say a bad time zone after a good
  // language, writes neither.
  const changes: UserData = {};
  for (const name of TEXT_FIELDS) {
    const value = get(name);
    // Only undefined counts as absent. An empty text is a real value and overwrites the stored
    // one.
    if (value === undefined) continue;
    if (value.length > MAX_FIELD) return 'ERROR_INVALID_' + name.toUpperCase();
    changes[name] = value;
  }
  for (const [name, mustBeObject] of JSON_FIELDS) {
    const value = get(name);
    if (value === undefined) continue;
    // Over-long text is never handed to the parser; it takes the failed branch and ends in the
    // same error code as malformed JSON.
    const parsed = value.length <= MAX_FIELD ? parseJson(value) : { ok: false as const };
    // With mustBeObject false the parsed value is stored whatever its kind, so the text "60" for
    // push_notify_mobile_interval becomes the number 60, the type the default has.
    if (!parsed.ok || (mustBeObject && !isObject(parsed.value)))
      return 'ERROR_INVALID_' + name.toUpperCase();
    changes[name] = parsed.value;
  }
  // Three record fields travel as one: "km,l,c" sets distance km, capacity l and temperature c.
  // "km,l" and "km,,c" are both refused, as all three parts must be present and non-empty.
  const units = get('units');
  if (units !== undefined) {
    const parts = units.split(',');
    if (parts.length !== 3 || parts.some((p) => p === '' || p.length > 16))
      return 'ERROR_INVALID_UNITS';
    [changes.unit_distance, changes.unit_capacity, changes.unit_temperature] = parts;
  }
  const timezone = get('timezone');
  if (timezone !== undefined) {
    // The label is stored as sent; the offset is computed only to learn whether the label is
    // valid.
    if (zoneOffsetSeconds(timezone) === undefined) return 'ERROR_INVALID_TIMEZONE';
    changes.timezone = timezone;
  }
  // The copy is shallow, so a sent ohc or info replaces the stored object whole and inner keys it
  // lacks are lost. The record itself stays the same object, so others holding it see the change.
  Object.assign(user, changes);
  return undefined;
}
