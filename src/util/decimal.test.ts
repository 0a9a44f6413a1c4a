/*
 * Number('') and Number(' ') are 0, so the blank cases guard the check that makes them undefined
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimal } from './decimal';

describe('decimal texts', () => {
  it.each([
    ['10.5', 10.5],
    ['-66.9', -66.9],
    ['0', 0],
    ['', undefined],
    [' ', undefined],
    ['abc', undefined],
    ['Infinity', undefined],
  ])('%j reads as %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});
