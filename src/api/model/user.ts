/*
 * Decodes the account answer into a typed record and writes it back under the same keys.
 * `fromJson` checks each key as it reads it and builds the record only after the last check, so a
 * bad answer gives an error and no half-filled account. `toJson` follows the separate key list,
 * which fixes the order of the output. A new key therefore has to be added to the field type, to
 * `fromJson` and to the key list.
 */
import { JsonReader, bool, object, recordOf, text, whole, type JsonObject } from './decode';

/**
 * Values keep the type the server sends: several flags and numbers are texts here, so check the
 * type before testing or calculating with a field.
 */
export type UserFields = {
  username: string;
  email: string;
  /**
   * An id kept as text, such as "0", which is truthy in a plain condition although the number 0 is
   * not.
   */
  manager_id: string;
  /** May be absent. */
  cpanel_privileges?: unknown;
  /**
   * This and the next four share the prefix of the privileges below but are texts, not booleans.
   */
  privileges: string;
  privileges_imei: string;
  privileges_marker: string;
  privileges_route: string;
  privileges_zone: string;
  /**
   * From here to `privileges_subaccounts` the values must be real booleans; a text such as "1"
   * makes the whole account unreadable.
   */
  privileges_dashboard: boolean;
  privileges_history: boolean;
  privileges_reports: boolean;
  privileges_tasks: boolean;
  privileges_rilogbook: boolean;
  privileges_dtc: boolean;
  privileges_maintenance: boolean;
  privileges_expenses: boolean;
  /** Allows sending commands to the trackers. */
  privileges_object_control: boolean;
  privileges_image_gallery: boolean;
  privileges_chat: boolean;
  privileges_subaccounts: boolean;
  billing: boolean;
  obj_add: string;
  obj_limit: string;
  /**
   * A text like its neighbours: convert it before comparing, since "10" sorts before "9" as text.
   */
  obj_limit_num: string;
  obj_days: string;
  obj_days_dt: string;
  obj_edit: string;
  obj_delete: string;
  /**
   * Arrives as a text such as "true". Compare with that text: a bare condition would also hold for
   * "false", as it is not empty.
   */
  obj_history_clear: string;
  chat_notify: string;
  map_sp: string;
  map_is: string;
  map_rc: string;
  map_rhc: string;
  map_ocp: string;
  /**
   * Checked to be an object and no further, so whoever reads an entry must check its type. The
   * same goes for `ohc` and `info`.
   */
  groups_collapsed: JsonObject;
  od: string;
  ohc: JsonObject;
  datalist: string;
  datalist_items: string;
  /**
   * A text flag again, like `push_notify_mobile`: "false" is truthy.
   */
  push_notify_desktop: string;
  push_notify_mobile: string;
  /** May be absent. */
  push_notify_mobile_interval?: unknown;
  sms_gateway: string;
  sms_gateway_type: string;
  sms_gateway_url: string;
  sms_gateway_identifier: string;
  /**
   * The one number among the gateway keys, and the one field read with `whole`; "0" as text is
   * refused.
   */
  sms_gateway_total_in_queue: number;
  startup_tab: string;
  /** The account's language on the server, not the app's user-interface language. */
  language: string;
  unit_distance: string;
  unit_capacity: string;
  unit_temperature: string;
  currency: string;
  timezone: string;
  /**
   * A text flag, "false" for instance, while the start and end below may be empty texts and are
   * still valid.
   */
  dst: string;
  dst_start: string;
  dst_end: string;
  info: JsonObject;
  /**
   * The daily usage values and their `_cnt` partners are all texts, so adding two of them with `+`
   * joins them: "1" and "2" give "12".
   */
  usage_email_daily: string;
  usage_sms_daily: string;
  usage_api_daily: string;
  usage_email_daily_cnt: string;
  usage_sms_daily_cnt: string;
  usage_api_daily_cnt: string;
};

/** `toJson` writes every key, in this order. */
const KEYS = [
  'username',
  'email',
  'manager_id',
  'cpanel_privileges',
  'privileges',
  'privileges_imei',
  'privileges_marker',
  'privileges_route',
  'privileges_zone',
  'privileges_dashboard',
  'privileges_history',
  'privileges_reports',
  'privileges_tasks',
  'privileges_rilogbook',
  'privileges_dtc',
  'privileges_maintenance',
  'privileges_expenses',
  'privileges_object_control',
  'privileges_image_gallery',
  'privileges_chat',
  'privileges_subaccounts',
  'billing',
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
  'groups_collapsed',
  'od',
  'ohc',
  'datalist',
  'datalist_items',
  'push_notify_desktop',
  'push_notify_mobile',
  'push_notify_mobile_interval',
  'sms_gateway',
  'sms_gateway_type',
  'sms_gateway_url',
  'sms_gateway_identifier',
  'sms_gateway_total_in_queue',
  'startup_tab',
  'language',
  'unit_distance',
  'unit_capacity',
  'unit_temperature',
  'currency',
  'timezone',
  'dst',
  'dst_start',
  'dst_end',
  'info',
  'usage_email_daily',
  'usage_sms_daily',
  'usage_api_daily',
  'usage_email_daily_cnt',
  'usage_sms_daily_cnt',
  'usage_api_daily_cnt',
] as const satisfies readonly (keyof UserFields)[];

