/** The map layer: a map view of our own over MapLibre. It knows nothing of objects or the
 * server; screens give it markers, lines and a camera. */
export { MapView, type MapViewProps } from './MapView';
export { loadIcon, type LoadedIcon } from './iconLoader';
export { boundsOf, normalizeLatLng } from './geometry';
export { isTrafficAvailable } from './settings';
export { onStyleFallback } from './styleFallback';
export type {
  CameraPosition,
  DrawnIcon,
  InfoWindow,
  LatLng,
  LatLngBounds,
  LineCap,
  MapController,
  MapMarker,
  MapPolyline,
  MapType,
  MarkerIcon,
} from './types';
