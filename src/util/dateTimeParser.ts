/** A text that is not a date-time of the accepted form. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** A parsed date-time: the instant, whether its fields are read in UTC (the text carried Z
 * or an offset) or in the device's local time, and the microseconds below its millisecond. */
export interface DateTimeValue {
  readonly instant: Date;
  readonly isUtc: boolean;
  readonly microsecond: number;
}

/** Calendar fields of a date-time, month 1 to 12. */
export interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

// yyyy-MM-dd or yyyyMMdd, then optionally [ T]HH:mm[:ss[.fraction]] and Z or ±HH[[:]mm].
const FORM =
  /^(\d{4})(-?)(\d\d)\2(\d\d)(?:[ T](\d\d):(\d\d)(?::(\d\d)(?:\.(\d+))?)?(Z|[+-]\d\d(?::?\d\d)?)?)?$/;

/** Builds the instant of the fields in UTC or local time. Out-of-range fields overflow into
 * the next larger one (day 0 is the last day of the previous month, hour 24 the next day's
 * 0 o'clock). The setters keep years 0 to 99 literal, which the Date constructor does not. */
function instantOf(
  year: number,
  month0: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
  utc: boolean,
): Date {
  const date = new Date(0);
  if (utc) {
    date.setUTCFullYear(year, month0, day);
    date.setUTCHours(hour, minute, second, ms);
  } else {
    date.setFullYear(year, month0, day);
    date.setHours(hour, minute, second, ms);
  }
  return date;
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/** Parses a date-time text: a date yyyy-MM-dd (dashes optional), optionally a space or T and
 * a time HH:mm with optional seconds and fraction, optionally Z or a numeric offset. Without
 * Z or an offset the text is local time; with one, the value is in UTC. Digits are ASCII. */
export function parseDateTime(text: string): DateTimeValue {
  const match = FORM.exec(text);
  if (match === null) throw new FormatError(`Invalid date format: ${text}`);
  const [, year, , month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const micros = Number((fraction + '000000').slice(0, 6));
  const utc = zone !== undefined;
  const wallClock = instantOf(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
    Math.floor(micros / 1000),
    utc,
  );
  const instant = utc ? new Date(wallClock.getTime() - offsetMinutes(zone) * 60_000) : wallClock;
  return { instant, isUtc: utc, microsecond: micros % 1000 };
}

/** The calendar fields of an instant in UTC or in the device's local time. */
export function fieldsOf(instant: Date, utc: boolean): DateTimeFields {
  return utc
    ? {
        year: instant.getUTCFullYear(),
        month: instant.getUTCMonth() + 1,
        day: instant.getUTCDate(),
        hour: instant.getUTCHours(),
        minute: instant.getUTCMinutes(),
        second: instant.getUTCSeconds(),
      }
    : {
        year: instant.getFullYear(),
        month: instant.getMonth() + 1,
        day: instant.getDate(),
        hour: instant.getHours(),
        minute: instant.getMinutes(),
        second: instant.getSeconds(),
      };
}
