/** The server writes its times without a zone, in the account's zone, and the app reads them
 * as the device's local time (dates, periods, the event map all show them as written). An age
 * is only true when "now" is read on the same clock: the account's wall clock, as the device
 * would show it. */

/** An account zone as the server writes it: "- 4 hour", "+ 5 hour + 30 minutes". */
const ZONE_LABEL = /^([+-]) (\d{1,2}) hour(?: ([+-]) (\d{1,2}) minutes)?$/;

export interface ZoneLabelParts {
  readonly sign: string;
  readonly hours: string;
  readonly minuteSign?: string;
  readonly minutes?: string;
}

/** The parts of a zone label, undefined for a text of another form. */
export function zoneLabelParts(label: string): ZoneLabelParts | undefined {
  const match = ZONE_LABEL.exec(label);
  if (!match) return undefined;
  const [, sign, hours, minuteSign, minutes] = match;
  return { sign, hours, minuteSign, minutes };
}

/** The offset east of UTC in ms of an account's zone, undefined for a text that is no zone. */
export function zoneOffsetMs(label: string): number | undefined {
  const parts = zoneLabelParts(label);
  if (!parts) return undefined;
  const { sign, hours, minuteSign, minutes = '0' } = parts;
  if (Number(hours) > 14 || Number(minutes) >= 60) return undefined;
  if (minuteSign !== undefined && minuteSign !== sign) return undefined;
  return (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes)) * 60_000;
}

/** The device clock moved to the account's wall clock read as local time: the "now" to compare
 * the server's times with. Unchanged while the account's zone is not known. */
export function onAccountClock(now: number, accountOffsetMs: number | undefined): number {
  if (accountOffsetMs === undefined) return now;
  const deviceOffsetMs = -new Date(now).getTimezoneOffset() * 60_000;
  return now + accountOffsetMs - deviceOffsetMs;
}
