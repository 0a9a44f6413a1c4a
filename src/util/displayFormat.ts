/** How the app writes speeds, dates and times on screen: one way each, in the app's language,
 * always with Western digits. Texts sent to the server have their own fixed forms and are not
 * written here. */

export interface DisplayFormat {
  /** A speed in km/h ("25 km/h", "25 كم/س"); "-" for no speed. */
  speed(kmh: number | string | undefined): string;
  /** A date-time text of the server ("yyyy-MM-dd HH:mm:ss", in the account's time zone) as the
   * same wall-clock time ("20 dic 2026, 06:41:24"); a text of another form as it came. */
  serverDateTime(text: string): string;
  /** The calendar date of an instant on this device ("20 dic 2026"). */
  date(instant: Date): string;
  /** A time of day on the 24-hour clock ("09:05"). */
  timeOfDay(time: { readonly hour: number; readonly minute: number }): string;
}

const SERVER_DATE_TIME = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d)(?::(\d\d))?$/;

const DATE: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };
const TIME: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };

function speedNumber(kmh: number | string | undefined): number | undefined {
  if (typeof kmh === 'number') return Number.isFinite(kmh) ? kmh : undefined;
  if (kmh === undefined || kmh.trim() === '') return undefined;
  const n = Number(kmh);
  return Number.isFinite(n) ? n : undefined;
}

function createFormat(languageCode: string): DisplayFormat {
  // The language's own conventions, but Western digits, as everywhere in the app.
  const locale = `${languageCode}-u-nu-latn`;
  const speed = new Intl.NumberFormat(locale, {
    style: 'unit',
    unit: 'kilometer-per-hour',
    maximumFractionDigits: 1,
  });
  // Server times are wall-clock times of the account's zone: they are laid out as UTC so that
  // the device's own zone never shifts them.
  const serverDateTime = new Intl.DateTimeFormat(locale, {
    ...DATE,
    ...TIME,
    second: '2-digit',
    timeZone: 'UTC',
  });
  const time = new Intl.DateTimeFormat(locale, { ...TIME, timeZone: 'UTC' });
  return {
    speed(kmh) {
      const n = speedNumber(kmh);
      return n === undefined ? '-' : speed.format(n);
    },
    serverDateTime(text) {
      const m = SERVER_DATE_TIME.exec(text.trim());
      if (m === null) return text;
      const [year, month, day, hour, minute, second] = m.slice(1).map((f) => Number(f ?? 0));
      const instant = Date.UTC(year, month - 1, day, hour, minute, second);
      const check = new Date(instant);
      // 2026-02-31 or 25:00 is no time a server writes: shown as it came.
      if (check.getUTCDate() !== day || check.getUTCHours() !== hour || minute > 59 || second > 59)
        return text;
      return serverDateTime.format(instant);
    },
    // Made at each call: it follows the device's zone, which may change while the app runs.
    date: (instant) => new Intl.DateTimeFormat(locale, DATE).format(instant),
    timeOfDay: ({ hour, minute }) => time.format(Date.UTC(2000, 0, 1, hour, minute)),
  };
}

const formats = new Map<string, DisplayFormat>();

/** The formats of a language (its code, such as "es"), made once per language. */
export function displayFormat(languageCode: string): DisplayFormat {
  let format = formats.get(languageCode);
  if (format === undefined) {
    format = createFormat(languageCode);
    formats.set(languageCode, format);
  }
  return format;
}
