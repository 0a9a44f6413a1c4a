/**
 * Fault injection: per path (or "*" for every path) an added latency, a forced status, a
 * malformed body, a dropped connection, a request that is never answered or a redirect, for
 * the next N requests or until cleared.
 */

export const BODY_FAULTS = [
  'html',
  'truncated-json',
  'wrong-shape',
  'one-bad-object',
  'empty',
  'login-page',
] as const;
export type BodyFault = (typeof BODY_FAULTS)[number];

export type Fault = {
  /** The answer, made when the request arrives, is sent this much later. */
  latencyMs?: number;
  status?: number;
  drop?: boolean;
  /** Accept the request and never answer it; its connection closes when the fault is cleared. */
  hang?: boolean;
  /** Answer 307 (or `status`, when it is a redirect status) to this absolute URL instead. */
  redirect?: string;
  body?: BodyFault;
  times?: number;
};

export const ALL_PATHS = '*';

export class FaultError extends Error {}

/** Checks a fault given from outside (the control path); throws FaultError when unsound. */
export function checkFault(value: unknown): Fault {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new FaultError('fault must be an object');
  const fault: Fault = {};
  for (const [key, v] of Object.entries(value)) {
    switch (key) {
      case 'latencyMs':
        if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > 600000)
          throw new FaultError('latencyMs must be 0..600000');
        fault.latencyMs = v;
        break;
      case 'status':
        if (typeof v !== 'number' || !Number.isInteger(v) || v < 100 || v > 599)
          throw new FaultError('status must be 100..599');
        fault.status = v;
        break;
      case 'drop':
      case 'hang':
        if (typeof v !== 'boolean') throw new FaultError(`${key} must be true or false`);
        fault[key] = v;
        break;
      case 'redirect':
        fault.redirect = checkRedirect(v);
        break;
      case 'body': {
        const kind = BODY_FAULTS.find((k) => k === v);
        if (!kind) throw new FaultError(`body must be one of ${BODY_FAULTS.join(', ')}`);
        fault.body = kind;
        break;
      }
      case 'times':
        if (typeof v !== 'number' || !Number.isInteger(v) || v < 1)
          throw new FaultError('times must be a whole number from 1');
        fault.times = v;
        break;
      default:
        throw new FaultError(`unknown fault field "${key}"`);
    }
  }
  return fault;
}

/** An absolute http(s) URL that can go into a Location header as it is. */
function checkRedirect(value: unknown): string {
  if (typeof value === 'string' && value.length <= 2000 && /^[\x21-\x7e]+$/.test(value)) {
    try {
      if (['http:', 'https:'].includes(new URL(value).protocol)) return value;
    } catch {
      // Not a URL: refused below.
    }
  }
  throw new FaultError('redirect must be an absolute http or https URL');
}

export function checkPath(value: unknown): string {
  if (
    typeof value !== 'string' ||
    !(value === ALL_PATHS || /^\/[A-Za-z0-9._/-]{0,200}$/.test(value))
  ) {
    throw new FaultError('path must be "*" or a path like "/func/fn_objects.php"');
  }
  return value;
}

/** A fault taken for one request, with the key it was set under ("*" or the path). */
export interface TakenFault {
  fault: Fault;
  key: string;
}

export class FaultTable {
  private readonly faults = new Map<string, { fault: Fault; left: number }>();
  /** Requests left hanging, by the key of their fault: what ends each one. */
  private readonly hanging = new Map<string, Set<() => void>>();

  set(path: string, fault: Fault): void {
    const checked = checkFault(fault);
    this.faults.set(checkPath(path), { fault: checked, left: checked.times ?? Infinity });
  }

  /** Removes the faults of one key (or all) and ends the requests they left hanging. */
  clear(path?: string | null): void {
    const keys = path === undefined || path === null ? [...this.hanging.keys()] : [path];
    if (path === undefined || path === null) this.faults.clear();
    else this.faults.delete(path);
    for (const key of keys) {
      const ends = this.hanging.get(key);
      this.hanging.delete(key);
      ends?.forEach((end) => end());
    }
  }

  /** The fault for a request on `path` (the path's own before "*"), counting it as used. */
  take(path: string): TakenFault | undefined {
    for (const key of [path, ALL_PATHS]) {
      const entry = this.faults.get(key);
      if (!entry) continue;
      entry.left--;
      if (entry.left <= 0) this.faults.delete(key);
      return { fault: entry.fault, key };
    }
    return undefined;
  }

  /** Keeps a request hanging until its fault's key is cleared, when `end` is called. Gives the
   * function that forgets it (its connection closed first). */
  hang(key: string, end: () => void): () => void {
    let ends = this.hanging.get(key);
    if (!ends) this.hanging.set(key, (ends = new Set()));
    ends.add(end);
    return () => ends.delete(end);
  }
}

export const HTML_ERROR_PAGE =
  '<!DOCTYPE html>\n<html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an internal error and was unable to complete your request.</p></body></html>\n';

/** What a web application answers in place of its data when it has no session for the
 * request: its login page. */
export const HTML_LOGIN_PAGE =
  '<!DOCTYPE html>\n<html><head><title>Log in</title></head><body>' +
  '<form method="post" action="/func/fn_connect.php"><input name="username" type="text">' +
  '<input name="password" type="password"><button type="submit">Log in</button></form>' +
  '</body></html>\n';

/** Cuts a body in the middle, so that JSON breaks off part-way. */
export function truncate(body: string): string {
  return body.slice(0, Math.floor(body.length / 2));
}
