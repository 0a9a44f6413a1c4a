/*
 * Checks the sector bounds from both sides, such as 74.9 as NE and 75 as E, and that out-of-range
 * or unreadable courses fall back to north.
 */
import { describe, expect, it } from 'vitest';
import { compassDirection } from './compass';

describe('compassDirection', () => {
  it.each([
    ['0', 'N'],
    ['14.9', 'N'],
    ['15', 'NE'],
    ['74.9', 'NE'],
    ['75', 'E'],
    ['104.99', 'E'],
    ['105', 'SE'],
    ['165', 'S'],
    ['194.9', 'S'],
    ['195', 'SW'],
    ['255', 'W'],
    ['285', 'NW'],
    ['344.9', 'NW'],
    ['345', 'N'],
    ['359.9', 'N'],
    ['360', 'N'],
    ['400', 'N'],
    ['-10', 'N'],
    ['', 'N'],
    ['east', 'N'],
  ])('course %s is %s', (course, word) => {
    expect(compassDirection(course)).toBe(word);
  });
});
