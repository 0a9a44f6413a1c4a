/*
 * Checks the two settings readers on well-formed and broken records. Neither may throw on bad
 * data: a name falls back to an empty text, and sensors that cannot be read are left out.
 */
import { describe, expect, it } from 'vitest';
import { displayName, sensorDefinitions } from './settingsRecord';

/** A settings record with the given name and sensors at their positions. */
function record(name: unknown, sensors: unknown): unknown[] {
  // 28 elements make position 27, the sensors, the last one.
  const r: unknown[] = new Array(28).fill('');
  r[4] = name;
  r[27] = sensors;
  return r;
}

describe('displayName', () => {
  // Covers a name of the wrong type, a list too short to reach position 4, and an object with a
  // key "4", which is no list.
  it.each([
    [record('Truck 1', []), 'Truck 1'],
    [record(7, []), ''],
    [record(null, []), ''],
    [['a', 'b'], ''],
    [{ 4: 'not a list' }, ''],
    [undefined, ''],
  ])('of %j is %j', (r, name) => {
    expect(displayName(r)).toBe(name);
  });
});

describe('sensorDefinitions', () => {
  it('reads the definitions in the order the record lists them', () => {
    const sensors = sensorDefinitions(
      record('T', {
        '12': { name: 'Ignition', param: 'acc', result_type: 'logic', text_0: 'On', text_1: 'Off' },
        '3': { name: 'Fuel', param: 'fuel', result_type: 'value' },
      }),
    );
    // Integer-like keys come first in a JSON object's own order; that is the decoded order.
    expect(sensors.map((s) => s.name)).toEqual(['Fuel', 'Ignition']);
    // Position 1 is Ignition, although the literal lists it first.
    expect(sensors[1]).toMatchObject({ param: 'acc', text_0: 'On', text_1: 'Off' });
  });

  it.each([
    ['an empty list', []],
    ['an empty object', {}],
    ['a text', 'x'],
    ['nothing', undefined],
  ])('gives no sensor for %s', (_what, value) => {
    expect(sensorDefinitions(record('T', value))).toEqual([]);
  });

  it('leaves out a definition that does not decode and keeps the rest', () => {
    const sensors = sensorDefinitions(
      record('T', { a: { name: 5 }, b: 'x', c: { name: 'Temp', param: 'temp' } }),
    );
    // The first definition has a wrong `name` type and the second is no object; neither stops the
    // loop.
    expect(sensors.map((s) => s.name)).toEqual(['Temp']);
  });
});
