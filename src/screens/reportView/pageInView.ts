/** The vertical extent of one drawn page, or of the view, in the same coordinates. */
export interface Extent {
  readonly top: number;
  readonly bottom: number;
}

/** The number (from 1) of the page shown, read along a line that moves down the view as the
 * scroll goes on (`progress`, 0 at the top, 1 at the end): the top page at the start, the last
 * one at the end, the one across the line in between (the nearest when the line falls between
 * two). 0 when there are no pages. */
export function pageInView(pages: readonly Extent[], view: Extent, progress: number): number {
  const line = view.top + Math.min(1, Math.max(0, progress)) * (view.bottom - view.top);
  let best = 0;
  let bestDistance = Infinity;
  pages.forEach((page, i) => {
    const distance = line < page.top ? page.top - line : Math.max(0, line - page.bottom);
    if (distance < bestDistance) {
      best = i + 1;
      bestDistance = distance;
    }
  });
  return best;
}
