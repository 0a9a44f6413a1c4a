/*
 * Turns HTTP requests into replies through a table of routes, with fault injection and a request
 * log around them. Each request has its body read first; control paths then branch off, and the
 * others are recorded, matched to a fault and dispatched to a route. The resulting reply may have
 * its body or status replaced before it is sent. The request log and the fault table belong to the
 * caller and are changed in place, so whoever else holds them sees the effect of each request.
 */
import { type IncomingMessage, type ServerResponse } from 'node:http';
import { type Fault, FaultTable, HTML_ERROR_PAGE, HTML_LOGIN_PAGE, truncate } from './faults';
import { FieldMap, FormError, parseFields, type Fields } from './forms';
import { type Reply, type Route, TEXT, text } from './reply';
import { cookieValue, SESSION_COOKIE } from '../accounts/sessions';
import { type World } from '../world';

export interface RecordedRequest {
  method: string;
  path: string;
  rawQuery: string;
  query: [string, string][];
  headers: Record<string, string>;
  body: string;
  form: [string, string][];
}

export interface AppOptions {
  world: World;
  routes: Route[];
  faults: FaultTable;
  requests: RecordedRequest[];
  /** Keep at most this many recorded requests (oldest dropped); unbounded when absent. */
  requestLogLimit?: number;
  /** Handles the loopback-only control paths under /__sim/. */
  control: (
    req: IncomingMessage,
    path: string,
    body: string,
  ) => Promise<{ status: number; body: string }>;
  /** One line per request: method, path, status and time. No query, body or cookie. */
  log?: (line: string) => void;
}

/**
 * The limit is inclusive: a body of 65536 bytes passes, one of 65537 is refused with 413.
 */
export const MAX_BODY_BYTES = 64 * 1024;
const CONTROL_PREFIX = '/__sim/';

class BodyTooLarge extends Error {}

/**
 * Collects the body in memory, counting bytes before keeping a chunk, so an oversized one is given
 * up as soon as it passes the limit. A promise settles once, so events after the rejection change
 * nothing.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        req.pause();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Fatal mode throws a TypeError on invalid UTF-8, which dispatch turns into a 400; the default
 * would silently put in replacement characters.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * For the request log only: one malformed field empties the whole list instead of failing the
 * request, while the raw text is still recorded beside it. Duplicates stay, as no FieldMap is
 * built.
 */
function lenient(text: string): Fields {
  try {
    return parseFields(text);
  } catch {
    return [];
  }
}

function headerMap(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined)
      out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

export function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (address === '::1' || /^(::ffff:)?127\./.test(address));
}

/** The answer a body fault puts in place of the real one. */
function faultyBody(reply: Reply, fault: Fault): Reply {
  switch (fault.body) {
    case undefined:
      return reply;
    case 'html':
      return { ...reply, body: HTML_ERROR_PAGE, contentType: 'text/html; charset=utf-8' };
    case 'truncated-json':
      // The body may be a Buffer, so it becomes text before the cut: the 7 characters of {"a":1}
      // leave {"a. The content type stays that of the real answer.
      return { ...reply, body: truncate(reply.body.toString()) };
    case 'wrong-shape':
      return { ...reply, body: reply.wrongShape ? reply.wrongShape() : '{"unexpected":true}' };
    case 'one-bad-object':
      // Falls back from the reply's own bad element to its wrong shape, then to a fixed object, so
      // a route without variants still gets a faulty body.
      return { ...reply, body: (reply.oneBad ?? reply.wrongShape)?.() ?? '{"unexpected":true}' };
    case 'empty':
      return { ...reply, body: '' };
    case 'login-page':
      return { ...reply, body: HTML_LOGIN_PAGE, contentType: 'text/html; charset=utf-8' };
  }
}

const isRedirectStatus = (status: number | undefined) =>
  status !== undefined && status >= 300 && status < 400;

/** A redirect fault's answer, given in place of handling the request. */
function redirectReply(location: string, status: number | undefined): Reply {
  // A forced status counts only if it is a redirect: 302 is kept, while 500 or none gives 307.
  return {
    status: isRedirectStatus(status) ? status! : 307,
    body: '',
    headers: { Location: location },
  };
}

function send(res: ServerResponse, reply: Reply): void {
  // Converted to bytes first because Content-Length counts bytes, not characters: "é" is one
  // character but two bytes.
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  const headers: Record<string, string | number> = {
    'Content-Type': reply.contentType ?? TEXT,
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...reply.headers,
  };
  if (reply.setCookie) headers['Set-Cookie'] = reply.setCookie;
  res.writeHead(reply.status, headers);
  res.end(body);
}

