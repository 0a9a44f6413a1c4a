import { describe, expect, it } from 'vitest';
import { sensorCardValue, sensorCards } from './sensorCards';

/** A settings record with the given parameter entries (22) and sensor definitions (27). */
function settings(entries: unknown, definitions: unknown): unknown[] {
  const record: unknown[] = new Array(29).fill('');
  record[22] = entries;
  record[27] = definitions;
  return record;
}

const DEFINITIONS = {
  '1': { name: 'Ignición', type: 'acc', param: 'acc' },
  '2': { name: 'Temperatura', type: 'temp', param: 'temp1' },
  '3': { name: 'Combustible', type: 'fuel', param: 'fuel' },
};
const ENTRIES = {
  '1': { name: 'Satélites', param: 'sat' },
  '2': { name: 'Ignición', param: 'acc' },
};
const PARAMS = { sat: '9', fuel: '41.5', temp1: '22', acc: '1', odo: '1200' };

describe('sensorCards', () => {
  it("shows the definitions' types first, then the parameter entries, each in the order of the readings, once", () => {
    expect(sensorCards(settings(ENTRIES, DEFINITIONS), PARAMS)).toEqual([
      { key: 'fuel', value: '41.5' },
      { key: 'acc', value: 'ENCENDIDO' },
      { key: 'sat', value: '9' },
    ]);
  });

  it.each([
    ['no parameter entries', settings([], DEFINITIONS), ['fuel', 'acc']],
    ['no sensor definitions', settings(ENTRIES, []), ['sat', 'acc']],
    ['neither', settings([], []), []],
    [
      'malformed definitions among good ones',
      settings([], { ...DEFINITIONS, '4': 'odo', '5': { type: 7 } }),
      ['fuel', 'acc'],
    ],
    ['no settings record', undefined, []],
    ['a settings record that is not a list', { 27: DEFINITIONS }, []],
  ])('with %s', (_, record, keys) => {
    expect(sensorCards(record, PARAMS).map((card) => card.key)).toEqual(keys);
  });

  it('shows nothing without readings', () => {
    expect(sensorCards(settings(ENTRIES, DEFINITIONS), undefined)).toEqual([]);
    expect(sensorCards(settings(ENTRIES, DEFINITIONS), {})).toEqual([]);
  });
});

describe('sensorCardValue', () => {
  it.each([
    ['acc', '1', 'ENCENDIDO'],
    ['acc', '0', 'APAGADO'],
    ['acc', 'true', 'APAGADO'],
    ['acc', '', 'APAGADO'],
    ['fuel', '1', '1'],
    ['sat', '<b>9</b>', '<b>9</b>'],
  ])('%s = %s shows %s', (key, value, shown) => {
    expect(sensorCardValue(key, value)).toBe(shown);
  });
});
