import type { ObjectResponse } from '../api/model/objectResponse';
import { parseDateTime } from '../util/dateTimeParser';
import { latestRow } from './position';

/** How old an object's newest position is, from the position's own time and the device clock.
 * The server writes its times without a zone, in the account's zone, which the app reads as the
 * device's local time everywhere (dates, periods, the event map); the "now" given here is the
 * device clock on the account's wall clock (see accountZone.ts), so the two agree. */

/** Default age from which a position counts as old: an hour. */
export const DEFAULT_STALE_AFTER_MS = 3_600_000;

/** A clock a little ahead of the device's still gives "now", not a time to come. */
const CLOCK_SLACK_MS = 5 * 60_000;

function parsed(text: string): number | undefined {
  try {
    return parseDateTime(text).instant.getTime();
  } catch {
    return undefined;
  }
}

/** The server's usual form, "yyyy-MM-dd HH:mm:ss": split at the hour. */
const USUAL = /^(\d{4}-\d\d-\d\d \d\d):([0-5]\d):([0-5]\d)$/;
/** The instant each hour of the local calendar starts, as the positions of a large fleet fall
 * in few of them: a refresh of 10,000 objects reads 10,000 times. */
const hourStarts = new Map<string, number | undefined>();
const HOURS_KEPT = 512;

/** When the newest position was taken (ms since the epoch): the tracker's time of it (element
 * 1), the one the panels and cards show; undefined without a readable time. */
export function positionTime(object: ObjectResponse | undefined): number | undefined {
  const text = latestRow(object)?.[1];
  if (!text) return undefined;
  const usual = USUAL.exec(text);
  if (!usual) return parsed(text);
  const [, hour, minutes, seconds] = usual;
  if (!hourStarts.has(hour)) {
    if (hourStarts.size >= HOURS_KEPT) hourStarts.clear();
    hourStarts.set(hour, parsed(`${hour}:00:00`));
  }
  const start = hourStarts.get(hour);
  return start === undefined
    ? undefined
    : start + Number(minutes) * 60_000 + Number(seconds) * 1000;
}

/** The age in ms, 0 for a time up to a few minutes ahead of the device, undefined for none or
 * one further ahead (the device's clock or zone is not the account's: no age is true then). */
export function positionAgeMs(time: number | undefined, now: number): number | undefined {
  if (time === undefined) return undefined;
  const age = now - time;
  if (age < -CLOCK_SLACK_MS) return undefined;
  return Math.max(0, age);
}

export function isStale(time: number | undefined, now: number, staleAfterMs: number): boolean {
  const age = positionAgeMs(time, now);
  return age !== undefined && age >= staleAfterMs;
}

export type AgeUnit = 'second' | 'minute' | 'hour' | 'day';

/** An age as a whole number of its largest unit: under a minute is 0 seconds ("now"). */
export function ageParts(ageMs: number): { value: number; unit: AgeUnit } {
  const minutes = Math.floor(ageMs / 60_000);
  if (minutes < 1) return { value: 0, unit: 'second' };
  if (minutes < 60) return { value: minutes, unit: 'minute' };
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return { value: hours, unit: 'hour' };
  return { value: Math.floor(hours / 24), unit: 'day' };
}

/** "hace 5 min", "5 min ago", "il y a 5 min", in the language given, with Western digits;
 * under a minute "ahora". Always a count, never "ayer": a day of age is not the calendar's
 * yesterday. */
export function ageText(ageMs: number, languageCode: string): string {
  const { value, unit } = ageParts(ageMs);
  const format = new Intl.RelativeTimeFormat(`${languageCode}-u-nu-latn`, {
    numeric: value === 0 ? 'auto' : 'always',
    style: 'short',
  });
  return format.format(-value, unit);
}
