/*
 * Checks the steps that turn marker and polyline objects into GeoJSON for the map, as plain
 * functions with no map created. Markers are indexed by id, two indexes are compared to find what
 * must be redrawn, and each marker or line becomes a feature from its own fields plus icon metrics
 * passed in by hand. A polyline is compared with a snapshot instead, since its point list may grow
 * in place. Most marker cases start from one base car and override the fields under test, so
 * expected values such as [20, 10] come from that base.
 */
import { describe, expect, it } from 'vitest';
import {
  diffMarkers,
  indexById,
  markerFeature,
  polylineFeature,
  samePolyline,
  snapshotPolyline,
} from './features';
import type { DrawnIcon, MapMarker, MapPolyline } from './types';

/** A picture as a label drawer would hand it over (ImageData's shape, which node lacks). */
const drawn = (key: string): DrawnIcon => ({
  key,
  image: { width: 1, height: 1, data: new Uint8ClampedArray(4), colorSpace: 'srgb' },
});

/**
 * Sets no anchor, zIndex, label or opacity, so the defaults apply unless a case overrides them.
 * The spread is shallow and comes last: an overriding `position` must give both lat and lng.
 */
const car = (id: string, extra: Partial<MapMarker> = {}): MapMarker => ({
  id,
  position: { lat: 10, lng: 20 },
  rotation: 90,
  icon: 'images/marker_car_online.png',
  ...extra,
});

describe('indexById', () => {
  it('keeps the last marker of an id, as adding one with a known id replaces it', () => {
    const byId = indexById([car('a'), car('b'), car('a', { rotation: 5 })]);
    // Setting a known key in a Map keeps its first place, so 'a' still comes before 'b' although
    // its surviving marker was added last.
    expect([...byId.keys()]).toEqual(['a', 'b']);
    expect(byId.get('a')?.rotation).toBe(5);
  });
});

describe('diffMarkers', () => {
  const before = indexById([
    car('kept'),
    car('moved'),
    car('gone'),
    car('turned'),
    car('relabelled'),
  ]);

  it('sorts ids into added, removed and changed', () => {
    // These are fresh objects, so 'kept' is compared field by field rather than skipped as the
    // very same marker.
    const after = indexById([
      car('kept'),
      car('moved', { position: { lat: 10.001, lng: 20 } }),
      car('turned', { rotation: 180 }),
      car('relabelled', { icon: drawn('t_relabelled') }),
      car('new'),
    ]);
    // Array order counts here: added and changed ids follow the new index, removed ids the
    // previous one.
    expect(diffMarkers(before, after)).toEqual({
      added: ['new'],
      removed: ['gone'],
      changed: ['moved', 'turned', 'relabelled'],
    });
  });

  it.each([
    ['anchor', { anchor: [0.4, 0.4] as const }],
    ['z-index', { zIndex: 2 }],
    ['icon', { icon: 'images/marker_arrow_online.png' }],
    ['label', { label: drawn('label:Van') }],
    ['opacity', { opacity: 0.5 }],
    ['raising', { raised: true }],
    ['uprightness', { upright: true }],
    ['group', { group: 'stopped' }],
  ])('counts a new %s as a change', (_what, change) => {
    // The new index holds just 'kept', so the other four ids count as removed; that is why
    // `changed` alone is compared.
    expect(diffMarkers(before, indexById([car('kept', change)])).changed).toEqual(['kept']);
  });

  it('ignores a new tap handler or info window and defaults that are spelt out', () => {
    const after = indexById([
      car('kept', {
        // Anchor (0.5, 1) and z-index 0 are what a marker without those fields is compared as.
        onTap: () => undefined,
        infoWindow: { title: 'x' },
        anchor: [0.5, 1],
        zIndex: 0,
      }),
    ]);
    expect(diffMarkers(indexById([car('kept')]), after)).toEqual({
      added: [],
      removed: [],
      changed: [],
    });
  });
});

