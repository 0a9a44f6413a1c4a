import { inZone, type Zone } from './city';
import { type Fleet, type Vehicle } from './fleet';
import { outageAt } from './outages';
import { sampleAtOrBefore, type Sample } from './timeline';
import {
  lastTripUpTo,
  legTimeAt,
  positionInTrip,
  slotAt,
  trip,
  type Leg,
  type Trip,
} from './trips';

/**
 * Events follow from the trips: the ignition goes on and off, the first report above the speed
 * limit raises an overspeed, and the first report on either side of a zone's edge raises a zone
 * entry or exit. Events of a report that never reached the server (an outage) do not exist.
 */

export const SPEED_LIMIT_KMH = 80;

export type EventKind = 'ignition-on' | 'ignition-off' | 'overspeed' | 'zone-in' | 'zone-out';

export interface FleetEvent {
  id: string;
  vehicle: Vehicle;
  kind: EventKind;
  zone?: Zone;
  time: number;
}

/** Event codes within one trip: 0 ignition on, 1 off, 2 overspeed, 3 + 2z zone z in, 4 + 2z out. */
const CODES = 16;

function eventId(fleet: Fleet, v: Vehicle, m: number, code: number): string {
  return String((m * fleet.vehicles.length + v.index) * CODES + code);
}

/** The report time at or after t within the motion of trip `tr`. */
function nextReport(v: Vehicle, tr: Trip, t: number): number {
  const r = tr.motionStart + Math.ceil((t - tr.motionStart) / v.reportInterval) * v.reportInterval;
  return Math.min(r, tr.motionEnd);
}

function speedKmh(tr: Trip, time: number): number {
  return Math.round(positionInTrip(tr, time - tr.motionStart).speed * 3.6);
}

function positionAt(tr: Trip, time: number): { x: number; y: number } {
  return positionInTrip(tr, time - tr.motionStart);
}

/** The stretch of a leg (0..length) whose coordinate, going from a0 to a1, lies in [lo, hi]. */
function spanAlong(
  a0: number,
  a1: number,
  lo: number,
  hi: number,
  length: number,
): [number, number] | undefined {
  if (a0 === a1) return a0 >= lo && a0 <= hi ? [0, length] : undefined;
  const s = (lo - a0) / (a1 - a0);
  const e = (hi - a0) / (a1 - a0);
  return [Math.min(s, e) * length, Math.max(s, e) * length];
}

/** Distances along a straight leg (0..length) where it enters and leaves a rectangle. */
function crossings(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  length: number,
  z: Zone,
): { enter?: number; exit?: number } {
  const bx = spanAlong(x0, x1, z.x1, z.x2, length);
  const by = spanAlong(y0, y1, z.y1, z.y2, length);
  if (!bx || !by) return {};
  const from = Math.max(bx[0], by[0], 0);
  const to = Math.min(bx[1], by[1], length);
  if (from > to) return {};
  return { enter: from > 0 ? from : undefined, exit: to < length ? to : undefined };
}

/** The report time at or after the moment `distance` metres into a leg of trip `tr` are covered. */
function reportAtDistance(v: Vehicle, tr: Trip, leg: Leg, distance: number): number {
  return nextReport(v, tr, tr.motionStart + leg.start + legTimeAt(leg, distance));
}

const byTime = (a: FleetEvent, b: FleetEvent): number => a.time - b.time;

/**
 * Every event of trip m, oldest first (reported or not). Called for every trip of a large
 * fleet's day, so it makes no closures per trip or leg.
 */
export function tripEvents(fleet: Fleet, v: Vehicle, m: number): FleetEvent[] {
  const tr = trip(fleet, v, m);
  const out: FleetEvent[] = [
    { id: eventId(fleet, v, m, 0), vehicle: v, kind: 'ignition-on', time: tr.ignitionOn },
  ];
  for (const leg of tr.legs) {
    if (leg.vmax * 3.6 <= SPEED_LIMIT_KMH) continue;
    const t = nextReport(
      v,
      tr,
      tr.motionStart + leg.start + legTimeAt(leg, (SPEED_LIMIT_KMH / 3.6) ** 2 / (2 * leg.accel)),
    );
    if (speedKmh(tr, t) > SPEED_LIMIT_KMH) {
      out.push({ id: eventId(fleet, v, m, 2), vehicle: v, kind: 'overspeed', time: t });
      break;
    }
  }
  const zones = fleet.city.zones;
  for (let z = 0; z < zones.length; z++) {
    const zone = zones[z];
    let entered = false;
    let left = false;
    for (const leg of tr.legs) {
      const c = crossings(leg.x0, leg.y0, leg.x1, leg.y1, leg.length, zone);
      if (!entered && c.enter !== undefined) {
        const t = reportAtDistance(v, tr, leg, c.enter);
        const p = positionAt(tr, t);
        if (inZone(zone, p.x, p.y)) {
          out.push({
            id: eventId(fleet, v, m, 3 + 2 * z),
            vehicle: v,
            kind: 'zone-in',
            zone,
            time: t,
          });
          entered = true;
        }
      }
      if (!left && c.exit !== undefined) {
        const t = reportAtDistance(v, tr, leg, c.exit);
        const p = positionAt(tr, t);
        if (!inZone(zone, p.x, p.y)) {
          out.push({
            id: eventId(fleet, v, m, 4 + 2 * z),
            vehicle: v,
            kind: 'zone-out',
            zone,
            time: t,
          });
          left = true;
        }
      }
    }
  }
  out.push({ id: eventId(fleet, v, m, 1), vehicle: v, kind: 'ignition-off', time: tr.ignitionOff });
  return out.sort(byTime);
}

/** The reported events of one vehicle with a time in [from, to], oldest first. */
export function vehicleEvents(fleet: Fleet, v: Vehicle, from: number, to: number): FleetEvent[] {
  const first = lastTripUpTo(v, slotAt(fleet, v, from)) - 1;
  const last = lastTripUpTo(v, slotAt(fleet, v, to));
  const out: FleetEvent[] = [];
  for (let m = Math.max(0, first); m <= last; m++) {
    for (const e of tripEvents(fleet, v, m)) {
      if (e.time >= from && e.time <= to && !outageAt(fleet, v, e.time)) out.push(e);
    }
  }
  return out;
}

/** Looks an event up by its id; undefined when it does not exist or has not happened by `now`. */
export function eventById(fleet: Fleet, id: string, now: number): FleetEvent | undefined {
  if (!/^\d{1,16}$/.test(id)) return undefined;
  const n = Number(id);
  const size = fleet.vehicles.length;
  if (size === 0) return undefined;
  const rest = Math.floor(n / CODES);
  const v = fleet.vehicles[rest % size];
  const m = Math.floor(rest / size);
  const e = tripEvents(fleet, v, m).find((x) => x.id === id);
  if (!e || e.time > now || outageAt(fleet, v, e.time)) return undefined;
  return e;
}

/** The report that carried the event. */
export function eventSample(fleet: Fleet, e: FleetEvent): Sample {
  return sampleAtOrBefore(fleet, e.vehicle, e.time);
}
