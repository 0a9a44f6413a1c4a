/*
 * Exercises the wrapper that turns a reader's DecodeError into undefined, using DeviceArguments as
 * the sample reader, and checks that other errors still reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { DeviceArguments } from './deviceArguments';
import { routeArguments } from './routeArguments';

describe('routeArguments', () => {
  it('reads the record a screen was pushed with', () => {
    const state = new DeviceArguments('356938035643809', 'Truck 1').toJson();
    // The reader is passed as a bare function, which works because fromJson names its class
    // instead of using this.
    expect(routeArguments(state, DeviceArguments.fromJson)).toEqual(
      new DeviceArguments('356938035643809', 'Truck 1'),
    );
  });

  it.each([
    ['no state (a reload)', null],
    ['nothing', undefined],
    ['a record without a name', { imei: '356938035643809' }],
    ['an IMEI that is a number', { imei: 356938035643809, name: 'Truck 1' }],
    ['a text', 'Truck 1'],
  ])('gives nothing for %s', (_, state) => {
    expect(routeArguments(state, DeviceArguments.fromJson)).toBeUndefined();
  });

  // The fake reader ignores its input and throws a TypeError, which is not a DecodeError and so is
  // rethrown.
  it('lets a failure of the reader itself through', () => {
    const broken = () => {
      throw new TypeError('a fault of ours');
    };
    expect(() => routeArguments({}, broken)).toThrow(TypeError);
  });
});
