import { lazy } from 'react';

/** The map layer: a map view of our own over MapLibre. It knows nothing of objects or the
 * server; screens give it markers, lines and a camera. This is its only way in. */

const loadMapView = () => import('./MapView');

/** The map view. MapLibre comes with it in a chunk of its own, loaded when a map is first
 * shown (or preloaded), so importing this entry for its types and geometry costs nothing. */
export const MapView = lazy(() => loadMapView().then((module) => ({ default: module.MapView })));

/** Starts loading the map view's code, e.g. while the first data is on its way. */
export function preloadMapView(): void {
  void loadMapView();
}

export type { MapViewProps } from './MapView';
export { loadIcon, type LoadedIcon } from './iconLoader';
export { boundsOf, normalizeLatLng } from './geometry';
export { isTrafficAvailable } from './settings';
export { onStyleFallback } from './styleFallback';
export type {
  CameraPosition,
  ClusterGroup,
  DrawnIcon,
  InfoWindow,
  LatLng,
  LatLngBounds,
  LineCap,
  MapController,
  MapCorner,
  MapMarker,
  MapPolyline,
  MapTexts,
  MapType,
  MarkerClusters,
  MarkerIcon,
} from './types';
