/*
 * Checks the fixed offset labels, the option list built from them and the wording shown to the
 * user. The labels are turned back into minutes by a local parser, so their range and order are
 * tested as numbers, not as text. The option and wording cases are tables of inputs with expected
 * results, and a last sweep runs the whole label list through three languages.
 */
import { describe, expect, it } from 'vitest';
import { TIME_ZONE_LABELS, timeZoneLabel, timeZoneOptions } from './timeZones';

/** "- 10 hour - 30 minutes" → -630: reads a label back as an offset in minutes. */
function offsetMinutes(label: string): number {
  // Anchored at both ends, so a plural "hours" or trailing text fails to match and throws.
  const match = /^([+-]) (\d+) hour(?: ([+-]) (\d+) minutes)?$/.exec(label);
  if (!match) throw new Error(`not a time-zone label: ${label}`);
  const sign = match[1] === '-' ? -1 : 1;
  const hours = Number(match[2]);
  const minutes = match[4] ? Number(match[4]) : 0;
  // The first sign applies to hours and minutes together, so a differing second sign would give a
  // wrong sum.
  if (match[3] && match[3] !== match[1]) throw new Error(`mixed signs: ${label}`);
  return sign * (hours * 60 + minutes);
}

describe('time-zone labels', () => {
  it('are 39 well-formed offsets from −12 h to +14 h in ascending order', () => {
    const offsets = TIME_ZONE_LABELS.map(offsetMinutes);
    expect(offsets).toHaveLength(39);
    expect(offsets[0]).toBe(-720);
    expect(offsets.at(-1)).toBe(840);
    // Dropping the first element shifts the indexes: `offsets[i]` is the predecessor of `offset`.
    // Strictly greater also rules out duplicates.
    offsets.slice(1).forEach((offset, i) => expect(offset).toBeGreaterThan(offsets[i]!));
  });

  it.each([
    ['+ 5 hour + 45 minutes', 39, '- 12 hour'],
    ['', 39, '- 12 hour'],
    ['Europe/Madrid', 40, 'Europe/Madrid'],
  ])('offers the account text %j among %i options, first being %j', (shown, count, first) => {
    const options = timeZoneOptions(shown);
    expect(options).toHaveLength(count);
    expect(options[0]).toBe(first);
    if (shown) expect(options).toContain(shown);
  });
});

describe('a time zone as the user reads it', () => {
  it.each([
    ['- 4 hour', 'es', '- 4 horas'],
    ['+ 1 hour', 'es', '+ 1 hora'],
    ['- 10 hour - 30 minutes', 'es', '- 10 horas - 30 minutos'],
    // French keeps the hours' number and unit together with a no-break space.
    ['+ 5 hour + 45 minutes', 'fr', '+ 5\u00a0heures + 45 minutes'],
    ['+ 0 hour', 'en', '+ 0 hours'],
    ['+ 1 hour', 'en', '+ 1 hour'],
    ['+ 3 hour', 'ar', '+ 3 ساعات'],
    ['+ 9 hour + 30 minutes', 'ar', '+ 9 ساعات + 30 دقيقة'],
    ['Europe/Madrid', 'es', 'Europe/Madrid'],
    ['+ 3 hours', 'en', '+ 3 hours'],
  ])('%j in %s reads %j', (value, language, label) => {
    expect(timeZoneLabel(value, language)).toBe(label);
  });

  it('writes every offered zone in words of the language, never the English ones', () => {
    for (const language of ['es', 'fr', 'ar']) {
      // "minutes" is not searched for, since French uses the same word.
      for (const value of TIME_ZONE_LABELS)
        expect(timeZoneLabel(value, language)).not.toMatch(/hour/);
    }
  });
});
