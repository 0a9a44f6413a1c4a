/*
 * Pins the rules of the report dialog: the period texts each choice yields, where the dialog
 * leads, its height, and how picker values are written and read back. Moments are built from local
 * calendar fields and the results compared as texts or local dates, so the cases do not depend on
 * the machine's zone. One group sets a zone itself, to cover a change to summer time. The last
 * group follows the dialog's state from its start values through single changes.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../testing/timeZoneTesting';
import {
  computeReportPeriod,
  datePicked,
  initialReportPeriodValues,
  pickerDate,
  pickerDateTime,
  reportDestination,
  reportDialogHeight,
  ReportChoice,
  timePicked,
  withDate,
  withTime,
} from './reportPeriod';

/** A local moment: year, month 1-12, day, hour, minute, second. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s);
/**
 * Filler for the custom limits. The date lies far from the moments tested, so a choice that
 * wrongly used it would give a visibly different period.
 */
const anyDay = at(2020, 1, 1);
const noon = { hour: 12, minute: 0 };

/**
 * For the choices that depend on now alone; the custom choice is tested with a direct call
 * instead.
 */
const period = (choice: ReportChoice, now: Date) =>
  computeReportPeriod(choice, now, anyDay, noon, anyDay, noon);

describe('computeReportPeriod', () => {
  // Ends are exclusive midnights except for today, which ends at the present minute: 10:42:17
  // becomes 10:42:00. Yesterday is written as day minus one, so 1 March gives "2024-03-00", which
  // the formatter rolls back to 29 February; days 10 and 11 check the zero padding on both sides
  // of two digits. This week runs from Monday to the end of the present day, not to Sunday: Friday
  // the 15th is weekday 5, so it starts on 15 - 4 = 11 and ends at 00:00 on the 16th.
  it.each([
    [
      'today, Friday 2024-03-15 10:42:17',
      ReportChoice.today,
      at(2024, 3, 15, 10, 42, 17),
      '2024-03-15 00:00:00',
      '2024-03-15 10:42:00',
    ],
    [
      'yesterday, 2024-03-15',
      ReportChoice.yesterday,
      at(2024, 3, 15, 10, 42, 17),
      '2024-03-14 00:00:00',
      '2024-03-15 00:00:00',
    ],
    [
      'this week, Friday 2024-03-15',
      ReportChoice.thisWeek,
      at(2024, 3, 15, 10, 42, 17),
      '2024-03-11 00:00:00',
      '2024-03-16 00:00:00',
    ],
    [
      'yesterday on the first of a month',
      ReportChoice.yesterday,
      at(2024, 3, 1, 8),
      '2024-02-29 00:00:00',
      '2024-03-01 00:00:00',
    ],
    [
      'yesterday on 1 January',
      ReportChoice.yesterday,
      at(2024, 1, 1, 8),
      '2023-12-31 00:00:00',
      '2024-01-01 00:00:00',
    ],
    [
      'yesterday on day 10',
      ReportChoice.yesterday,
      at(2024, 3, 10, 8),
      '2024-03-09 00:00:00',
      '2024-03-10 00:00:00',
    ],
    [
      'yesterday on day 11',
      ReportChoice.yesterday,
      at(2024, 3, 11, 8),
      '2024-03-10 00:00:00',
      '2024-03-11 00:00:00',
    ],
    [
      'this week, Saturday 2024-03-02',
      ReportChoice.thisWeek,
      at(2024, 3, 2, 9),
      '2024-02-26 00:00:00',
      '2024-03-03 00:00:00',
    ],
    [
      'this week, Monday 2024-03-11',
      ReportChoice.thisWeek,
      at(2024, 3, 11, 0, 5),
      '2024-03-11 00:00:00',
      '2024-03-12 00:00:00',
    ],
    [
      'this week, Sunday 2024-03-17',
      ReportChoice.thisWeek,
      at(2024, 3, 17, 23, 59),
      '2024-03-11 00:00:00',
      '2024-03-18 00:00:00',
    ],
    [
      'this week over a year boundary',
      ReportChoice.thisWeek,
      at(2025, 1, 2, 9),
      '2024-12-30 00:00:00',
      '2025-01-03 00:00:00',
    ],
    [
      'this week ending on the last day of a month',
      ReportChoice.thisWeek,
      at(2024, 3, 31, 9),
      '2024-03-25 00:00:00',
      '2024-04-01 00:00:00',
    ],
    [
      'today, at midnight',
      ReportChoice.today,
      at(2024, 12, 31, 0, 0, 59),
      '2024-12-31 00:00:00',
      '2024-12-31 00:00:00',
    ],
  ])('%s', (_case, choice, now, fromDate, toDate) => {
    expect(period(choice, now)).toEqual({ fromDate, toDate });
  });

  // Limits are passed through in the order given: the last row keeps an end four days before its
  // start, neither swapped nor refused.
  it.each([
    [
      'two digits everywhere',
      at(2024, 3, 1),
      { hour: 9, minute: 5 },
      at(2024, 3, 2),
      { hour: 17, minute: 30 },
      '2024-03-01 09:05:00',
      '2024-03-02 17:30:00',
    ],
    [
      'end minute 05',
      at(2024, 3, 1),
      { hour: 8, minute: 45 },
      at(2024, 3, 1),
      { hour: 9, minute: 5 },
      '2024-03-01 08:45:00',
      '2024-03-01 09:05:00',
    ],
    [
      'midnight to the last minute',
      at(2024, 12, 31),
      { hour: 0, minute: 0 },
      at(2024, 12, 31),
      { hour: 23, minute: 59 },
      '2024-12-31 00:00:00',
      '2024-12-31 23:59:00',
    ],
    [
      'an end before the start, as given',
      at(2024, 3, 5),
      noon,
      at(2024, 3, 1),
      noon,
      '2024-03-05 12:00:00',
      '2024-03-01 12:00:00',
    ],
  ])('custom: %s', (_case, fromDate, fromTime, toDate, toTime, from, to) => {
    // Only the dates' days count, not their time of day.
    const late = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 58, 7);
    // The now given here, 1 June, matches none of the rows' dates, so a custom period that leaned
    // on it would fail.
    expect(
      computeReportPeriod(
        ReportChoice.custom,
        at(2024, 6, 1),
        late(fromDate),
        fromTime,
        late(toDate),
        toTime,
      ),
    ).toEqual({
      fromDate: from,
      toDate: to,
    });
  });

  // 31 March has only 23 hours in this zone. Its end must still be written as 00:00 on 1 April;
  // adding 24 hours of milliseconds to its midnight would land on 01:00.
  describe('in a zone with summer time (Europe/Berlin, clocks forward on 2024-03-31)', () => {
    inTimeZone('Europe/Berlin', 60);
    // Local moments are made inside the tests, once the zone is in force.
    it.each([
      [ReportChoice.thisWeek, [2024, 3, 31, 12], '2024-03-25 00:00:00', '2024-04-01 00:00:00'],
      [ReportChoice.yesterday, [2024, 4, 1, 12], '2024-03-31 00:00:00', '2024-04-01 00:00:00'],
      [ReportChoice.today, [2024, 3, 31, 3, 30], '2024-03-31 00:00:00', '2024-03-31 03:30:00'],
    ] as const)('choice %i at %j', (choice, [y, mo, d, h, mi = 0], fromDate, toDate) => {
      // Rows without a minute fall back to 0 through the default in the destructuring.
      expect(period(choice, at(y, mo, d, h, mi))).toEqual({ fromDate, toDate });
    });
  });
});

