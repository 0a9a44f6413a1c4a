import type { Map as MapLibreMap } from 'maplibre-gl';

/** Development and test builds put each map at `window.__fleet.maps[<screen source name>]`, so
 * end-to-end tests can ask it what is drawn (`queryRenderedFeatures`) instead of comparing
 * pixels. Production builds leave it out. */
export function registerTestMap(testName: string | undefined, map: MapLibreMap): void {
  if (!__FLEET_TEST_HOOK__ || !testName) return;
  window.__fleet ??= {};
  window.__fleet.maps ??= {};
  window.__fleet.maps[testName] = map;
}

/** Removes the entry, unless another map of the same name has taken it meanwhile. */
export function unregisterTestMap(testName: string | undefined, map: MapLibreMap): void {
  if (!__FLEET_TEST_HOOK__ || !testName) return;
  const maps = window.__fleet?.maps;
  if (maps && maps[testName] === map) delete maps[testName];
}
