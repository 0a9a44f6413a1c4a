import { zoneLabelParts } from '../../fleet/accountZone';
import { intlLocale } from '../../i18n/language';

/** The offsets the time-zone selector offers, from UTC−12 to UTC+14, written as the server
 * writes an account's zone: these are the selector's values. */
export const TIME_ZONE_LABELS: readonly string[] = [
  '- 12 hour',
  '- 11 hour',
  '- 10 hour - 30 minutes',
  '- 10 hour',
  '- 9 hour',
  '- 8 hour',
  '- 7 hour',
  '- 6 hour',
  '- 5 hour',
  '- 4 hour - 30 minutes',
  '- 4 hour',
  '- 3 hour - 30 minutes',
  '- 3 hour',
  '- 2 hour',
  '- 1 hour',
  '+ 0 hour',
  '+ 1 hour',
  '+ 2 hour',
  '+ 3 hour',
  '+ 3 hour + 30 minutes',
  '+ 4 hour',
  '+ 4 hour + 30 minutes',
  '+ 4 hour + 45 minutes',
  '+ 5 hour',
  '+ 5 hour + 30 minutes',
  '+ 5 hour + 45 minutes',
  '+ 6 hour',
  '+ 6 hour + 30 minutes',
  '+ 7 hour',
  '+ 8 hour',
  '+ 9 hour',
  '+ 9 hour + 30 minutes',
  '+ 10 hour',
  '+ 10 hour + 30 minutes',
  '+ 11 hour',
  '+ 12 hour',
  '+ 12 hour + 45 minutes',
  '+ 13 hour',
  '+ 14 hour',
];

/** The options of the selector: the fixed labels, plus the account's own text first when the
 * server sent one that is not among them, so the closed face can show it as it came. */
export function timeZoneOptions(shown: string): readonly string[] {
  return shown === '' || TIME_ZONE_LABELS.includes(shown)
    ? TIME_ZONE_LABELS
    : [shown, ...TIME_ZONE_LABELS];
}

/** A zone as the user reads it: the server's "- 4 hour - 30 minutes" with the hours and
 * minutes in the language's words ("- 4 horas - 30 minutos"), Western digits. A text of
 * another form is shown as it came. */
export function timeZoneLabel(value: string, languageCode: string): string {
  const parts = zoneLabelParts(value);
  if (!parts) return value;
  const { sign, hours, minuteSign, minutes } = parts;
  const unit = (name: 'hour' | 'minute', amount: string) =>
    new Intl.NumberFormat(intlLocale(languageCode), {
      style: 'unit',
      unit: name,
      unitDisplay: 'long',
    }).format(Number(amount));
  const hourPart = `${sign} ${unit('hour', hours)}`;
  return minutes === undefined ? hourPart : `${hourPart} ${minuteSign} ${unit('minute', minutes)}`;
}