describe('the dialog rules', () => {
  // The match is exact and case-sensitive: "Report" with a capital already leads to playback, as
  // does an empty title.
  it.each([
    ['report', '/reportList'],
    ['Report', '/playback'],
    ['Playback', '/playback'],
    ['', '/playback'],
  ])('title %j opens %s', (title, destination) => {
    expect(reportDestination(title)).toBe(destination);
  });

  // The numbers are the values of ReportChoice in order, so only the last one, custom, gets the
  // extra 100.
  it('is taller for the custom period', () => {
    expect([0, 1, 2, 3].map((c) => reportDialogHeight(c as ReportChoice))).toEqual([
      300, 300, 300, 400,
    ]);
  });
});

describe('picker values', () => {
  // 23:59 is close enough to midnight that a day taken from UTC would be wrong in zones behind it.
  // Seconds are cut, not rounded: 09:05:59 stays 09:05.
  it('give the pickers local days and times', () => {
    expect(pickerDate(at(2024, 3, 5, 23, 59))).toBe('2024-03-05');
    expect(pickerDateTime(at(2024, 3, 5, 9, 5, 59))).toBe('2024-03-05T09:05');
  });

  // Only the leading day of the text is used, so a time after it is dropped and the result is
  // local midnight. An array is not a string and counts as no value, even with a valid day inside.
  it.each([
    ['2024-03-05', at(2024, 3, 5)],
    ['2024-03-05T17:30:00', at(2024, 3, 5)],
    [undefined, undefined],
    [null, undefined],
    [['2024-03-05'], undefined],
    ['garbage', undefined],
  ])('date answer %j', (value, date) => {
    expect(datePicked(value)).toEqual(date);
  });

  // The digits must stand at the start of the text or right after a "T". "25:00" has the right
  // shape but fails the range check, and a bare date has no time to find.
  it.each([
    ['2024-03-05T09:05:00', { hour: 9, minute: 5 }],
    ['17:30', { hour: 17, minute: 30 }],
    ['00:00', { hour: 0, minute: 0 }],
    ['25:00', undefined],
    [undefined, undefined],
    ['2024-03-05', undefined],
  ])('time answer %j', (value, time) => {
    expect(timePicked(value)).toEqual(time);
  });
});

describe('the dialog values', () => {
  // Shared by the tests below; this works because withDate and withTime return a new object for a
  // change and leave this one as it is.
  const start = initialReportPeriodValues(at(2024, 3, 15, 10, 42, 17));

  it('start with today, the present day and time of day', () => {
    expect(start).toEqual({
      choice: ReportChoice.today,
      fromDate: at(2024, 3, 15, 10, 42, 17),
      toDate: at(2024, 3, 15, 10, 42, 17),
      fromTime: { hour: 10, minute: 42 },
      toTime: { hour: 10, minute: 42 },
    });
  });

  it('change only when the picked day or time differs', () => {
    // toBe checks identity: midnight and 10:42:17 differ as instants but fall on the same day, so
    // the very same object must come back.
    expect(withDate(start, 'fromDate', at(2024, 3, 15))).toBe(start);
    expect(withDate(start, 'toDate', at(2024, 3, 16)).toDate).toEqual(at(2024, 3, 16));
    expect(withTime(start, 'toTime', { hour: 10, minute: 42 })).toBe(start);
    // Both limits start at 10:42; moving one must leave the other alone.
    const changed = withTime(start, 'fromTime', { hour: 10, minute: 43 });
    expect(changed.fromTime).toEqual({ hour: 10, minute: 43 });
    expect(changed.toTime).toEqual({ hour: 10, minute: 42 });
  });
});
