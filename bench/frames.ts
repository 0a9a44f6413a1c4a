/** A frame of a 60 Hz display, ms. */
export const FRAME_MS = 1000 / 60;

/**
 * Frames the page failed to draw within [from, to], given the times of the frames it drew: each
 * gap between two drawn frames (or between the window's edges and the nearest drawn frame) that
 * spans n frame periods lost n - 1 frames.
 */
export function lostFrames(frames: readonly number[], from: number, to: number): number {
  const times = [from, ...frames.filter((t) => t > from && t < to), to];
  let lost = 0;
  for (let i = 1; i < times.length; i++)
    lost += Math.max(0, Math.round((times[i] - times[i - 1]) / FRAME_MS) - 1);
  return lost;
}
