import { describe, expect, it } from 'vitest';
import { ObjectResponse } from '../api/model/objectResponse';
import { listedImeis, searchObjects } from './objectSearch';

function settingsWithName(name: unknown): unknown[] {
  const record: unknown[] = new Array(28).fill('');
  record[4] = name;
  return record;
}

const fleet: [imei: string, name: unknown][] = [
  ['111', 'Truck 1'],
  ['222', 'my truck'],
  ['333', 'Van'],
  ['tru444', 'Bus'],
  ['555', undefined],
  ['666', 'Ümit Trüba'],
];
const objects = new Map(fleet.map(([imei]) => [imei, new ObjectResponse({ st: 'm' })]));
const settings = new Map(fleet.map(([imei, name]) => [imei, settingsWithName(name)]));

describe('searchObjects', () => {
  it.each([
    ['TRU', ['111', '222']],
    ['tru', ['111', '222']],
    ['k 1', ['111']],
    [' truck', ['222']],
    ['truck ', ['111']],
    ['an', ['333']],
    ['444', []],
    ['zzz', []],
    ['', []],
    ['TRÜ', ['666']],
  ])('%j matches %j', (text, imeis) => {
    expect([...searchObjects(objects, settings, text).keys()]).toEqual(imeis);
  });

  it('matches the records themselves, in the objects order', () => {
    const results = searchObjects(objects, settings, 'truck');
    expect(results.get('222')).toBe(objects.get('222'));
  });

  it('does not match an object without a settings entry', () => {
    const more = new Map([...objects, ['777', new ObjectResponse({})]]);
    expect(searchObjects(more, settings, 'u').has('777')).toBe(false);
  });
});

describe('listedImeis', () => {
  const all = [...objects.keys()];
  it.each([
    ['no search', '', new Map(), all],
    ['a search with matches', 'tru', searchObjects(objects, settings, 'tru'), ['111', '222']],
    ['a search without a match', 'zzz', new Map(), []],
    ['results left from an earlier text', '', new Map([['333', objects.get('333')!]]), ['333']],
  ])('%s', (_case, text, results, imeis) => {
    expect(listedImeis(objects, results, text)).toEqual(imeis);
  });
});
