/*
 * Checks the bar's geometry and motion with plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { barPath, positionAt, slotCenter } from './curvedBarShape';

describe('curved bar shape', () => {
  it('centres each item in its slot', () => {
    expect([0, 1, 2].map((i) => slotCenter(i, 3, 390))).toEqual([65, 195, 325]);
  });

  // Half of 95 is 47.5, so the dip runs from 17.5 to 112.5 around 65, and 50 × 0.6 gives depth 30.
  it('dips 60 % into the bar under the raised item and keeps the rest of the top edge straight', () => {
    const path = barPath(390, 50, 65, 95);
    expect(path.startsWith('M0 0 L17.5 0 C')).toBe(true);
    expect(path).toContain(' 65 30 C');
    expect(path.endsWith('112.5 0 L390 0 L390 50 L0 50 Z')).toBe(true);
  });

  // Halfway, 1 − 0.5³ = 0.875 of two slots is 1.75; 450 ms is clamped.
  it.each([
    [0, 0],
    [150, 1.75],
    [300, 2],
    [450, 2],
  ])('a move from the first to the third item stands at %d ms at slot %d', (elapsed, position) => {
    expect(positionAt(0, 2, elapsed, 300)).toBeCloseTo(position, 5);
  });
});