describe('markerFeature', () => {
  // At 2 image pixels per screen pixel this icon covers 50 x 60 on screen.
  const metrics = {
    image: 'images/marker_car_online.png',
    iconAnchor: 'bottom' as const,
    width: 100,
    height: 120,
    pixelRatio: 2,
    inset: 30,
  };

  it('carries the id and icon name that tests query, and what the symbol layer needs', () => {
    expect(markerFeature(car('862', { zIndex: 3 }), metrics)).toEqual({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [20, 10] },
      properties: {
        id: '862',
        icon: 'images/marker_car_online.png',
        image: 'images/marker_car_online.png',
        anchor: 'bottom',
        rotation: 90,
        sortKey: 3,
        // Its 30 transparent image pixels either side, on screen.
        inset: 15,
      },
    });
  });

  it('stands a ready label above the icon, fades both together and keeps the group', () => {
    // Rotation 0 makes the full height count for the lift. At the base car's 90 degrees only half
    // the width would rise above the position: 25 + 5 = 30 instead of 65.
    const marker = car('862', {
      rotation: 0,
      label: drawn('label:Truck 7'),
      opacity: 0.4,
      group: 'moving',
    });
    expect(markerFeature(marker, metrics, { image: 'label:Truck 7' })?.properties).toMatchObject({
      label: 'label:Truck 7',
      labelImage: 'label:Truck 7',
      // The icon stands 60 screen pixels above its bottom-centre anchor; the gap is 5.
      labelLift: 65,
      opacity: 0.4,
      group: 'moving',
    });
    // Until its picture is ready the marker is drawn without the label, and says so.
    expect(markerFeature(marker, metrics)?.properties).not.toHaveProperty('label');
  });

  it('keeps an upright marker unturned', () => {
    // The rotation is zeroed in the feature itself, and the label lift is worked out from that
    // same value.
    const pin = markerFeature(car('p', { rotation: 135, upright: true }), metrics);
    expect(pin?.properties).toMatchObject({ rotation: 0, upright: true });
    expect(markerFeature(car('c'), metrics)?.properties).not.toHaveProperty('upright');
  });

  it('names a drawn picture by its key, whatever copy of it is drawn', () => {
    const label = car('t_862', { icon: drawn('t_862:Truck 7') });
    // The part after # is the padding in the order left, right, top, bottom, as the icon registry
    // names its padded copies.
    const placement = {
      ...metrics,
      image: 't_862:Truck 7#20,0,20,0',
      iconAnchor: 'center' as const,
    };
    expect(markerFeature(label, placement)?.properties).toMatchObject({
      icon: 't_862:Truck 7',
      image: 't_862:Truck 7#20,0,20,0',
      anchor: 'center',
    });
  });

  it('gives no feature for a position that is not a number, and no rotation for a bad course', () => {
    // One bad coordinate is enough to drop the marker, while a bad rotation falls back to 0 and
    // the marker is still drawn.
    expect(markerFeature(car('a', { position: { lat: NaN, lng: 1 } }), metrics)).toBeUndefined();
    expect(markerFeature(car('a', { rotation: NaN }), metrics)?.properties.rotation).toBe(0);
  });

  it('limits the latitude and wraps the longitude', () => {
    const feature = markerFeature(car('a', { position: { lat: 95, lng: 190 } }), metrics);
    // Longitude comes first: 190 + 180 = 370, which leaves 10 modulo 360, and 10 - 180 = -170. The
    // latitude is cut to 90, not wrapped.
    expect(feature?.geometry.coordinates).toEqual([-170, 90]);
  });
});

describe('polylines', () => {
  const trail: MapPolyline = {
    id: 'poly',
    points: [
      { lat: 1, lng: 2 },
      { lat: 3, lng: 4 },
    ],
    color: '#69f0ae',
    width: 6,
  };

  it('builds a line with butt caps by default, in longitude-latitude order', () => {
    expect(polylineFeature(trail)).toEqual({
      type: 'Feature',
      geometry: {
        type: 'LineString',
        coordinates: [
          [2, 1],
          [4, 3],
        ],
      },
      properties: { id: 'poly', color: '#69f0ae', width: 6, cap: 'butt', sortKey: 0 },
    });
  });

  it('needs two usable points', () => {
    expect(polylineFeature({ ...trail, points: [{ lat: 1, lng: 2 }] })).toBeUndefined();
    // Unusable points are filtered out before counting, so two given points leave one here.
    expect(
      polylineFeature({
        ...trail,
        points: [
          { lat: 1, lng: 2 },
          { lat: NaN, lng: 0 },
        ],
      }),
    ).toBeUndefined();
  });

  it('sees points appended in place to the list it was given', () => {
    const points = [{ lat: 1, lng: 2 }];
    // The line shares the `points` array, so the push below changes the line but not the
    // snapshot's copy.
    const line = { ...trail, points };
    const snapshot = snapshotPolyline(line);
    expect(samePolyline(snapshot, line)).toBe(true);
    points.push({ lat: 5, lng: 6 });
    expect(samePolyline(snapshot, line)).toBe(false);
    // A fresh snapshot has both points again, which leaves the colour as the sole difference.
    expect(samePolyline(snapshotPolyline(line), { ...line, color: 'red' })).toBe(false);
  });
});
