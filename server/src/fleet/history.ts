/*
 * Turns a time-ordered list of reports into stops, drives and summary figures. One pass cuts the
 * list into stretches; a second compares neighbouring reports for distance, fuel, engine time and
 * overspeed. Stop and drive seconds are summed from the stretches, so the first pass must finish
 * before the totals are built. An empty list gives no stretches and zero totals.
 */
import { type Sample } from './timeline';

/**
 * Drives, stops and totals of a list of reports. Route history and every report kind are
 * computed here from the same reports, so their figures agree.
 */

export interface Stretch {
  /** Indexes into the samples of the first and last report of the stretch. */
  first: number;
  last: number;
  start: number;
  /**
   * For a stop followed by movement, this is the time of the first moving report, which is later
   * than the report at `last`.
   */
  end: number;
  /** Metres (drives only). */
  length: number;
  topSpeed: number;
  avgSpeed: number;
}

export interface Totals {
  routeLengthKm: number;
  topSpeed: number;
  /**
   * Distance over driving time, whereas a stretch averages the speeds of its moving reports.
   */
  avgSpeed: number;
  fuelLitres: number;
  fuelCost: number;
  stopsSeconds: number;
  drivesSeconds: number;
  engineWorkSeconds: number;
  engineIdleSeconds: number;
  litresPer100km: number;
  mpg: number;
  overspeedCount: number;
}

export interface Analysis {
  samples: Sample[];
  stops: Stretch[];
  drives: Stretch[];
  totals: Totals;
}

export const FUEL_PRICE_PER_LITRE = 0.5;

const EARTH_RADIUS = 6371000;

export function metresBetween(a: Sample, b: Sample): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push h just above 1, where asin would return NaN, hence the clamp.
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}

const round2 = (n: number): number => Math.round(n * 100) / 100;

function stretch(samples: Sample[], first: number, last: number, end: number): Stretch {
  let length = 0;
  let top = 0;
  let sum = 0;
  let moving = 0;
  for (let i = first; i <= last; i++) {
    if (i > first) length += metresBetween(samples[i - 1], samples[i]);
    top = Math.max(top, samples[i].speed);
    if (samples[i].speed > 0) {
      sum += samples[i].speed;
      moving++;
    }
  }
  return {
    first,
    last,
    start: samples[first].time,
    end,
    length,
    topSpeed: top,
    avgSpeed: moving ? Math.round(sum / moving) : 0,
  };
}

/**
 * Splits the reports into stops (runs of reports at speed 0 lasting at least `minStopSeconds`,
 * until the first moving report) and the drives between them.
 */
export function analyse(samples: Sample[], minStopSeconds: number, speedLimit: number): Analysis {
  const stops: Stretch[] = [];
  const drives: Stretch[] = [];
  let i = 0;
  let driveFrom = -1;
  while (i < samples.length) {
    if (samples[i].speed > 0) {
      if (driveFrom < 0) driveFrom = i;
      i++;
      continue;
    }
    let j = i;
    while (j + 1 < samples.length && samples[j + 1].speed === 0) j++;
    const end = j + 1 < samples.length ? samples[j + 1].time : samples[j].time;
    if (end - samples[i].time >= minStopSeconds) {
      // The drive includes the first standing report, so it shares index i with the stop and ends
      // exactly when the stop starts.
      if (driveFrom >= 0) drives.push(stretch(samples, driveFrom, i, samples[i].time));
      stops.push(stretch(samples, i, j, end));
      driveFrom = -1;
    } else if (driveFrom < 0) {
      // A halt that is too short never closes a drive; if none is open, it begins one.
      driveFrom = i;
    }
    i = j + 1;
  }
  // A drive still open at the end needs at least two reports, since a single one spans no time.
  if (driveFrom >= 0 && driveFrom < samples.length - 1) {
    const last = samples.length - 1;
    drives.push(stretch(samples, driveFrom, last, samples[last].time));
  }

  let length = 0;
  let top = 0;
  let fuel = 0;
  let work = 0;
  let idle = 0;
  let overspeed = 0;
  for (let k = 0; k < samples.length; k++) {
    const s = samples[k];
    top = Math.max(top, s.speed);
    // Counts entries into overspeed, not reports: with a limit of 80, speeds 70, 85, 90, 80, 82
    // give 2.
    if (s.speed > speedLimit && (k === 0 || samples[k - 1].speed <= speedLimit)) overspeed++;
    if (k === 0) continue;
    const p = samples[k - 1];
    length += metresBetween(p, s);
    const litres = Number(p.params.fuel) - Number(s.params.fuel);
    // Only drops count, so a refill does not cancel consumption: 40.0, 39.8, 47.5, 47.3 gives 0.4
    // litres. A missing reading yields NaN, which fails the test.
    if (litres > 0) fuel += litres;
    // The time between two reports is credited to the state of the earlier one; idle time is a
    // part of work time.
    if (p.ignition) {
      work += s.time - p.time;
      if (p.speed === 0) idle += s.time - p.time;
    }
  }
  const drivesSeconds = drives.reduce((a, d) => a + d.end - d.start, 0);
  const km = length / 1000;
  // Cost and consumption derive from this rounded figure, so they match the litres shown.
  const fuelLitres = round2(fuel);
  return {
    samples,
    stops,
    drives,
    totals: {
      routeLengthKm: round2(km),
      topSpeed: top,
      avgSpeed: drivesSeconds > 0 ? Math.round(km / (drivesSeconds / 3600)) : 0,
      fuelLitres,
      fuelCost: round2(fuelLitres * FUEL_PRICE_PER_LITRE),
      stopsSeconds: stops.reduce((a, st) => a + st.end - st.start, 0),
      drivesSeconds,
      engineWorkSeconds: work,
      engineIdleSeconds: idle,
      litresPer100km: km > 0 ? Math.round((fuelLitres / km) * 100) : 0,
      mpg: fuelLitres > 0 ? Math.round((km * 0.621371) / (fuelLitres * 0.264172)) : 0,
      overspeedCount: overspeed,
    },
  };
}
