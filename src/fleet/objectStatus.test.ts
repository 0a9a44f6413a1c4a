/*
 * Pins down how raw status values map to the three classes, and that the class colours stay
 * readable and distinct. One table of values drives the classification and is compared at the end
 * with the list the view tests use.
 */
import { describe, expect, it } from 'vitest';
import { STATUS_VALUES } from '../testing/statusValues';
import { contrastRatio } from '../theme/contrast';
import { STATUS_SWATCHES, statusClass, statusSwatch } from './objectStatus';

/**
 * Matching is strict: "M" fails on its case, and ['m'] would equal 'm' under a loose comparison.
 */
const EXPECTED: [st: unknown, expected: string][] = [
  ['m', 'moving'],
  ['s', 'stopped'],
  ['off', 'offline'],
  [false, 'offline'],
  ['false', 'offline'],
  // Unknown or missing: nothing says the tracker reports, so never shown as live.
  ['x', 'offline'],
  ['', 'offline'],
  ['M', 'offline'],
  [true, 'offline'],
  [undefined, 'offline'],
  [null, 'offline'],
  [0, 'offline'],
  [['m'], 'offline'],
];

describe('statusClass', () => {
  it.each(EXPECTED)('st %j is %s', (st, expected) => {
    expect(statusClass(st)).toBe(expected);
  });

  it('colours each class: moving green, stopped yellow, offline red', () => {
    expect(statusSwatch('m')).toBe(STATUS_SWATCHES.moving);
    expect(statusSwatch('s')).toBe(STATUS_SWATCHES.stopped);
    expect(statusSwatch(false)).toBe(STATUS_SWATCHES.offline);
    expect(statusSwatch('off')).toBe(STATUS_SWATCHES.offline);
  });
});

describe('the status colours', () => {
  it.each(Object.entries(STATUS_SWATCHES))(
    '%s carries its symbol at a contrast of at least 4.5 to 1',
    (_name, { fill, ink }) => {
      expect(contrastRatio(fill, ink)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('keeps the three hues apart: green, yellow and red', () => {
    // Computes the hue in degrees from a #rrggbb text. For #2e7d32 green is largest and the spread
    // is 79, so (50 - 46) / 79 + 2 is about 2.05, or 123 degrees. A grey has no spread and gives
    // NaN.
    const hue = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
      const max = Math.max(r, g, b);
      const d = max - Math.min(r, g, b);
      const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
      return (h * 60 + 360) % 360;
    };
    expect(hue(STATUS_SWATCHES.moving.fill)).toBeGreaterThan(90);
    expect(hue(STATUS_SWATCHES.moving.fill)).toBeLessThan(150);
    expect(hue(STATUS_SWATCHES.stopped.fill)).toBeGreaterThan(45);
    expect(hue(STATUS_SWATCHES.stopped.fill)).toBeLessThan(65);
    // Hues wrap at 360, so a red leaning towards pink would come out near 350 and fail.
    expect(hue(STATUS_SWATCHES.offline.fill)).toBeLessThan(10);
  });
});

it('the table covers every status value the views are tested with', () => {
  // Arrays are compared element by element, so the order must match too.
  expect(EXPECTED.map(([st]) => st)).toEqual(STATUS_VALUES);
});
