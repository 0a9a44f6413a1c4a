import type { EventModel } from '../../api/model/events';
import { normalizeLatLng } from '../../map';
import type { LatLng, MapMarker } from '../../map';
import { parseDecimal } from '../../util/decimal';
import type { DisplayFormat } from '../../util/displayFormat';

export const EVENT_MARKER_ICON = 'images/alarm_event.png';
/** The zoom at which the map shows the event. */
export const EVENT_ZOOM = 16;
/** What the panel shows for a value the event lacks. */
const MISSING = '-';

/** Where the event happened: latitude limited to the poles, longitude brought into
 * [-180, 180); undefined when either text is missing or not a number. */
export function eventPosition(event: Pick<EventModel, 'lat' | 'lng'>): LatLng | undefined {
  const lat = event.lat === undefined ? undefined : parseDecimal(event.lat);
  const lng = event.lng === undefined ? undefined : parseDecimal(event.lng);
  if (lat === undefined || lng === undefined) return undefined;
  // Only a longitude out of range is brought round: the arithmetic would cost an in-range one
  // its last binary digit.
  const normal = normalizeLatLng({ lat, lng });
  return lng >= -180 && lng < 180 ? { lat: normal.lat, lng } : normal;
}

export interface EventPanelTexts {
  readonly description: string;
  readonly speed: string;
  readonly time: string;
}

/** The three lines of the information panel, the speed and the time written as everywhere
 * in the app. */
export function eventPanelTexts(
  event: Pick<EventModel, 'event_desc' | 'speed' | 'dt_tracker'>,
  format: DisplayFormat,
): EventPanelTexts {
  return {
    description: event.event_desc ?? MISSING,
    speed: format.speed(event.speed),
    time: event.dt_tracker === undefined ? MISSING : format.serverDateTime(event.dt_tracker),
  };
}

/** The event's one marker, standing upright on the place with the middle of its lower edge. */
export function eventMarker(id: string, position: LatLng): MapMarker {
  return { id, position, icon: EVENT_MARKER_ICON, anchor: [0.5, 1], upright: true };
}
