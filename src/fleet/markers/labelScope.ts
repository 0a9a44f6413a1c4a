import type { ObjectResponse } from '../../api/model/objectResponse';
import type { LatLngBounds } from '../../map';
import { latestPosition } from '../position';

/** The most name labels drawn at once. Each label is a picture of its own (some tens of
 * kilobytes); past a few hundred they also cover each other into an unreadable block. */
export const LABEL_LIMIT = 300;

/** Which objects show their name label: all of them in a fleet of at most `limit`; in a larger
 * fleet, those inside the visible region while no more than `limit` are there, else none. */
export type LabelScope =
  { readonly all: true } | { readonly all: false; readonly imeis: ReadonlySet<string> };

const NONE: LabelScope = { all: false, imeis: new Set() };
const ALL: LabelScope = { all: true };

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
  if (objects.size <= limit) return ALL;
  if (!visible) return NONE;
  const imeis = new Set<string>();
  for (const [imei, object] of objects) {
    const position = latestPosition(object);
    if (!position || !inside(visible, position.lat, position.lng)) continue;
    if (imeis.size === limit) return NONE;
    imeis.add(imei);
  }
  return { all: false, imeis };
}

export function showsLabel(scope: LabelScope, imei: string): boolean {
  return scope.all || scope.imeis.has(imei);
}
