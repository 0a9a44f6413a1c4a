import { readMapStyleConfig } from './styleConfig';

/** The map styles of this build (VITE_MAP_STYLE_NORMAL, VITE_MAP_STYLE_SATELLITE,
 * VITE_TRAFFIC_TILES); without them every map uses the offline style. */
export const mapStyleConfig = readMapStyleConfig(
  import.meta.env,
  // An http(s) page's server forwards the service's paths; a phone shell's own origin does not.
  /^https?:$/.test(globalThis.location?.protocol ?? '') ? globalThis.location.origin : undefined,
);

/** Whether the build has a traffic tile source, so a screen can say when it has none. */
export function isTrafficAvailable(): boolean {
  return Boolean(mapStyleConfig.trafficTiles);
}
