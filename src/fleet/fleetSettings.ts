import { DEFAULT_STALE_AFTER_MS } from './positionAge';

/** How the live map draws the fleet: settings of the build, each with a default. */
export interface FleetSettings {
  /** VITE_MAP_CLUSTERS: "off" keeps every vehicle apart at every zoom. On by default. */
  readonly clustering: boolean;
  /** VITE_STALE_POSITION_MINUTES: from this age on a position is drawn faded. An hour by
   * default. */
  readonly staleAfterMs: number;
}

const OFF = new Set(['off', 'false', '0', 'no']);

export function readFleetSettings(env: Readonly<Record<string, unknown>>): FleetSettings {
  const clusters = env.VITE_MAP_CLUSTERS;
  const minutes = Number(env.VITE_STALE_POSITION_MINUTES);
  return {
    clustering: !(typeof clusters === 'string' && OFF.has(clusters.trim().toLowerCase())),
    staleAfterMs: minutes > 0 ? minutes * 60_000 : DEFAULT_STALE_AFTER_MS,
  };
}

export const fleetSettings = readFleetSettings(import.meta.env);
