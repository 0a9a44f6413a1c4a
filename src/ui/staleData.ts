/** The banner over data that is no longer current: its age in whole minutes, or "less than a
 * minute", from language texts (`staleDataMinutes` has a {minutes} slot). */
export function staleDataText(
  staleSince: number,
  now: number,
  translate: (key: string) => string,
): string {
  const minutes = Math.floor(Math.max(0, now - staleSince) / 60_000);
  if (minutes < 1) return translate('staleDataJustNow');
  return translate('staleDataMinutes').replace('{minutes}', String(minutes));
}
