import type { Feature, FeatureCollection, LineString, Point } from 'geojson';
import type { MarkerProperties, PolylineProperties } from './features';
import { normalizeLatLng } from './geometry';
import type { MapLayer, MapStyle } from './mapStyle';
import type { LatLng } from './types';

/** Source and layer ids of what the map layer draws over any base style. */
export const MARKERS = 'fleet-markers';
export const POLYLINES = 'fleet-polylines';
export const MY_LOCATION = 'fleet-my-location';
const MY_LOCATION_HALO = 'fleet-my-location-halo';

/** The blue of a device's own position, as phones' map apps draw it. */
const LOCATION_BLUE = '#1a73e8';

export interface OverlayData {
  readonly markers: FeatureCollection<Point, MarkerProperties>;
  readonly polylines: FeatureCollection<LineString, PolylineProperties>;
  readonly myLocation: FeatureCollection<Point>;
}

export function collection<G extends Point | LineString, P>(
  features: Feature<G, P>[],
): FeatureCollection<G, P> {
  return { type: 'FeatureCollection', features };
}

export function myLocationData(position: LatLng | undefined): FeatureCollection<Point> {
  if (!position || !Number.isFinite(position.lat) || !Number.isFinite(position.lng))
    return collection([]);
  const { lat, lng } = normalizeLatLng(position);
  return collection([
    { type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [lng, lat] } },
  ]);
}

export function overlaySources(data: OverlayData): MapStyle['sources'] {
  return {
    [POLYLINES]: { type: 'geojson', data: data.polylines },
    [MY_LOCATION]: { type: 'geojson', data: data.myLocation },
    // Marker ids become feature ids, so a refresh can send only what changed (updateData).
    [MARKERS]: { type: 'geojson', data: data.markers, promoteId: 'id' },
  };
}

/** Bottom to top: lines, the location dot, markers. Markers are symbols that always show
 * (no collision hiding), turn with the map's north and sort by their z-index. */
export const OVERLAY_LAYERS: readonly MapLayer[] = [
  {
    id: POLYLINES,
    type: 'line',
    source: POLYLINES,
    layout: {
      'line-cap': ['get', 'cap'],
      'line-join': 'miter',
      'line-sort-key': ['get', 'sortKey'],
    },
    paint: { 'line-color': ['get', 'color'], 'line-width': ['get', 'width'] },
  },
  {
    id: MY_LOCATION_HALO,
    type: 'circle',
    source: MY_LOCATION,
    paint: {
      'circle-radius': 11,
      'circle-color': '#ffffff',
      'circle-opacity': 0.95,
      'circle-blur': 0.15,
    },
  },
  {
    id: MY_LOCATION,
    type: 'circle',
    source: MY_LOCATION,
    paint: { 'circle-radius': 7, 'circle-color': LOCATION_BLUE },
  },
  {
    id: MARKERS,
    type: 'symbol',
    source: MARKERS,
    layout: {
      'icon-image': ['get', 'image'],
      'icon-rotate': ['get', 'rotation'],
      'icon-rotation-alignment': 'map',
      'icon-pitch-alignment': 'viewport',
      'icon-anchor': ['get', 'anchor'],
      'icon-allow-overlap': true,
      'icon-ignore-placement': true,
      'symbol-sort-key': ['get', 'sortKey'],
      'symbol-z-order': 'auto',
    },
  },
];
