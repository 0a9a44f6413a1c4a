/*
 * Covers how a sensor is shown: its on or off state, the reading text, the name and the icon
 * address. Readings are built from a sensor definition and a map of raw parameter texts, with
 * logicState deciding the logic ones. The language texts come from a small table here, so the
 * expected words do not depend on the app's translations.
 */
import { describe, expect, it } from 'vitest';
import { SensorModel } from '../api/model/sensors';
import { IGNITION, ignitionText, LOGIC_TEXT_VALUES } from '../testing/logicValues';
import {
  FALLBACK_SENSOR_ICON,
  logicState,
  sensorIconUrl,
  sensorName,
  sensorValueText,
} from './sensorValue';

const TEXTS: Record<string, string> = {
  sensorOn: 'On',
  sensorOff: 'Off',
  sensorFuel: 'Fuel level',
  sensorBattery: 'Battery',
};
/**
 * An unknown key gives an empty text, which sensorName treats as no name.
 */
const texts = (key: string) => TEXTS[key] ?? '';

describe('logicState', () => {
  // Text is trimmed and lowercased before the lookup, while numbers and booleans go through
  // String, so 1 and "1" meet in the same set. Values outside both sets, such as "2" or 0.5, are
  // neither on nor off rather than being judged by truthiness.
  it.each([
    ['1', 'on'],
    ['true', 'on'],
    ['on', 'on'],
    [' True ', 'on'],
    [1, 'on'],
    [true, 'on'],
    ['0', 'off'],
    ['false', 'off'],
    ['off', 'off'],
    ['OFF', 'off'],
    [0, 'off'],
    [false, 'off'],
    ['2', undefined],
    ['', undefined],
    ['yes', undefined],
    [0.5, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j is %s', (value, state) => {
    expect(logicState(value)).toBe(state);
  });
});

describe('sensorValueText', () => {
  it.each(LOGIC_TEXT_VALUES)('a logic sensor reading %j shows its %s text', (value, reading) => {
    expect(sensorValueText(IGNITION, { acc: value }, texts)).toBe(ignitionText(value, reading));
  });

  const fuel = new SensorModel({ name: 'Fuel', param: 'fuel', result_type: 'value', units: 'l' });
  // The range 0 to 5 makes the sums easy to follow: 4 gives 4 / 5 = 80 %, and 7 gives 140, capped
  // at 100 %.
  const gsm = new SensorModel({
    name: 'GSM',
    param: 'gsmlev',
    result_type: 'percentage',
    units: '%',
    lv: '0',
    hv: '5',
  });
  // A percentage that cannot be computed falls back to the raw value with its units. The last two
  // rows guard the lookup: a missing param must not find a key spelled "undefined", and "toString"
  // must not find the member every object inherits.
  it.each([
    [
      'logic without its on text',
      new SensorModel({ param: 'acc', result_type: 'logic', text_0: 'Closed' }),
      { acc: '1' },
      'On',
    ],
    [
      'logic without its off text',
      new SensorModel({ param: 'acc', result_type: 'logic', text_1: 'Open', text_0: ' ' }),
      { acc: 'false' },
      'Off',
    ],
    ['logic without the parameter', IGNITION, { fuel: '3' }, '-'],
    ['a value with its units', fuel, { fuel: '12.5' }, '12.5 l'],
    [
      'a value without units',
      new SensorModel({ param: 'fuel', result_type: 'value', units: '' }),
      { fuel: '12.5' },
      '12.5',
    ],
    ['an empty value', fuel, { fuel: ' ' }, '-'],
    ['a value without the parameter', fuel, {}, '-'],
    ['a value without a parameter map', fuel, undefined, '-'],
    ['a percentage of its range', gsm, { gsmlev: '4' }, '80 %'],
    ['a percentage above its range', gsm, { gsmlev: '7' }, '100 %'],
    [
      'a percentage without a range',
      new SensorModel({ param: 'gsmlev', result_type: 'percentage', units: '%' }),
      { gsmlev: '64' },
      '64 %',
    ],
    ['a percentage that is no number', gsm, { gsmlev: 'n/a' }, 'n/a %'],
    [
      'another result type: the value as sent',
      new SensorModel({ param: 'eng', result_type: 'engine_hours', units: 'h' }),
      { eng: '1200' },
      '1200 h',
    ],
    ['no param', new SensorModel({ result_type: 'value' }), { undefined: 'x' }, '-'],
    [
      'a param named like an Object member',
      new SensorModel({ param: 'toString', result_type: 'value' }),
      {},
      '-',
    ],
  ])('%s', (_case, definition, params, expected) => {
    expect(sensorValueText(definition, params, texts)).toBe(expected);
  });
});

describe('sensorName', () => {
  // Order of preference: own name, the language's name for a known parameter, the parameter
  // itself, then an empty text. A blank name counts as absent.
  it.each([
    ['its own name', { name: 'Tanque principal', param: 'fuel' }, 'Tanque principal'],
    ['a known parameter without a name', { name: '', param: 'fuel' }, 'Fuel level'],
    ['a known parameter, name absent', { param: 'batt' }, 'Battery'],
    ['an unknown parameter', { name: ' ', param: 'io77' }, 'io77'],
    ['nothing at all', {}, ''],
    ['a parameter named like an Object member', { param: 'constructor' }, 'constructor'],
  ])('%s', (_case, sensor, name) => {
    expect(sensorName(sensor, texts)).toBe(name);
  });
});

describe('sensorIconUrl', () => {
  // Slashes become %2F, so the name stays a single path segment under the icon folder. The
  // expected paths hold while the base URL is "/".
  it.each([
    ['acc', '/icons/sensors/acc.png'],
    ['../../logo', '/icons/sensors/..%2F..%2Flogo.png'],
    ['a b?c', '/icons/sensors/a%20b%3Fc.png'],
    ['', FALLBACK_SENSOR_ICON],
    [undefined, FALLBACK_SENSOR_ICON],
  ])('for param %j is %s', (param, url) => {
    expect(sensorIconUrl(param)).toBe(url);
  });

  // The table above compares with the constant itself, so its actual path is pinned here.
  it('falls back to the io icon', () => {
    expect(FALLBACK_SENSOR_ICON).toBe('/icons/sensors/io.png');
  });
});
