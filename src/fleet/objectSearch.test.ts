/*
 * Checks the fleet search on a small fleet with accented and Arabic names: which objects a text
 * finds, the form it is searched in, which IMEIs are listed and why a list is empty. The objects
 * and settings maps are built once from the same table and shared by the tests, which only read
 * them. Results of searchObjects are also fed into listedImeis.
 */
import { describe, expect, it } from 'vitest';
import { ObjectResponse } from '../api/model/objectResponse';
import {
  emptyListReason,
  isSearching,
  listedImeis,
  searchForm,
  searchObjects,
} from './objectSearch';

/**
 * displayName takes the name from element 4; the other elements are only filler.
 */
function settingsWithName(name: unknown): unknown[] {
  const record: unknown[] = new Array(28).fill('');
  record[4] = name;
  return record;
}

const fleet: [imei: string, name: unknown][] = [
  ['861230041234561', 'Truck 1'],
  ['861230041234579', 'my truck'],
  ['358240051111110', 'Van'],
  ['358240059999994', 'Bus'],
  ['358240050000005', undefined],
  ['358240057777772', 'Ümit Trüba'],
  ['358240052222228', 'Camión 05 · FE956YY'],
  ['358240053333331', 'شاحنة 11 · أبو'],
];
const objects = new Map(fleet.map(([imei]) => [imei, new ObjectResponse({ st: 'm' })]));
const settings = new Map(fleet.map(([imei, name]) => [imei, settingsWithName(name)]));
/**
 * Turns the found IMEIs back into names for readable expectations; an object without a name
 * appears as its IMEI.
 */
const found = (text: string) =>
  [...searchObjects(objects, settings, text).keys()].map(
    (imei) => fleet.find(([i]) => i === imei)?.[1] ?? imei,
  );

describe('searchObjects', () => {
  // "k 1" shows that a single blank inside the text counts: it is in "truck 1" but not in "my
  // truck".
  it.each([
    ['TRU', ['Truck 1', 'my truck', 'Ümit Trüba']],
    ['truck', ['Truck 1', 'my truck']],
    ['k 1', ['Truck 1']],
    ['camion', ['Camión 05 · FE956YY']],
    ['CAMIÓN', ['Camión 05 · FE956YY']],
    ['trub', ['Ümit Trüba']],
    ['umit', ['Ümit Trüba']],
    ['fe956yy', ['Camión 05 · FE956YY']],
    // The blanks people leave around what they type, or double by accident.
    [' truck ', ['Truck 1', 'my truck']],
    ['my  truck', ['my truck']],
    // Arabic: the hamza on the alef is a mark like an accent.
    ['ابو', ['شاحنة 11 · أبو']],
    ['شاحنة', ['شاحنة 11 · أبو']],
    ['an', ['Van']],
    ['zzz', []],
    ['', []],
    ['   ', []],
  ])('%j finds %j', (text, names) => {
    expect(found(text)).toEqual(names);
  });

  // The shared digits are the first 13 of both IMEIs, which end in 61 and 79. "1111" has exactly
  // the four characters from which IMEIs are searched.
  it.each([
    ['a whole IMEI', '358240059999994', ['Bus']],
    ['the end of an IMEI', '9999994', ['Bus']],
    ['digits that two IMEIs share', '8612300412345', ['Truck 1', 'my truck']],
    ['four digits inside an IMEI', '1111', ['Van']],
  ])('finds by %s', (_case, text, names) => {
    expect(found(text)).toEqual(names);
  });

  // "05" is inside every IMEI here that begins with 35824005, yet only the name holding it is
  // found. "111" is inside the Van's IMEI, but is one character too short and in no name.
  it('searches the names only for fewer than four characters, which most IMEIs hold', () => {
    expect(found('05')).toEqual(['Camión 05 · FE956YY']);
    expect(found('11')).toEqual(['شاحنة 11 · أبو']);
    expect(found('111')).toEqual([]);
  });

  it('matches the records themselves, in the objects order', () => {
    const results = searchObjects(objects, settings, 'truck');
    expect(results.get('861230041234579')).toBe(objects.get('861230041234579'));
  });

  it('finds an object without a settings entry by its IMEI only', () => {
    const more = new Map([...objects, ['777000000000001', new ObjectResponse({})]]);
    // The word "undefined" contains a "u", so a missing settings entry turned into that text would
    // be found here.
    expect(searchObjects(more, settings, 'u').has('777000000000001')).toBe(false);
    expect(searchObjects(more, settings, '7770').has('777000000000001')).toBe(true);
  });
});

describe('searchForm and isSearching', () => {
  it.each([
    ['Camión', 'camion'],
    ['  Ñandú   Express ', 'nandu express'],
    ['ÇA', 'ca'],
    ['إبراهيم', 'ابراهيم'],
  ])('%j is searched as %j', (text, form) => {
    expect(searchForm(text)).toBe(form);
  });

  it('takes blanks alone for no search', () => {
    expect([isSearching(''), isSearching('  '), isSearching(' a')]).toEqual([false, false, true]);
  });
});

describe('listedImeis', () => {
  const all = [...objects.keys()];
  // In the last case the text is already empty but results remain. They still win over the full
  // list, because listedImeis also looks at the size of the results.
  it.each([
    ['no search', '', new Map(), all],
    ['blanks only', '  ', new Map(), all],
    [
      'a search with matches',
      'truck',
      searchObjects(objects, settings, 'truck'),
      ['861230041234561', '861230041234579'],
    ],
    ['a search without a match', 'zzz', new Map(), []],
    [
      'results left from an earlier text',
      '',
      new Map([['358240051111110', objects.get('358240051111110')!]]),
      ['358240051111110'],
    ],
  ])('%s', (_case, text, results, imeis) => {
    expect(listedImeis(objects, results, text)).toEqual(imeis);
  });
});

describe('emptyListReason', () => {
  const none = new Map<string, ObjectResponse>();
  // The last case has both reasons; the empty account is tested first and wins, since no other
  // search text could help.
  it.each([
    ['a list with cards', objects, ['358240051111110'], 'van', undefined],
    ['a search without a match', objects, [], 'zzz', 'noSearchMatch'],
    ['an account without objects', none, [], '', 'noVehicles'],
    ['a search in an account without objects', none, [], 'van', 'noVehicles'],
  ])('%s: %s', (_case, fleetObjects, listed, text, reason) => {
    expect(emptyListReason(fleetObjects, listed, text)).toBe(reason);
  });
});
