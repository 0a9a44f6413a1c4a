import type { EventModel } from '../../api/model/events';
import type { DrawnIcon, LatLng, MapMarker, MapPolyline } from '../../map';
import { EVENT_PIN, eventKind } from './eventKind';
import { eventPoint, rotationOf, type RouteStop, type RoutePosition } from './route';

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
    zIndex: 2,
  };
}

/** One pin per event, its kind's, standing upright (not turned by the event's angle), with the
 * description and the tracker's time in its info window. Every event keeps a pin of its own,
 * also when several share a latitude. */
export function eventMarkers(events: readonly EventModel[]): MapMarker[] {
  const markers: MapMarker[] = [];
  events.forEach((event, index) => {
    const point = eventPoint(event);
    if (!point) return;
    markers.push({
      id: `event:${index}`,
      position: point,
      icon: EVENT_PIN[eventKind(event.event_desc)],
      anchor: BOTTOM_CENTRE,
      upright: true,
      zIndex: 1,
      infoWindow: { title: event.event_desc ?? '', snippet: event.dt_tracker },
    });
  });
  return markers;
}

/** One parking pin per stop, labelled with how long the stop lasted (the picture `label` draws
 * of the duration, when it has one), its start and end in its info window. */
export function stopMarkers(
  stops: readonly RouteStop[],
  label: (text: string) => DrawnIcon | undefined,
): MapMarker[] {
  return stops.map((stop, index) => ({
    id: `stop:${index}`,
    position: stop.point,
    icon: STOP_ICON,
    anchor: BOTTOM_CENTRE,
    upright: true,
    zIndex: 0,
    label: stop.duration ? label(stop.duration) : undefined,
    infoWindow: {
      title: stop.duration ?? '',
      snippet: [stop.start, stop.end].filter(Boolean).join(' – '),
    },
  }));
}

/** The route line "poly". */
export function routePolyline(points: readonly LatLng[]): MapPolyline {
  return { id: 'poly', points, color: ROUTE_COLOUR, width: 6, cap: 'butt', zIndex: 0 };
}
