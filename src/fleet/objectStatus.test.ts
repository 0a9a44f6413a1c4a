import { describe, expect, it } from 'vitest';
import { classifyStatus, statusCssColour, STATUS_CSS_COLOUR } from './objectStatus';

describe('classifyStatus', () => {
  it.each([
    [false, 'red', 'offline'],
    ['false', 'red', 'offline'],
    ['m', 'green', 'driving'],
    ['s', 'yellow', 'stopped'],
    ['off', 'red', 'offline'],
    ['x', 'green', undefined],
    ['', 'green', undefined],
    ['M', 'green', undefined],
    [true, 'green', undefined],
    [undefined, 'green', undefined],
    [null, 'green', undefined],
    [0, 'green', undefined],
    [['m'], 'green', undefined],
  ])('st %j is %s with label %s', (st, colour, labelKey) => {
    expect(classifyStatus(st)).toEqual(labelKey === undefined ? { colour } : { colour, labelKey });
  });

  it('gives the CSS colour of the class', () => {
    expect(statusCssColour('s')).toBe(STATUS_CSS_COLOUR.yellow);
    expect(statusCssColour(false)).toBe(STATUS_CSS_COLOUR.red);
  });
});
