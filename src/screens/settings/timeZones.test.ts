import { describe, expect, it } from 'vitest';
import { TIME_ZONE_LABELS, timeZoneOptions } from './timeZones';

/** "- 10 hour - 30 minutes" → -630: reads a label back as an offset in minutes. */
function offsetMinutes(label: string): number {
  const match = /^([+-]) (\d+) hour(?: ([+-]) (\d+) minutes)?$/.exec(label);
  if (!match) throw new Error(`not a time-zone label: ${label}`);
  const sign = match[1] === '-' ? -1 : 1;
  const hours = Number(match[2]);
  const minutes = match[4] ? Number(match[4]) : 0;
  if (match[3] && match[3] !== match[1]) throw new Error(`mixed signs: ${label}`);
  return sign * (hours * 60 + minutes);
}

describe('time-zone labels', () => {
  it('are 39 well-formed offsets from −12 h to +14 h in ascending order', () => {
    const offsets = TIME_ZONE_LABELS.map(offsetMinutes);
    expect(offsets).toHaveLength(39);
    expect(offsets[0]).toBe(-720);
    expect(offsets.at(-1)).toBe(840);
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
