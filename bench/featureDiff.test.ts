/*
 * Checks markerDiff and isEmptyDiff on small hand-built collections, where markers are matched by
 * id and compared by position and icon.
 */
import type { Feature, FeatureCollection } from 'geojson';
import { describe, expect, it } from 'vitest';
import { isEmptyDiff, markerDiff } from './featureDiff';

const marker = (id: string, lng: number, icon = 'car'): Feature => ({
  type: 'Feature',
  properties: { id, icon },
  geometry: { type: 'Point', coordinates: [lng, 10] },
});
const markers = (...features: Feature[]): FeatureCollection => ({
  type: 'FeatureCollection',
  features,
});

describe('the change between two marker collections', () => {
  it('is empty when nothing changed', () => {
    // Each call builds fresh objects, so an empty diff shows that contents are compared, not
    // references.
    const diff = markerDiff(
      markers(marker('a', 1), marker('b', 2)),
      markers(marker('a', 1), marker('b', 2)),
    );
    expect(isEmptyDiff(diff)).toBe(true);
  });

  it('replaces moved and redrawn markers, adds new ones and removes the gone', () => {
    const diff = markerDiff(
      markers(marker('a', 1), marker('b', 2), marker('c', 3), marker('d', 4)),
      markers(marker('a', 1.5), marker('b', 2, 'truck'), marker('c', 3), marker('e', 5)),
    );
    // Order matters to toEqual: a and b are pushed while walking the new markers, and d, left over
    // from the old ones, comes last.
    expect(diff.remove).toEqual(['a', 'b', 'd']);
    expect(diff.add).toEqual([marker('a', 1.5), marker('b', 2, 'truck'), marker('e', 5)]);
  });
});
