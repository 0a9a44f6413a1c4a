/*
 * Drives ObjectMarkers through its refreshes with hand-made records, settings and pictures, and
 * checks the marker list it hands out. A record goes from object() through input() into update(),
 * which asks pictures() for icons and labels. The builder keeps its entries between calls, so
 * tests with several updates on one builder depend on their order. It compares records, settings,
 * icons and labels by identity, which is why the helpers and tests reuse the same objects wherever
 * nothing is meant to change. The last suite checks the image names collected from settings alone,
 * without any object data.
 */
import { describe, expect, it, vi } from 'vitest';
import { ObjectResponse } from '../../api/model/objectResponse';
import type { DrawnIcon, MapMarker } from '../../map';
import type { IconLookup } from './iconCache';
import {
  markerIconNames,
  ObjectMarkers,
  STALE_OPACITY,
  type MarkerInput,
  type MarkerPictures,
} from './objectMarkers';

/**
 * One pixel needs four bytes, red, green, blue and alpha, so the array fits a 1 by 1 image. The
 * assertions look at the key only.
 */
const picture = (key: string): DrawnIcon => ({
  key,
  image: { width: 1, height: 1, data: new Uint8ClampedArray(4), colorSpace: 'srgb' },
});

/** Images that exist (ready), images still loading; every other image fails to load. */
function pictures(ready: string[], pending: string[] = []): MarkerPictures & { labels: string[] } {
  // Built once per call of pictures(), so every lookup of a path returns the same icon object.
  const icons = new Map(ready.map((name) => [name, picture(name)]));
  const labelPictures = new Map<string, DrawnIcon>();
  const labels: string[] = [];
  return {
    labels,
    // A path in neither list counts as failed, and that is what sends markerIcon on to the arrow;
    // a pending one does not.
    icon(path): IconLookup {
      const icon = icons.get(path);
      if (icon) return { state: 'ready', icon };
      return pending.includes(path) ? { state: 'pending' } : { state: 'failed' };
    },
    label(name) {
      labels.push(name);
      // One picture per name, however often it is asked for. A new object at each call would
      // differ from the label kept in the entry, and every refresh would rebuild the marker.
      if (!labelPictures.has(name)) labelPictures.set(name, picture(`label:${name}`));
      return labelPictures.get(name);
    },
  };
}

/**
 * Date-time text without an offset is read in the local zone. FRESH is two minutes before this,
 * far below the one-hour threshold that input() sets.
 */
const NOW = new Date('2024-03-05T15:00:00').getTime();
const FRESH = '2024-03-05 14:58:00';
/**
 * The builder reads elements 1 (position time), 2 and 3 (latitude and longitude) and 5 (course).
 * These are texts, so tests can pass values that are not numbers.
 */
const row = (lat: string, lng: string, course = '90', time = FRESH) => [
  time,
  time,
  lat,
  lng,
  0,
  course,
  40,
  {},
];
const object = (fields: Record<string, unknown>) => ObjectResponse.fromJson(fields);
/**
 * Element 4 is the name and element 5 the icon path. With the default type the path leads to the
 * images/marker_truck_ names, without the "_2".
 */
const settings = (name: string, type = 'truck_2') => [
  0,
  1,
  2,
  3,
  name,
  `img/markers/objects/land-${type}.svg`,
];

/** The settings map stays the same from one refresh to the next, as the store's does. */
const SETTINGS = new Map([
  ['A', settings('Truck A')],
  ['B', settings('Car B', 'car')],
]);

/**
 * Each call makes a new objects map, so an unchanged refresh is recognised by its records and not
 * by the map. Object.entries keeps the order in which letter keys were written, but would move
 * small whole-number keys to the front.
 */
function input(
  objects: Record<string, ObjectResponse>,
  showNames = true,
  more: Partial<MarkerInput> = {},
): MarkerInput {
  return {
    objects: new Map(Object.entries(objects)),
    objectSettings: SETTINGS,
    labelled: () => showNames,
    selectedImei: '',
    now: NOW,
    staleAfterMs: 3_600_000,
    ...more,
  };
}

