import { DecodeError, isJsonObject, parseJson, type JsonObject } from './decode';
import { ObjectResponse, type ObjectResponseFields } from './objectResponse';
import { sameJson } from '../../util/sameJson';

/** What one object data answer changed against the answer before it. Plain data, so that it
 * can cross from a worker to the page. */
export interface ObjectChanges {
  /** The IMEIs of the objects that decode, in the answer's order; null when they are the same
   * as the previous answer's, in the same order (most refreshes), so they need not cross. */
  readonly imeis: readonly string[] | null;
  /** The objects whose data differs from the previous answer's, or that are new, decoded. */
  readonly changed: ReadonlyArray<readonly [imei: string, fields: ObjectResponseFields]>;
  /** The objects that do not decode, left out alone, with the reason. */
  readonly dropped: ReadonlyArray<readonly [imei: string, reason: string]>;
}

/** How an object data answer reads: its changes; empty (PHP writes an empty map as []); or
 * unreadable, with the reason. */
export type ObjectDataAnswer =
  | { readonly kind: 'changes'; readonly changes: ObjectChanges }
  | { readonly kind: 'empty' }
  | { readonly kind: 'unreadable'; readonly reason: string };

/** Compares each object data answer with the one before it, member by member: an object
 * whose JSON is the same as last time is not decoded again and is not among the changes, so
 * a refresh costs what changed, past the parse. An object that does not decode is dropped
 * alone, as if it were absent. */
export class ObjectDataComparison {
  /** The JSON of each object of the previous answer that decoded, in its order. */
  private previous = new Map<string, unknown>();

  compare(json: JsonObject): ObjectChanges {
    const next = new Map<string, unknown>();
    const changed: [string, ObjectResponseFields][] = [];
    const dropped: [string, string][] = [];
    let sameOrder = true;
    const before = this.previous.keys();
    for (const [imei, value] of Object.entries(json)) {
      const old = this.previous.get(imei);
      if (old === undefined || !sameJson(old, value)) {
        try {
          changed.push([imei, ObjectResponse.fromJson(value)]);
        } catch (error) {
          if (!(error instanceof DecodeError)) throw error;
          dropped.push([imei, error.message]);
          continue;
        }
      }
      next.set(imei, value);
      if (sameOrder && before.next().value !== imei) sameOrder = false;
    }
    if (sameOrder && next.size !== this.previous.size) sameOrder = false;
    this.previous = next;
    return { imeis: sameOrder ? null : [...next.keys()], changed, dropped };
  }
}

function hasMembers(json: JsonObject): boolean {
  for (const key in json) if (Object.hasOwn(json, key)) return true;
  return false;
}

/** Reads an object data answer's body against the answers before it. */
export function readObjectData(body: string, comparison: ObjectDataComparison): ObjectDataAnswer {
  let json: unknown;
  try {
    json = parseJson(body);
  } catch (error) {
    return { kind: 'unreadable', reason: (error as Error).message };
  }
  if (Array.isArray(json) && json.length === 0) return { kind: 'empty' };
  if (!isJsonObject(json)) return { kind: 'unreadable', reason: 'object data: not a JSON object' };
  if (!hasMembers(json)) return { kind: 'empty' };
  return { kind: 'changes', changes: comparison.compare(json) };
}

/** The records of the latest answer by IMEI, in its order: a changed object gets a new
 * record, an unchanged one keeps the very record it had, so whatever compares records by
 * identity (a marker, a screen of one object) sees no change. */
export class LatestRecords {
  private records = new Map<string, ObjectResponse>();

  /** How many objects the latest answer had. */
  get size(): number {
    return this.records.size;
  }

  apply(changes: ObjectChanges): Map<string, ObjectResponse> {
    const changed = new Map(changes.changed);
    const next = new Map<string, ObjectResponse>();
    for (const imei of changes.imeis ?? this.records.keys()) {
      const fields = changed.get(imei);
      const record =
        fields === undefined
          ? this.records.get(imei)
          : fields instanceof ObjectResponse
            ? fields
            : new ObjectResponse(fields);
      if (record) next.set(imei, record);
    }
    this.records = next;
    return next;
  }
}
