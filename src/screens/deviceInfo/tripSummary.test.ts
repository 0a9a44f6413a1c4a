import { describe, expect, it } from 'vitest';
import { RouteModel } from '../../api/model/routes';
import { answerValueText, summaryRows } from './tripSummary';

const TOTALS = {
  stops_duration_time: 0,
  stops_duration: '0 s',
  drives_duration_time: 0,
  drives_duration: '0 s',
  engine_work_time: 0,
  engine_idle_time: 0,
  engine_work: '0 s',
  engine_idle: '0 s',
  fuel_consumption_per_100km: 0,
  fuel_consumption_mpg: 0,
};

describe('answerValueText', () => {
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    ['42 kph', '42 kph'],
    [42, '42'],
    [12.5, '12.5'],
    [0, '0'],
    [false, 'false'],
    [{ l: 3 }, '{"l":3}'],
    [[1, 2], '[1,2]'],
  ])('%j is written %s', (value, text) => {
    expect(answerValueText(value)).toBe(text);
  });
});

describe('summaryRows', () => {
  it('gives average speed, top speed and fuel as the server sent them, without units', () => {
    const route = RouteModel.fromJson({
      ...TOTALS,
      avg_speed: 31,
      top_speed: '88',
      fuel_consumption: 4.25,
    });
    expect(summaryRows(route)).toEqual([
      { labelKey: 'reportAverageSpeed', value: '31' },
      { labelKey: 'reportMaximumSpeed', value: '88' },
      { labelKey: 'fuel', value: '4.25' },
    ]);
  });

  it('writes a missing value as "null"', () => {
    expect(summaryRows(RouteModel.fromJson(TOTALS)).map((row) => row.value)).toEqual([
      'null',
      'null',
      'null',
    ]);
  });
});
