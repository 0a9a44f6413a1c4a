import { RequestError, undecodedBody, withBodyOf } from '../platform/http';
import { errorText } from '../util/errorText';
import { boundedText, debugLog } from '../platform/log';
import { PreferenceKey } from '../platform/preferenceKeys';
import { platform } from '../platform/services';
import { EventModel } from './model/events';
import { RouteModel } from './model/routes';
import { UserModel } from './model/user';
import { DecodeError, isJsonObject, parseJson } from './model/decode';
import type { ObjectResponse } from './model/objectResponse';
import { createObjectDataDecoder } from './objectDataDecoder';
import { defaultServerUrl } from './serverConfig';
import { requireLiveSession, SessionLostError } from './sessionLoss';

/** A server answer: status, headers (lower-case names; several set-cookie values joined by
 * ",") and the body text. */
export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** What the server made of a change: accepted, or refused, with the server's refusal code
 * when its answer is one ("ERROR_OLD_PASSWORD_INCORRECT") and null when it is anything else
 * (an error page, some other text), which is for the debug log, not for the user. */
export type Outcome =
  { accepted: true; answer: Answer } | { accepted: false; code: string | null; answer: Answer };

/** What a request is for, which sets how long it may take: the login, the periodic
 * refreshes, a lookup or an action that answers at once, or a report or route history that
 * the server computes over a period and may take a while to make. */
export type RequestKind = 'login' | 'refresh' | 'lookup' | 'report';

export const DEFAULT_TIMEOUTS_MS: Readonly<Record<RequestKind, number>> = {
  login: 15_000,
  refresh: 15_000,
  lookup: 15_000,
  report: 120_000,
};

/** One form field; fields are sent in the order given. */
type Field = readonly [name: string, value: string];

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** Options that every report request carries, in their place among the fields. */
const REPORT_OPTIONS_BEFORE_IMEI: Field[] = [
  ['ignore_empty_reports', 'false'],
  ['format', 'pdf'],
  ['show_coordinates', 'true'],
  ['show_addresses', 'false'],
  ['markers_addresses', 'false'],
  ['zones_addresses', 'false'],
  ['stop_duration', '1'],
  ['speed_limit', '1'],
];
const REPORT_OPTIONS_AFTER_IMEI: Field[] = [
  ['marker_ids', ''],
  ['zone_ids', ''],
  ['sensor_names', ''],
  [
    'data_items',
    'route_start,route_end,route_length,move_duration,stop_duration,stop_count,top_speed,avg_speed,' +
      'overspeed_count,fuel_consumption,avg_fuel_consumption,fuel_cost,engine_work,engine_idle,odometer,' +
      'engine_hours,driver,trailer,custom_fields',
  ],
  ['other', ''],
];

const EVENT_LIST_QUERY =
  '/func/fn_events.php?cmd=load_event_list&_search=false&rows=25&page=1&sidx=dt_tracker&sord=desc';
/** Templates are read a page of 50 at a time, sorted by name; an account keeps more. */
const TEMPLATE_PAGE_ROWS = 50;
/** Far beyond any account's templates: a server that keeps answering full pages stops here. */
const TEMPLATE_PAGE_LIMIT = 100;
const templateListQuery = (page: number) =>
  `/func/fn_cmd.php?cmd=load_cmd_template_list&_search=false&rows=${TEMPLATE_PAGE_ROWS}` +
  `&page=${page}&sidx=name&sord=asc`;

/** The cookie to send back, from a set-cookie value (several already joined by ","): the text
 * before the first ";", so a cookie's attributes are left behind; the whole value when it has
 * no ";". Undefined when the answer set no cookie. */
export function cookieFromSetCookie(setCookie: string | undefined): string | undefined {
  if (setCookie === undefined) return undefined;
  const end = setCookie.indexOf(';');
  return end === -1 ? setCookie : setCookie.slice(0, end);
}

const REFUSAL_CODE = /^ERROR[A-Z0-9_]{0,80}$/;