export function createApp(
  options: AppOptions,
): (req: IncomingMessage, res: ServerResponse) => void {
  const routes = new Map(options.routes.map((r) => [r.path, r]));

  async function dispatch(
    req: IncomingMessage,
    path: string,
    rawQuery: string,
    raw: Buffer,
  ): Promise<Reply> {
    const route = routes.get(path);
    if (!route) return text(404, 'ERROR_NOT_FOUND');
    const method = req.method;
    if (method !== 'GET' && method !== 'POST') return text(405, 'ERROR_METHOD_NOT_ALLOWED');
    let fields: FieldMap;
    try {
      const form: Fields = [];
      // An empty body needs no content type, so a bare POST is accepted, while a GET with a body
      // gets 415. Parameters after the semicolon, such as a charset, are ignored.
      if (raw.length > 0) {
        const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
        if (method !== 'POST' || type !== 'application/x-www-form-urlencoded')
          return text(415, 'ERROR_UNSUPPORTED_BODY');
        form.push(...parseFields(utf8.decode(raw)));
      }
      // Query and form share one map, so a name given in both is a duplicate and answers 400, just
      // like one repeated within either.
      fields = new FieldMap([...parseFields(rawQuery), ...form]);
    } catch (e) {
      if (e instanceof FormError || e instanceof TypeError) return text(400, 'ERROR_BAD_REQUEST');
      throw e;
    }
    const world = options.world;
    const token = cookieValue(req.headers.cookie, SESSION_COOKIE);
    const username = world.sessions.touch(token);
    const account = username === undefined ? undefined : world.accounts.get(username);
    // A locked account is passed on as no account, so routes that need a session give their
    // logged-out answer even while the token is still known.
    return route.handle({
      method,
      fields,
      token,
      account: account && !account.locked ? account : undefined,
      world,
    });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const url = req.url ?? '';
    if (!url.startsWith('/')) return send(res, text(400, 'ERROR_BAD_REQUEST'));
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1);

    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (e) {
      // The body may be only partly read here, so the connection cannot be reused for another
      // request.
      res.setHeader('Connection', 'close');
      send(
        res,
        e instanceof BodyTooLarge
          ? text(413, 'ERROR_BODY_TOO_LARGE')
          : text(400, 'ERROR_BAD_REQUEST'),
      );
      return;
    }

    // Handled before recording and fault lookup: control calls stay out of the request log, use up
    // no fault counts, and can still clear a "*" fault that blocks everything else.
    if (path.startsWith(CONTROL_PREFIX)) {
      if (!isLoopback(req.socket.remoteAddress)) return send(res, text(403, 'ERROR_FORBIDDEN'));
      const answer = await options.control(req, path, raw.toString('utf8'));
      return send(res, {
        status: answer.status,
        body: answer.body,
        contentType: 'application/json; charset=utf-8',
      });
    }

    const body = raw.toString('utf8');
    // Recorded before faults apply, so hung and dropped requests appear in the log too.
    options.requests.push({
      method: req.method ?? '',
      path,
      rawQuery,
      query: lenient(rawQuery),
      headers: headerMap(req),
      body,
      form: req.method === 'POST' ? lenient(body) : [],
    });
    const limit = options.requestLogLimit;
    // Trims in place to keep the caller's array: with a limit of 3 and 4 entries, the first one
    // goes.
    if (limit !== undefined && options.requests.length > limit)
      options.requests.splice(0, options.requests.length - limit);

    // Taking uses up one of the fault's counted uses, so this must run once per request.
    const taken = options.faults.take(path);
    const fault = taken?.fault;
    if (taken && fault?.hang) {
      // Registered under the key the fault was set with, which may be "*" rather than this path,
      // since clearing goes by that key. If the client closes first, the entry is forgotten.
      const forget = options.faults.hang(taken.key, () => req.socket.destroy());
      req.socket.once('close', forget);
      options.log?.(`${req.method} ${path} left hanging`);
      return;
    }
    const wait = () => new Promise((r) => setTimeout(r, fault?.latencyMs ?? 0));
    // Dropped and redirected requests skip dispatch, so the route's handler does not run for them.
    if (fault?.drop) {
      await wait();
      req.socket.destroy();
      options.log?.(`${req.method} ${path} dropped`);
      return;
    }
    // The answer is made now and travels late, so a slow answer carries older data than a
    // quicker one to a later request.
    let reply: Reply;
    if (fault?.redirect !== undefined) {
      reply = redirectReply(fault.redirect, fault.status);
    } else {
      try {
        reply = await dispatch(req, path, rawQuery, raw);
      } catch (e) {
        options.log?.(
          `${req.method} ${path} failed: ${e instanceof Error ? e.message : String(e)}`,
        );
        reply = text(500, 'ERROR_INTERNAL');
      }
      // The handler has already run, so its effects on the world stay even when the answer is
      // replaced. The forced status comes last and also overrides a 500 from a failed handler.
      if (fault) reply = faultyBody(reply, fault);
      if (fault?.status !== undefined) reply = { ...reply, status: fault.status };
    }
    if (fault?.latencyMs) await wait();
    // The client may have gone away during the wait.
    if (res.destroyed) return;
    send(res, reply);
    options.log?.(`${req.method} ${path} ${reply.status} ${Date.now() - started}ms`);
  }

  return (req, res) => {
    // The server ignores the promise, so a rejection must end here. Once headers are out no second
    // status can be sent, and the connection is cut instead.
    handle(req, res).catch((e: unknown) => {
      options.log?.(`request failed: ${e instanceof Error ? e.message : String(e)}`);
      if (!res.headersSent) send(res, text(500, 'ERROR_INTERNAL'));
      else res.destroy();
    });
  };
}
