import { boundsOf } from '../map';
import type { LatLng, LatLngBounds } from '../map';
import { fieldsOf, parseDateTime } from '../util/dateTimeParser';

/** A time of day: hour 0 to 23, minute 0 to 59. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Two digits, with a leading zero below 10. */
function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Static helpers shared by the screens: the period texts sent to the server and the box
 * around markers. What the screens show is written by util/displayFormat. */
export class CommonMethod {
  /** "yyyy-MM-dd HH:mm:00" in the text's own zone (local without a zone, UTC with one): the
   * period limits sent to the server. Throws FormatError for a text of another form. */
  static formatReportDateTime(text: string): string {
    const value = parseDateTime(text);
    const { year, month, day, hour, minute } = fieldsOf(value.instant, value.isUtc);
    return `${year}-${two(month)}-${two(day)} ${two(hour)}:${two(minute)}:00`;
  }

  /** The south-west / north-east box of the markers' positions; undefined for none. The 180°
   * meridian gets no special care. */
  static boundsFromLatLngGeofenceList(
    markers: Iterable<{ readonly position: LatLng }>,
  ): LatLngBounds | undefined {
    const positions: LatLng[] = [];
    for (const marker of markers) positions.push(marker.position);
    return boundsOf(positions);
  }
}