/** Accepted when the status is 2xx and the body does not begin with "ERROR". A 2xx answer
 * that is a page (markup) is none of the service's answers (an error or login page in its
 * place): whether the server did the work is unknown, so it is neither accepted nor refused
 * but rejected as unreadable, and a new password is not kept on its word. */
export function outcomeOf(answer: Answer): Outcome {
  if (answer.status >= 200 && answer.status < 300 && /^\s*</.test(answer.body))
    throw new DecodeError('a page in place of the answer');
  const ok =
    answer.status >= 200 && answer.status < 300 && !answer.body.trimStart().startsWith('ERROR');
  if (ok) return { accepted: true, answer };
  const body = answer.body.trim();
  return { accepted: false, code: REFUSAL_CODE.test(body) ? body : null, answer };
}

/** A grid answer: its rows and, when it says so, its number of pages. */
interface Grid {
  rows: unknown[];
  pages: number | undefined;
}

function gridOf(body: string): Grid {
  const json = parseJson(body);
  if (!isJsonObject(json) || !Array.isArray(json.rows))
    throw new DecodeError('grid answer without a "rows" list');
  const pages = typeof json.total === 'number' ? json.total : Number(json.total);
  return { rows: json.rows, pages: Number.isFinite(pages) ? pages : undefined };
}

/** The "rows" list of a grid answer, or a DecodeError. */
function rowsOf(body: string): unknown[] {
  return gridOf(body).rows;
}

/** An address lookup's answer is its body as text: status 200 and no markup, so an error or
 * login page answered with 200 is no address. */
function isAddressAnswer(answer: Answer): boolean {
  return answer.status === 200 && !/^\s*</.test(answer.body);
}

/** Statuses by which a gateway in front of the server (a proxy, a load balancer, the web
 * build's development server) says that it could not reach the server, or that the server
 * did not answer in time: the request brought no answer from the server itself. */
const GATEWAY_FAILURES: Readonly<Record<number, 'transport' | 'timeout'>> = {
  502: 'transport',
  503: 'transport',
  504: 'timeout',
};

/** Reads the object data answers of the process, each against the one before it. */
const objectData = createObjectDataDecoder();

/** The object map of an object data answer, for a caller that must tell a lost session and an
 * unreadable answer from "nothing changed". Rejects with a SessionLostError on the signs of
 * a lost session, and on an empty map when `hadObjects` (every object gone at once), with a
 * DecodeError when the answer is no object map or none of its objects decodes. An object that
 * does not decode among good ones is left out and logged. PHP writes an empty map as [], so
 * that is an empty map too. An object whose data is the same as in the previous answer keeps
 * the record it had. */
async function objectUpdateOf(
  answer: Answer,
  hadObjects: boolean,
): Promise<Map<string, ObjectResponse>> {
  requireLiveSession(answer);
  const reading = await objectData.read(undecodedBody(answer) ?? answer.body);
  if (reading.kind === 'unreadable') throw new DecodeError(reading.reason);
  if (reading.kind === 'empty') {
    if (hadObjects) throw new SessionLostError('objectsGone');
    return new Map();
  }
  for (const [imei, reason] of reading.dropped)
    debugLog(`getObjects: object ${imei} left out: ${reason}`);
  if (reading.objects.size === 0) throw new DecodeError('object data: no object decodes');
  return reading.objects;
}

/** The tracking server's client. Its state is the process's: the base URL and the headers
 * that every request after the login carries (the session cookie, and the form content type
 * once account settings have been saved). */
export class GPSServer {
  static baseUrl: string | null = null;
  static readonly headers: Record<string, string> = {};
  /** How long each kind of request may take; a setting of the client (tests shorten it). */
  static readonly timeoutsMs: Record<RequestKind, number> = { ...DEFAULT_TIMEOUTS_MS };
  /** The last logout's request to the server, settled once it has an answer or none. */
  private static sessionEnding: Promise<void> = Promise.resolve();

