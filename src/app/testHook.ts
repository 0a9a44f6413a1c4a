import { GPSServer, type RequestKind } from '../api/gpsServer';
import type { AppStore } from '../store/store';

interface FleetTestHook {
  store?: AppStore;
  maps?: Record<string, unknown>;
  /** Set by a test before the app starts: shorter request timeouts, so that a hung server
   * is given up on in seconds. */
  timeoutsMs?: Partial<Record<RequestKind, number>>;
  [member: string]: unknown;
}

declare global {
  interface Window {
    __fleet?: FleetTestHook;
  }
}

/** Development and test builds let end-to-end tests read the store; production leaves it out. */
export function exposeStoreForTests(store: AppStore): void {
  if (!__FLEET_TEST_HOOK__) return;
  window.__fleet ??= {};
  window.__fleet.store = store;
}

/** Development and test builds take the request timeouts a test set before the start. */
export function applyTestTimeouts(): void {
  if (!__FLEET_TEST_HOOK__) return;
  Object.assign(GPSServer.timeoutsMs, window.__fleet?.timeoutsMs);
}
