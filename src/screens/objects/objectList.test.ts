/*
 * Checks the object list's rules as plain functions, without drawing anything. One fixed fleet of
 * seven objects and a matching settings map feed the cases: a filter or search turns the current
 * state into a new one, and the list content is then derived from that state and the fleet. The
 * later cases chain several such steps, because the outcome depends on which of filter and search
 * ran last. Card texts and address decoding are checked separately, on single records and strings.
 */
import { describe, expect, it } from 'vitest';
import { ObjectResponse, type PositionRow } from '../../api/model/objectResponse';
import { statusClass } from '../../fleet/objectStatus';
import { STATUS_VALUES } from '../../testing/statusValues';
import { displayFormat } from '../../util/displayFormat';
import {
  cardContent,
  cardRecord,
  decodedAddress,
  deviceListFilter,
  filterChosen,
  FILTER_KEYS,
  initialObjectListState,
  listContent,
  searchChanged,
  type ObjectListState,
} from './objectList';

/**
 * The card reads the time from index 1 and the speed from index 6. Index 0 holds a time five
 * seconds later, so a card that read the wrong slot would fail the expected texts.
 */
function row(speed: number, time = '2026-03-10 12:00:00'): PositionRow {
  return ['2026-03-10 12:00:05', time, '10.5', '-66.9', '0', '90', speed, {}];
}

/**
 * The name goes at index 4 and every other slot stays an empty string, so a search match within
 * this record can only come from the name.
 */
function settingsWithName(name: string): unknown[] {
  const record: unknown[] = new Array(28).fill('');
  record[4] = name;
  return record;
}

// One object per kind of status the server sends.
const fleet: [imei: string, name: string, st: unknown][] = [
  ['1', 'Truck Alpha', 'm'],
  ['2', 'Van grabber', 's'],
  ['3', 'Bus 3', 'off'],
  ['4', 'Car false', false],
  ['5', 'Moto x', 'x'],
  ['6', 'No status', undefined],
  ['7', 'Truck Beta', 'm'],
];
/**
 * Built in fleet order, which the expected imei lists rely on since a Map iterates in insertion
 * order. The speed merely repeats the imei; the status alone decides the filter.
 */
const devicesList = new Map(
  fleet.map(([imei, , st]) => [imei, new ObjectResponse({ st, d: [row(Number(imei))] })]),
);
const settings = new Map(fleet.map(([imei, name]) => [imei, settingsWithName(name)]));

describe('the status filter', () => {
  it.each(STATUS_VALUES)(
    'lists status %j under the class the other views give it, and nowhere else',
    (st) => {
      const one = new Map([['1', new ObjectResponse({ st, d: [row(0)] })]]);
      // The key "all" selects nothing, so it never appears here. Comparing with a one-element list
      // proves both that the right class has the object and that no other class does.
      const under = FILTER_KEYS.filter((key) => deviceListFilter(one, key).has('1'));
      expect(under).toEqual([statusClass(st)]);
    },
  );

  // Besides 'off', the statuses false, 'x' and undefined count as offline. "all" gives an empty
  // selection, which the list content later reads as the whole fleet.
  it.each([
    ['moving', ['1', '7']],
    ['stopped', ['2']],
    ['offline', ['3', '4', '5', '6']],
    ['all', []],
  ] as const)('%s selects %j, in the fleet order', (key, imeis) => {
    expect([...deviceListFilter(devicesList, key).keys()]).toEqual(imeis);
  });
});

const cardsOf = (state: ObjectListState, objects = devicesList) => listContent(state, objects);

