/*
 * Checks over every pairing of four corners and two directions that right to left swaps the sides
 * and leaves top and bottom alone.
 */
import { describe, expect, it } from 'vitest';
import { controlPosition } from './corners';

describe('controlPosition', () => {
  it.each([
    ['top-start', false, 'top-left'],
    ['top-end', false, 'top-right'],
    ['bottom-start', false, 'bottom-left'],
    ['bottom-end', false, 'bottom-right'],
    ['top-start', true, 'top-right'],
    ['top-end', true, 'top-left'],
    ['bottom-start', true, 'bottom-right'],
    ['bottom-end', true, 'bottom-left'],
  ] as const)('puts %s at %s when right to left is %s', (corner, rightToLeft, position) => {
    // With `bottom-end` and true, `false !== true` picks left, giving `bottom-left`.
    expect(controlPosition(corner, rightToLeft)).toBe(position);
  });
});
