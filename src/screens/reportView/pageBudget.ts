/** How much canvas the report viewer may hold, and how it spends it.
 *
 * A page's canvas costs 4 bytes per device pixel. Drawn at the screen's full resolution a
 * phone page zoomed in is tens of megabytes, so two limits hold whatever the report's length:
 * each page's canvas has at most MAX_PAGE_PIXELS (a page zoomed in on a dense screen is drawn
 * a little softer instead), and at most MAX_DRAWN_PAGES pages hold a canvas at once (those
 * near the view; the others are placeholders of the same size). Canvas memory therefore stays
 * under MAX_DRAWN_PAGES × MAX_PAGE_PIXELS × 4 bytes = CANVAS_BUDGET_BYTES (96 MiB). */

export const MAX_PAGE_PIXELS = 4 * 1024 * 1024;
export const MAX_DRAWN_PAGES = 6;
export const CANVAS_BUDGET_BYTES = MAX_DRAWN_PAGES * MAX_PAGE_PIXELS * 4;

export interface PageSize {
  /** In PDF points, at scale 1. */
  readonly width: number;
  readonly height: number;
}

/** The CSS height of a page shown `cssWidth` pixels wide. */
export function cssHeightOf(page: PageSize, cssWidth: number): number {
  return (cssWidth * page.height) / page.width;
}

/** Device pixels per CSS pixel for a page shown `cssWidth` wide: the screen's own ratio, or
 * less, so that its canvas keeps within `maxPixels`. */
export function pixelRatioFor(
  page: PageSize,
  cssWidth: number,
  devicePixelRatio: number,
  maxPixels = MAX_PAGE_PIXELS,
): number {
  const cssArea = cssWidth * cssHeightOf(page, cssWidth);
  if (!(cssArea > 0)) return devicePixelRatio;
  return Math.min(devicePixelRatio, Math.sqrt(maxPixels / cssArea));
}

/** The pages to draw, in order: the pages near the view, or, should more be near than the
 * budget allows, the `max` in the middle of them, where the view is. */
export function pagesToDraw(near: Iterable<number>, max = MAX_DRAWN_PAGES): number[] {
  const sorted = [...near].sort((a, b) => a - b);
  if (sorted.length <= max) return sorted;
  const start = Math.floor((sorted.length - max) / 2);
  return sorted.slice(start, start + max);
}
