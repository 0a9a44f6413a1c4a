import { boundsOf } from '../map';
import type { LatLng, LatLngBounds } from '../map';
import { fieldsOf, parseDateTime, type DateTimeFields } from '../util/dateTimeParser';

/** A time of day: hour 0 to 23, minute 0 to 59. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Two digits, with a leading zero below 10. */
function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "dd-MM-yyyy". */
function dayMonthYear({ day, month, year }: DateTimeFields): string {
  return `${two(day)}-${two(month)}-${String(year).padStart(4, '0')}`;
}

/** Static helpers shared by the screens. Texts use Western digits and AM/PM whatever the
 * user-interface language. */
export class CommonMethod {
  /** "H:m" without leading zeros (9:5, 14:30): the time buttons of the report period dialog. */
  static formatReportTime(time: TimeOfDay): string {
    return `${time.hour}:${time.minute}`;
  }

  /** "dd-MM-yyyy" of the instant in the device's local time. */
  static formatReportDate(dateTime: Date): string {
    return dayMonthYear(fieldsOf(dateTime, false));
  }

  /** "yyyy-MM-dd HH:mm:00" in the text's own zone (local without a zone, UTC with one): the
   * period limits sent to the server. Throws FormatError for a text of another form. */
  static formatReportDateTime(text: string): string {
    const value = parseDateTime(text);
    const { year, month, day, hour, minute } = fieldsOf(value.instant, value.isUtc);
    return `${year}-${two(month)}-${two(day)} ${two(hour)}:${two(minute)}:00`;
  }

  /** "dd-MM-yyyy hh:mm:ss AM|PM" in the device's local time. Throws FormatError for a text of
   * another form. */
  static formatTime(text: string): string {
    const local = fieldsOf(parseDateTime(text).instant, false);
    const { hour, minute, second } = local;
    return `${dayMonthYear(local)} ${two(hour % 12 || 12)}:${two(minute)}:${two(second)} ${hour < 12 ? 'AM' : 'PM'}`;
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
