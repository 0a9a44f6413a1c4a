import { describe, expect, it } from 'vitest';
import { FormatError } from '../util/dateTimeParser';
import { inTimeZone } from '../testing/timeZoneTesting';
import { CommonMethod } from './commonMethod';

describe('CommonMethod.formatReportTime', () => {
  it.each([
    [0, 0, '0:0'],
    [9, 5, '9:5'],
    [14, 30, '14:30'],
    [23, 59, '23:59'],
  ])('%i h %i min gives %s', (hour, minute, text) => {
    expect(CommonMethod.formatReportTime({ hour, minute })).toBe(text);
  });
});

describe.each([
  { zone: 'Asia/Tokyo', offsetMinutes: 9 * 60, east: true },
  { zone: 'America/New_York', offsetMinutes: -5 * 60, east: false },
])('date-time texts in $zone', ({ zone, offsetMinutes, east }) => {
  inTimeZone(zone, offsetMinutes);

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

  it.each([
    ['2024-03-05 14:07:09', '05-03-2024 02:07:09 PM', '05-03-2024 02:07:09 PM'],
    ['2024-03-05 00:30:00', '05-03-2024 12:30:00 AM', '05-03-2024 12:30:00 AM'],
    ['2024-03-05 12:00:00', '05-03-2024 12:00:00 PM', '05-03-2024 12:00:00 PM'],
    ['2024-03-00 24:00:00', '01-03-2024 12:00:00 AM', '01-03-2024 12:00:00 AM'],
    ['2024-03-05 22:00:00Z', '06-03-2024 07:00:00 AM', '05-03-2024 05:00:00 PM'],
    ['2024-03-05T06:00:00+09:00', '05-03-2024 06:00:00 AM', '04-03-2024 04:00:00 PM'],
  ])('formatTime(%s) gives local time', (text, inTokyo, inNewYork) => {
    expect(CommonMethod.formatTime(text)).toBe(east ? inTokyo : inNewYork);
  });

  // Built inside the test: the table is read before the zone is switched.
  it.each([
    ['22:00 UTC', () => new Date(Date.UTC(2024, 2, 5, 22, 0)), '06-03-2024', '05-03-2024'],
    ['03:00 UTC', () => new Date(Date.UTC(2024, 2, 5, 3, 0)), '05-03-2024', '04-03-2024'],
    ['23:59 local', () => new Date(2024, 0, 9, 23, 59), '09-01-2024', '09-01-2024'],
  ])('formatReportDate of %s gives the local date', (_time, dateTime, inTokyo, inNewYork) => {
    expect(CommonMethod.formatReportDate(dateTime())).toBe(east ? inTokyo : inNewYork);
  });
});

describe('malformed date-time texts', () => {
  it.each(['', '05-03-2024 14:07:09', '2024-03-05 14:07:09 PM', '2024-3-5 14:07', 'null'])(
    '%j fails with a FormatError',
    (text) => {
      expect(() => CommonMethod.formatReportDateTime(text)).toThrow(FormatError);
      expect(() => CommonMethod.formatTime(text)).toThrow(FormatError);
    },
  );
});
