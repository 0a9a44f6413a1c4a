import type { ObjectResponse } from '../../api/model/objectResponse';
import type { LatLng, LatLngBounds } from '../../map';
import { latestPosition } from '../position';

/** The most name labels drawn at once. Each label is a picture of its own (some tens of
 * kilobytes); past a few hundred they also cover each other into an unreadable block. */
export const LABEL_LIMIT = 300;

/** The objects that show their name label: those inside the visible region, while no more
 * than `limit` are there, else none; none before the map has reported a region. Labels off
 * screen are neither drawn nor kept. */
export type LabelScope = ReadonlySet<string>;

const NONE: LabelScope = new Set();

/** Each record's newest position, read once: records never change, and a refresh keeps the
 * records of the objects it did not change, so the scope of a large fleet costs a lookup per
 * object rather than two decimal parses. */
const positions = new WeakMap<ObjectResponse, LatLng | null>();

function positionOf(object: ObjectResponse): LatLng | null {
  let position = positions.get(object);
  if (position === undefined) {
    position = latestPosition(object) ?? null;
    positions.set(object, position);
  }
  return position;
}

function inside(bounds: LatLngBounds, lat: number, lng: number): boolean {
  const { southwest: sw, northeast: ne } = bounds;
  if (lat < sw.lat || lat > ne.lat) return false;
  // A region across the 180° meridian has its west edge east of its east edge.
  return sw.lng <= ne.lng ? lng >= sw.lng && lng <= ne.lng : lng >= sw.lng || lng <= ne.lng;
}

export function labelScope(
  objects: ReadonlyMap<string, ObjectResponse>,
  visible: LatLngBounds | undefined,
  limit: number = LABEL_LIMIT,
): LabelScope {
  if (!visible) return NONE;
  const imeis = new Set<string>();
  for (const [imei, object] of objects) {
    const position = positionOf(object);
    if (!position || !inside(visible, position.lat, position.lng)) continue;
    if (imeis.size === limit) return NONE;
    imeis.add(imei);
  }
  return imeis;
}
