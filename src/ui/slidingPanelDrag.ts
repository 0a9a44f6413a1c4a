/** The drag rules of the sliding panel, apart from the pointer events. */

/** Movement, in pixels, before a press on the panel counts as a drag rather than a tap. */
export const DRAG_SLOP = 8;

/** The panel's height while the pointer is `dy` pixels below where the drag began. */
export function draggedHeight(
  startHeight: number,
  dy: number,
  minHeight: number,
  maxHeight: number,
): number {
  return Math.min(maxHeight, Math.max(minHeight, startHeight - dy));
}

/** Where a released drag settles: open past the middle, or when flung upwards; closed when
 * flung downwards. `velocity` is in pixels per millisecond, positive downwards. */
export function settlesOpen(
  height: number,
  minHeight: number,
  maxHeight: number,
  velocity: number,
): boolean {
  if (velocity < -0.5) return true;
  if (velocity > 0.5) return false;
  return height > (minHeight + maxHeight) / 2;
}