  /** Logs in at the default server, which also becomes the saved base URL. Sends only the form
   * content type (no earlier cookie) and takes the session cookie from the answer, which it
   * returns whatever its status: the body tells the outcome ("LOGIN", "LOGIN_TRACKING",
   * "LOGIN_CPANEL", "ERROR_USERNAME_PASSWORD_INCORRECT", "ERROR_ACCOUNT_LOCKED"). */
  static async login(username: string, password: string): Promise<Answer> {
    // The answer to a logout still on its way clears the browser's session cookie: it must
    // not arrive after this login's answer has set the new one.
    await GPSServer.sessionEnding;
    const baseUrl = defaultServerUrl();
    GPSServer.baseUrl = baseUrl;
    await platform().preferences.set(PreferenceKey.url, baseUrl);
    debugLog(`login at ${baseUrl}`);
    const answer = await GPSServer._send(
      'POST',
      `${baseUrl}/func/fn_connect.php`,
      { 'Content-Type': FORM_CONTENT_TYPE },
      [
        ['cmd', 'login'],
        ['username', username],
        ['password', password],
        ['remember_me', 'false'],
        ['mobile', 'false'],
      ],
      'login',
    );
    GPSServer.updateCookie(answer);
    return answer;
  }

  /** Replaces the session cookie by the one the answer sets; an answer that sets none leaves
   * no cookie, so a failed login never sends on an older session. */
  static updateCookie(answer: Answer): void {
    const cookie = cookieFromSetCookie(answer.headers['set-cookie']);
    if (cookie === undefined) delete GPSServer.headers.cookie;
    else GPSServer.headers.cookie = cookie;
  }

  /** Ends the session on this device (logout): later requests carry no cookie. */
  static forgetSession(): void {
    delete GPSServer.headers.cookie;
  }

  /** Logout: forgets the session cookie here at once (later requests carry none) and asks the
   * server to end the session, which also clears the browser's cookie jar, where the web
   * build's HttpOnly cookie lives. Reads nothing from the preference store, so the caller may
   * clear it at once; settles when the server has answered or cannot be reached, and the
   * device is logged out either way. */
  static endSession(): Promise<void> {
    const baseUrl = GPSServer.baseUrl;
    const headers = GPSServer._formHeaders();
    GPSServer.forgetSession();
    if (baseUrl === null) return Promise.resolve();
    const ending = GPSServer._send(
      'POST',
      `${baseUrl}/func/fn_connect.php`,
      headers,
      [['cmd', 'logout']],
      'login',
    ).then(
      () => undefined,
      (error: unknown) => debugLog(`logout: server not reached (${errorText(error)})`),
    );
    GPSServer.sessionEnding = ending;
    return ending;
  }

  /** Every object's live data by IMEI, in the answer's order. An answer that is not an object
   * gives an empty map; an object that does not decode is left out (and logged) alone. */
  static async getObjects(): Promise<Map<string, ObjectResponse>> {
    try {
      return await GPSServer.getObjectUpdate(false);
    } catch (error) {
      if (error instanceof DecodeError) return new Map();
      throw error;
    }
  }

  /** The periodic refresh's object data: every object by IMEI, or a rejection that says why
   * there is none, where `getObjects` would give an empty map. A SessionLostError: the server
   * answered as it does once the session is gone (401, a login page, an empty body) or, when
   * `hadObjects` (the last answer of this session had objects), with no object at all; the
   * caller logs in again and, after that login, passes false until objects arrive. A
   * DecodeError: the answer could not be read; the data shown is not current. */
  static async getObjectUpdate(hadObjects: boolean): Promise<Map<string, ObjectResponse>> {
    const answer = await GPSServer._post(
      '/func/fn_objects.php',
      [['cmd', 'load_object_data']],
      'refresh',
    );
    return objectUpdateOf(answer, hadObjects);
  }

