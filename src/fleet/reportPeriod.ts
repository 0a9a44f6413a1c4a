import { fieldsOf, parseDateTime } from '../util/dateTimeParser';
import { CommonMethod, type TimeOfDay } from './commonMethod';

/** The period choices of the report dialog. */
export const ReportChoice = { today: 0, yesterday: 1, thisWeek: 2, custom: 3 } as const;
export type ReportChoice = (typeof ReportChoice)[keyof typeof ReportChoice];

/** The limits of a period as the server takes them: "yyyy-MM-dd HH:mm:00". */
export interface ReportPeriod {
  fromDate: string;
  toDate: string;
}

const two = (n: number) => String(n).padStart(2, '0');
const year4 = (n: number) => String(n).padStart(4, '0');

/** "yyyy-MM-dd" of the date's local calendar day. */
function localDay(date: Date): string {
  const { year, month, day } = fieldsOf(date, false);
  return `${year4(year)}-${two(month)}-${two(day)}`;
}

/** ISO weekday: Monday 1 ... Sunday 7. */
const isoWeekday = (date: Date) => date.getDay() || 7;

/** The period of a choice at the local moment `now`. The texts are written as local date-times
 * and then normalised by the report formatter, whose overflow turns a day 00 into the last
 * day of the previous month and an hour 24 into the next day's 00:00. The custom period is
 * taken as given: its end may precede its start. */
export function computeReportPeriod(
  choice: ReportChoice,
  now: Date,
  fromDate: Date,
  fromTime: TimeOfDay,
  toDate: Date,
  toTime: TimeOfDay,
): ReportPeriod {
  const { year, month, day, hour, minute, second } = fieldsOf(now, false);
  const today = `${year4(year)}-${two(month)}-${two(day)}`;
  const period = (from: string, to: string): ReportPeriod => ({
    fromDate: CommonMethod.formatReportDateTime(from),
    toDate: CommonMethod.formatReportDateTime(to),
  });
  switch (choice) {
    case ReportChoice.today:
      return period(`${today} 00:00:00`, `${today} ${two(hour)}:${two(minute)}:${two(second)}`);
    case ReportChoice.yesterday: {
      const yesterday = `${year4(year)}-${two(month)}-${two(day - 1)}`;
      return period(`${yesterday} 00:00:00`, `${yesterday} 24:00:00`);
    }
    case ReportChoice.thisWeek: {
      const monday = new Date(now);
      monday.setDate(day - (isoWeekday(now) - 1));
      return period(`${localDay(monday)} 00:00:00`, `${today} 24:00:00`);
    }
    case ReportChoice.custom:
      return period(
        `${localDay(fromDate)} ${two(fromTime.hour)}:${two(fromTime.minute)}:00`,
        `${localDay(toDate)} ${two(toTime.hour)}:${two(toTime.minute)}:00`,
      );
  }
}

/** The destination of the dialog: the report list exactly for the title "report". */
export function reportDestination(title: string): '/reportList' | '/playback' {
  return title === 'report' ? '/reportList' : '/playback';
}

/** The dialog's height: room for the custom period's pickers. */
export function reportDialogHeight(choice: ReportChoice): number {
  return choice === ReportChoice.custom ? 400 : 300;
}

/** The earliest and latest dates the date pickers offer. */
export const PICKER_MIN = '2015-08-01';
export const PICKER_MAX = '2101-01-01';

/** A date picker's value for a date: its local day. */
export function pickerDate(date: Date): string {
  return localDay(date);
}

/** A time picker's value for a moment: its local day and time of day, to the minute. */
export function pickerDateTime(moment: Date): string {
  const { hour, minute } = fieldsOf(moment, false);
  return `${localDay(moment)}T${two(hour)}:${two(minute)}`;
}

/** The local date a date picker answered, or undefined for no value. */
export function datePicked(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const day = /^\d{4}-\d\d-\d\d/.exec(value)?.[0];
  return day === undefined ? undefined : parseDateTime(day).instant;
}

/** The time of day a time picker answered, or undefined for no value. */
export function timePicked(value: unknown): TimeOfDay | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /(?:^|T)(\d\d):(\d\d)/.exec(value);
  if (match === null) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

const sameDay = (a: Date, b: Date) => localDay(a) === localDay(b);
const sameTime = (a: TimeOfDay, b: TimeOfDay) => a.hour === b.hour && a.minute === b.minute;

/** The dialog's values, kept by the screen so that they survive closing and reopening. */
export interface ReportPeriodValues {
  choice: ReportChoice;
  fromDate: Date;
  toDate: Date;
  fromTime: TimeOfDay;
  toTime: TimeOfDay;
}

/** Today and the present time of day for both limits, the custom period's start values. */
export function initialReportPeriodValues(now: Date): ReportPeriodValues {
  const time = { hour: now.getHours(), minute: now.getMinutes() };
  return {
    choice: ReportChoice.today,
    fromDate: new Date(now),
    toDate: new Date(now),
    fromTime: time,
    toTime: { ...time },
  };
}

type DateField = 'fromDate' | 'toDate';
type TimeField = 'fromTime' | 'toTime';

/** The values with one date replaced; the same values when the day did not change. */
export function withDate(
  values: ReportPeriodValues,
  field: DateField,
  date: Date,
): ReportPeriodValues {
  return sameDay(values[field], date) ? values : { ...values, [field]: date };
}

/** The values with one time replaced; the same values when hour and minute did not change. */
export function withTime(
  values: ReportPeriodValues,
  field: TimeField,
  time: TimeOfDay,
): ReportPeriodValues {
  return sameTime(values[field], time) ? values : { ...values, [field]: time };
}
