/**
 * Fault injection: per path (or "*" for every path) an added latency, a forced status, a
 * malformed body or a dropped connection, for the next N requests or until cleared.
 */

export const BODY_FAULTS = ['html', 'truncated-json', 'wrong-shape', 'one-bad-object'] as const;
export type BodyFault = (typeof BODY_FAULTS)[number];

export type Fault = {
  latencyMs?: number;
  status?: number;
  drop?: boolean;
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
        if (typeof v !== 'boolean') throw new FaultError('drop must be true or false');
        fault.drop = v;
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

export function checkPath(value: unknown): string {
  if (
    typeof value !== 'string' ||
    !(value === ALL_PATHS || /^\/[A-Za-z0-9._/-]{0,200}$/.test(value))
  ) {
    throw new FaultError('path must be "*" or a path like "/func/fn_objects.php"');
  }
  return value;
}

export class FaultTable {
  private readonly faults = new Map<string, { fault: Fault; left: number }>();

  set(path: string, fault: Fault): void {
    const checked = checkFault(fault);
    this.faults.set(checkPath(path), { fault: checked, left: checked.times ?? Infinity });
  }

  clear(path?: string | null): void {
    if (path === undefined || path === null) this.faults.clear();
    else this.faults.delete(path);
  }

  /** The fault for a request on `path` (the path's own before "*"), counting it as used. */
  take(path: string): Fault | undefined {
    for (const key of [path, ALL_PATHS]) {
      const entry = this.faults.get(key);
      if (!entry) continue;
      entry.left--;
      if (entry.left <= 0) this.faults.delete(key);
      return entry.fault;
    }
    return undefined;
  }
}

export const HTML_ERROR_PAGE =
  '<!DOCTYPE html>\n<html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an internal error and was unable to complete your request.</p></body></html>\n';

/** Cuts a body in the middle, so that JSON breaks off part-way. */
export function truncate(body: string): string {
  return body.slice(0, Math.floor(body.length / 2));
}
