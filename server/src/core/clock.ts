/**
 * The simulated clock: runs at `speed` simulated seconds per real second from a settable
 * starting instant.
 */
export interface SimClock {
  /**
   * Whole milliseconds, rounded down.
   */
  now(): number;
  set(epochMs: number): void;
  /**
   * Relative to the present simulated instant; a negative amount moves the clock back.
   */
  advance(ms: number): void;
}

export function createClock(
  startMs: number,
  speed: number,
  realNow: () => number = Date.now,
): SimClock {
  if (!Number.isFinite(startMs)) throw new Error('clock start must be a finite epoch time');
  if (!Number.isFinite(speed) || speed < 0)
    throw new Error('clock speed must be a non-negative number');
  let baseSim = startMs;
  let baseReal = realNow();
  // With a base of 1000, speed 10 and 50 real milliseconds gone, this gives 1000 + 50 * 10 = 1500.
  const now = (): number => Math.floor(baseSim + (realNow() - baseReal) * speed);
  return {
    now,
    set(epochMs: number) {
      if (!Number.isFinite(epochMs)) throw new Error('clock time must be a finite epoch time');
      baseSim = epochMs;
      // Restarts the real-time count; otherwise time elapsed before the call would be added again.
      baseReal = realNow();
    },
    advance(ms: number) {
      if (!Number.isFinite(ms)) throw new Error('clock advance must be a finite number');
      // now() must be read before baseReal is reset, or the simulated time run since the last
      // change would be lost.
      baseSim = now() + ms;
      baseReal = realNow();
    },
  };
}
