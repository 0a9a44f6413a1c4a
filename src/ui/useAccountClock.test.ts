/*
 * Checks that report periods follow the account's calendar day by freezing the clock, setting a
 * zone and computing a period from accountNow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { computeReportPeriod, ReportChoice } from '../fleet/reportPeriod';
import { accountNow, setAccountZone } from './useAccountClock';

afterEach(() => {
  // The zone is module state and would otherwise carry over into the next test, the last of which
  // relies on having none.
  setAccountZone(undefined);
  vi.useRealTimers();
});

const noon = new Date(2026, 0, 1, 12, 0);
/**
 * Reads accountNow on every call, so the clock and zone must be set first.
 */
const periodOf = (choice: ReportChoice) =>
  computeReportPeriod(choice, accountNow(), noon, { hour: 0, minute: 0 }, noon, {
    hour: 0,
    minute: 0,
  });

describe('the calendar days a request names', () => {
  // 02:30 UTC on 20 December is still the 19th in Caracas and already the 20th in Tokyo,
  // whatever zone the phone itself is set to.
  it.each([
    ['- 4 hour', '2026-12-19 00:00:00', '2026-12-19 22:30:00', '2026-12-18 00:00:00'],
    ['+ 9 hour', '2026-12-20 00:00:00', '2026-12-20 11:30:00', '2026-12-19 00:00:00'],
    ['+ 5 hour + 30 minutes', '2026-12-20 00:00:00', '2026-12-20 08:00:00', '2026-12-19 00:00:00'],
  ])('are those of an account in %s', (zone, todayFrom, todayTo, yesterdayFrom) => {
    // For example, 02:30 less 4 hours is 22:30 on the 19th, so yesterday starts on the 18th.
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 20, 2, 30) });
    setAccountZone(zone);
    expect(periodOf(ReportChoice.today)).toEqual({ fromDate: todayFrom, toDate: todayTo });
    expect(periodOf(ReportChoice.yesterday).fromDate).toBe(yesterdayFrom);
  });

  it("are the phone's own until the account's zone is known", () => {
    // Built from local parts, not UTC, so the expected texts hold in whatever zone the test
    // machine uses.
    vi.useFakeTimers({ now: new Date(2026, 11, 20, 2, 30) });
    expect(periodOf(ReportChoice.today)).toEqual({
      fromDate: '2026-12-20 00:00:00',
      toDate: '2026-12-20 02:30:00',
    });
  });
});