/**
 * Passes undefined through, so a marker without a label can be compared as well.
 */
const iconKey = (icon: MapMarker['icon'] | undefined) =>
  icon === undefined ? undefined : typeof icon === 'string' ? icon : icon.key;

/**
 * There is no offline image here, so tests using this list stay with the states "m" and "s".
 */
const TRUCKS = [
  'images/marker_truck_online.png',
  'images/marker_truck_static.png',
  'images/marker_arrow_online.png',
];

describe('object markers', () => {
  it('gives each object one marker: its icon turned by its course on its bottom centre, its name label, its status group', () => {
    const markers = new ObjectMarkers(vi.fn()).update(
      input({ A: object({ cn: 2, st: 's', d: [row('10.5', '-66.9', '45.5')] }) }),
      pictures(TRUCKS),
    );
    // Only the listed fields are compared; onTap is a new function for each marker built and could
    // not be matched by value.
    expect(
      markers.map((m) => [
        m.id,
        m.position,
        m.rotation,
        iconKey(m.icon),
        m.anchor,
        iconKey(m.label),
        m.opacity,
        m.raised,
        m.group,
      ]),
    ).toEqual([
      [
        'A',
        { lat: 10.5, lng: -66.9 },
        45.5,
        'images/marker_truck_static.png',
        [0.5, 1],
        'label:Truck A',
        1,
        false,
        'stopped',
      ],
    ]);
  });

  // The threshold is 60 minutes. At 15:00 A is 90 minutes old and B 30. The second update passes
  // the same records with the clock at 15:40, when B is 70 minutes old, so the shortcut for an
  // unchanged record has to check the age too.
  it('fades an object whose position is older than the threshold, and again when it grows old while shown', () => {
    const builder = new ObjectMarkers(vi.fn());
    const all = pictures(TRUCKS);
    const old = object({ cn: 2, st: 'm', d: [row('1', '2', '90', '2024-03-05 13:30:00')] });
    const fresh = object({ cn: 2, st: 'm', d: [row('1', '2', '90', '2024-03-05 14:30:00')] });
    const opacities = (markers: readonly MapMarker[]) => markers.map((m) => [m.id, m.opacity]);
    expect(opacities(builder.update(input({ A: old, B: fresh }), all))).toEqual([
      ['A', STALE_OPACITY],
      ['B', 1],
    ]);
    // Forty minutes on, with no new data, B's position is old too.
    expect(
      opacities(builder.update(input({ A: old, B: fresh }, true, { now: NOW + 40 * 60_000 }), all)),
    ).toEqual([
      ['A', STALE_OPACITY],
      ['B', STALE_OPACITY],
    ]);
  });

  it('raises the selected object and gives it back when another is selected', () => {
    const builder = new ObjectMarkers(vi.fn());
    const all = pictures(TRUCKS);
    const objects = {
      A: object({ cn: 2, st: 'm', d: [row('1', '2')] }),
      B: object({ cn: 2, st: 'm', d: [row('3', '4')] }),
    };
    // Each call is a refresh of the same builder with the same records, so only the selection
    // differs. Choosing B must rebuild both markers: A to lower it, B to raise it.
    const raised = (selectedImei: string) =>
      builder
        .update(input(objects, true, { selectedImei }), all)
        .filter((m) => m.raised)
        .map((m) => m.id);
    expect(raised('A')).toEqual(['A']);
    expect(raised('B')).toEqual(['B']);
    expect(raised('')).toEqual([]);
  });

  // The columns are the record's fields, the images ready, the images pending and the expected
  // icon. Object B is of type car, so the first case asks for images/marker_car_online.png, gets a
  // failure and takes the arrow. A pending image does not fall back, or the arrow would flash up
  // before the real icon.
  it.each([
    [
      'the type has no image of that look: the arrow of the same look',
      { cn: 2, st: 'm' },
      ['images/marker_arrow_online.png'],
      [],
      'images/marker_arrow_online.png',
    ],
    ['neither image exists: no marker', { cn: 2, st: 'off' }, [], [], undefined],
    [
      'the image is still loading: no marker yet',
      { cn: 2, st: 'm' },
      [],
      ['images/marker_car_online.png'],
      undefined,
    ],
  ])('when %s', (_case, fields, ready, pending, expected) => {
    const markers = new ObjectMarkers(vi.fn()).update(
      input({ B: object({ ...fields, d: [row('1', '2')] }) }, false),
      pictures(ready, pending),
    );
    // The first element of an empty list is undefined, which is how "no marker" is expected in the
    // table.
    expect(markers.map((m) => (typeof m.icon === 'string' ? m.icon : m.icon.key))[0]).toBe(
      expected,
    );
  });

  // Both cases take the same early return in build(), which hands back the entry from before. Z
  // never had one and stays out; A had one and keeps its latitude of 1.
  it('leaves out objects without settings and keeps markers through a refresh without position rows', () => {
    const builder = new ObjectMarkers(vi.fn());
    const all = pictures(TRUCKS);
    builder.update(
      input({
        A: object({ cn: 2, st: 'm', d: [row('1', '2')] }),
        Z: object({ d: [row('3', '4')] }),
      }),
      all,
    );
    expect(builder.markers.map((m) => m.id)).toEqual(['A']);
    const after = builder.update(input({ A: object({ cn: 2, st: 'm', d: [] }) }), all);
    expect(after.map((m) => [m.id, m.position.lat])).toEqual([['A', 1]]);
  });

  it('drops the markers of an object whose position or course is not a number', () => {
    const builder = new ObjectMarkers(vi.fn());
    const all = pictures(TRUCKS);
    builder.update(input({ A: object({ cn: 2, st: 'm', d: [row('1', '2')] }) }), all);
    expect(
      builder.update(input({ A: object({ cn: 2, st: 'm', d: [row('1', '2', 'north')] }) }), all),
    ).toEqual([]);
    // A has no entry left after the previous step, so an empty list means that none was built.
    // Number('') is 0 in JavaScript, so a blank latitude must not be converted that way, or the
    // marker would land on the equator.
    expect(
      builder.update(input({ A: object({ cn: 2, st: 'm', d: [row('', '2')] }) }), all),
    ).toEqual([]);
  });

  it('hands out the same list when nothing changed and moves a marker whose record moved', () => {
    const builder = new ObjectMarkers(vi.fn());
    const all = pictures(TRUCKS);
    const a = object({ cn: 2, st: 'm', d: [row('1', '2')] });
    const first = builder.update(input({ A: a }), all);
    // The map is new but the record is the same object, so the entry is returned untouched and the
    // list keeps its identity.
    expect(builder.update(input({ A: a }), all)).toBe(first);
    const moved = builder.update(
      input({ A: object({ cn: 2, st: 'm', d: [row('1.5', '2.5', '180')] }) }),
      all,
    );
    expect(moved).not.toBe(first);
    expect(moved.map((m) => [m.id, m.position, m.rotation])).toEqual([
      ['A', { lat: 1.5, lng: 2.5 }, 180],
    ]);
  });

  it('keeps the list of a refresh that moved nothing, and a tap then selects the newest record', () => {
    const select = vi.fn();
    const builder = new ObjectMarkers(select);
    const all = pictures(TRUCKS);
    const first = builder.update(
      input({ A: object({ cn: 2, st: 'm', ststr: 'then', d: [row('1', '2')] }) }),
      all,
    );
    const newer = object({ cn: 2, st: 'm', ststr: 'now', d: [row('1', '2')] });
    // Only the status text differs, so the entry takes over the newer record while its marker and
    // the list stay.
    expect(builder.update(input({ A: newer }), all)).toBe(first);
    // The tap handler reads the entry's record when it runs, not when the marker was made, so even
    // a marker from the first list selects the newer record.
    first[0].onTap?.();
    expect(select).toHaveBeenCalledWith('A', newer);
  });

  it('keeps one marker per object over many refreshes, without a label while names are hidden', () => {
    const builder = new ObjectMarkers(vi.fn());
    const all = pictures(TRUCKS);
    for (let i = 0; i < 5; i++)
      builder.update(input({ A: object({ cn: 2, st: 'm', d: [row(String(i), '2')] }) }), all);
    expect(builder.markers.map((m) => m.id)).toEqual(['A']);
    const hidden = builder.update(
      input({ A: object({ cn: 2, st: 'm', d: [row('9', '2')] }) }, false),
      all,
    );
    expect(hidden.map((m) => [m.id, m.label])).toEqual([['A', undefined]]);
  });

  it("lists the markers in the objects' order as objects come, go and change places, keeping the unchanged ones", () => {
    const builder = new ObjectMarkers(vi.fn());
    const all = pictures(TRUCKS);
    // Made once for all refreshes. A new settings array for C at each call would fail the identity
    // check in build() and rebuild its marker every time.
    const objectSettings = new Map([...SETTINGS, ['C', settings('Van C')]]);
    const at = (lat: string) => object({ cn: 2, st: 'm', d: [row(lat, '2')] });
    const [a, b, c] = [at('1'), at('2'), at('3')];
    const markersOf = (objects: Record<string, ObjectResponse>) =>
      builder.update({ ...input(objects), objectSettings }, all);
    markersOf({ A: a, B: b });
    // Each case starts from the entries the one before it left, beginning with A, B. When C comes
    // first, its entry is appended, giving A, B, C, and the map is then put in the objects' order.
    // When two change places the count stays at two, so only the order check notices. When B
    // moves, it is replaced under its own key and keeps its place.
    const cases: [string, Record<string, ObjectResponse>, string[]][] = [
      ['one comes first', { C: c, A: a, B: b }, ['C', 'A', 'B']],
      ['one goes', { C: c, B: b }, ['C', 'B']],
      ['two change places', { B: b, C: c }, ['B', 'C']],
      ['one moves in place', { B: at('5'), C: c }, ['B', 'C']],
      ['one comes last', { B: b, C: c, A: a }, ['B', 'C', 'A']],
    ];
    const lists = cases.map(([, objects]) => markersOf(objects));
    expect(lists.map((list) => list.map((m) => m.id))).toEqual(cases.map(([, , ids]) => ids));
    // C's record never changed: its marker is the one built when it came.
    const markersOfC = lists.map((list) => list.find((m) => m.id === 'C'));
    // The first list is C, A, B, so its first element is C's marker.
    expect(markersOfC.every((marker) => marker === lists[0][0])).toBe(true);
  });

  it('selects the object with the record the tapped marker was built from', () => {
    const select = vi.fn();
    const builder = new ObjectMarkers(select);
    const all = pictures(TRUCKS);
    const built = object({ cn: 2, st: 'm', ststr: 'then', d: [row('1', '2')] });
    const [marker] = builder.update(input({ A: built }), all);
    marker.onTap?.();
    expect(select.mock.calls).toEqual([['A', built]]);
  });
});

describe('the marker images of a fleet', () => {
  it('are every type of the settings in its three looks, each named once', () => {
    // A and B share one path and D is not an array, which leaves two types in three looks: six
    // names.
    const settingsOf = new Map<string, unknown>([
      ['A', settings('Truck A')],
      ['B', settings('Truck B')],
      ['C', settings('Car C', 'car')],
      ['D', 'no record'],
    ]);
    expect([...markerIconNames(settingsOf)].sort()).toEqual([
      'images/marker_car_offline.png',
      'images/marker_car_online.png',
      'images/marker_car_static.png',
      'images/marker_truck_offline.png',
      'images/marker_truck_online.png',
      'images/marker_truck_static.png',
    ]);
  });
});
