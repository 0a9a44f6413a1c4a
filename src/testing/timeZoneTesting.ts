import { afterAll, beforeAll } from 'vitest';

/** For tests: runs the enclosing describe block with the process's local time zone set to
 * `zone` (an IANA name), then restores it. Node applies a change of process.env.TZ at once
 * in a process's main thread; in a worker thread it does not, so the block fails up front
 * there (checked against `offsetMinutes`, the zone's UTC offset on 2024-01-15) rather than
 * testing the wrong zone. Vitest's default pool runs each test file in its own process. */
export function inTimeZone(zone: string, offsetMinutes: number): void {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
    const actual = -new Date(2024, 0, 15, 12).getTimezoneOffset();
    if (actual !== offsetMinutes) {
      throw new Error(
        `cannot switch to ${zone}: the local offset is ${actual} min (a worker thread? use a process pool)`,
      );
    }
  });
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}
