/*
 * Checks how the build's environment texts become map settings, using plain objects in place of
 * import.meta.env.
 */
import { describe, expect, it } from 'vitest';
import { readFleetSettings } from './fleetSettings';

describe('fleet settings of the build', () => {
  it('clusters and fades after an hour unless told otherwise', () => {
    expect(readFleetSettings({})).toEqual({ clustering: true, staleAfterMs: 3_600_000 });
    // Number('soon') is NaN, which is not above 0, so the default applies.
    expect(readFleetSettings({ VITE_STALE_POSITION_MINUTES: 'soon' }).staleAfterMs).toBe(3_600_000);
  });

  // The value is trimmed and lowercased before the comparison, hence "OFF ".
  it.each(['off', 'OFF ', 'false', '0'])('turns clustering off with %j', (value) => {
    expect(readFleetSettings({ VITE_MAP_CLUSTERS: value }).clustering).toBe(false);
  });

  it('takes the age of an old position in minutes', () => {
    expect(readFleetSettings({ VITE_STALE_POSITION_MINUTES: '15' }).staleAfterMs).toBe(900_000);
  });
});
