import type { EventModel } from '../../api/model/events';
import type { LatLng, MapMarker, MapPolyline } from '../../map';
import { eventPoint, rotationOf, type RoutePosition } from './route';

export const ARROW_ICON = 'images/arrow.png';
export const STOP_ICON = 'images/route-stop.png';
const BOTTOM_CENTRE = [0.5, 1] as const;
/** Light green. */
const ROUTE_COLOUR = '#8bc34a';

/** The moving arrow: one per map, named by the object's IMEI, turned to the course. */
export function arrowMarker(imei: string, position: RoutePosition, point: LatLng): MapMarker {
  return {
    id: imei,
    position: point,
    rotation: rotationOf(position.course),
    icon: ARROW_ICON,
    anchor: BOTTOM_CENTRE,
    zIndex: 1,
  };
}

/** One stop pin per event, with the description and the tracker's time in its info window.
 * Every event keeps a pin of its own, also when several share a latitude. */
export function eventMarkers(events: readonly EventModel[]): MapMarker[] {
  const markers: MapMarker[] = [];
  events.forEach((event, index) => {
    const point = eventPoint(event);
    if (!point) return;
    markers.push({
      id: `event:${index}`,
      position: point,
      rotation: rotationOf(event.angle),
      icon: STOP_ICON,
      anchor: BOTTOM_CENTRE,
      zIndex: 0,
      infoWindow: { title: event.event_desc ?? '', snippet: event.dt_tracker },
    });
  });
  return markers;
}

/** The route line "poly". */
export function routePolyline(points: readonly LatLng[]): MapPolyline {
  return { id: 'poly', points, color: ROUTE_COLOUR, width: 6, cap: 'butt', zIndex: 0 };
}