/** The user's account settings as the server keeps them. All keys but "cpanel_privileges" and
 * "push_notify_mobile_interval" are required: an account without one of them is unreadable. */
export class UserModel extends recordOf<UserFields>() {
  /** Throws a DecodeError when the value is not an object, a required key is missing or a
   * key has the wrong type. */
  static fromJson(json: unknown): UserModel {
    const r = new JsonReader(json, 'account');
    // The arguments are read from top to bottom, so with several bad keys the error comes from the
    // first one in this order. The two keys read with `any` are not type-checked, so their users
    // must check them.
    return new UserModel({
      username: r.required('username', text),
      email: r.required('email', text),
      manager_id: r.required('manager_id', text),
      cpanel_privileges: r.any('cpanel_privileges'),
      privileges: r.required('privileges', text),
      privileges_imei: r.required('privileges_imei', text),
      privileges_marker: r.required('privileges_marker', text),
      privileges_route: r.required('privileges_route', text),
      privileges_zone: r.required('privileges_zone', text),
      privileges_dashboard: r.required('privileges_dashboard', bool),
      privileges_history: r.required('privileges_history', bool),
      privileges_reports: r.required('privileges_reports', bool),
      privileges_tasks: r.required('privileges_tasks', bool),
      privileges_rilogbook: r.required('privileges_rilogbook', bool),
      privileges_dtc: r.required('privileges_dtc', bool),
      privileges_maintenance: r.required('privileges_maintenance', bool),
      privileges_expenses: r.required('privileges_expenses', bool),
      privileges_object_control: r.required('privileges_object_control', bool),
      privileges_image_gallery: r.required('privileges_image_gallery', bool),
      privileges_chat: r.required('privileges_chat', bool),
      privileges_subaccounts: r.required('privileges_subaccounts', bool),
      billing: r.required('billing', bool),
      obj_add: r.required('obj_add', text),
      obj_limit: r.required('obj_limit', text),
      obj_limit_num: r.required('obj_limit_num', text),
      obj_days: r.required('obj_days', text),
      obj_days_dt: r.required('obj_days_dt', text),
      obj_edit: r.required('obj_edit', text),
      obj_delete: r.required('obj_delete', text),
      obj_history_clear: r.required('obj_history_clear', text),
      chat_notify: r.required('chat_notify', text),
      map_sp: r.required('map_sp', text),
      map_is: r.required('map_is', text),
      map_rc: r.required('map_rc', text),
      map_rhc: r.required('map_rhc', text),
      map_ocp: r.required('map_ocp', text),
      groups_collapsed: r.required('groups_collapsed', object),
      od: r.required('od', text),
      ohc: r.required('ohc', object),
      datalist: r.required('datalist', text),
      datalist_items: r.required('datalist_items', text),
      push_notify_desktop: r.required('push_notify_desktop', text),
      push_notify_mobile: r.required('push_notify_mobile', text),
      push_notify_mobile_interval: r.any('push_notify_mobile_interval'),
      sms_gateway: r.required('sms_gateway', text),
      sms_gateway_type: r.required('sms_gateway_type', text),
      sms_gateway_url: r.required('sms_gateway_url', text),
      sms_gateway_identifier: r.required('sms_gateway_identifier', text),
      sms_gateway_total_in_queue: r.required('sms_gateway_total_in_queue', whole),
      startup_tab: r.required('startup_tab', text),
      language: r.required('language', text),
      unit_distance: r.required('unit_distance', text),
      unit_capacity: r.required('unit_capacity', text),
      unit_temperature: r.required('unit_temperature', text),
      currency: r.required('currency', text),
      timezone: r.required('timezone', text),
      dst: r.required('dst', text),
      dst_start: r.required('dst_start', text),
      dst_end: r.required('dst_end', text),
      info: r.required('info', object),
      usage_email_daily: r.required('usage_email_daily', text),
      usage_sms_daily: r.required('usage_sms_daily', text),
      usage_api_daily: r.required('usage_api_daily', text),
      usage_email_daily_cnt: r.required('usage_email_daily_cnt', text),
      usage_sms_daily_cnt: r.required('usage_sms_daily_cnt', text),
      usage_api_daily_cnt: r.required('usage_api_daily_cnt', text),
    });
  }

  /** All 66 keys in order; an absent optional value is written as null. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // `??` replaces only undefined and null, so false, 0 and empty texts are written as they are;
    // `||` would turn a refused privilege into null. A field missing from the key list still
    // compiles, because the list is checked for wrong names and not for gaps, but it would
    // silently drop out here.
    for (const key of KEYS) out[key] = this[key] ?? null;
    return out;
  }
}
