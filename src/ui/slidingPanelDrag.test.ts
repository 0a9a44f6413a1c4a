/*
 * Checks the panel's drag arithmetic with plain numbers, for a panel between 130 and 337 pixels
 * high.
 */
import { describe, expect, it } from 'vitest';
import { draggedHeight, releaseVelocity, settlesOpen } from './slidingPanelDrag';

describe('sliding panel drag', () => {
  // Upward drags are negative: 130 + 900 = 1030 is cut to 337, and 337 - 500 = -163 is raised to
  // 130.
  it.each([
    [130, 0, 130],
    [130, -100, 230],
    [130, -900, 337],
    [337, 500, 130],
  ])(
    'from %d a drag of %d gives %d, inside the collapsed and open heights',
    (start, dy, height) => {
      expect(draggedHeight(start, dy, 130, 337)).toBe(height);
    },
  );

  it.each([
    ['past the middle, slowly', 240, 0, true],
    ['short of the middle, slowly', 220, 0, false],
    ['short of the middle, flung up', 150, -1, true],
    ['past the middle, flung down', 320, 1, false],
  ])('a release %s settles open: %s', (_case, height, velocity, open) => {
    // The middle is 233.5, but a speed beyond 0.5 either way decides before the height is looked
    // at.
    expect(settlesOpen(height, 130, 337, velocity)).toBe(open);
  });

  it.each([
    ['right after the last movement', 1000, 1016, -2],
    ['after the finger rested on the panel', 1000, 1400, 0],
  ])('the speed at a release %s', (_case, lastMove, release, velocity) => {
    expect(releaseVelocity(-2, lastMove, release)).toBe(velocity);
  });
});
