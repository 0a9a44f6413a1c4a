/*
 * Checks the path from a position row's time text to the age shown on screen. positionTime turns
 * the text into epoch milliseconds, positionAgeMs and isStale compare that with a given now, and
 * ageParts and ageText turn an age into a unit and a phrase. Now is always passed in, so no result
 * depends on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { ObjectResponse } from '../api/model/objectResponse';
import { ageParts, ageText, isStale, positionAgeMs, positionTime } from './positionAge';

const at = (time: string) =>
  new ObjectResponse({ d: [[time, time, '10.5', '-66.9', '0', '90', 30, {}]] });
/**
 * With "T" in place of the blank, Date reads the text as local time, so the expectations hold in
 * whatever zone the tests run.
 */
const local = (text: string) => new Date(text.replace(' ', 'T')).getTime();

describe('positionTime', () => {
  it('reads the newest row time as the device local time', () => {
    expect(positionTime(at('2024-03-05 14:07:09'))).toBe(local('2024-03-05 14:07:09'));
  });

  // The "T" form and the one without seconds miss the usual pattern and are parsed whole. 14:59:59
  // matches it: the start of hour 14, kept from an earlier read, plus 59 minutes and 59 seconds.
  it('reads other forms the server may write, and the same hour again from memory', () => {
    expect(positionTime(at('2024-03-05T14:07:09'))).toBe(local('2024-03-05 14:07:09'));
    expect(positionTime(at('2024-03-05 14:59:59'))).toBe(local('2024-03-05 14:59:59'));
    expect(positionTime(at('2024-03-05 14:07'))).toBe(local('2024-03-05 14:07:00'));
  });

  it('has none without rows or with a time it cannot read', () => {
    expect(positionTime(new ObjectResponse({}))).toBeUndefined();
    expect(positionTime(at('yesterday'))).toBeUndefined();
  });
});

describe('position age', () => {
  const now = local('2024-03-05 15:00:00');

  // The threshold is inclusive: 14:00 to 15:00 is exactly 3,600,000 ms and counts as old. 15:03
  // lies within the five-minute slack and gets age 0; 19:00 lies beyond it and has no age, so it
  // is not stale either.
  it.each([
    ['an hour ago is old at the one-hour threshold', '2024-03-05 14:00:00', true],
    ['a minute short of it is not', '2024-03-05 14:01:00', false],
    ['a time slightly ahead of the device clock is fresh', '2024-03-05 15:03:00', false],
    ['a time hours ahead says nothing', '2024-03-05 19:00:00', false],
  ])('%s', (_case, time, stale) => {
    expect(isStale(positionTime(at(time)), now, 3_600_000)).toBe(stale);
  });

  it('counts a time a few minutes ahead as now, and gives no age far ahead', () => {
    expect(positionAgeMs(now + 60_000, now)).toBe(0);
    expect(positionAgeMs(now + 3 * 3_600_000, now)).toBeUndefined();
    expect(positionAgeMs(undefined, now)).toBeUndefined();
  });

  // Units are rounded down, never up: 5 min 59 s stays 5 minutes, and 50 hours are 2 days.
  it.each([
    [30_000, { value: 0, unit: 'second' }],
    [5 * 60_000 + 59_000, { value: 5, unit: 'minute' }],
    [3 * 3_600_000 + 10 * 60_000, { value: 3, unit: 'hour' }],
    [50 * 3_600_000, { value: 2, unit: 'day' }],
  ])('%i ms is %o', (ms, parts) => {
    expect(ageParts(ms)).toEqual(parts);
  });

  it('says it in the app language, with Western digits in Arabic too', () => {
    expect(ageText(5 * 60_000, 'es')).toBe('hace 5 min');
    expect(ageText(10_000, 'es')).toBe('ahora');
    expect(ageText(2 * 3_600_000, 'en')).toMatch(/^2 hr\.? ago$/);
    expect(ageText(5 * 60_000, 'ar')).toMatch(/5/);
    expect(ageText(30 * 3_600_000, 'es')).toBe('hace 1 d');
  });
});
