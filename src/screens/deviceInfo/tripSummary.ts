import type { RouteModel } from '../../api/model/routes';

/** One line of the day's summary: the language-table key of its label and its value. */
export interface SummaryRow {
  readonly labelKey: 'reportAverageSpeed' | 'reportMaximumSpeed' | 'fuel';
  readonly value: string;
}

/** A value of the server's answer as text, the way it came: texts unchanged, numbers and
 * booleans in their usual form, lists and objects as JSON, and a missing value as "null". */
export function answerValueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The summary of a day's route: average and top speed and the fuel used, without units
 * and without any computation of our own. */
export function summaryRows(route: RouteModel): SummaryRow[] {
  return [
    { labelKey: 'reportAverageSpeed', value: answerValueText(route.avg_speed) },
    { labelKey: 'reportMaximumSpeed', value: answerValueText(route.top_speed) },
    { labelKey: 'fuel', value: answerValueText(route.fuel_consumption) },
  ];
}
