/*
 * Checks how sensorCards turns a settings record and the latest parameter readings into cards. The
 * shared fixtures overlap on purpose: one parameter is named by both lists, one definition has no
 * reading, and one reading is named by neither list. Expected orders rest on the integer-like
 * keys, which JavaScript enumerates in ascending order.
 */
import { describe, expect, it } from 'vitest';
import { sensorCards } from './sensorCards';

/** A settings record with the given parameter entries (22) and sensor definitions (27). */
function settings(entries: unknown, definitions: unknown): unknown[] {
  // Filled to 29 elements so that both indexes exist; the other elements are plain empty texts.
  const record: unknown[] = new Array(29).fill('');
  record[22] = entries;
  record[27] = definitions;
  return record;
}

const TEXTS: Record<string, string> = {
  sensorOn: 'On',
  sensorOff: 'Off',
  sensorIgnition: 'Ignition',
  sensorSatellites: 'Satellites',
  sensorBattery: 'Battery',
};
const texts = (key: string) => TEXTS[key] ?? '';

// As the simulator defines them: the types are not the parameters' names.
const DEFINITIONS = {
  '1': {
    name: 'Ignición',
    type: 'acc',
    param: 'acc',
    result_type: 'logic',
    text_0: 'Apagado',
    text_1: 'Encendido',
  },
  '2': { name: 'Temperatura', type: 'temp', param: 'temp1', result_type: 'value', units: '°C' },
  '3': { name: 'Combustible', type: 'fuel', param: 'fuel', result_type: 'value', units: 'L' },
  '4': { name: 'Puerta', type: 'di', param: 'di1', result_type: 'logic', text_0: 'Cerrada' },
};
/**
 * Entry 2 repeats the parameter of definition 1, so it must add no second card.
 */
const ENTRIES = {
  '1': { name: 'Satélites', param: 'sat', type: 'value' },
  '2': { name: 'Encendido', param: 'acc', type: 'value' },
  '3': { param: 'batt' },
};
/**
 * There is no di1, so the definition "Puerta" gets no card, and odo stays out until a settings
 * entry names it.
 */
const PARAMS = { sat: '9', fuel: '41.5', temp1: '22', acc: '0', odo: '1200', batt: '12.50' };

const shown = (record: unknown, params: Record<string, string> | undefined) =>
  sensorCards(record, params, texts).map(({ name, value }) => [name, value]);

describe('sensorCards', () => {
  it('shows the sensor definitions, then the parameter entries, in the order of the settings, each parameter once, by its name and with its units', () => {
    expect(shown(settings(ENTRIES, DEFINITIONS), PARAMS)).toEqual([
      ['Ignición', 'Apagado'],
      ['Temperatura', '22 °C'],
      ['Combustible', '41.5 L'],
      ['Satélites', '9'],
      // An entry without a name: the language's name and the parameter's usual units.
      ['Battery', '12.50 V'],
    ]);
  });

  // The entry says "value", but the known parameter's logic flag wins. With no on/off texts of its
  // own, the reading "0" becomes the language's "Off".
  it('reads a known digital input among the parameter entries as on or off', () => {
    expect(shown(settings({ '1': { param: 'acc', type: 'value' } }, []), PARAMS)).toEqual([
      ['Ignition', 'Off'],
    ]);
  });

  // Only the parameters are compared. In the malformed case a bare text, a numeric param and a
  // definition without a param each drop out alone, and their good neighbours keep their order.
  it.each([
    ['no parameter entries', settings([], DEFINITIONS), ['acc', 'temp1', 'fuel']],
    ['no sensor definitions', settings(ENTRIES, []), ['sat', 'acc', 'batt']],
    ['neither', settings([], []), []],
    [
      'malformed definitions and entries among good ones',
      settings(
        { '1': 'sat', '2': { param: 7 }, '3': { param: 'odo' } },
        {
          ...DEFINITIONS,
          '5': 'odo',
          '6': { type: 7 },
        },
      ),
      ['acc', 'temp1', 'fuel', 'odo'],
    ],
    ['no settings record', undefined, []],
    ['a settings record that is not a list', { 27: DEFINITIONS }, []],
  ])('with %s', (_, record, params) => {
    expect(sensorCards(record, PARAMS, texts).map((card) => card.param)).toEqual(params);
  });

  // Undefined readings end the function early, while an empty object makes each sensor fail the
  // own-property check.
  it('shows nothing without readings', () => {
    expect(shown(settings(ENTRIES, DEFINITIONS), undefined)).toEqual([]);
    expect(shown(settings(ENTRIES, DEFINITIONS), {})).toEqual([]);
  });

  it('keeps server texts as they are', () => {
    const record = settings({ '1': { name: '<b>Sat</b>', param: 'sat' } }, []);
    expect(shown(record, { sat: '<i>9</i>' })).toEqual([['<b>Sat</b>', '<i>9</i>']]);
  });
});