describe('what the list shows', () => {
  it('shows every object under "all" until something is selected', () => {
    expect(cardsOf(initialObjectListState)).toEqual({
      kind: 'cards',
      imeis: ['1', '2', '3', '4', '5', '6', '7'],
    });
  });

  it('says why it is empty: no object in the segment, no match for the search, no object at all', () => {
    // Dropping objects 1 and 7 leaves five, so the fleet is not empty but the moving segment is.
    const noneMoving = new Map([...devicesList].filter(([, o]) => o.st !== 'm'));
    expect(cardsOf(filterChosen(initialObjectListState, 'moving', noneMoving), noneMoving)).toEqual(
      { kind: 'noDeviceFound' },
    );
    expect(cardsOf(searchChanged(initialObjectListState, 'zzz', devicesList, settings))).toEqual({
      kind: 'noSearchMatch',
    });
    // An empty fleet is tested before search and segment, so all three states below give the same
    // answer.
    const none = new Map<string, ObjectResponse>();
    expect(cardsOf(initialObjectListState, none)).toEqual({ kind: 'noVehicles' });
    expect(cardsOf(searchChanged(initialObjectListState, 'van', none, settings), none)).toEqual({
      kind: 'noVehicles',
    });
    expect(cardsOf(filterChosen(initialObjectListState, 'moving', none), none)).toEqual({
      kind: 'noVehicles',
    });
  });

  // "AB" sits inside "Van grabber". A leading space is ignored while an inner one counts, as "N
  // GRAB" shows, and a text of spaces only is no search, so the whole fleet stays listed.
  it.each([
    ['AB', ['2']],
    ['truck', ['1', '7']],
    [' AB', ['2']],
    ['N GRAB', ['2']],
    ['false', ['4']],
    ['  ', ['1', '2', '3', '4', '5', '6', '7']],
  ])('a search for %j finds %j, case-insensitively anywhere in the name', (text, imeis) => {
    expect(cardsOf(searchChanged(initialObjectListState, text, devicesList, settings))).toEqual({
      kind: 'cards',
      imeis,
    });
  });

  it('lets the last of filter and search decide, each over the whole fleet', () => {
    // The filter leaves the search text "truck" in the state but replaces the selection, so the
    // offline objects show although none of them matches that text.
    let state = searchChanged(initialObjectListState, 'truck', devicesList, settings);
    state = filterChosen(state, 'offline', devicesList);
    expect(cardsOf(state)).toEqual({ kind: 'cards', imeis: ['3', '4', '5', '6'] });
    state = searchChanged(state, 'van', devicesList, settings);
    expect(cardsOf(state)).toEqual({ kind: 'cards', imeis: ['2'] });
    // The search must not touch the selected segment, since emptying the search rebuilds the
    // selection from it.
    expect(state.selectedFilter).toBe('offline');
  });

  it("brings the selected segment's objects back when the search is emptied", () => {
    let state = filterChosen(initialObjectListState, 'offline', devicesList);
    state = searchChanged(state, 'van', devicesList, settings);
    state = searchChanged(state, '', devicesList, settings);
    expect(cardsOf(state)).toEqual({ kind: 'cards', imeis: ['3', '4', '5', '6'] });
    // Choosing the selected segment again is no choice at all.
    expect(filterChosen(state, 'offline', devicesList)).toBe(state);
    // Under "all" the emptied search leaves an empty selection, and that falls through to the
    // whole fleet.
    state = searchChanged(filterChosen(state, 'all', devicesList), 'bus', devicesList, settings);
    state = searchChanged(state, '', devicesList, settings);
    expect(cardsOf(state)).toEqual({ kind: 'cards', imeis: ['1', '2', '3', '4', '5', '6', '7'] });
  });

  it('keeps a filtered object listed after it changes status, drawn from its newest record', () => {
    // A copy, because the changes below would otherwise alter the fleet shared by the other cases
    // and the record compared at the end.
    const live = new Map(devicesList);
    const state = filterChosen(initialObjectListState, 'offline', live);
    const moved = new ObjectResponse({ st: 'm', d: [row(42)] });
    live.set('3', moved);
    expect(cardsOf(state, live)).toEqual({ kind: 'cards', imeis: ['3', '4', '5', '6'] });
    expect(cardRecord('3', live, state)).toBe(moved);
    // An object gone from the store still shows what was selected.
    live.delete('4');
    expect(cardRecord('4', live, state)).toBe(devicesList.get('4'));
  });
});

describe('a card', () => {
  // A missing row list and an empty one differ: the first gives "noData", the second dashes with
  // the status text kept. Speed 0 is a real value and must not turn into a dash.
  it.each([
    ['no position rows', new ObjectResponse({ st: 'm' }), { kind: 'noData' }],
    [
      'an empty list of rows',
      new ObjectResponse({ st: 'm', d: [], ststr: 'Detenido' }),
      { kind: 'rows', speed: '-', time: '-', statusText: 'Detenido' },
    ],
    [
      'speed 0',
      new ObjectResponse({ d: [row(0, '2026-03-10 08:15:00')], ststr: 'Stopped 45 min' }),
      {
        kind: 'rows',
        speed: '0 km/h',
        time: 'Mar 10, 2026, 08:15:00',
        statusText: 'Stopped 45 min',
      },
    ],
    [
      'no status text',
      new ObjectResponse({ d: [row(57)] }),
      { kind: 'rows', speed: '57 km/h', time: 'Mar 10, 2026, 12:00:00', statusText: '' },
    ],
  ])('with %s', (_case, object, content) => {
    expect(cardContent(object, displayFormat('en'))).toEqual(content);
  });
});

describe('the address line', () => {
  // The last text has malformed escapes, so decoding throws and the whole text comes back
  // untouched, not partly decoded.
  it.each([
    ['Avenida%20Libertador%204132%2C%20Chacao', 'Avenida Libertador 4132, Chacao'],
    ['Calle Ñ, Caracas', 'Calle Ñ, Caracas'],
    ['100% sure %E0%A4%A', '100% sure %E0%A4%A'],
  ])('%j reads %j', (text, shown) => {
    expect(decodedAddress(text)).toBe(shown);
  });
});
