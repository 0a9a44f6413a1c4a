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

const TWO_DIGITS = Array.from({ length: 60 }, (_, i) => (i < 10 ? '0' + i : String(i)));

/** The last few days written as "yyyy-MM-dd ", by day number: most times of one answer share a day. */
const dayTexts = new Map<number, string>();

function dayText(days: number): string {
  let text = dayTexts.get(days);
  if (text === undefined) {
    // Civil date from days since 1970-01-01 (proleptic Gregorian).
    const z = days + 719468;
    const era = Math.floor(z / 146097);
    const doe = z - era * 146097;
    const yoe = Math.floor(
      (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
    );
    const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
    const mp = Math.floor((5 * doy + 2) / 153);
    const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
    const month = mp < 10 ? mp + 3 : mp - 9;
    const year = yoe + era * 400 + (month <= 2 ? 1 : 0);
    text = year + '-' + pad(month) + '-' + pad(day) + ' ';
    if (dayTexts.size > 64) dayTexts.clear();
    dayTexts.set(days, text);
  }
  return text;
}

/**
 * Epoch seconds written as local date-time text at the given offset. Calendar arithmetic and
 * small tables rather than Date, since the object-data answer writes two of these per object.
 */
export function formatLocal(epochSeconds: number, offsetSeconds: number): string {
  const t = Math.floor(epochSeconds + offsetSeconds);
  const days = Math.floor(t / 86400);
  const secs = t - days * 86400;
  return (
    dayText(days) +
    TWO_DIGITS[Math.floor(secs / 3600)] +
    ':' +
    TWO_DIGITS[Math.floor((secs % 3600) / 60)] +
    ':' +
    TWO_DIGITS[secs % 60]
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
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d)
    return undefined;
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
