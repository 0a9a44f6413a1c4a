import { describe, expect, it } from 'vitest';
import { SensorModel } from '../api/model/sensors';
import { FALLBACK_SENSOR_ICON, sensorIconUrl, sensorValueText } from './sensorValue';

const logic = new SensorModel({
  name: 'Ignition',
  param: 'acc',
  result_type: 'logic',
  text_0: 'On',
  text_1: 'Off',
});
const value = new SensorModel({ name: 'Fuel', param: 'fuel', result_type: 'value', units: 'l' });

describe('sensorValueText', () => {
  it.each([
    ['logic, "true"', logic, { acc: 'true' }, 'On'],
    ['logic, "1"', logic, { acc: '1' }, 'Off'],
    ['logic, "false"', logic, { acc: 'false' }, 'Off'],
    ['logic, "TRUE"', logic, { acc: 'TRUE' }, 'Off'],
    ['logic without the parameter', logic, { fuel: '3' }, '-'],
    [
      'logic without text_0',
      new SensorModel({ param: 'acc', result_type: 'logic', text_1: 'Off' }),
      { acc: 'true' },
      '',
    ],
    [
      'logic without text_1',
      new SensorModel({ param: 'acc', result_type: 'logic', text_0: 'On' }),
      { acc: '0' },
      '',
    ],
    ['value 12.5 (no units)', value, { fuel: '12.5' }, '12.5'],
    ['value, empty text', value, { fuel: '' }, ''],
    ['value without the parameter', value, {}, '-'],
    ['value without a parameter map', value, undefined, '-'],
    [
      'another result type',
      new SensorModel({ param: 'fuel', result_type: 'percentage' }),
      { fuel: '40' },
      '-',
    ],
    ['no result type', new SensorModel({ param: 'fuel' }), { fuel: '40' }, '-'],
    ['no param', new SensorModel({ result_type: 'value' }), { undefined: 'x' }, '-'],
    [
      'a param named like an Object member',
      new SensorModel({ param: 'toString', result_type: 'value' }),
      {},
      '-',
    ],
  ])('%s', (_case, definition, params, expected) => {
    expect(sensorValueText(definition, params)).toBe(expected);
  });
});

describe('sensorIconUrl', () => {
  it.each([
    ['acc', '/icons/sensors/acc.png'],
    ['../../logo', '/icons/sensors/..%2F..%2Flogo.png'],
    ['a b?c', '/icons/sensors/a%20b%3Fc.png'],
    ['', FALLBACK_SENSOR_ICON],
    [undefined, FALLBACK_SENSOR_ICON],
  ])('for param %j is %s', (param, url) => {
    expect(sensorIconUrl(param)).toBe(url);
  });

  it('falls back to the io icon', () => {
    expect(FALLBACK_SENSOR_ICON).toBe('/icons/sensors/io.png');
  });
});
