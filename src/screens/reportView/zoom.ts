/** The report viewer's zoom levels: 1 fits the page to the screen's width. */
export const ZOOM_STEPS = [1, 1.5, 2, 3] as const;

/** The next zoom level up (+1) or down (-1), staying at the ends. */
export function nextZoom(current: number, direction: 1 | -1): number {
  const index = ZOOM_STEPS.findIndex((step) => step >= current);
  const at = index === -1 ? ZOOM_STEPS.length - 1 : index;
  return ZOOM_STEPS[Math.min(ZOOM_STEPS.length - 1, Math.max(0, at + direction))];
}
