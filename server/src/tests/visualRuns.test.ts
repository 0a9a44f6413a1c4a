/*
 * Feeds a table of lines to visualRuns and checks the runs that come back, listed from left to
 * right. Each row holds a name, the line, a base direction or undefined, and the expected runs.
 * Where the line as a whole reads from right to left, the part read last comes first in the list,
 * while an isolated name keeps its place within the line around it.
 */
import { describe, expect, it } from 'vitest';
import { isolate, visualRuns } from '../reports/visualRuns';

// Each run is what the font's layout gets, in drawing order from left to right. A run of
// Arabic letters stays in reading order: fontkit shapes it and reverses it itself.
const CASES: [string, string, 'ltr' | 'rtl' | undefined, string[]][] = [
  ['Latin text', 'Truck 12 (ABC-123)', undefined, ['Truck 12 (ABC-123)']],
  ['numbers and signs alone', '10.507966, -66.814103', undefined, ['10.507966, -66.814103']],
  [
    'a date-time period',
    '2026-05-19 00:00:00 - 2026-05-19 23:59:59',
    undefined,
    ['2026-05-19 00:00:00 - 2026-05-19 23:59:59'],
  ],
  ['an Arabic name with a number', 'شاحنة 120', undefined, ['120', 'شاحنة ']],
  [
    'an Arabic sentence ending in a full stop',
    'لا توجد بيانات لهذه الفترة.',
    undefined,
    ['لا توجد بيانات لهذه الفترة.'],
  ],
  [
    'an Arabic label with a figure and its unit',
    'السرعة: 50 km/h',
    undefined,
    ['km/h', ' ', '50', 'السرعة: '],
  ],
  [
    'brackets around Latin text in Arabic, mirrored',
    'دخول المنطقة (Zona Industrial)',
    undefined,
    ['(', 'Zona Industrial', 'دخول المنطقة )'],
  ],
  [
    'an isolated Arabic name in an English line',
    `Drives · ${isolate('شاحنة 120')} · 2`,
    'ltr',
    ['Drives · ', '120', 'شاحنة ', ' · 2'],
  ],
  [
    'an isolated Latin name in an Arabic line',
    `الأحداث · ${isolate('Van 2')} · 3`,
    'rtl',
    ['3', ' · ', 'Van 2', 'الأحداث · '],
  ],
  [
    'a neutral run between numbers in an Arabic line, reversed',
    '12 :. 34',
    'rtl',
    ['34', ' .: ', '12'],
  ],
  [
    'a character beyond the BMP kept whole',
    'شاحنة 😀 حافلة',
    undefined,
    [' حافلة', '😀', 'شاحنة '],
  ],
];

describe('lines in visual order', () => {
  // toEqual compares whole arrays, so a run that is split, merged or short of a space fails its
  // row. For 'شاحنة 120' the number must come first, then the word with its trailing space.
  it.each(CASES)('%s', (_, line, base, runs) => {
    expect(visualRuns(line, base)).toEqual(runs);
  });
});
