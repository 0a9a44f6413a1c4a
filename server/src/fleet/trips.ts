import { type City, gridCourse, isAvenue } from './city';
import { type Fleet, type Vehicle } from './fleet';
import { intIn, unit } from '../core/random';

/**
 * One vehicle's schedule. Local days are cut into slots of equal length; a working slot holds
 * exactly one trip. Trip m (counted over all working slots since 1970) drives from parking spot
 * m - 1 to parking spot m, both pure functions of the vehicle and m, so any trip is found and
 * built in constant time.
 */

/** One straight stretch of a trip along a street, driven from standstill to standstill. */
export interface Leg {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  length: number;
  /** Cruise speed in m/s (may not be reached on short legs). */
  vmax: number;
  accel: number;
  /** Seconds from motion start at which the leg begins. */
  start: number;
  duration: number;
  course: number;
}

export interface Trip {
  m: number;
  ignitionOn: number;
  motionStart: number;
  motionEnd: number;
  ignitionOff: number;
  from: Spot;
  to: Spot;
  legs: Leg[];
  /** Path length in metres. */
  length: number;
}

export interface Spot {
  x: number;
  y: number;
}

/** Shortest parked time between two trips, seconds. */
export const MIN_STOP_SECONDS = 300;

/** Cruise speeds in km/h: avenues and side streets. */
const AVENUE_KMH: [number, number] = [50, 95];
const STREET_KMH: [number, number] = [25, 50];

const floorDiv = (a: number, b: number): number => Math.floor(a / b);

/** Start of slot 0 (epoch seconds): local midnight of 1 January 1970 plus the vehicle's phase. */
function slotOrigin(fleet: Fleet, v: Vehicle): number {
  return v.phaseSeconds - fleet.cityOffset;
}

export function slotAt(fleet: Fleet, v: Vehicle, t: number): number {
  return floorDiv(t - slotOrigin(fleet, v), v.slotSeconds);
}

export function slotStart(fleet: Fleet, v: Vehicle, slot: number): number {
  return slotOrigin(fleet, v) + slot * v.slotSeconds;
}

/** Index of the last trip whose slot is at or before the given slot. */
export function lastTripUpTo(v: Vehicle, slot: number): number {
  const perDay = v.workTo - v.workFrom;
  const day = floorDiv(slot, v.slotsPerDay);
  const j = slot - day * v.slotsPerDay;
  return day * perDay + Math.min(Math.max(j - v.workFrom + 1, 0), perDay) - 1;
}

function slotOfTrip(v: Vehicle, m: number): number {
  const perDay = v.workTo - v.workFrom;
  const day = floorDiv(m, perDay);
  return day * v.slotsPerDay + v.workFrom + (m - day * perDay);
}

export function spot(city: City, v: Vehicle, m: number): Spot {
  const s = city.spacing;
  const ix = intIn(-city.extent, city.extent, v.key, m, 1);
  const iy = intIn(-city.extent, city.extent, v.key, m, 2);
  // Parked somewhere along the block east of the crossing, not on the crossing itself.
  return { x: ix * s + s * (0.1 + 0.8 * unit(v.key, m, 3)), y: iy * s };
}

function cruise(v: Vehicle, m: number, legIndex: number, streetIndex: number): number {
  const [lo, hi] = isAvenue(streetIndex) ? AVENUE_KMH : STREET_KMH;
  const kmh = Math.max(
    STREET_KMH[0],
    (lo + unit(v.key, m, 30 + legIndex) * (hi - lo)) * v.speedFactor,
  );
  return kmh / 3.6;
}

function legDuration(length: number, vmax: number, accel: number): number {
  if (length >= (vmax * vmax) / accel) return length / vmax + vmax / accel;
  return 2 * Math.sqrt(length / accel);
}

/** The corners of the path: out along the street of the start, across, and in along the street of the end. */
function corners(city: City, v: Vehicle, m: number, a: Spot, b: Spot): Spot[] {
  if (a.y === b.y) return [a, b];
  const s = city.spacing;
  const lo = Math.ceil(Math.min(a.x, b.x) / s);
  const hi = Math.floor(Math.max(a.x, b.x) / s);
  const column = lo <= hi ? intIn(lo, hi, v.key, m, 4) : Math.round(a.x / s);
  const cx = column * s;
  return [a, { x: cx, y: a.y }, { x: cx, y: b.y }, b];
}

/** Path geometry only: cheap, for fuel and odometer bookkeeping. */
export function tripLength(city: City, v: Vehicle, m: number): number {
  const pts = corners(city, v, m, spot(city, v, m - 1), spot(city, v, m));
  let length = 0;
  for (let i = 1; i < pts.length; i++)
    length += Math.abs(pts[i].x - pts[i - 1].x) + Math.abs(pts[i].y - pts[i - 1].y);
  return length;
}

