/*
 * Checks the day summary in two layers: the plain text form of one answer value, then the three
 * rows built from a route. The route fixtures go through RouteModel.fromJson, so decoding is
 * covered too.
 */
import { describe, expect, it } from 'vitest';
import { RouteModel } from '../../api/model/routes';
import { displayFormat } from '../../util/displayFormat';
import { answerValueText, summaryRows } from './tripSummary';

/**
 * Leaves out avg_speed, top_speed and fuel_consumption, so each test adds its own or shows them
 * missing.
 */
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
  // Zero and false are values, not gaps: only undefined and null become the dash.
  it.each([
    [undefined, '-'],
    [null, '-'],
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
  it('gives average speed, top speed and fuel with their units', () => {
    const route = RouteModel.fromJson({
      ...TOTALS,
      avg_speed: 31,
      top_speed: '88',
      fuel_consumption: 4.25,
    });
    expect(summaryRows(route, displayFormat('es'))).toEqual([
      { labelKey: 'reportAverageSpeed', value: '31 km/h' },
      { labelKey: 'reportMaximumSpeed', value: '88 km/h' },
      { labelKey: 'fuel', value: '4.25 l' },
    ]);
  });

  // An empty text must stay empty: Number('') is 0, so without the trim check it would be shown as
  // a speed of zero.
  it('shows a value that is no number as it came', () => {
    const route = RouteModel.fromJson({
      ...TOTALS,
      avg_speed: 'n/a',
      top_speed: '',
      fuel_consumption: { l: 3 },
    });
    expect(summaryRows(route, displayFormat('en')).map((row) => row.value)).toEqual([
      'n/a',
      '',
      '{"l":3}',
    ]);
  });

  it('writes a missing value as "-"', () => {
    const rows = summaryRows(RouteModel.fromJson(TOTALS), displayFormat('en'));
    expect(rows.map((row) => row.value)).toEqual(['-', '-', '-']);
  });
});
