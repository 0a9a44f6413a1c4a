/** The offsets the time-zone selector offers, from UTC−12 to UTC+14. The labels are shown
 * untranslated and are their own values. */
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
