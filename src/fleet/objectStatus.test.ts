import { describe, expect, it } from 'vitest';
import { STATUS_VALUES } from '../testing/statusValues';
import { STATUS_CSS_COLOUR, statusClass, statusCssColour } from './objectStatus';

const EXPECTED: [st: unknown, expected: string][] = [
  ['m', 'moving'],
  ['s', 'stopped'],
  ['off', 'offline'],
  [false, 'offline'],
  ['false', 'offline'],
  // Unknown or missing: nothing says the tracker reports, so never shown as live.
  ['x', 'offline'],
  ['', 'offline'],
  ['M', 'offline'],
  [true, 'offline'],
  [undefined, 'offline'],
  [null, 'offline'],
  [0, 'offline'],
  [['m'], 'offline'],
];

describe('statusClass', () => {
  it.each(EXPECTED)('st %j is %s', (st, expected) => {
    expect(statusClass(st)).toBe(expected);
  });

  it('colours each class: moving green, stopped yellow, offline red', () => {
    expect(statusCssColour('m')).toBe('#4caf50');
    expect(statusCssColour('s')).toBe('#ffeb3b');
    expect(statusCssColour(false)).toBe('#f44336');
    expect(statusCssColour('off')).toBe(STATUS_CSS_COLOUR.offline);
  });
});

it('the table covers every status value the views are tested with', () => {
  expect(EXPECTED.map(([st]) => st)).toEqual(STATUS_VALUES);
});
