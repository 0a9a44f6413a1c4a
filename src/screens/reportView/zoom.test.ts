/*
 * Checks the zoom steps of the buttons and the free zoom of a pinch, both at the ends of the range
 * and between levels.
 */
import { describe, expect, it } from 'vitest';
import { nextZoom, pinchZoom } from './zoom';

describe('the viewer zoom', () => {
  it.each([
    [1, 1, 1.5],
    [1.5, -1, 1],
    [1, -1, 1],
    [3, 1, 3],
    // From between two levels, as a pinch leaves it: the next level either way.
    [1.2, 1, 1.5],
    [1.2, -1, 1],
    [2.4, -1, 2],
  ] as const)('from %d in direction %i goes to %d', (from, direction, to) => {
    expect(nextZoom(from, direction)).toBe(to);
  });

  // The limits apply after scaling: 2 * 400 / 100 gives 8, held at 3. A zero starting distance
  // cannot be divided by, so the zoom stays.
  it.each([
    ['spread to twice the distance', 1, 100, 200, 2],
    ['pinched to half', 2, 200, 100, 1],
    ['spread beyond the largest level', 2, 100, 400, 3],
    ['pinched below the page width', 1, 200, 50, 1],
    ['from a zero distance', 1.5, 0, 80, 1.5],
  ])('a pinch %s', (_case, start, from, to, zoom) => {
    expect(pinchZoom(start, from, to)).toBeCloseTo(zoom, 9);
  });
});
