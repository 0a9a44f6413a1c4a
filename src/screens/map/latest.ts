import type { ObjectResponse } from '../../api/model/objectResponse';
import type { LatLngText } from './mapLinks';

/** Readers of an object's latest position (row 0 of `d`). */

/** The latest position, when there is one with a latitude. */
export function latestPosition(object: ObjectResponse | undefined): LatLngText | undefined {
  const row = object?.d?.[0];
  if (row === undefined || row[2] === '') return undefined;
  return { latitude: row[2], longitude: row[3] };
}

/** The latest speed in km/h; 0 without a position. */
export function latestSpeed(object: ObjectResponse | undefined): number {
  return object?.d?.[0]?.[6] ?? 0;
}
