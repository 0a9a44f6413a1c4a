import { useSyncExternalStore } from 'react';

/** How often the shown ages move on; they count whole minutes. */
const TICK_MS = 15_000;

const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | undefined;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  timer ??= setInterval(() => {
    for (const l of listeners) l();
  }, TICK_MS);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

/** The device clock to the tick, so that every reader within one tick sees the same time. */
const snapshot = () => Math.floor(Date.now() / TICK_MS) * TICK_MS;

/** The device clock (ms since the epoch, to 15 seconds), moving on every 15 seconds while
 * anything shows it. One timer serves every component that reads it, and it stops when none
 * does. */
export function useDeviceClock(): number {
  return useSyncExternalStore(subscribe, snapshot);
}