  /** Every object's settings record (a list read by position) by IMEI, as decoded; an empty
   * map when the answer is not a JSON object. */
  static async getObjectSettings(): Promise<Map<string, unknown>> {
    const answer = await GPSServer._post(
      '/func/fn_settings.objects.php',
      [['cmd', 'load_object_data']],
      'refresh',
    );
    debugLog(boundedText(answer.body));
    try {
      const json = parseJson(answer.body);
      return isJsonObject(json) ? new Map(Object.entries(json)) : new Map();
    } catch {
      return new Map();
    }
  }

  /** The latest 25 event rows, newest first; an empty list when the answer has no "rows" list. */
  static async getEvents(): Promise<unknown[]> {
    try {
      return await GPSServer.getEventUpdate();
    } catch (error) {
      if (error instanceof DecodeError) return [];
      throw error;
    }
  }

  /** The periodic refresh's event rows, or a rejection where `getEvents` would give an empty
   * list: a SessionLostError when the answer shows a lost session, a DecodeError when it has
   * no "rows" list. An empty list is the server's word that there are no events. */
  static async getEventUpdate(): Promise<unknown[]> {
    const answer = await GPSServer._get(EVENT_LIST_QUERY, 'refresh');
    requireLiveSession(answer);
    return rowsOf(answer.body);
  }

  /** One event in full; rejects with a DecodeError when the answer is not an event (a
   * SessionLostError when it shows a lost session). */
  static async getEventById(eventId: string | number): Promise<EventModel> {
    const answer = await GPSServer._post(
      '/func/fn_events.php',
      [
        ['cmd', 'load_event_data'],
        ['event_id', String(eventId)],
      ],
      'lookup',
    );
    requireLiveSession(answer);
    return EventModel.fromJson(parseJson(answer.body));
  }

  /** One object's route over a period (texts as the callers give them); null when the answer
   * is JSON but not a route with its totals (a period without data gives none). Rejects with a
   * DecodeError when the answer is no JSON at all (an error page, a cut answer) and with a
   * SessionLostError when it shows a lost session: neither means there is no data. */
  static async getHistory(imei: string, from: string, to: string): Promise<RouteModel | null> {
    // A long period's route is computed like a report, and may take as long.
    const answer = await GPSServer._post(
      '/func/fn_history.php',
      [
        ['cmd', 'load_route_data'],
        ['imei', imei],
        ['dtf', from],
        ['dtt', to],
        ['min_stop_duration', '1'],
      ],
      'report',
    );
    requireLiveSession(answer);
    const json = parseJson(answer.body);
    try {
      return RouteModel.fromJson(json);
    } catch (error) {
      if (error instanceof DecodeError) return null;
      throw error;
    }
  }

  /** The address of a position, through the server's geocoding tool: the answer when its
   * status is 200 and its body is text (the address), otherwise null. */
  static async geocode(latitude: string, longitude: string): Promise<Answer | null> {
    const baseUrl = GPSServer.baseUrl ?? (await GPSServer._loadBaseUrl());
    const answer = await GPSServer._send(
      'POST',
      `${baseUrl}/tools/gc_post.php`,
      GPSServer._formHeaders(),
      [
        ['cmd', 'latlng'],
        ['lat', latitude],
        ['lng', longitude],
      ],
      'lookup',
    );
    debugLog(boundedText(answer.body));
    if (isAddressAnswer(answer)) return answer;
    debugLog(`geocode: no address, status ${answer.status}`);
    return null;
  }

  /** The address of a position, through the server's API with the saved access key (empty when
   * none is saved): the answer when its status is 200 and its body is text, otherwise null. Every value is
   * percent-encoded; the commas of the command stay literal. */
  static async geocodeApi(latitude: string, longitude: string): Promise<Answer | null> {
    const key = (await platform().preferences.get(PreferenceKey.apiToken)) ?? '';
    const baseUrl = GPSServer.baseUrl ?? (await GPSServer._loadBaseUrl());
    const url =
      `${baseUrl}/api/api.php?api=user&ver=1.0&key=${encodeURIComponent(key)}` +
      `&cmd=GET_ADDRESS,${encodeURIComponent(latitude)},${encodeURIComponent(longitude)}`;
    const answer = await GPSServer._send('GET', url, { ...GPSServer.headers }, undefined, 'lookup');
    return isAddressAnswer(answer) ? answer : null;
  }

