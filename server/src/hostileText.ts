import { type Reply, type Route } from './http/reply';

/**
 * A server whose every text carries a script: the simulator's answers with each text that a
 * client shows (object names and plates, status texts, addresses, event descriptions,
 * command template names, sensor and parameter names, sensor value texts and units, the
 * account's e-mail and time zone) preceded by markup that runs script wherever a client puts
 * server text into HTML. A client that shows text as text shows each of them literally and
 * runs nothing. Each kind of text has its own payload, so a test can tell them apart.
 */
export const SCRIPT_PAYLOADS = {
  name: '<img src=x onerror=alert("name")>',
  status: '<svg onload=alert("status")>',
  address: '"><script>alert("address")</script>',
  event: '<iframe srcdoc="<script>alert(`event`)</script>"></iframe>',
  template: '<a href="javascript:alert(\'template\')">',
  sensor: '<details open ontoggle=alert("sensor")>',
  value: '<img src=y onerror=alert("value")>&amp;',
  email: '"><img src=z onerror=alert("email")>',
  timezone: '<svg/onload=alert("zone")>',
} as const;

export type TextKind = keyof typeof SCRIPT_PAYLOADS;

/** The hostile form of a server text. */
export function hostile(kind: TextKind, text: string): string {
  return SCRIPT_PAYLOADS[kind] + text;
}

type Json = unknown;
type Rewrite = (json: Json) => void;

const isObject = (value: Json): value is Record<string, Json> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Replaces `holder[key]` by its hostile form when it is a text. */
function mark(holder: Json, key: string | number, kind: TextKind): void {
  if (!isObject(holder) && !Array.isArray(holder)) return;
  const record = holder as Record<string | number, Json>;
  const value = record[key];
  if (typeof value === 'string') record[key] = hostile(kind, value);
}

/** The members of a JSON object, or the elements of an array (PHP writes an empty map as []). */
const membersOf = (value: Json): Json[] =>
  isObject(value) ? Object.values(value) : Array.isArray(value) ? value : [];

/** An event in full, alone or in a route's list. */
function markEvent(event: Json): void {
  mark(event, 'event_desc', 'event');
  mark(event, 'name', 'name');
}

/** Grid rows: `{rows: [{cell: [...]}]}`, with the kinds of some cells by position. */
const markCells =
  (kinds: Record<number, TextKind>): Rewrite =>
  (json) => {
    if (!isObject(json)) return;
    for (const row of membersOf(json.rows)) {
      const cell = isObject(row) ? row.cell : undefined;
      for (const [at, kind] of Object.entries(kinds)) mark(cell, Number(at), kind);
    }
  };

const REWRITES: Record<string, Rewrite> = {
  '/func/fn_objects.php': (json) => {
    for (const object of membersOf(json)) mark(object, 'ststr', 'status');
  },
  '/func/fn_settings.objects.php': (json) => {
    for (const record of membersOf(json)) {
      mark(record, 4, 'name');
      mark(record, 12, 'name');
      if (!Array.isArray(record)) continue;
      for (const entry of membersOf(record[22])) mark(entry, 'name', 'sensor');
      for (const sensor of membersOf(record[27])) {
        mark(sensor, 'name', 'sensor');
        for (const key of ['text_0', 'text_1', 'units']) mark(sensor, key, 'value');
      }
    }
  },
  '/func/fn_events.php': (json) => {
    if (isObject(json) && 'rows' in json) markCells({ 1: 'name', 2: 'event' })(json);
    else markEvent(json);
  },
  '/func/fn_history.php': (json) => {
    if (isObject(json)) membersOf(json.events).forEach(markEvent);
  },
  '/func/fn_cmd.php': markCells({ 0: 'template' }),
  '/func/fn_settings.php': (json) => {
    mark(json, 'email', 'email');
    mark(json, 'timezone', 'timezone');
  },
};

/** Paths whose successful answer is an address as plain text. */
const ADDRESS_PATHS = new Set(['/tools/gc_post.php', '/api/api.php']);

function hostileReply(path: string, reply: Reply): Reply {
  if (reply.status !== 200) return reply;
  const body = reply.body.toString();
  if (ADDRESS_PATHS.has(path)) return { ...reply, body: hostile('address', body) };
  const rewrite = REWRITES[path];
  if (!rewrite) return reply;
  let json: Json;
  try {
    json = JSON.parse(body);
  } catch {
    return reply; // Not JSON: a refusal text such as "OK" or "ERROR_...".
  }
  rewrite(json);
  return { ...reply, body: JSON.stringify(json) };
}

/** The same routes, answering with hostile texts. */
export function withHostileTexts(routes: readonly Route[]): Route[] {
  return routes.map((route) => ({
    path: route.path,
    handle: async (ctx) => hostileReply(route.path, await route.handle(ctx)),
  }));
}
