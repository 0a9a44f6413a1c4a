import { SPEED_LIMIT_KMH, vehicleEvents, type FleetEvent } from './events';
import { type Fleet, type Vehicle } from './fleet';
import { analyse, type Analysis } from './history';
import { reportsBetween } from './timeline';

/** The longest period one history or report request may cover. */
export const MAX_PERIOD_SECONDS = 31 * 86400;

export interface PeriodData extends Analysis {
  events: FleetEvent[];
}

/** Reports, drives, stops, totals and events of [from, to], cut at `now` (no future). */
export function periodData(
  fleet: Fleet,
  v: Vehicle,
  from: number,
  to: number,
  now: number,
  minStopSeconds: number,
): PeriodData {
  const end = Math.min(to, now);
  const samples = end >= from ? reportsBetween(fleet, v, from, end) : [];
  return {
    ...analyse(samples, minStopSeconds, SPEED_LIMIT_KMH),
    events: end >= from ? vehicleEvents(fleet, v, from, end) : [],
  };
}
