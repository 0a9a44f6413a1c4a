/*
 * Draws the playback map and the buttons floating over it. Map type, traffic, markers and lines
 * come in as props, and the map type and traffic buttons only report presses, so the parent
 * decides what changes. Zooming is handled here instead, directly on the map's controller, which
 * is kept once the map has been created and is also passed to the parent.
 */
import { IonIcon } from '@ionic/react';
import { add, map as mapIcon, remove } from 'ionicons/icons';
import { useRef } from 'react';
import {
  MapView,
  type CameraPosition,
  type MapController,
  type MapMarker,
  type MapPolyline,
} from '../../map';
import { useDevicePosition } from '../../ui/useDevicePosition';
import { TrafficLightIcon } from '../../ui/TrafficLightIcon';
import { STATUS_SWATCHES } from '../../fleet/objectStatus';
import '../../ui/mapControls.css';
import { useT } from '../../i18n/LocalizationProvider';
import type { PlaybackMapType } from './playbackState';
import { useMapTexts } from '../../ui/useMapTexts';

/** The traffic button turns green while the traffic layer shows. */
const TRAFFIC_ON_COLOUR = STATUS_SWATCHES.moving.fill;

export interface PlaybackMapProps {
  readonly initialCamera: CameraPosition;
  readonly mapType: PlaybackMapType;
  readonly trafficEnabled: boolean;
  readonly markers: readonly MapMarker[];
  readonly polylines: readonly MapPolyline[];
  /**
   * The page keeps this controller to move the camera with the arrow, and opens its loading dialog
   * at this moment.
   */
  readonly onMapCreated: (controller: MapController) => void;
  /**
   * The page remembers the zoom reported here and uses it for the next camera move, so a zoom the
   * user chose survives the arrow's steps.
   */
  readonly onCameraMove: (camera: CameraPosition) => void;
  readonly onMapType: () => void;
  readonly onTraffic: () => void;
}

/** The playback map with its floating buttons: map type and traffic at the top right, zoom
 * above the control card. Loaded with the map library, only when playback opens. */
export function PlaybackMap(props: PlaybackMapProps) {
  const translate = useT();
  const mapTexts = useMapTexts();
  // A ref, since the controller is only needed inside handlers and storing it should not cause a
  // redraw.
  const controller = useRef<MapController | null>(null);
  const device = useDevicePosition();
  // Spreading the current camera first keeps its centre, bearing and tilt, and the later zoom
  // replaces the old one: at level 14, a delta of 1 asks for 15. Before the map exists a press
  // does nothing.
  const zoomBy = (delta: number) => {
    const map = controller.current;
    if (map)
      void map.animateCamera({ ...map.getCameraPosition(), zoom: map.getZoomLevel() + delta }, 250);
  };
  return (
    <>
      <MapView
        testName="playback"
        initialCamera={props.initialCamera}
        mapType={props.mapType}
        trafficEnabled={props.trafficEnabled}
        markers={props.markers}
        polylines={props.polylines}
        compass="top-start"
        texts={mapTexts}
        myLocationEnabled={device.position !== undefined}
        myLocation={device.position}
        onMapCreated={(created) => {
          // Stored before the parent is told, so the zoom buttons already work when its callback
          // runs. Following the device starts only now, once there is a map to show its position
          // on.
          controller.current = created;
          props.onMapCreated(created);
          device.follow();
        }}
        onCameraMove={props.onCameraMove}
      />
      <div className="playback-controls">
        <button
          type="button"
          className="map-control"
          aria-label={translate('mapType')}
          onClick={props.onMapType}
        >
          <IonIcon icon={mapIcon} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="map-control"
          aria-label={translate('traffic')}
          aria-pressed={props.trafficEnabled}
          style={{ color: props.trafficEnabled ? TRAFFIC_ON_COLOUR : undefined }}
          onClick={props.onTraffic}
        >
          <TrafficLightIcon />
        </button>
      </div>
      <div className="playback-zoom">
        <button
          type="button"
          className="map-control"
          aria-label={translate('zoomIn')}
          onClick={() => zoomBy(1)}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="map-control"
          aria-label={translate('zoomOut')}
          onClick={() => zoomBy(-1)}
        >
          <IonIcon icon={remove} aria-hidden="true" />
        </button>
      </div>
    </>
  );
}
