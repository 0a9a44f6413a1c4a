/*
 * Checks the banner's wording against the shipped Spanish texts, so a renamed key or a lost
 * {minutes} slot fails here too.
 */
import { describe, expect, it } from 'vitest';
import es from '../../public/assets/lang/es.json';
import { staleDataText } from './staleData';

const translate = (key: string) => (es as Record<string, string>)[key]!;
const since = Date.UTC(2030, 0, 1, 10, 0, 0);

describe('stale data banner', () => {
  it.each([
    [0, 'Datos de hace menos de 1 min — sin conexión'],
    [59_999, 'Datos de hace menos de 1 min — sin conexión'],
    [60_000, 'Datos de hace 1 min — sin conexión'],
    [150_000, 'Datos de hace 2 min — sin conexión'],
    [95 * 60_000, 'Datos de hace 95 min — sin conexión'],
    // A clock set back never shows a negative age.
    [-30_000, 'Datos de hace menos de 1 min — sin conexión'],
  ])('after %i ms says "%s"', (age, text) => {
    // Part minutes are dropped: 150,000 ms is 2.5 minutes and reads as 2, while 59,999 ms is still
    // less than one.
    expect(staleDataText(since, since + age, translate)).toBe(text);
  });
});