  /** The account's settings; rejects with a DecodeError when the answer is not an account (a
   * SessionLostError when it shows a lost session). */
  static async getUser(): Promise<UserModel> {
    const answer = await GPSServer._post(
      '/func/fn_settings.php',
      [['cmd', 'load_user_data']],
      'lookup',
    );
    requireLiveSession(answer);
    return UserModel.fromJson(parseJson(answer.body));
  }

  /** Saves the account's settings with a password change. From then on every request carries
   * the form content type. */
  static async updateUser(
    user: UserModel,
    oldPassword: string,
    newPassword: string,
  ): Promise<Outcome> {
    GPSServer.headers['Content-Type'] = FORM_CONTENT_TYPE;
    const json = (value: unknown) => JSON.stringify(value ?? null);
    const answer = await GPSServer._post(
      '/func/fn_settings.php',
      [
        ['cmd', 'save_user_settings'],
        ['sms_gateway', user.sms_gateway],
        ['sms_gateway_type', user.sms_gateway_type],
        ['sms_gateway_url', user.sms_gateway_url],
        ['sms_gateway_identifier', user.sms_gateway_identifier],
        ['chat_notify', user.chat_notify],
        ['map_sp', user.map_sp],
        ['map_is', user.map_is],
        ['map_rc', user.map_rc],
        ['map_rhc', user.map_rhc],
        ['map_ocp', user.map_ocp],
        ['groups_collapsed', json(user.groups_collapsed)],
        ['od', user.od],
        ['ohc', json(user.ohc)],
        ['datalist', user.datalist],
        ['datalist_items', user.datalist_items],
        ['push_notify_desktop', user.push_notify_desktop],
        ['push_notify_mobile', user.push_notify_mobile],
        ['push_notify_mobile_interval', json(user.push_notify_mobile_interval)],
        ['startup_tab', user.startup_tab],
        ['language', user.language],
        ['units', [user.unit_distance, user.unit_capacity, user.unit_temperature].join(',')],
        ['currency', user.currency],
        ['timezone', user.timezone],
        ['dst', user.dst],
        ['dst_start', user.dst_start],
        ['dst_end', user.dst_end],
        ['info', json(user.info)],
        ['old_password', oldPassword],
        ['new_password', newPassword],
      ],
      'lookup',
    );
    debugLog(`POST ${GPSServer.baseUrl}/func/fn_settings.php`);
    debugLog(boundedText(answer.body));
    return outcomeOf(answer);
  }

  /** Registers this device's push token for the user; the answer is not read. */
  static async activateFCM(username: string, email: string, token: string): Promise<void> {
    const query =
      `/server/http/fcm.php?op=addToken&username=${encodeURIComponent(username)}` +
      `&email=${encodeURIComponent(email)}&token=${encodeURIComponent(token)}`;
    await GPSServer._get(query, 'lookup');
  }

  /** One report of the given kind as Base64 PDF text (possibly broken into lines): the answer
   * when its status is 200, otherwise null. */
  static async getReport(
    imei: string,
    from: string,
    to: string,
    kind: string,
  ): Promise<Answer | null> {
    const answer = await GPSServer._post(
      '/func/fn_reports.gen.php',
      [
        ['cmd', 'report'],
        ['name', kind],
        ['type', kind],
        ...REPORT_OPTIONS_BEFORE_IMEI,
        ['imei', imei],
        ...REPORT_OPTIONS_AFTER_IMEI,
        ['dtf', from],
        ['dtt', to],
      ],
      'report',
    );
    debugLog(`POST ${GPSServer.baseUrl}/func/fn_reports.gen.php`);
    return answer.status === 200 ? answer : null;
  }

