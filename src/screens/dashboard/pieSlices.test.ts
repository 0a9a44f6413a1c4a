import { describe, expect, it } from 'vitest';
import { pieSlices, type PieDatum } from './pieSlices';

const data = (...measures: number[]): PieDatum[] =>
  measures.map((measure, domain) => ({ domain, measure, colour: `c${domain}` }));

/** The end points of a slice's outer arc, as numbers. */
function arcEnds(path: string): { from: [number, number]; to: [number, number] } {
  const n = path.match(/-?\d+(\.\d+)?/g)!.map(Number);
  // M cx cy L x0 y0 A r r 0 large 1 x1 y1 Z
  return { from: [n[2]!, n[3]!], to: [n[9]!, n[10]!] };
}

describe('pie chart slices', () => {
  it("gives each positive measure its share, clockwise from twelve o'clock, in the data order", () => {
    const slices = pieSlices(data(1, 1, 2), 50);
    expect(slices.map((s) => [s.domain, s.colour, s.fraction])).toEqual([
      [0, 'c0', 0.25],
      [1, 'c1', 0.25],
      [2, 'c2', 0.5],
    ]);
    // A quarter from the top to three o'clock, a quarter down to six, the half back to the top.
    expect(slices.map((s) => arcEnds(s.path))).toEqual([
      { from: [50, 0], to: [100, 50] },
      { from: [100, 50], to: [50, 100] },
      { from: [50, 100], to: [50, 0] },
    ]);
  });

  it('uses the large arc only for a slice of more than half', () => {
    const [big, small] = pieSlices(data(3, 1), 50);
    expect(big!.path).toContain('A 50 50 0 1 1');
    expect(small!.path).toContain('A 50 50 0 0 1');
  });

  it('draws no slice for a zero count and nothing at all for an empty fleet', () => {
    expect(pieSlices(data(0, 2, 0), 50).map((s) => s.domain)).toEqual([1]);
    expect(pieSlices(data(0, 0, 0), 50)).toEqual([]);
    expect(pieSlices([], 50)).toEqual([]);
  });

  it('draws a class that is the whole fleet as the full disc, not as an empty arc', () => {
    const [whole] = pieSlices(data(0, 5, 0), 50);
    expect(whole!.fraction).toBe(1);
    // Two half arcs through the bottom: a single arc from the top back to the top draws nothing.
    expect(whole!.path).toBe('M 50 0 A 50 50 0 1 1 50 100 A 50 50 0 1 1 50 0 Z');
  });
});
