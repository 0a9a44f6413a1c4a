import type { MapType } from './types';

/** The map styles are settings of the build (Vite env variables); each may be absent. */
export interface MapStyleConfig {
  /** VITE_MAP_STYLE_NORMAL: the URL of a MapLibre style document for the normal map. */
  readonly normalStyle?: string;
  /** VITE_MAP_STYLE_SATELLITE: either a raster tile URL template with {z}/{x}/{y} (the imagery of
   * the satellite map; the hybrid map lays it under the normal style's labels), or the URL of a
   * complete style document, used as it is for both satellite and hybrid. */
  readonly satellite?: string;
  /** VITE_TRAFFIC_TILES: a raster tile URL template of a traffic overlay. */
  readonly trafficTiles?: string;
  /** Where the offline style finds the streets and places of the simulator's city (GeoJSON):
   * on the tracking server the app talks to, so absent when there is no server address. */
  readonly cityMapUrl?: string;
}

/** The simulator serves its city under a path the app's servers forward to it (`/server`), in
 * a folder that a tracking server does not have, where the map simply finds no streets. */
export const CITY_MAP_PATH = '/server/offline-map/city.geojson';

function setting(env: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The build's map settings. The city's map data comes from the server the app logs in to:
 * the build's VITE_DEFAULT_SERVER_URL (phone builds), else the page's own origin, whose server
 * forwards the service's paths. */
export function readMapStyleConfig(
  env: Readonly<Record<string, unknown>>,
  pageOrigin?: string,
): MapStyleConfig {
  const server = setting(env, 'VITE_DEFAULT_SERVER_URL') ?? pageOrigin;
  return {
    normalStyle: setting(env, 'VITE_MAP_STYLE_NORMAL'),
    satellite: setting(env, 'VITE_MAP_STYLE_SATELLITE'),
    trafficTiles: setting(env, 'VITE_TRAFFIC_TILES'),
    cityMapUrl: server ? server.replace(/\/+$/, '') + CITY_MAP_PATH : undefined,
  };
}

export function isTileTemplate(url: string): boolean {
  return url.includes('{z}') && url.includes('{x}') && url.includes('{y}');
}

export type OfflinePalette = 'normal' | 'satellite' | 'hybrid';

/** Where a map type's style comes from: a style document (fetched from `url`, or our own
 * offline style in the given palette) and, for imagery given as tiles, a raster layer to add. */
export interface StylePlan {
  readonly base:
    { readonly url: string } | { readonly offline: OfflinePalette } | { readonly blank: true };
  readonly imagery?: { readonly tiles: string; readonly belowLabels: boolean };
}

export function planStyle(mapType: MapType, config: MapStyleConfig): StylePlan {
  const normalBase: StylePlan['base'] = config.normalStyle
    ? { url: config.normalStyle }
    : { offline: 'normal' };
  if (mapType === 'normal') return { base: normalBase };
  const satellite = config.satellite;
  if (!satellite) return { base: { offline: mapType } };
  if (!isTileTemplate(satellite)) return { base: { url: satellite } };
  return mapType === 'satellite'
    ? { base: { blank: true }, imagery: { tiles: satellite, belowLabels: false } }
    : { base: normalBase, imagery: { tiles: satellite, belowLabels: true } };
}
