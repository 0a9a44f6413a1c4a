import { describe, expect, it } from 'vitest';
import { clusterImageExpression, parseClusterImage, ringSegments } from './clusterPicture';

const GROUPS = [
  { name: 'green', color: '#2e7d32' },
  { name: 'yellow', color: '#fdd835' },
  { name: 'red', color: '#c62828' },
];

describe('cluster pictures', () => {
  it('name their image after the total and each group, and read the counts back', () => {
    expect(clusterImageExpression(2)).toEqual([
      'concat',
      'fleet-cluster:',
      ['to-string', ['get', 'point_count']],
      ',',
      ['to-string', ['get', 'g0']],
      ',',
      ['to-string', ['get', 'g1']],
    ]);
    expect(parseClusterImage('fleet-cluster:12,7,3,2')).toEqual({ total: 12, groups: [7, 3, 2] });
    expect(parseClusterImage('images/marker_car_online.png')).toBeUndefined();
    expect(parseClusterImage('fleet-cluster:12,x')).toBeUndefined();
  });

  it('ring each group by its share, clockwise from the top, and what no group holds in grey', () => {
    expect(ringSegments({ total: 10, groups: [5, 0, 3] }, GROUPS)).toEqual([
      { color: '#2e7d32', from: 0, to: 0.5 },
      { color: '#c62828', from: 0.5, to: 0.8 },
      { color: '#9e9e9e', from: 0.8, to: 1 },
    ]);
    expect(ringSegments({ total: 4, groups: [4, 0, 0] }, GROUPS)).toEqual([
      { color: '#2e7d32', from: 0, to: 1 },
    ]);
  });
});
