import { IonIcon, useIonToast } from '@ionic/react';
import { map as mapIcon } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  MapView,
  type CameraPosition,
  type LatLng,
  type MapController,
  type MapMarker,
  type MapType,
} from '../../map';
import {
  CustomProgressIndicatorWidget,
  type ProgressDialog,
} from '../../ui/customProgressIndicatorWidget';
import { trailPolyline } from './trail';
import '../../ui/mapControls.css';
import { TrafficLightIcon } from '../../ui/TrafficLightIcon';
import { useT } from '../../i18n/LocalizationProvider';
import { useMapTexts } from '../../ui/useMapTexts';

/** The whole world, until the object's first position arrives. */
const INITIAL_CAMERA: CameraPosition = { center: { lat: 0, lng: 0 }, zoom: 0, bearing: 0, tilt: 0 };
/** The zoom the camera follows at until the user picks another. */
export const FOLLOW_ZOOM = 14;

export interface TrackMapProps {
  /** The object's marker; empty while it cannot be drawn yet. */
  readonly markers: readonly MapMarker[];
  /** The positions shown since the screen opened. */
  readonly trail: readonly LatLng[];
  /** The object's position, when its latest row has one. */
  readonly position: LatLng | undefined;
  /** Changes at every rebuild that should bring the camera back to the object (each change
   * of the store). */
  readonly followToken: unknown;
  /** The loading dialog's text. */
  readonly loadingText: string;
  readonly trafficUnavailableText: string;
}

/** The tracking map: the object's marker and trail, the camera kept on the object at the
 * user's zoom (north up, no tilt), the map-type and traffic buttons, and the loading dialog
 * from the moment the map is ready until the marker is drawn. */
export function TrackMap({
  markers,
  trail,
  position,
  followToken,
  loadingText,
  trafficUnavailableText,
}: TrackMapProps) {
  const translate = useT();
  const mapTexts = useMapTexts();
  const [controller, setController] = useState<MapController | null>(null);
  const [mapType, setMapType] = useState<MapType>('normal');
  const [trafficEnabled, setTrafficEnabled] = useState(false);
  const [presentToast] = useIonToast();
  const zoom = useRef(FOLLOW_ZOOM);
  const following = useRef(false);
  const dialog = useRef<ProgressDialog | null>(null);
  const polylines = useMemo(() => [trailPolyline(trail)], [trail]);

  const lat = position?.lat;
  const lng = position?.lng;
  // Back to the object at every change of the store, every press of the map's buttons and
  // every new position; the user's pan lasts until then, the zoom they chose stays.
  useEffect(() => {
    if (!controller || lat === undefined || lng === undefined) return;
    following.current = true;
    controller.moveCamera({ center: { lat, lng }, zoom: zoom.current, bearing: 0, tilt: 0 });
  }, [controller, lat, lng, followToken, mapType, trafficEnabled]);

  // The dialog waits for the marker; an object without a position has none to wait for.
  const settled = markers.length > 0 || position === undefined;
  useEffect(() => {
    if (controller && settled) void dialog.current?.close();
  }, [controller, settled]);

  useEffect(
    () => () => {
      void dialog.current?.close();
    },
    [],
  );

  const mapCreated = (created: MapController) => {
    const opened = CustomProgressIndicatorWidget.showProgressDialog(loadingText);
    dialog.current = opened;
    void opened.closed.then(() => {
      if (dialog.current === opened) dialog.current = null;
    });
    setController(created);
  };

  const trafficPressed = () => {
    if (controller && !controller.isTrafficAvailable()) {
      void presentToast({ message: trafficUnavailableText, duration: 2000, position: 'bottom' });
      return;
    }
    setTrafficEnabled((shown) => !shown);
  };

  const hybrid = mapType !== 'normal';
  return (
    <>
      <MapView
        testName="trackDevice"
        initialCamera={INITIAL_CAMERA}
        mapType={mapType}
        trafficEnabled={trafficEnabled}
        markers={markers}
        polylines={polylines}
        compass="top-start"
        texts={mapTexts}
        onMapCreated={mapCreated}
        onCameraMove={(camera) => {
          // Camera moves before the first follow are the map settling on the world view.
          if (following.current) zoom.current = camera.zoom;
        }}
      />
      <div className="map-controls">
        <button
          type="button"
          data-testid="mapType"
          aria-label={translate('mapType')}
          aria-pressed={hybrid}
          className={`map-control ${hybrid ? 'map-control-active' : ''}`}
          onClick={() => setMapType((type) => (type === 'normal' ? 'hybrid' : 'normal'))}
        >
          <IonIcon icon={mapIcon} aria-hidden="true" />
        </button>
        <button
          type="button"
          data-testid="traffic"
          aria-label={translate('traffic')}
          aria-pressed={trafficEnabled}
          className={`map-control ${trafficEnabled ? 'map-control-active' : ''}`}
          onClick={trafficPressed}
        >
          <TrafficLightIcon />
        </button>
      </div>
    </>
  );
}
