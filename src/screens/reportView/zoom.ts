/** The report viewer's zoom levels: 1 fits the page to the screen's width. */
export const ZOOM_STEPS = [1, 1.5, 2, 3] as const;
const MIN_ZOOM = ZOOM_STEPS[0];
const MAX_ZOOM = ZOOM_STEPS[ZOOM_STEPS.length - 1];

/** The next zoom level up (+1) or down (-1) from any zoom (a pinch leaves it between
 * levels), staying at the ends. */
export function nextZoom(current: number, direction: 1 | -1): number {
  if (direction === 1) return ZOOM_STEPS.find((step) => step > current) ?? MAX_ZOOM;
  return ZOOM_STEPS.findLast((step) => step < current) ?? MIN_ZOOM;
}

/** The zoom a pinch leads to: the zoom it started at, scaled as the fingers' distance was,
 * kept within the zoom levels' range. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0) || !Number.isFinite(distance)) return startZoom;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, (startZoom * distance) / startDistance));
}
