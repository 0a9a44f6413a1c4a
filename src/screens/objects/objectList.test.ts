import { describe, expect, it } from 'vitest';
import { ObjectResponse, type PositionRow } from '../../api/model/objectResponse';
import { classifyStatus } from '../../fleet/objectStatus';
import {
  cardContent,
  cardRecord,
  decodedAddress,
  deviceListFilter,
  filterChosen,
  filterClass,
  initialObjectListState,
  listContent,
  searchChanged,
  type ObjectListState,
} from './objectList';

function row(speed: number, time = '2026-03-10 12:00:00'): PositionRow {
  return ['2026-03-10 12:00:05', time, '10.5', '-66.9', '0', '90', speed, {}];
}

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
const devicesList = new Map(
  fleet.map(([imei, , st]) => [imei, new ObjectResponse({ st, d: [row(Number(imei))] })]),
);
const settings = new Map(fleet.map(([imei, name]) => [imei, settingsWithName(name)]));

describe('the status filter', () => {
  it.each([
    ['m', 'moving', 'green'],
    ['s', 'stopped', 'yellow'],
    ['off', 'offline', 'red'],
    [false, 'stopped', 'red'],
    ['false', 'stopped', 'red'],
    ['x', 'stopped', 'green'],
    [undefined, 'stopped', 'green'],
    [true, 'stopped', 'green'],
  ])('status %j is listed under %s and drawn %s', (st, filter, colour) => {
    expect(filterClass(st)).toBe(filter);
    expect(classifyStatus(st).colour).toBe(colour);
  });

  it.each([
    ['moving', ['1', '7']],
    ['stopped', ['2', '4', '5', '6']],
    ['offline', ['3']],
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

  it('shows "noDeviceFound" for a segment without objects, but an empty list for a search without a match', () => {
    const noneMoving = new Map([...devicesList].filter(([, o]) => o.st !== 'm'));
    expect(cardsOf(filterChosen(initialObjectListState, 'moving', noneMoving), noneMoving)).toEqual(
      { kind: 'noDeviceFound' },
    );
    expect(cardsOf(searchChanged(initialObjectListState, 'zzz', devicesList, settings))).toEqual({
      kind: 'cards',
      imeis: [],
    });
  });

  it.each([
    ['AB', ['2']],
    ['truck', ['1', '7']],
    [' AB', []],
    ['N GRAB', ['2']],
    ['false', ['4']],
  ])('a search for %j finds %j, case-insensitively anywhere in the name', (text, imeis) => {
    expect(cardsOf(searchChanged(initialObjectListState, text, devicesList, settings))).toEqual({
      kind: 'cards',
      imeis,
    });
  });

  it('lets the last of filter and search decide, each over the whole fleet', () => {
    let state = searchChanged(initialObjectListState, 'truck', devicesList, settings);
    state = filterChosen(state, 'stopped', devicesList);
    expect(cardsOf(state)).toEqual({ kind: 'cards', imeis: ['2', '4', '5', '6'] });
    state = searchChanged(state, 'bus', devicesList, settings);
    expect(cardsOf(state)).toEqual({ kind: 'cards', imeis: ['3'] });
    expect(state.selectedFilter).toBe('stopped');
  });

  it('shows "noDeviceFound" after the search is emptied under another segment, until a segment is chosen', () => {
    let state = filterChosen(initialObjectListState, 'stopped', devicesList);
    state = searchChanged(state, 'van', devicesList, settings);
    state = searchChanged(state, '', devicesList, settings);
    expect(cardsOf(state)).toEqual({ kind: 'noDeviceFound' });
    // Choosing the selected segment again is no choice at all.
    expect(filterChosen(state, 'stopped', devicesList)).toBe(state);
    state = filterChosen(filterChosen(state, 'moving', devicesList), 'stopped', devicesList);
    expect(cardsOf(state)).toEqual({ kind: 'cards', imeis: ['2', '4', '5', '6'] });
  });

  it('keeps a filtered object listed after it changes status, drawn from its newest record', () => {
    const live = new Map(devicesList);
    const state = filterChosen(initialObjectListState, 'stopped', live);
    const moved = new ObjectResponse({ st: 'm', d: [row(42)] });
    live.set('2', moved);
    expect(cardsOf(state, live)).toEqual({ kind: 'cards', imeis: ['2', '4', '5', '6'] });
    expect(cardRecord('2', live, state)).toBe(moved);
    // An object gone from the store still shows what was selected.
    live.delete('4');
    expect(cardRecord('4', live, state)).toBe(devicesList.get('4'));
  });
});

describe('a card', () => {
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
      { kind: 'rows', speed: '0 Kph', time: '2026-03-10 08:15:00', statusText: 'Stopped 45 min' },
    ],
    [
      'no status text',
      new ObjectResponse({ d: [row(57)] }),
      { kind: 'rows', speed: '57 Kph', time: '2026-03-10 12:00:00', statusText: '' },
    ],
  ])('with %s', (_case, object, content) => {
    expect(cardContent(object)).toEqual(content);
  });
});

describe('the address line', () => {
  it.each([
    ['Avenida%20Libertador%204132%2C%20Chacao', 'Avenida Libertador 4132, Chacao'],
    ['Calle Ñ, Caracas', 'Calle Ñ, Caracas'],
    ['100% sure %E0%A4%A', '100% sure %E0%A4%A'],
  ])('%j reads %j', (text, shown) => {
    expect(decodedAddress(text)).toBe(shown);
  });
});
