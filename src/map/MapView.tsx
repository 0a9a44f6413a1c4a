import 'maplibre-gl/dist/maplibre-gl.css';
import './controls.css';
import { useEffect, useEffectEvent, useRef, type CSSProperties } from 'react';
import { MapEngine, type EngineProps } from './engine';
import { mapStyleConfig } from './settings';
import type {
  CameraPosition,
  LatLng,
  MapController,
  MapCorner,
  MapMarker,
  MapPolyline,
  MapTexts,
  MapType,
  MarkerClusters,
} from './types';

export interface MapViewProps {
  /** Where the camera starts; later changes are ignored (move the camera with the controller). */
  readonly initialCamera: CameraPosition;
  readonly mapType?: MapType;
  /** Shows the traffic tiles of the build's settings; see `isTrafficAvailable`. */
  readonly trafficEnabled?: boolean;
  /** Shows a dot at `myLocation`, the device position that the caller obtained. */
  readonly myLocationEnabled?: boolean;
  readonly myLocation?: LatLng;
  /** Read afresh at every render, so a collection changed in place is seen at the next one. */
  readonly markers?: Iterable<MapMarker>;
  readonly polylines?: Iterable<MapPolyline>;
  /** Markers too close to tell apart merge into clusters; none when absent. The groups are read
   * when the map is made, the switch at every render. */
  readonly clusters?: MarkerClusters;
  /** Called once, when the map has loaded and has a size. */
  readonly onMapCreated?: (controller: MapController) => void;
  /** A tap on the map that hit no marker. */
  readonly onTap?: (position: LatLng) => void;
  readonly onCameraMove?: (camera: CameraPosition) => void;
  /** An icon URL that could not be loaded (its markers are not drawn), or a drawn icon that
   * could not be read. */
  readonly onIconError?: (icon: string) => void;
  /** Where the compass sits, or false for none. */
  readonly compass?: MapCorner | false;
  /** The map's own texts in the user's language. */
  readonly texts: MapTexts;
  /** Image pixels per screen pixel of URL icons (and of drawn ones that do not say). */
  readonly iconPixelRatio?: number;
  /** The screen's source name: development and test builds expose the MapLibre map at
   * `window.__fleet.maps[testName]`. */
  readonly testName?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const NONE: readonly never[] = [];

function engineProps(props: MapViewProps): EngineProps {
  return {
    mapType: props.mapType ?? 'normal',
    trafficEnabled: props.trafficEnabled ?? false,
    myLocation: props.myLocationEnabled ? props.myLocation : undefined,
    markers: props.markers ?? NONE,
    polylines: props.polylines ?? NONE,
    clusters: props.clusters,
    onTap: props.onTap,
    onCameraMove: props.onCameraMove,
    onIconError: props.onIconError,
  };
}

/** A MapLibre map drawing the given markers, lines and location dot. */
export function MapView(props: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const engine = useRef<MapEngine | null>(null);

  const create = useEffectEvent(
    (element: HTMLDivElement) =>
      new MapEngine(
        {
          container: element,
          initialCamera: props.initialCamera,
          config: mapStyleConfig,
          iconPixelRatio: props.iconPixelRatio ?? 2,
          compass: props.compass ?? 'top-start',
          texts: props.texts,
          testName: props.testName,
        },
        engineProps(props),
      ),
  );
  const created = useEffectEvent((controller: MapController) => props.onMapCreated?.(controller));

  useEffect(() => {
    if (!container.current) return;
    const made = create(container.current);
    engine.current = made;
    let alive = true;
    void made.controller.whenReady().then(() => {
      if (alive) created(made.controller);
    });
    return () => {
      alive = false;
      engine.current = null;
      made.destroy();
    };
  }, []);

  useEffect(() => {
    engine.current?.update(engineProps(props));
  });

  return (
    <div
      ref={container}
      className={props.className}
      style={{ position: 'relative', width: '100%', height: '100%', ...props.style }}
    />
  );
}
