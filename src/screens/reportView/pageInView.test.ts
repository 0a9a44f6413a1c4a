/*
 * Checks the choice of the shown page with a simulated scroll: the pages slide up under a fixed
 * view while the progress grows by the same scroll, as a real scroller would report both.
 */
import { describe, expect, it } from 'vitest';
import { pageInView } from './pageInView';

// Five pages 300 high with gaps of 8, in a view 700 high: the scroll runs from 0 to 832.
const pages = [0, 1, 2, 3, 4].map((i) => ({ top: i * 308, bottom: i * 308 + 300 }));
const END = 5 * 308 - 8 - 700;
/**
 * Half way, at scroll 416, the line is at 350 and page 3 spans 200 to 500, so it is chosen.
 */
const at = (scrollTop: number) =>
  pageInView(
    pages.map((p) => ({ top: p.top - scrollTop, bottom: p.bottom - scrollTop })),
    { top: 0, bottom: 700 },
    scrollTop / END,
  );

describe('the page shown', () => {
  it.each([
    ['at the top, with two pages in view', 1, 0],
    ['a little down', 2, 300],
    ['half way', 3, END / 2],
    ['further down', 4, 600],
    ['at the end, with the last two pages in view', 5, END],
  ])('%s is page %i', (_case, number, scrollTop) => {
    expect(at(scrollTop)).toBe(number);
  });

  // A view of no height pins the line whatever the progress: 303 is 3 from page 1 and 5 from page
  // 2.
  it('is the nearest page when the line falls in a gap, and 0 without pages', () => {
    expect(pageInView(pages, { top: 303, bottom: 303 }, 0)).toBe(1);
    expect(pageInView(pages, { top: 306, bottom: 306 }, 0)).toBe(2);
    expect(pageInView([], { top: 0, bottom: 700 }, 0.5)).toBe(0);
  });
});
