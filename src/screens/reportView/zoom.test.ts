import { describe, expect, it } from 'vitest';
import { nextZoom } from './zoom';

describe('the viewer zoom', () => {
  it.each([
    [1, 1, 1.5],
    [1.5, -1, 1],
    [1, -1, 1],
    [3, 1, 3],
  ] as const)('from %d in direction %i goes to %d', (from, direction, to) => {
    expect(nextZoom(from, direction)).toBe(to);
  });
});
