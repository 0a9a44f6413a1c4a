/*
 * Checks that a list of positioned markers becomes the smallest southwest and northeast box around
 * them, undefined for an empty list.
 */
import { describe, expect, it } from 'vitest';
import { CommonMethod } from '../commonMethod';

const at = (lat: number, lng: number) => ({ position: { lat, lng } });

describe('CommonMethod.boundsFromLatLngGeofenceList', () => {
  // Corners may mix markers: (10, 20) and (-5, 30) give southwest latitude -5 from the second and
  // longitude 20 from the first.
  it.each([
    [
      'two markers',
      [at(10, 20), at(-5, 30)],
      { southwest: { lat: -5, lng: 20 }, northeast: { lat: 10, lng: 30 } },
    ],
    ['one marker', [at(1, 2)], { southwest: { lat: 1, lng: 2 }, northeast: { lat: 1, lng: 2 } }],
    [
      'an icon and its label at the same place',
      [at(3, 4), at(3, 4), at(-1, 8)],
      { southwest: { lat: -1, lng: 4 }, northeast: { lat: 3, lng: 8 } },
    ],
    ['no marker', [], undefined],
  ])('%s', (_case, markers, box) => {
    expect(CommonMethod.boundsFromLatLngGeofenceList(markers)).toEqual(box);
  });
});
