import { gridToLatLng } from './city';
import { type Fleet, type Vehicle } from './fleet';
import { outageAt, outagesBetween } from './outages';
import {
  arrivalCourse,
  lastTripUpTo,
  legProgress,
  positionInTrip,
  slotAt,
  trip,
  tripLength,
  type Trip,
} from './trips';
import { hash, unit } from '../core/random';

/**
 * What a tracker reports, and when. Between the trips a parked tracker sends a heartbeat; with
 * the ignition on it reports every `reportInterval` seconds. Each phase has its own report grid
 * starting at the phase's start, so every report time is found in constant time, and an
 * instant's latest report is the last grid point at or before it.
 */

export type PhaseKind = 'parked' | 'idle-before' | 'moving' | 'idle-after';

export interface Phase {
  kind: PhaseKind;
  /** The last trip that began before the phase (the parked phase: the trip before it). */
  prev: Trip;
  /** The next trip (parked) or the trip the phase belongs to (others). */
  cur: Trip;
  start: number;
  end: number;
  interval: number;
}

export interface Sample {
  time: number;
  lat: number;
  lng: number;
  altitude: number;
  course: number;
  /** km/h, whole. */
  speed: number;
  moving: boolean;
  ignition: boolean;
  /** Connection code: 2 connected with a GPS fix, 1 connected without a fix. */
  cn: number;
  /** Time the vehicle last came to a halt (for "stopped for" texts). */
  stoppedSince: number;
  odometerKm: number;
  engineHours: number;
  params: Record<string, string>;
}

function phaseOf(kind: PhaseKind, prev: Trip, cur: Trip, v: Vehicle): Phase {
  switch (kind) {
    case 'parked':
      return {
        kind,
        prev,
        cur,
        start: prev.ignitionOff,
        end: cur.ignitionOn,
        interval: v.heartbeat,
      };
    case 'idle-before':
      return {
        kind,
        prev,
        cur,
        start: cur.ignitionOn,
        end: cur.motionStart,
        interval: v.reportInterval,
      };
    case 'moving':
      return {
        kind,
        prev,
        cur,
        start: cur.motionStart,
        end: cur.motionEnd,
        interval: v.reportInterval,
      };
    case 'idle-after':
      return {
        kind,
        prev,
        cur,
        start: cur.motionEnd,
        end: cur.ignitionOff,
        interval: v.reportInterval,
      };
  }
}

/**
 * The last phase computed per vehicle. The schedule is a pure function, so this only saves
 * work: the live refresh asks for nearly the same instant every few seconds.
 */
const lastPhase = new WeakMap<Vehicle, Phase>();

export function phaseAt(fleet: Fleet, v: Vehicle, t: number): Phase {
  const known = lastPhase.get(v);
  if (known && t >= known.start && t < known.end) return known;
  const p = computePhaseAt(fleet, v, t);
  lastPhase.set(v, p);
  return p;
}

function computePhaseAt(fleet: Fleet, v: Vehicle, t: number): Phase {
  const m = lastTripUpTo(v, slotAt(fleet, v, t));
  const cur = trip(fleet, v, m);
  if (t >= cur.ignitionOff) return phaseOf('parked', cur, trip(fleet, v, m + 1), v);
  const prev = trip(fleet, v, m - 1);
  if (t < cur.ignitionOn) return phaseOf('parked', prev, cur, v);
  if (t < cur.motionStart) return phaseOf('idle-before', prev, cur, v);
  if (t < cur.motionEnd) return phaseOf('moving', prev, cur, v);
  return phaseOf('idle-after', prev, cur, v);
}

export function nextPhase(fleet: Fleet, v: Vehicle, p: Phase): Phase {
  switch (p.kind) {
    case 'parked':
      return phaseOf('idle-before', p.prev, p.cur, v);
    case 'idle-before':
      return phaseOf('moving', p.prev, p.cur, v);
    case 'moving':
      return phaseOf('idle-after', p.prev, p.cur, v);
    case 'idle-after':
      return phaseOf('parked', p.cur, trip(fleet, v, p.cur.m + 1), v);
  }
}

