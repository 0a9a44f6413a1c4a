/*
 * Checks contrast ratios to two decimals in both argument orders, as the result must not depend on
 * which colour is lighter, and that a colour name throws instead of yielding a luminance.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, relativeLuminance } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    // The old colours the status badges had, under white: far below 4.5.
    ['#ffeb3b', '#ffffff', 1.22],
    ['#4caf50', '#ffffff', 2.78],
    ['#767676', '#ffffff', 4.54],
  ])('%s against %s is %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('refuses what is not #rrggbb', () => {
    expect(() => relativeLuminance('yellow')).toThrow();
  });
});