export function trip(fleet: Fleet, v: Vehicle, m: number): Trip {
  const city = fleet.city;
  const from = spot(city, v, m - 1);
  const to = spot(city, v, m);
  const pts = corners(city, v, m, from, to);
  const legs: Leg[] = [];
  let elapsed = 0;
  let length = 0;
  for (let i = 1; i < pts.length; i++) {
    const p = pts[i - 1];
    const q = pts[i];
    const dx = q.x - p.x;
    const dy = q.y - p.y;
    const len = Math.abs(dx) + Math.abs(dy);
    if (len < 1e-6) continue;
    const street = dy === 0 ? Math.round(p.y / city.spacing) : Math.round(p.x / city.spacing);
    const vmax = cruise(v, m, i, street);
    const duration = legDuration(len, vmax, v.accel);
    legs.push({
      x0: p.x,
      y0: p.y,
      x1: q.x,
      y1: q.y,
      length: len,
      vmax,
      accel: v.accel,
      start: elapsed,
      duration,
      course: gridCourse(city, dx, dy),
    });
    elapsed += duration;
    length += len;
  }
  const idleBefore = intIn(30, 180, v.key, m, 5);
  const idleAfter = intIn(10, 120, v.key, m, 6);
  const motion = Math.ceil(elapsed);
  const slack = Math.max(0, v.slotSeconds - MIN_STOP_SECONDS - idleBefore - idleAfter - motion);
  const ignitionOn = slotStart(fleet, v, slotOfTrip(v, m)) + Math.floor(unit(v.key, m, 7) * slack);
  const motionStart = ignitionOn + idleBefore;
  const motionEnd = motionStart + motion;
  return {
    m,
    ignitionOn,
    motionStart,
    motionEnd,
    ignitionOff: motionEnd + idleAfter,
    from,
    to,
    legs,
    length,
  };
}

/** Distance covered and speed (m/s) at `tau` seconds into a leg. */
export function legProgress(leg: Leg, tau: number): { distance: number; speed: number } {
  const a = leg.accel;
  const t = Math.min(Math.max(tau, 0), leg.duration);
  const reach = leg.vmax / a;
  const full = leg.length >= (leg.vmax * leg.vmax) / a;
  const peak = full ? leg.vmax : Math.sqrt(a * leg.length);
  const rampTime = full ? reach : peak / a;
  const cruiseTime = leg.duration - 2 * rampTime;
  if (t <= rampTime) return { distance: 0.5 * a * t * t, speed: a * t };
  const rampDistance = 0.5 * a * rampTime * rampTime;
  if (t <= rampTime + cruiseTime)
    return { distance: rampDistance + peak * (t - rampTime), speed: peak };
  const left = leg.duration - t;
  return { distance: leg.length - 0.5 * a * left * left, speed: a * left };
}

/** Seconds into the leg at which `distance` metres are covered (inverse of legProgress). */
export function legTimeAt(leg: Leg, distance: number): number {
  const a = leg.accel;
  const d = Math.min(Math.max(distance, 0), leg.length);
  const full = leg.length >= (leg.vmax * leg.vmax) / a;
  const peak = full ? leg.vmax : Math.sqrt(a * leg.length);
  const rampTime = peak / a;
  const rampDistance = 0.5 * a * rampTime * rampTime;
  if (d <= rampDistance) return Math.sqrt((2 * d) / a);
  if (d <= leg.length - rampDistance) return rampTime + (d - rampDistance) / peak;
  return leg.duration - Math.sqrt((2 * (leg.length - d)) / a);
}

/** Position (grid metres), course and speed (m/s) at `tau` seconds after motion start. */
export function positionInTrip(
  t: Trip,
  tau: number,
): { x: number; y: number; course: number; speed: number } {
  for (const leg of t.legs) {
    if (tau < leg.start + leg.duration) {
      const { distance, speed } = legProgress(leg, tau - leg.start);
      const f = distance / leg.length;
      return {
        x: leg.x0 + (leg.x1 - leg.x0) * f,
        y: leg.y0 + (leg.y1 - leg.y0) * f,
        course: leg.course,
        speed,
      };
    }
  }
  const last = t.legs[t.legs.length - 1];
  return { x: t.to.x, y: t.to.y, course: last ? last.course : 0, speed: 0 };
}

/** The course a vehicle faces when parked after trip t. */
export function arrivalCourse(t: Trip): number {
  const last = t.legs[t.legs.length - 1];
  return last ? last.course : 0;
}
