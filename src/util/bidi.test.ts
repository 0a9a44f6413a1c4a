/*
 * Checks the reading direction of mixed texts and the cutting of right-to-left texts into runs.
 * Each run case is compared as one bracketed string, so cut points and flags are tested together.
 */
import { describe, expect, it } from 'vitest';
import { leftToRightRuns, textDirectionOf } from './bidi';

describe('textDirectionOf', () => {
  it.each([
    ['شاحنة 120', 'rtl'],
    ['120 شاحنة', 'rtl'],
    ['Van 2 (AB-123) الشحن', 'ltr'],
    ['25 km/h', 'ltr'],
    ['25 كم/س', 'rtl'],
    ['2026-12-20 06:54:03', 'ltr'],
    ['-66.814053', 'ltr'],
    ['', 'ltr'],
    ['משאית 7', 'rtl'],
    ['Camión 7', 'ltr'],
  ])('%j reads %s', (text, direction) => {
    expect(textDirectionOf(text)).toBe(direction);
  });
});

/** The runs as text, the left-to-right ones in brackets. */
const marked = (text: string) =>
  leftToRightRuns(text)
    .map((run) => (run.leftToRight ? `[${run.text}]` : run.text))
    .join('');

describe('leftToRightRuns', () => {
  // A run ends on a letter or digit, so the full stop after 06:54:03 stays outside. A closing
  // bracket joins only when its opening one lies inside the run, as in "Van 2 (AB-123)" but not
  // "(Terminal de Pasajeros)".
  it.each([
    ['متوقف 2 h 29 min', 'متوقف [2 h 29 min]'],
    ['دخول المنطقة (Terminal de Pasajeros)', 'دخول المنطقة ([Terminal de Pasajeros])'],
    ['شاحنة Van 2 (AB-123)', 'شاحنة [Van 2 (AB-123)]'],
    ['السرعة: 25 Kph', 'السرعة: [25 Kph]'],
    ['خط الطول -66.814053 تقريبا', 'خط الطول [-66.814053] تقريبا'],
    ['الوقت 2026-12-20 06:54:03.', 'الوقت [2026-12-20 06:54:03].'],
    ['شاحنة 120', 'شاحنة [120]'],
    ['بدون أرقام', 'بدون أرقام'],
    ['', ''],
  ])('%j is %j', (text, runs) => {
    expect(marked(text)).toBe(runs);
  });

  it('keeps every character, in order', () => {
    const text = 'دخول (Zona 4) ثم -3 °C و 12.5 V، +584124977367';
    expect(
      leftToRightRuns(text)
        .map((run) => run.text)
        .join(''),
    ).toBe(text);
  });
});
