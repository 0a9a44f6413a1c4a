/*
 * Checks the arithmetic that places icons, labels and the camera, with numbers small enough to
 * work out by hand. Anchors become one of MapLibre's anchor names plus padding, and label lifts
 * come from turning the icon's box about its anchor. The remaining cases cover bounding boxes,
 * camera padding and coordinate limits, including empty, non-numeric and out-of-range input.
 */
import { describe, expect, it } from 'vitest';
import { anchorPlacement, boundsOf, labelLift, normalizeLatLng, usablePadding } from './geometry';

describe('anchorPlacement', () => {
  const none = { left: 0, right: 0, top: 0, bottom: 0 };
  // Fractions outside 0 to 1 are clamped first, so (1.5, -1) acts as (1, 0), the top right. For
  // 0.75 of a width of 100 the right side gets 100 * (2 * 0.75 - 1) = 50.
  it.each([
    { anchor: [0.5, 1], iconAnchor: 'bottom', padding: none },
    { anchor: [0.5, 0.5], iconAnchor: 'center', padding: none },
    { anchor: [0, 0], iconAnchor: 'top-left', padding: none },
    { anchor: [1, 0.5], iconAnchor: 'right', padding: none },
    // (0.4, 0.4) of a 100 x 80 image is (40, 32): 20 px more on the left and 16 on top make it
    // the middle of a 120 x 96 image.
    {
      anchor: [0.4, 0.4],
      iconAnchor: 'center',
      padding: { left: 20, right: 0, top: 16, bottom: 0 },
    },
    { anchor: [0.75, 1], iconAnchor: 'bottom', padding: { left: 0, right: 50, top: 0, bottom: 0 } },
    { anchor: [1.5, -1], iconAnchor: 'top-right', padding: none },
  ] as const)('holds a 100 x 80 icon at $anchor', ({ anchor, iconAnchor, padding }) => {
    expect(anchorPlacement(anchor, 100, 80)).toEqual({ iconAnchor, padding });
  });
});

describe('labelLift', () => {
  // A 100 x 100 picture shown at half size: 50 x 50 screen pixels, on its bottom centre.
  const icon = { width: 100, height: 100, pixelRatio: 2 };
  // Heading north-east, the top left corner ends up highest: 35.36 + 17.68 = 53.03 pixels, rounded
  // up to 54, plus the gap of 5 makes 59.
  it.each([
    ['north: the icon rises its full height', 0, 55],
    ['south: the icon hangs below the position, only its width sticks up', 180, 5],
    ['east: half its width above the position', 90, 30],
    [
      'north-east: a corner rises highest',
      45,
      Math.ceil(50 * Math.SQRT1_2 + 25 * Math.SQRT1_2) + 5,
    ],
  ])('clears a vehicle heading %s', (_heading, rotation, lift) => {
    expect(labelLift(icon, [0.5, 1], rotation)).toBe(lift);
  });

  it('measures from the anchor, wherever it is', () => {
    // Half of the 50 pixel height lies above a centred anchor: 25 + 5.
    expect(labelLift(icon, [0.5, 0.5], 0)).toBe(30);
  });
});

describe('boundsOf', () => {
  it('spans every point', () => {
    expect(
      boundsOf([
        { lat: 10, lng: 20 },
        { lat: -5, lng: 30 },
        { lat: 2, lng: 25 },
      ]),
    ).toEqual({
      southwest: { lat: -5, lng: 20 },
      northeast: { lat: 10, lng: 30 },
    });
  });

  it('is a point for one position and nothing for none', () => {
    expect(boundsOf([{ lat: 1, lng: 2 }])).toEqual({
      southwest: { lat: 1, lng: 2 },
      northeast: { lat: 1, lng: 2 },
    });
    expect(boundsOf([])).toBeUndefined();
  });

  it('skips positions that are not numbers', () => {
    // The whole point is skipped, not just its bad half: its longitude 0 would otherwise move the
    // west edge from 5 to 0.
    expect(
      boundsOf([
        { lat: NaN, lng: 0 },
        { lat: 4, lng: 5 },
      ]),
    ).toEqual({
      southwest: { lat: 4, lng: 5 },
      northeast: { lat: 4, lng: 5 },
    });
    expect(boundsOf([{ lat: NaN, lng: NaN }])).toBeUndefined();
  });
});

describe('usablePadding', () => {
  // The limit is 0.375 of the shorter side, rounded down: for 200 x 100 that is 37, which leaves
  // 26 of the 100 pixels. A container without size gets 0.
  it.each([
    { padding: 50, width: 390, height: 700, expected: 50 },
    { padding: 50, width: 200, height: 100, expected: 37 },
    { padding: 50, width: 0, height: 0, expected: 0 },
  ])(
    'keeps $expected of $padding in a $width x $height map',
    ({ padding, width, height, expected }) => {
      expect(usablePadding(padding, width, height)).toBe(expected);
    },
  );
});

describe('normalizeLatLng', () => {
  // The range excludes 180 itself, so 540, which is the same meridian, comes out as -180.
  it.each([
    { input: { lat: 95, lng: 190 }, output: { lat: 90, lng: -170 } },
    { input: { lat: -100, lng: -190 }, output: { lat: -90, lng: 170 } },
    { input: { lat: 10.5, lng: -66.9 }, output: { lat: 10.5, lng: -66.9 } },
    { input: { lat: 0, lng: 540 }, output: { lat: 0, lng: -180 } },
  ])('limits $input to $output', ({ input, output }) => {
    const { lat, lng } = normalizeLatLng(input);
    // Wrapping can leave a small rounding error, hence the approximate comparison.
    expect(lat).toBeCloseTo(output.lat);
    expect(lng).toBeCloseTo(output.lng);
  });

  it('keeps an in-range longitude exactly as it is', () => {
    // Compared exactly, because an in-range longitude must bypass the wrapping arithmetic.
    expect(normalizeLatLng({ lat: 10.5, lng: -66.9036 }).lng).toBe(-66.9036);
  });
});
