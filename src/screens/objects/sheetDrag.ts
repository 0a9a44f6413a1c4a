/** The drag rules of the object sheet, apart from the pointer events. */

/** Movement, in pixels, before a press on the sheet counts as a drag rather than a tap. */
export const SHEET_DRAG_SLOP = 8;

/** How far the sheet follows a drag: downwards only. */
export function sheetOffset(dy: number): number {
  return Math.max(0, dy);
}

/** Whether a released drag closes the sheet: pulled down past a third of its height, or flung
 * downwards. `velocity` is in pixels per millisecond, positive downwards. */
export function closesOnRelease(dy: number, height: number, velocity: number): boolean {
  if (velocity > 0.5) return true;
  if (velocity < -0.5) return false;
  return dy > height / 3;
}
