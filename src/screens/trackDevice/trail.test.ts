/*
 * Checks that a trail grows only when the position changes, and that its map line carries the
 * expected drawing options.
 */
import { describe, expect, it } from 'vitest';
import { extendTrail, trailPolyline } from './trail';

const A = { lat: 10.5, lng: -66.9 };
const B = { lat: 10.51, lng: -66.9 };

describe('extendTrail', () => {
  it('appends each new position in order, also a return to an earlier spot', () => {
    let trail = extendTrail([], A);
    trail = extendTrail(trail, B);
    // The spread makes a new object with equal coordinates. Only the last point is compared, so A
    // may appear twice.
    trail = extendTrail(trail, { ...A });
    expect(trail).toEqual([A, B, A]);
  });

  it('keeps the same trail when the object has not moved since the last point', () => {
    const trail = extendTrail([A], B);
    // toBe checks identity: an equal copy of the array would fail here.
    expect(extendTrail(trail, { ...B })).toBe(trail);
  });

  it('never changes the trail it was given', () => {
    const trail = [A];
    extendTrail(trail, B);
    expect(trail).toEqual([A]);
  });
});

describe('trailPolyline', () => {
  it('is the "poly" line over the trail, 6 wide with butt caps', () => {
    const points = [A, B];
    expect(trailPolyline(points)).toMatchObject({
      id: 'poly',
      points,
      width: 6,
      cap: 'butt',
      zIndex: 0,
    });
  });
});
