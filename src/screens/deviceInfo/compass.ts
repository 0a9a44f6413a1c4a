import { parseDecimal } from '../../util/decimal';

export type CompassWord = 'N' | 'NE' | 'E' | 'SE' | 'S' | 'SW' | 'W' | 'NW';

/** Half-open sectors [from, to) in degrees. The cardinal sectors are 30 degrees wide and the
 * intercardinal ones 60; north is whatever no sector holds. */
const SECTORS: readonly (readonly [from: number, to: number, word: CompassWord])[] = [
  [15, 75, 'NE'],
  [75, 105, 'E'],
  [105, 165, 'SE'],
  [165, 195, 'S'],
  [195, 255, 'SW'],
  [255, 285, 'W'],
  [285, 345, 'NW'],
];

/** The language-table key of each compass word. */
export const COMPASS_WORD_KEYS: Readonly<Record<CompassWord, string>> = {
  N: 'compassN',
  NE: 'compassNE',
  E: 'compassE',
  SE: 'compassSE',
  S: 'compassS',
  SW: 'compassSW',
  W: 'compassW',
  NW: 'compassNW',
};

/** The compass word of a course text in degrees. Courses below 15 or from 345 on, negative or
 * beyond the full circle, and texts that are not numbers are all north. */
export function compassDirection(course: string): CompassWord {
  const degrees = parseDecimal(course);
  if (degrees === undefined) return 'N';
  return SECTORS.find(([from, to]) => degrees >= from && degrees < to)?.[2] ?? 'N';
}
