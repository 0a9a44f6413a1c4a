/*
 * Checks the two limits on canvas memory: the pixels of one page and the number of pages drawn.
 */
import { describe, expect, it } from 'vitest';
import { MAX_PAGE_PIXELS, pagesToDraw, pixelRatioFor } from './pageBudget';

const A4 = { width: 595, height: 842 };

describe('the report viewer canvas budget', () => {
  // In the last row a ratio of 3 would exceed the budget: the page covers about 1.78 million CSS
  // pixels, so the ratio falls to about 1.53.
  it.each([
    // A phone's width at zoom 1 and 3, on screens of ratio 1, 2 and 3.
    [374, 1, 1],
    [374, 3, 3],
    [1122, 1, 1],
    [1122, 3, Math.sqrt(MAX_PAGE_PIXELS / (1122 * 1122 * (842 / 595)))],
  ])('a page %d CSS pixels wide on a ratio %d screen is drawn at ratio %f', (width, dpr, ratio) => {
    expect(pixelRatioFor(A4, width, dpr)).toBeCloseTo(ratio, 6);
  });

  it('keeps every canvas within the pixel budget, however far it is zoomed', () => {
    for (const width of [100, 374, 748, 1122, 5000]) {
      const ratio = pixelRatioFor(A4, width, 3);
      const pixels =
        Math.floor(width * ratio) * Math.floor(((width * A4.height) / A4.width) * ratio);
      expect(pixels).toBeLessThanOrEqual(MAX_PAGE_PIXELS);
    }
  });

  // Seven pages with room for two skip floor(5 / 2) = 2, leaving 12 and 13.
  it.each([
    [[], 6, []],
    [[3, 1, 2], 6, [1, 2, 3]],
    [[1, 2, 3, 4, 5, 6, 7, 8], 6, [2, 3, 4, 5, 6, 7]],
    [[10, 11, 12, 13, 14, 15, 16], 2, [12, 13]],
  ])('of the pages near the view %j, at most %d drawn: %j', (near, max, drawn) => {
    expect(pagesToDraw(near, max)).toEqual(drawn);
  });
});