/** The last report time of the phase at or before t (t within the phase). */
function gridFloor(p: Phase, t: number): number {
  return p.start + Math.floor((t - p.start) / p.interval) * p.interval;
}

/** Trips between two refuellings; fuel and odometer restart their count at each block. */
const REFUEL_EVERY = 5;
/** Upper bound of one trip's length, km: the odometer advances by whole blocks of it. */
const BLOCK_KM = REFUEL_EVERY * 21;
/** 2024-01-01T00:00:00Z, the zero of the odometer and engine-hour counts. */
const REFERENCE_TIME = 1704067200;

/** Per vehicle, the metres driven in the refuelling block before the last trip asked about. */
const blockMetres = new WeakMap<Vehicle, { m: number; metres: number }>();

function kmSinceRefuel(fleet: Fleet, v: Vehicle, m: number, inTripMetres: number): number {
  const known = blockMetres.get(v);
  let before: number;
  if (known && known.m === m) before = known.metres;
  else {
    before = 0;
    for (let q = Math.floor(m / REFUEL_EVERY) * REFUEL_EVERY; q < m; q++)
      before += tripLength(fleet.city, v, q);
    blockMetres.set(v, { m, metres: before });
  }
  return (before + inTripMetres) / 1000;
}

function distanceInTrip(t: Trip, tau: number): number {
  let d = 0;
  for (const leg of t.legs) {
    if (tau >= leg.start + leg.duration) d += leg.length;
    else {
      d += legProgress(leg, tau - leg.start).distance;
      break;
    }
  }
  return d;
}

/** The tracker's report at time `time`, which must lie in phase `p`. */
export function sampleAt(fleet: Fleet, v: Vehicle, p: Phase, time: number): Sample {
  let x: number;
  let y: number;
  let course: number;
  let speed = 0;
  let tripIndex: number;
  let metres: number;
  let stoppedSince: number;
  let cn = 2;
  switch (p.kind) {
    case 'parked':
      ({ x, y } = p.prev.to);
      course = arrivalCourse(p.prev);
      tripIndex = p.prev.m;
      metres = p.prev.length;
      stoppedSince = p.prev.motionEnd;
      // Now and then a vehicle parks where the receiver sees no satellites (a garage).
      if (unit(v.key, p.prev.m, 60) < 0.08) cn = 1;
      break;
    case 'idle-before':
      ({ x, y } = p.cur.from);
      course = arrivalCourse(p.prev);
      tripIndex = p.cur.m;
      metres = 0;
      stoppedSince = p.prev.motionEnd;
      break;
    case 'moving': {
      const pos = positionInTrip(p.cur, time - p.cur.motionStart);
      x = pos.x;
      y = pos.y;
      course = pos.course;
      speed = Math.round(pos.speed * 3.6);
      tripIndex = p.cur.m;
      metres = distanceInTrip(p.cur, time - p.cur.motionStart);
      stoppedSince = time;
      break;
    }
    case 'idle-after':
      ({ x, y } = p.cur.to);
      course = arrivalCourse(p.cur);
      tripIndex = p.cur.m;
      metres = p.cur.length;
      stoppedSince = p.cur.motionEnd;
      break;
  }
  const ignition = p.kind !== 'parked';
  const { lat, lng } = gridToLatLng(fleet.city, x, y);
  const km = kmSinceRefuel(fleet, v, tripIndex, metres);
  const fuel = Math.max(0, v.tankLitres * 0.95 - (v.litresPer100km * km) / 100);
  // Counted from a recent reference date so that the readings stay in a believable range.
  const referenceTrip = lastTripUpTo(v, slotAt(fleet, v, REFERENCE_TIME));
  const sinceReference = tripIndex - referenceTrip;
  // Whole blocks counted on the same boundaries as the fuel's, so the reading never goes back.
  const blocks = Math.floor(tripIndex / REFUEL_EVERY) - Math.floor(referenceTrip / REFUEL_EVERY);
  const odometerKm = Math.max(0, v.baseOdometerKm + blocks * BLOCK_KM + km);
  const localHour = ((((time + fleet.cityOffset) % 86400) + 86400) % 86400) / 3600;
  const noise = unit(v.key, Math.floor(time / 60), 61);
  const sat = cn === 1 ? 0 : 7 + (hash(v.key, Math.floor(time / 600), 62) % 8);
  const params: Record<string, string> = {
    acc: ignition ? '1' : '0',
    fuel: fuel.toFixed(1),
    temp1: (22 + 6 * Math.sin(((localHour - 9) / 24) * 2 * Math.PI) + noise - 0.5).toFixed(1),
    batt: (ignition ? 13.7 + noise * 0.5 : 12.3 + noise * 0.4).toFixed(2),
    di1: p.kind === 'parked' && time - p.prev.ignitionOff < 120 ? 'true' : 'false',
    gsmlev: String(1 + (hash(v.key, Math.floor(time / 600), 63) % 5)),
    sat: String(sat),
    hdop: sat === 0 ? '99.9' : (0.6 + noise * 0.8).toFixed(1),
    odo: odometerKm.toFixed(1),
  };
  return {
    time,
    lat,
    lng,
    altitude: Math.round(900 + 40 * Math.sin(x / 1500) + 30 * Math.cos(y / 1100)),
    course,
    speed,
    moving: p.kind === 'moving',
    ignition,
    cn,
    stoppedSince,
    odometerKm,
    engineHours: Math.max(0, v.baseEngineHours + Math.floor(sinceReference * 0.6)),
    params,
  };
}

