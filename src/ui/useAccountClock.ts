import { useSyncExternalStore } from 'react';
import { onAccountClock, zoneOffsetMs } from '../fleet/accountZone';
import { useDeviceClock } from './useDeviceClock';

const listeners = new Set<() => void>();
let accountOffsetMs: number | undefined;

/** The logged-in account's zone as the server writes it, or undefined when there is none (no
 * login yet, logged out, an answer without a readable zone). */
export function setAccountZone(label: string | undefined): void {
  const next = label === undefined ? undefined : zoneOffsetMs(label);
  if (next === accountOffsetMs) return;
  accountOffsetMs = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The clock the server's times are compared with to tell a position's age: the device clock
 * to the tick, on the account's wall clock once its zone is known. */
export function useAccountClock(): number {
  const offset = useSyncExternalStore(subscribe, () => accountOffsetMs);
  return onAccountClock(useDeviceClock(), offset);
}

/** The present moment on the account's wall clock read as local time (the device's own until
 * the zone is known). The calendar days a request names ("today", "yesterday") are this clock's:
 * the server reads a period's limits in the account's zone. */
export function accountNow(): Date {
  return new Date(onAccountClock(Date.now(), accountOffsetMs));
}
