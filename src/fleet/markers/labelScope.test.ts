/*
 * Checks which objects get a name label for a given visible region and limit. Positions go in
 * through real object records, and the resulting set is read back by asking for each known id.
 */
import { describe, expect, it } from 'vitest';
import { ObjectResponse } from '../../api/model/objectResponse';
import { labelScope } from './labelScope';

/**
 * The coordinates are passed as text, at indexes 2 and 3 of the data row.
 */
const at = (lat: number, lng: number) =>
  ObjectResponse.fromJson({ d: [['', '', String(lat), String(lng), 0, '0', 0, {}]] });
const fleet = (entries: [string, ObjectResponse][]) => new Map(entries);
const view = (south: number, west: number, north: number, east: number) => ({
  southwest: { lat: south, lng: west },
  northeast: { lat: north, lng: east },
});

describe('label scope', () => {
  const three = fleet([
    ['A', at(10, 10)],
    ['B', at(11, 11)],
    ['C', at(50, 50)],
  ]);

  // The limit is inclusive: two objects in view with a limit of 2 are both labelled, but a third
  // empties the whole scope.
  it.each([
    ['the objects in view when few enough are there', view(0, 0, 20, 20), 2, ['A', 'B']],
    ['every object in view, in a fleet within the limit', view(0, 0, 60, 60), 3, ['A', 'B', 'C']],
    ['none off screen, however small the fleet', view(40, 40, 60, 60), 3, ['C']],
    ['none when more than the limit are in view', view(0, 0, 60, 60), 2, []],
    ['none before the map reports a region', undefined, 3, []],
  ])('labels %s', (_case, region, limit, labelled) => {
    const scope = labelScope(three, region, limit);
    expect(['A', 'B', 'C'].filter((imei) => scope.has(imei))).toEqual(labelled);
  });

  it('wraps a region that crosses the 180° meridian', () => {
    const pacific = fleet([
      ['E', at(0, 179)],
      ['W', at(0, -179)],
      ['X', at(0, 0)],
    ]);
    // West 170 is greater than east -170, so a longitude counts when it is at least 170 or at most
    // -170: 179 and -179 pass, 0 does not.
    const scope = labelScope(pacific, view(-10, 170, 10, -170), 2);
    expect(['E', 'W', 'X'].filter((imei) => scope.has(imei))).toEqual(['E', 'W']);
  });
});
