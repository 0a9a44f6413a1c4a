import type { ObjectResponse, PositionRow } from '../api/model/objectResponse';
import type { LatLng } from '../map';
import { parseDecimal } from '../util/decimal';
import type { LatLngText } from './mapLinks';

/** Readers of an object's newest position: row 0 of `d`, the one place that knows it. */

/** The newest position row, when the object has one. */
export function latestRow(object: ObjectResponse | undefined): PositionRow | undefined {
  return object?.d?.[0];
}

/** The position of a row (elements 2 and 3), when both are numbers. */
export function rowPosition(row: PositionRow): LatLng | undefined {
  const lat = parseDecimal(row[2]);
  const lng = parseDecimal(row[3]);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

/** The newest position as numbers, when both coordinates are numbers. */
export function latestPosition(object: ObjectResponse | undefined): LatLng | undefined {
  const row = latestRow(object);
  return row ? rowPosition(row) : undefined;
}

/** The newest position's coordinate texts as the server sent them (for links), when there is
 * a latitude. */
export function latestPositionText(object: ObjectResponse | undefined): LatLngText | undefined {
  const row = latestRow(object);
  if (row === undefined || row[2] === '') return undefined;
  return { latitude: row[2], longitude: row[3] };
}

/** The newest speed in km/h; none without a position (not 0: nothing says it stands). */
export function latestSpeed(object: ObjectResponse | undefined): number | undefined {
  return latestRow(object)?.[6];
}
