import type { LatLng, MapPolyline } from '../../map';

/** The trail with the object's newest position at its end. A position equal to the last one
 * (an object standing still, a refresh without news) leaves the trail as it is, the same
 * array, so a screen open for hours does not pile up copies of one spot. */
export function extendTrail(trail: readonly LatLng[], position: LatLng): readonly LatLng[] {
  const last = trail.at(-1);
  if (last && last.lat === position.lat && last.lng === position.lng) return trail;
  return [...trail, position];
}

/** Light green, the trail's colour. */
export const TRAIL_COLOUR = '#8bc34a';

/** The line of the positions shown since the screen opened. */
export function trailPolyline(points: readonly LatLng[]): MapPolyline {
  return { id: 'poly', points, color: TRAIL_COLOUR, width: 6, cap: 'butt', zIndex: 0 };
}