  /** Sends a command text to one tracker over GPRS, as typed or as saved. A refusal's answer
   * goes to the debug log. */
  static async sendCommands(imei: string, command: string): Promise<Outcome> {
    const answer = await GPSServer._post(
      '/func/fn_cmd.php',
      [
        ['cmd', 'exec_cmd_gprs'],
        ['imei', imei],
        ['name', 'custom'],
        ['type', 'ascii'],
        ['cmd_', command],
      ],
      'lookup',
    );
    const outcome = outcomeOf(answer);
    if (!outcome.accepted)
      debugLog(`sendCommands: refused, status ${answer.status}: ${boundedText(answer.body)}`);
    return outcome;
  }

  /** Every command template row, by name, read page after page until the last one (the page
   * count the answer gives, or a page that is not full); rejects with a DecodeError when an
   * answer has no "rows" list (a SessionLostError when it shows a lost session). */
  static async getCommandTemplates(): Promise<unknown[]> {
    const rows: unknown[] = [];
    for (let page = 1; page <= TEMPLATE_PAGE_LIMIT; page++) {
      const answer = await GPSServer._get(templateListQuery(page), 'lookup');
      requireLiveSession(answer);
      const grid = gridOf(answer.body);
      rows.push(...grid.rows);
      const last =
        grid.pages === undefined ? grid.rows.length < TEMPLATE_PAGE_ROWS : page >= grid.pages;
      if (last || grid.rows.length === 0) break;
    }
    return rows;
  }

  /** The saved base URL; the default, saved, when there is none. */
  private static async _loadBaseUrl(): Promise<string> {
    const preferences = platform().preferences;
    let baseUrl = await preferences.get(PreferenceKey.url);
    if (baseUrl === null) {
      baseUrl = defaultServerUrl();
      await preferences.set(PreferenceKey.url, baseUrl);
    }
    GPSServer.baseUrl = baseUrl;
    return baseUrl;
  }

  private static _formHeaders(): Record<string, string> {
    return { ...GPSServer.headers, 'Content-Type': FORM_CONTENT_TYPE };
  }

  /** A form post to a script path of the saved server, with the shared headers. */
  private static async _post(path: string, fields: Field[], kind: RequestKind): Promise<Answer> {
    const baseUrl = await GPSServer._loadBaseUrl();
    return GPSServer._send('POST', baseUrl + path, GPSServer._formHeaders(), fields, kind);
  }

  /** A query (script path and query text) to the saved server, with the shared headers. */
  private static async _get(pathAndQuery: string, kind: RequestKind): Promise<Answer> {
    const baseUrl = await GPSServer._loadBaseUrl();
    return GPSServer._send(
      'GET',
      baseUrl + pathAndQuery,
      { ...GPSServer.headers },
      undefined,
      kind,
    );
  }

  /** Sends one request; rejects with a RequestError when it brings no answer in its kind's
   * time, fails on the way, is redirected off the server's origin, or a gateway in front of
   * the server answers that it could not reach it. */
  private static async _send(
    method: 'GET' | 'POST',
    url: string,
    headers: Record<string, string>,
    fields: Field[] | undefined,
    kind: RequestKind,
  ): Promise<Answer> {
    const body =
      fields && new URLSearchParams(fields.map(([name, value]) => [name, value])).toString();
    const timeoutMs = GPSServer.timeoutsMs[kind];
    const response = await platform().http.request({ method, url, headers, body, timeoutMs });
    const gatewayFailure = GATEWAY_FAILURES[response.status];
    if (gatewayFailure !== undefined)
      throw new RequestError(
        gatewayFailure,
        `${new URL(url).pathname}: the gateway answered ${response.status} for the server`,
      );
    const received: Record<string, string> = { ...response.headers };
    delete received['set-cookie'];
    if (response.setCookie.length > 0) received['set-cookie'] = response.setCookie.join(',');
    // The body is read as text only when something reads it (see withBodyOf).
    return withBodyOf({ status: response.status, headers: received }, response);
  }
}
