/*
 * Pins down how formatReportDateTime normalises a text and drops its seconds, in one device zone
 * east of UTC and one west, so that a result leaning on the device zone would show.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../util/dateTimeParser';
import { inTimeZone } from '../testing/timeZoneTesting';
import { CommonMethod } from './commonMethod';

describe.each([
  { zone: 'Asia/Tokyo', offsetMinutes: 9 * 60 },
  { zone: 'America/New_York', offsetMinutes: -5 * 60 },
])('date-time texts in $zone', ({ zone, offsetMinutes }) => {
  inTimeZone(zone, offsetMinutes);

  // Fields past their range roll over: day 00 is the last of February, and its hour 24 is March 1;
  // second 60 carries into the next minute, here the next year. Otherwise seconds are cut, not
  // rounded: 07:09:59 gives 07:09:00.
  it.each([
    ['2024-03-05 07:09:59.123', '2024-03-05 07:09:00'],
    ['2024-03-00 24:00:00', '2024-03-01 00:00:00'],
    ['2024-03-05', '2024-03-05 00:00:00'],
    ['20240305 07:09', '2024-03-05 07:09:00'],
    ['2024-12-31 23:59:60', '2025-01-01 00:00:00'],
    ['2023-02-29 12:00', '2023-03-01 12:00:00'],
    // With a zone the fields are the UTC ones, whatever the device's zone.
    ['2024-03-05 22:00:00.000Z', '2024-03-05 22:00:00'],
    ['2024-03-05T10:00:00+02:00', '2024-03-05 08:00:00'],
    ['2024-01-01 00:00-05:30', '2024-01-01 05:30:00'],
  ])('formatReportDateTime(%s) gives %s', (text, expected) => {
    expect(CommonMethod.formatReportDateTime(text)).toBe(expected);
  });
});

describe('malformed date-time texts', () => {
  it.each(['', '05-03-2024 14:07:09', '2024-03-05 14:07:09 PM', '2024-3-5 14:07', 'null'])(
    '%j fails with a FormatError',
    (text) => {
      expect(() => CommonMethod.formatReportDateTime(text)).toThrow(FormatError);
    },
  );
});
