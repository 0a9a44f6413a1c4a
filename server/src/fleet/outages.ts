import { type Fleet, type Vehicle } from './fleet';
import { unit } from '../core/random';

/** A time span [start, end) in epoch seconds during which a tracker sends nothing. */
export interface Window {
  start: number;
  end: number;
}

const DAY = 86400;
const LONG_BLOCK = 4 * DAY;

/**
 * Outage windows of a vehicle that overlap [from, to], sorted by start. "daily" trackers lose
 * the network on most days for half an hour to five hours; "long" ones go dark for one to
 * three days in every four-day block.
 */
export function outagesBetween(fleet: Fleet, v: Vehicle, from: number, to: number): Window[] {
  if (v.outage === 'none') return [];
  const block = v.outage === 'daily' ? DAY : LONG_BLOCK;
  const first = Math.floor((from + fleet.cityOffset) / block) - 1;
  const last = Math.floor((to + fleet.cityOffset) / block);
  const out: Window[] = [];
  for (let b = first; b <= last; b++) {
    const blockStart = b * block - fleet.cityOffset;
    let start: number;
    let length: number;
    if (v.outage === 'daily') {
      if (unit(v.key, b, 50) >= 0.6) continue;
      start = blockStart + Math.floor(unit(v.key, b, 51) * DAY);
      length = 1800 + Math.floor(unit(v.key, b, 52) * (5 * 3600 - 1800));
    } else {
      start = blockStart + Math.floor(unit(v.key, b, 53) * 2 * DAY);
      length = DAY + Math.floor(unit(v.key, b, 54) * 2 * DAY);
    }
    if (start + length > from && start <= to) out.push({ start, end: start + length });
  }
  return out;
}

/** Per vehicle, the windows around the last block asked about (a pure result, kept to save work). */
const nearBlock = new WeakMap<Vehicle, { block: number; windows: Window[] }>();

/** The outage that covers t, if any (the earliest-starting one when two overlap). */
export function outageAt(fleet: Fleet, v: Vehicle, t: number): Window | undefined {
  if (v.outage === 'none') return undefined;
  const size = v.outage === 'daily' ? DAY : LONG_BLOCK;
  const block = Math.floor((t + fleet.cityOffset) / size);
  let known = nearBlock.get(v);
  if (!known || known.block !== block) {
    const start = block * size - fleet.cityOffset;
    known = { block, windows: outagesBetween(fleet, v, start, start + size - 1) };
    nearBlock.set(v, known);
  }
  for (const w of known.windows) if (w.start <= t && t < w.end) return w;
  return undefined;
}
