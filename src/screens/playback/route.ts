import { EventModel } from '../../api/model/events';
import type { RouteModel, RouteRow } from '../../api/model/routes';
import type { LatLng } from '../../map';
import { parseDecimal } from '../../util/decimal';

/** One recorded position of the played route. */
export interface RoutePosition {
  readonly time?: string;
  readonly lat?: string;
  readonly lng?: string;
  /** Heading in degrees, as the server writes it. */
  readonly course?: string;
  /** km/h. */
  readonly speed?: number;
}

/** One stop of the period, as the history's stop rows give it: 2 latitude, 3 longitude, 6 its
 * start, 7 its end and 8 its duration, written by the server. */
export interface RouteStop {
  readonly point: LatLng;
  readonly start?: string;
  readonly end?: string;
  readonly duration?: string;
}

/** What playback plays: the positions in answer order, the same positions as map points (one
 * point per position, same index), the period's events and its stops. */
export interface PlaybackRoute {
  readonly positions: readonly RoutePosition[];
  readonly points: readonly LatLng[];
  readonly events: readonly EventModel[];
  readonly stops: readonly RouteStop[];
}

/** A position the map can draw: decimal latitude in range and a decimal longitude. */
function pointOf(lat: string | undefined, lng: string | undefined): LatLng | undefined {
  const latitude = lat === undefined ? undefined : parseDecimal(lat);
  const longitude = lng === undefined ? undefined : parseDecimal(lng);
  if (latitude === undefined || longitude === undefined || Math.abs(latitude) > 90)
    return undefined;
  return { lat: latitude, lng: longitude };
}

export function routePosition(row: RouteRow): RoutePosition {
  return { time: row[0], lat: row[1], lng: row[2], course: row[4], speed: row[5] };
}

/** The events of the answer that can be pinned: each read as an event, with a drawable
 * position. Others are left out rather than failing the whole playback. */
function pinnableEvents(raw: readonly unknown[]): EventModel[] {
  const events: EventModel[] = [];
  for (const json of raw) {
    try {
      const event = EventModel.fromJson(json);
      if (pointOf(event.lat, event.lng)) events.push(event);
    } catch {
      // Not an event: nothing to pin.
    }
  }
  return events;
}

const textAt = (row: readonly unknown[], index: number): string | undefined =>
  typeof row[index] === 'string' ? row[index] : undefined;

/** The stops that can be pinned: rows with a drawable position; others are left out. */
function pinnableStops(raw: readonly unknown[]): RouteStop[] {
  const stops: RouteStop[] = [];
  for (const row of raw) {
    if (!Array.isArray(row)) continue;
    const point = pointOf(textAt(row, 2), textAt(row, 3));
    if (point)
      stops.push({ point, start: textAt(row, 6), end: textAt(row, 7), duration: textAt(row, 8) });
  }
  return stops;
}

/** Reads a history answer into what playback plays; null when there is nothing to play (no
 * answer, or fewer than two positions the map can draw). Rows whose coordinates are not
 * decimal numbers are left out, so positions and points stay aligned index by index. */
export function readPlaybackRoute(model: RouteModel | null): PlaybackRoute | null {
  if (model === null) return null;
  const positions: RoutePosition[] = [];
  const points: LatLng[] = [];
  for (const row of model.route ?? []) {
    const point = pointOf(row[1], row[2]);
    if (!point) continue;
    positions.push(routePosition(row));
    points.push(point);
  }
  if (positions.length < 2) return null;
  return {
    positions,
    points,
    events: pinnableEvents(model.events ?? []),
    stops: pinnableStops(model.stops ?? []),
  };
}

/** A rotation in degrees from a course or angle text; 0 when it is not a number. */
export function rotationOf(text: string | undefined): number {
  return (text === undefined ? undefined : parseDecimal(text)) ?? 0;
}

/** The point of an event (its latitude and longitude texts), when both are numbers. */
export function eventPoint(event: EventModel): LatLng | undefined {
  return pointOf(event.lat, event.lng);
}
