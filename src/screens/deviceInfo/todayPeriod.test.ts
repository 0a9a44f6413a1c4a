import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../testing/timeZoneTesting';
import { todayPeriod } from './todayPeriod';

describe('todayPeriod in a zone west of UTC', () => {
  inTimeZone('America/Caracas', -4 * 60);

  // Local clock readings; the dates are made inside the test, once the zone is set.
  it.each([
    [[2024, 2, 4, 0, 0, 0], '2024-03-04'],
    [[2024, 11, 31, 12, 0, 0], '2024-12-31'],
    // Late evening locally is already the next day in UTC: the local day counts.
    [[2024, 2, 4, 23, 59, 59], '2024-03-04'],
  ] as const)(
    '%j gives the local day %s, from its first to its last minute',
    ([y, mo, d, h, mi, s], day) => {
      expect(todayPeriod(new Date(y, mo, d, h, mi, s))).toEqual({
        from: `${day} 00:00:00`,
        to: `${day} 23:59:00`,
      });
    },
  );
});
