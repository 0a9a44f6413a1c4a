/** Geometry of the curved bottom navigation bar: the bar's outline with a rounded dip under the
 * raised item, and the timing of the item's move. Pure, so the shapes can be checked without a
 * browser. */

/** How far the dip reaches into the bar, as a fraction of the bar's height. */
export const DIP_DEPTH = 0.6;

/** The horizontal centre of item `index` among `count` equal slots across `width`. */
export function slotCenter(index: number, count: number, width: number): number {
  return ((index + 0.5) * width) / count;
}

/** The SVG path of the bar: a rectangle `width` x `height` whose top edge dips smoothly around
 * `centerX`, `dipWidth` wide in all, leaving room for the raised item's circle. */
export function barPath(width: number, height: number, centerX: number, dipWidth: number): string {
  const half = dipWidth / 2;
  const depth = height * DIP_DEPTH;
  const left = centerX - half;
  const right = centerX + half;
  // Two cubic curves meeting at the dip's bottom; their handles keep the slope flat where
  // the curve leaves the straight edge and at the bottom, so there are no corners.
  const n = (value: number) => Number(value.toFixed(2));
  return [
    `M0 0`,
    `L${n(left)} 0`,
    `C${n(left + half * 0.5)} 0 ${n(centerX - half * 0.6)} ${n(depth)} ${n(centerX)} ${n(depth)}`,
    `C${n(centerX + half * 0.6)} ${n(depth)} ${n(right - half * 0.5)} 0 ${n(right)} 0`,
    `L${n(width)} 0`,
    `L${n(width)} ${n(height)}`,
    `L0 ${n(height)}`,
    'Z',
  ].join(' ');
}

/** Ease-out of the move: fast at first, settling on the target. `t` is the elapsed fraction. */
export function easeOut(t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  return 1 - (1 - clamped) ** 3;
}

/** Where the raised item stands `elapsed` ms into a move of `durationMs` from `from` to `to`
 * (positions in slot units, so 1.5 is halfway between the second and third item). */
export function positionAt(from: number, to: number, elapsed: number, durationMs: number): number {
  if (durationMs <= 0) return to;
  return from + (to - from) * easeOut(elapsed / durationMs);
}
