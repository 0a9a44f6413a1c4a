/*
 * Exercises the date-time parser through exact instants and through calendar fields read back from
 * them. Cases whose result depends on the zone run once east and once west of UTC. The others read
 * the fields in the mode the parser reported, or use Z, so the machine's own zone does not matter.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, fieldsOf, parseDateTime } from './dateTimeParser';
import { inTimeZone } from '../testing/timeZoneTesting';

describe.each([
  ['Asia/Tokyo', 9 * 60],
  ['America/New_York', -5 * 60],
])('parseDateTime in %s', (zone, offsetMinutes) => {
  inTimeZone(zone, offsetMinutes);

  // The offset is taken off the UTC reading: 14:07:09 is 05:07:09 UTC in Tokyo and 19:07:09 UTC in
  // New York, whose -5 hours hold for January dates.
  it('reads a text without a zone as local time', () => {
    const value = parseDateTime('2024-01-15 14:07:09');
    expect(value.isUtc).toBe(false);
    expect(value.instant.getTime()).toBe(Date.UTC(2024, 0, 15, 14, 7, 9) - offsetMinutes * 60_000);
  });

  // An offset is subtracted to reach UTC, so 14:07-0530 becomes 19:37. It may come with a colon,
  // without one, or as hours alone.
  it.each([
    ['2024-01-15 14:07:09Z', Date.UTC(2024, 0, 15, 14, 7, 9)],
    ['2024-01-15T14:07:09.000Z', Date.UTC(2024, 0, 15, 14, 7, 9)],
    ['2024-01-15 14:07+02:00', Date.UTC(2024, 0, 15, 12, 7)],
    ['2024-01-15 14:07-0530', Date.UTC(2024, 0, 15, 19, 37)],
    ['2024-01-15 14:07+09', Date.UTC(2024, 0, 15, 5, 7)],
  ])('reads %s as UTC', (text, epochMs) => {
    const value = parseDateTime(text);
    expect(value.isUtc).toBe(true);
    expect(value.instant.getTime()).toBe(epochMs);
  });

  // Each text is parsed as local time and again with Z, since the two use different setters. In
  // 10:60:60 the seconds carry first into minute 61, which gives 11:01:00. Only the listed fields
  // are compared.
  it.each([
    ['2024-03-00 12:00', { year: 2024, month: 2, day: 29, hour: 12 }],
    ['2023-03-00 12:00', { year: 2023, month: 2, day: 28, hour: 12 }],
    ['2024-12-31 24:00', { year: 2025, month: 1, day: 1, hour: 0 }],
    ['2024-13-01 00:00', { year: 2025, month: 1, day: 1, hour: 0 }],
    ['2024-01-15 10:60:60', { year: 2024, month: 1, day: 15, hour: 11, minute: 1, second: 0 }],
    ['0050-06-01 08:00', { year: 50, month: 6, day: 1, hour: 8 }],
  ])('lets %s overflow into the larger fields', (text, expected) => {
    for (const value of [parseDateTime(text), parseDateTime(`${text}Z`)]) {
      expect(fieldsOf(value.instant, value.isUtc)).toMatchObject(expected);
    }
  });
});

describe('parseDateTime', () => {
  it.each([
    ['2024-01-15', [2024, 1, 15, 0, 0, 0]],
    ['20240115', [2024, 1, 15, 0, 0, 0]],
    ['20240115T07:09', [2024, 1, 15, 7, 9, 0]],
    ['2024-01-15T07:09:59', [2024, 1, 15, 7, 9, 59]],
    ['2024-01-15 07:09:59.123', [2024, 1, 15, 7, 9, 59]],
  ])('accepts %s', (text, [year, month, day, hour, minute, second]) => {
    const value = parseDateTime(text);
    expect(fieldsOf(value.instant, value.isUtc)).toEqual({
      year,
      month,
      day,
      hour,
      minute,
      second,
    });
  });

  // The fraction is padded or cut to six digits, then split: .1 becomes 100000, so 100 ms and 0
  // µs. The seventh digit of .1234567 is dropped, not rounded.
  it.each([
    ['.1', 100, 0],
    ['.123', 123, 0],
    ['.123456', 123, 456],
    ['.1234567', 123, 456],
  ])('keeps the fraction %s to the microsecond', (fraction, ms, microsecond) => {
    const value = parseDateTime(`2024-01-15 07:09:59${fraction}Z`);
    expect(value.instant.getUTCMilliseconds()).toBe(ms);
    expect(value.microsecond).toBe(microsecond);
  });

  // Near misses of the accepted form: both dashes or neither, a zone only after a time, minutes
  // required, capital T and Z, ASCII digits, and no surrounding blanks.
  it.each([
    '',
    ' 2024-01-15',
    '2024-01-15 ',
    '2024-1-15',
    '24-01-15',
    '2024/01/15',
    '2024-0115',
    '15-01-2024',
    '2024-01-15Z',
    '2024-01-15 07',
    '2024-01-15 7:09',
    '2024-01-15 0709',
    '20240115T0709',
    '2024-01-15 07:09:5',
    '2024-01-15 07:09:59.',
    '2024-01-15 07:09:59,123',
    '2024-01-15 07:09 PM',
    '2024-01-15 07:09+5',
    '2024-01-15 07:09 +05:00',
    '2024-01-15 07:09z',
    '2024-01-15t07:09',
    '٢٠٢٤-٠١-١٥',
    '２０２４-01-15',
    'yesterday',
  ])('rejects %j with a FormatError', (text) => {
    expect(() => parseDateTime(text)).toThrow(FormatError);
  });
});
