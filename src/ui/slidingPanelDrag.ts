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

/** How long the pointer may rest before its release for the last movement to count as a fling. */
export const FLING_WINDOW_MS = 100;

/** The pointer's speed at its release: a drag that stopped before the finger lifted is no
 * fling, however fast its last movement was. */
export function releaseVelocity(
  lastVelocity: number,
  lastMoveTime: number,
  releaseTime: number,
): number {
  return releaseTime - lastMoveTime > FLING_WINDOW_MS ? 0 : lastVelocity;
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
