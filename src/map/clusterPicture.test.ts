/*
 * Checks both ends of a cluster ring's description: reading its size and shares from an image
 * name, and turning those shares into coloured arcs measured as fractions of a turn.
 */
import { describe, expect, it } from 'vitest';
import { parseClusterImage, ringSegments } from './clusterPicture';

const GROUPS = [
  { name: 'green', color: '#2e7d32' },
  { name: 'yellow', color: '#fdd835' },
  { name: 'red', color: '#c62828' },
];

describe('cluster rings', () => {
  it.each([
    ['fleet-cluster:2:9,2,1,0', { digits: 2, shares: [9, 2, 1, 0] }],
    ['fleet-cluster:7:12,0,0,0', { digits: 5, shares: [12, 0, 0, 0] }],
    ['images/marker_car_online.png', undefined],
    ['fleet-cluster:12,7,3,2', undefined],
    ['fleet-cluster:0:12', undefined],
    ['fleet-cluster:2:x,1', undefined],
    ['fleet-cluster:2:1:1', undefined],
  ])('read the size and shares from the name %s', (name, ring) => {
    // A size of 7 is read as 5 digits, while a size of 0, a share that is not a number or an extra
    // field makes the whole name undefined.
    expect(parseClusterImage(name)).toEqual(ring);
  });

  it('ring each group by its share, clockwise from the top, and what no group holds in grey', () => {
    // The shares total 10, so green ends at 0.5 and red's 3 reach 0.8. Yellow's 0 yields no arc,
    // and the entry after the last group is the grey one.
    expect(ringSegments({ digits: 2, shares: [5, 0, 3, 2] }, GROUPS)).toEqual([
      { color: '#2e7d32', from: 0, to: 0.5 },
      { color: '#c62828', from: 0.5, to: 0.8 },
      { color: '#9e9e9e', from: 0.8, to: 1 },
    ]);
    expect(ringSegments({ digits: 1, shares: [12, 0, 0, 0] }, GROUPS)).toEqual([
      { color: '#2e7d32', from: 0, to: 1 },
    ]);
  });

  it('close the ring whatever the shares add up to', () => {
    // A share too small for a step still has one, so the steps can add up to more than a turn.
    const segments = ringSegments({ digits: 3, shares: [11, 1, 1, 0] }, GROUPS);
    expect(segments.map((s) => s.color)).toEqual(['#2e7d32', '#fdd835', '#c62828']);
    expect(segments.at(-1)!.to).toBe(1);
    // Arcs are measured against the actual sum, 11 + 1 + 1 = 13, not against 12.
    expect(segments[1].to - segments[1].from).toBeCloseTo(1 / 13);
  });
});
