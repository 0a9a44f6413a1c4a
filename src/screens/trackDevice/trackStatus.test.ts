/*
 * Checks the tracking screen's badge colour for boolean, text, missing and unknown statuses, and
 * pins the two statuses where it departs from the shared classification.
 */
import { describe, expect, it } from 'vitest';
import { classifyStatus } from '../../fleet/objectStatus';
import { trackStatusColour } from './trackStatus';

describe('trackStatusColour', () => {
  // Whatever is neither false nor "off" falls through to green, so undefined and 'x' do too.
  it.each([
    [false, 'red'],
    ['false', 'red'],
    ['m', 'green'],
    ['off', 'yellow'],
    ['s', 'green'],
    [true, 'green'],
    [undefined, 'green'],
    ['x', 'green'],
  ])('%j gives %s', (st, colour) => {
    expect(trackStatusColour(st)).toBe(colour);
  });

  it('differs from the shared classification for stopped and offline objects', () => {
    expect([trackStatusColour('s'), classifyStatus('s').colour]).toEqual(['green', 'yellow']);
    expect([trackStatusColour('off'), classifyStatus('off').colour]).toEqual(['yellow', 'red']);
  });
});
