/*
 * Checks that a valid navigation state becomes a DeviceArguments, while the malformed or absent
 * states tried here give undefined instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { DeviceArguments } from './deviceArguments';
import { deviceArgumentsOf } from './deviceVisit';

describe('deviceArgumentsOf', () => {
  it('reads the record a screen was pushed with', () => {
    expect(deviceArgumentsOf(new DeviceArguments('356938035643809', 'Truck 1').toJson())).toEqual(
      new DeviceArguments('356938035643809', 'Truck 1'),
    );
  });

  // The numeric IMEI has the right digits but the wrong type: it is refused, not converted to
  // text.
  it.each([
    ['no state (a reload)', null],
    ['nothing', undefined],
    ['a record without a name', { imei: '356938035643809' }],
    ['an IMEI that is a number', { imei: 356938035643809, name: 'Truck 1' }],
    ['a text', 'Truck 1'],
  ])('gives nothing for %s', (_, state) => {
    expect(deviceArgumentsOf(state)).toBeUndefined();
  });
});
