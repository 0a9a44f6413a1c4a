/*
 * Checks lostFrames on windows whose drawn frames are listed by index, so each expected loss can
 * be counted by hand.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_MS, lostFrames } from './frames';

describe('frames lost in a window', () => {
  const drawn = (...indices: number[]) => indices.map((i) => i * FRAME_MS);
  // Excludes `to`: range(0, 30) ends at 29.
  const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

  // The stall puts frame 36 right after 29: seven periods, six lost. An empty 500 ms window spans
  // 30 periods, 29 lost.
  it.each([
    ['none at a steady 60 per second', drawn(...range(0, 60)), 0, 1000, 0],
    ['the six frames a stall swallowed', drawn(...range(0, 30), ...range(36, 60)), 0, 1000, 6],
    ['every frame of a window with none drawn', [], 0, 500, 29],
    ['only those of the window', drawn(...range(-30, 0), 1, 2), 0, 6 * FRAME_MS, 3],
  ])('%s', (_, frames, from, to, lost) => {
    expect(lostFrames(frames, from, to)).toBe(lost);
  });
});
