/** Checked reading of decoded JSON. Records are built from `unknown` through these guards, so
 * a value of the wrong type is reported instead of travelling on under a false type. */

export class DecodeError extends Error {
  override name = 'DecodeError';
}

export type JsonObject = Record<string, unknown>;

/** A type test with the name of the type, for the error message. */
export interface Kind<T> {
  readonly label: string;
  test(value: unknown): value is T;
}

const kind = <T>(label: string, test: (value: unknown) => value is T): Kind<T> => ({ label, test });

export const text = kind('text', (v): v is string => typeof v === 'string');
export const bool = kind('boolean', (v): v is boolean => typeof v === 'boolean');
export const whole = kind('whole number', (v): v is number => Number.isInteger(v));
export const list = kind('list', (v): v is unknown[] => Array.isArray(v));
export const object = kind('JSON object', isJsonObject);

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list whose every element is of one kind. */
export function listOf<T>(element: Kind<T>): Kind<T[]> {
  return kind(
    `list of ${element.label}`,
    (v): v is T[] => Array.isArray(v) && v.every((e) => element.test(e)),
  );
}

/** A JSON object whose every member value is of one kind. */
export function mapOf<T>(value: Kind<T>): Kind<Record<string, T>> {
  return kind(
    `map of ${value.label}`,
    (v): v is Record<string, T> => isJsonObject(v) && Object.values(v).every((e) => value.test(e)),
  );
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new DecodeError(`${what}: not a JSON object`);
  return value;
}

/** Parses JSON text; a body that is not JSON is a DecodeError like any other bad shape. */
export function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new DecodeError('not JSON');
  }
}

/** Reads the members of one JSON object. Optional members accept absence and null (both
 * mean "no value"); required members must hold a value of their kind. */
export class JsonReader {
  private readonly source: JsonObject;

  constructor(
    value: unknown,
    private readonly what: string,
  ) {
    this.source = asObject(value, what);
  }

  optional<T>(key: string, type: Kind<T>): T | undefined {
    const value = this.source[key];
    if (value === undefined || value === null) return undefined;
    return this.check(key, value, type);
  }

  required<T>(key: string, type: Kind<T>): T {
    const value = this.source[key];
    if (value === undefined) throw new DecodeError(`${this.what}: "${key}" is missing`);
    return this.check(key, value, type);
  }

  /** A member of any JSON value; undefined when absent. */
  any(key: string): unknown {
    return this.source[key];
  }

  private check<T>(key: string, value: unknown, type: Kind<T>): T {
    if (!type.test(value)) throw new DecodeError(`${this.what}: "${key}" is not a ${type.label}`);
    return value;
  }
}

/** The base of a plain record class: the instance carries exactly the given fields, typed as
 * the fields type says, so each record states its fields once. */
export function recordOf<T extends object>(): new (fields: T) => Readonly<T> {
  return class {
    constructor(fields: T) {
      Object.assign(this, fields);
    }
  } as new (fields: T) => Readonly<T>;
}
