/*
 * Checks that zone labels turn into millisecond offsets, and that "now" moved by such an offset
 * gives the true age of a server time parsed as local.
 */
import { describe, expect, it } from 'vitest';
import { onAccountClock, zoneOffsetMs } from './accountZone';
import { positionAgeMs } from './positionAge';
import { parseDateTime } from '../util/dateTimeParser';

const HOUR = 3_600_000;

describe('account zone', () => {
  // Beyond the label's form, hours above 14 and a minute sign unlike the hour sign give undefined.
  it.each([
    ['- 4 hour', -4 * HOUR],
    ['+ 0 hour', 0],
    ['+ 5 hour + 30 minutes', 5.5 * HOUR],
    ['- 9 hour - 30 minutes', -9.5 * HOUR],
    ['+ 14 hour', 14 * HOUR],
    ['+ 15 hour', undefined],
    ['+ 5 hour - 30 minutes', undefined],
    ['UTC', undefined],
    ['', undefined],
    ['<svg/onload=alert(1)>', undefined],
  ])('%j is %s ms east of UTC', (label, offset) => {
    expect(zoneOffsetMs(label)).toBe(offset);
  });

  it('gives a position written on the account clock its true age, whatever the device zone', () => {
    // 16:05 UTC is 12:05 in an account four hours west; the server writes "12:05:00".
    const now = Date.UTC(2026, 11, 20, 16, 10);
    const written = parseDateTime('2026-12-20 12:05:00').instant.getTime();
    // The device's own offset is in both values and cancels out: 16:10 UTC reads as 12:10 on the
    // account clock, 5 minutes after 12:05.
    const age = positionAgeMs(written, onAccountClock(now, zoneOffsetMs('- 4 hour')));
    expect(age).toBe(5 * 60_000);
  });

  it('leaves the device clock alone while the zone is unknown', () => {
    expect(onAccountClock(1_000, undefined)).toBe(1_000);
  });
});
