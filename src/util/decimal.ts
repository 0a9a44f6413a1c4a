/** A decimal number written as text ("10.5", "-66.9"); undefined for anything else, the
 * empty text included. */
export function parseDecimal(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}
