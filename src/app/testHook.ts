import type { AppStore } from '../store/store';

interface FleetTestHook {
  store?: AppStore;
  maps?: Record<string, unknown>;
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
