/*
 * Checks the on-screen wording of speeds, dates and times per language, always with Western
 * digits. Server texts must keep their wall-clock time wherever the device is, while instants
 * follow the device's zone.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../testing/timeZoneTesting';
import { displayFormat } from './displayFormat';

describe('speed', () => {
  it.each([
    ['es', 25, '25 km/h'],
    ['es', 0, '0 km/h'],
    ['en', 95, '95 km/h'],
    ['fr', 30, '30\u202fkm/h'],
    ['ar', 25, '25 كم/س'],
    ['es', '42', '42 km/h'],
    ['en', 12.345, '12.3 km/h'],
    ['es', 12.345, '12,3 km/h'],
    ['es', undefined, '-'],
    ['es', '', '-'],
    ['es', 'fast', '-'],
    ['es', Number.NaN, '-'],
  ])('%s %j is %j', (language, kmh, text) => {
    expect(displayFormat(language).speed(kmh)).toBe(text);
  });
});

describe('serverDateTime', () => {
  it.each([
    ['es', '2026-12-20 06:41:24', '20 dic 2026, 06:41:24'],
    ['en', '2026-12-20 06:41:24', 'Dec 20, 2026, 06:41:24'],
    ['fr', '2026-12-20 18:05:09', '20 déc. 2026, 18:05:09'],
    ['ar', '2026-12-20 06:41:24', '20 ديسمبر 2026، 06:41:24'],
    ['es', '2026-12-20 06:41', '20 dic 2026, 06:41:00'],
    ['es', '2026-01-01T00:00:00', '1 ene 2026, 00:00:00'],
  ])('%s %s is %s', (language, text, shown) => {
    expect(displayFormat(language).serverDateTime(text)).toBe(shown);
  });

  // The first and last texts fail the pattern. The middle two match it but roll over, 02-31 to 3
  // March and 24:00 to hour 0 of the next day, and the check on day and hour catches them.
  it.each([['20-12-2026 06:41:24 AM'], ['2026-02-31 10:00:00'], ['2026-12-20 24:00:00'], ['']])(
    'shows %j, which is no server date-time, as it came',
    (text) => {
      expect(displayFormat('es').serverDateTime(text)).toBe(text);
    },
  );
});

describe('on a device far from the account', () => {
  inTimeZone('Asia/Tokyo', 540);

  it('keeps the wall-clock time of a server date-time', () => {
    // 02:30 on the day clocks go forward in much of America, and 15:30 in Tokyo.
    expect(displayFormat('en').serverDateTime('2026-03-08 02:30:00')).toBe('Mar 8, 2026, 02:30:00');
  });

  // 20:00 UTC on 5 March is 05:00 on 6 March in Tokyo.
  it("writes the device's own date of an instant", () => {
    expect(displayFormat('en').date(new Date(Date.UTC(2024, 2, 5, 20)))).toBe('Mar 6, 2024');
  });
});

describe('date and timeOfDay', () => {
  it.each([
    ['es', '5 mar 2024', '09:05'],
    ['en', 'Mar 5, 2024', '09:05'],
    ['fr', '5 mars 2024', '09:05'],
    ['ar', '5 مارس 2024', '09:05'],
  ])('%s writes %s and %s', (language, date, time) => {
    const format = displayFormat(language);
    // Built and written in local time, so the date holds in every zone; 23:30 would slip to 6
    // March if it were written in UTC west of Greenwich.
    expect(format.date(new Date(2024, 2, 5, 23, 30))).toBe(date);
    expect(format.timeOfDay({ hour: 9, minute: 5 })).toBe(time);
  });

  // Midnight must read 00:00, not 24:00, which the h23 hour cycle ensures.
  it('writes midnight and the last minute of the day', () => {
    const format = displayFormat('en');
    expect(format.timeOfDay({ hour: 0, minute: 0 })).toBe('00:00');
    expect(format.timeOfDay({ hour: 23, minute: 59 })).toBe('23:59');
  });
});
