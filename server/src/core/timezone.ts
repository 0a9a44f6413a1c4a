/**
 * Account time zones are fixed offsets written as the settings screen lists them
 * ("- 4 hour", "+ 5 hour + 30 minutes"); times go over the wire as "yyyy-MM-dd HH:mm:ss"
 * local to that offset.
 */

const ZONE = /^([+-]) (\d{1,2}) hour(?: ([+-]) (\d{1,2}) minutes)?$/;

/** The offset east of UTC in seconds, or undefined when the label is not a zone label. */
export function zoneOffsetSeconds(label: string): number | undefined {
  const m = ZONE.exec(label);
  if (!m) return undefined;
  const hours = Number(m[2]);
  const minutes = m[4] === undefined ? 0 : Number(m[4]);
  if (hours > 14 || minutes >= 60) return undefined;
  if (m[3] !== undefined && m[3] !== m[1]) return undefined;
  const sign = m[1] === '-' ? -1 : 1;
  return sign * (hours * 3600 + minutes * 60);
}

const pad = (n: number): string => (n < 10 ? '0' + n : String(n));

/** Epoch seconds written as local date-time text at the given offset. */
export function formatLocal(epochSeconds: number, offsetSeconds: number): string {
  const d = new Date((epochSeconds + offsetSeconds) * 1000);
  return (
    d.getUTCFullYear() +
    '-' + pad(d.getUTCMonth() + 1) +
    '-' + pad(d.getUTCDate()) +
    ' ' + pad(d.getUTCHours()) +
    ':' + pad(d.getUTCMinutes()) +
    ':' + pad(d.getUTCSeconds())
  );
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Parses "yyyy-MM-dd HH:mm:ss" local to the offset; undefined unless it is a real date-time. */
export function parseLocal(text: string, offsetSeconds: number): number | undefined {
  const m = DATE_TIME.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  const back = new Date(ms);
  // Reject overflowing fields (month 13, 31 February, hour 24) instead of rolling them over.
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return undefined;
  if (h > 23 || mi > 59 || s > 59) return undefined;
  return ms / 1000 - offsetSeconds;
}

/** A duration in seconds as the server writes it: "2 h 5 min 3 s", "0 s". */
export function formatDuration(seconds: number): string {
  const total = Math.max(0, Math.round(seconds));
  const d = Math.floor(total / 86400);
  const h = Math.floor((total % 86400) / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const parts: string[] = [];
  if (d) parts.push(`${d} d`);
  if (h) parts.push(`${h} h`);
  if (m) parts.push(`${m} min`);
  if (s || parts.length === 0) parts.push(`${s} s`);
  return parts.join(' ');
}
