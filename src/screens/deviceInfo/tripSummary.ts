import type { RouteModel } from '../../api/model/routes';
import type { DisplayFormat } from '../../util/displayFormat';

/** One line of the day's summary: the language-table key of its label and its value. */
export interface SummaryRow {
  readonly labelKey: 'reportAverageSpeed' | 'reportMaximumSpeed' | 'fuel';
  readonly value: string;
}

/** A value of the server's answer as text: texts unchanged, numbers and booleans in their
 * usual form, lists and objects as JSON, and a missing value as "-". */
export function answerValueText(value: unknown): string {
  if (value === undefined || value === null) return '-';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A number, or a text holding one. */
function isNumeric(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/** The summary of a day's route as the server totals it: average and top speed written as
 * every speed of the app, and the fuel used in litres. A value that is no number is shown as
 * it came. */
export function summaryRows(route: RouteModel, format: DisplayFormat): SummaryRow[] {
  const speed = (value: unknown) =>
    isNumeric(value) ? format.speed(value) : answerValueText(value);
  const fuel = route.fuel_consumption;
  return [
    { labelKey: 'reportAverageSpeed', value: speed(route.avg_speed) },
    { labelKey: 'reportMaximumSpeed', value: speed(route.top_speed) },
    { labelKey: 'fuel', value: isNumeric(fuel) ? `${fuel} l` : answerValueText(fuel) },
  ];
}
