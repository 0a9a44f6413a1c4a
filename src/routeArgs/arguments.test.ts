/*
 * Round-trips the device and report records through a structured clone, then feeds both readers
 * malformed state and expects a DecodeError rather than a half-filled record.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../api/model/decode';
import { DeviceArguments } from './deviceArguments';
import { ReportArguments } from './reportArguments';

describe('route argument records', () => {
  it('come back unchanged from navigation state (a structured clone of toJson)', () => {
    const device = new DeviceArguments('356000000000001', 'Truck 1');
    expect(DeviceArguments.fromJson(structuredClone(device.toJson()))).toEqual(device);
    const report = new ReportArguments(
      '356000000000001',
      '2024-03-04 00:00:00',
      '2024-03-05 00:00:00',
      'Truck 1',
    );
    expect(ReportArguments.fromJson(structuredClone(report.toJson()))).toEqual(report);
  });

  // Both readers get the same rows. The two object rows also lack fromDate and toDate, so
  // ReportArguments would refuse them even with a valid imei and name.
  it.each([
    ['nothing', undefined],
    ['a text', '356'],
    ['a missing name', { imei: '356' }],
    ['a numeric IMEI', { imei: 356, name: 'T' }],
  ])('refuse %s', (_what, state) => {
    expect(() => DeviceArguments.fromJson(state)).toThrow(DecodeError);
    expect(() => ReportArguments.fromJson(state)).toThrow(DecodeError);
  });
});