/** The report at an exact report time t, or at the latest report time before t. */
export function sampleAtOrBefore(fleet: Fleet, v: Vehicle, t: number): Sample {
  const p = phaseAt(fleet, v, t);
  return sampleAt(fleet, v, p, gridFloor(p, t));
}

/** Per vehicle, the last report handed out by latestVisibleReport (a pure result, kept to save work). */
const lastReport = new WeakMap<Vehicle, { sample: Sample; outageStart?: number }>();

/** Latest report at or before t that reached the server (none is sent during an outage). */
export function latestVisibleReport(fleet: Fleet, v: Vehicle, t: number): Sample {
  const known = lastReport.get(v);
  let outage = outageAt(fleet, v, t);
  if (!outage) {
    const p = phaseAt(fleet, v, t);
    const r = gridFloor(p, t);
    outage = outageAt(fleet, v, r);
    if (!outage) {
      if (known && known.outageStart === undefined && known.sample.time === r) return known.sample;
      const sample = sampleAt(fleet, v, p, r);
      lastReport.set(v, { sample });
      return sample;
    }
  }
  // The report fell in an outage and was never sent: the answer is the last report before
  // it, the same all through it.
  if (known && known.outageStart === outage.start) return known.sample;
  let before = outage.start - 1;
  for (let w = outageAt(fleet, v, before); w; w = outageAt(fleet, v, before)) before = w.start - 1;
  const p = computePhaseAt(fleet, v, before);
  const sample = sampleAt(fleet, v, p, gridFloor(p, before));
  lastReport.set(v, { sample, outageStart: outage.start });
  return sample;
}

/** Every report that reached the server with a time in [from, to], oldest first. */
export function reportsBetween(fleet: Fleet, v: Vehicle, from: number, to: number): Sample[] {
  const out: Sample[] = [];
  if (to < from) return out;
  const outages = outagesBetween(fleet, v, from, to);
  let w = 0;
  for (let p = phaseAt(fleet, v, from); p.start <= to; p = nextPhase(fleet, v, p)) {
    if (p.end <= p.start) continue;
    let t = p.start + Math.max(0, Math.ceil((from - p.start) / p.interval)) * p.interval;
    for (; t < p.end && t <= to; t += p.interval) {
      while (w < outages.length && outages[w].end <= t) w++;
      if (outages.slice(w).some((o) => o.start <= t && t < o.end)) continue;
      out.push(sampleAt(fleet, v, p, t));
    }
  }
  return out;
}
