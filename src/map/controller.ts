import type { Map as MapLibreMap } from 'maplibre-gl';
import { usablePadding } from './geometry';
import type { MapStyleConfig } from './styleConfig';
import type { CameraPosition, LatLngBounds, MapController } from './types';

/** A box holding a single point would otherwise zoom a fit to the map's maximum. */
const FIT_MAX_ZOOM = 17;

function cameraOptions(camera: CameraPosition) {
  return {
    center: [camera.center.lng, camera.center.lat] as [number, number],
    zoom: camera.zoom,
    bearing: camera.bearing ?? 0,
    pitch: camera.tilt ?? 0,
  };
}

/** Resolves once the map has loaded its first style and its container has a size. Made right
 * after the map, before its `load` event can have fired. */
function readiness(map: MapLibreMap): Promise<void> {
  return new Promise((resolve) => {
    let loaded = false;
    const check = () => {
      const container = map.getContainer();
      if (!loaded || container.clientWidth === 0 || container.clientHeight === 0) return;
      map.off('resize', check);
      resolve();
    };
    map.once('load', () => {
      loaded = true;
      check();
    });
    map.on('resize', check);
  });
}

/** Runs a camera change and resolves when MapLibre reports the move over. */
function settle(map: MapLibreMap, move: () => void): Promise<void> {
  return new Promise((resolve) => {
    map.once('moveend', () => resolve());
    move();
    if (!map.isMoving()) resolve();
  });
}

export function createController(map: MapLibreMap, config: MapStyleConfig): MapController {
  const ready = readiness(map);
  const controller: MapController = {
    whenReady: () => ready,
    moveCamera(camera) {
      map.jumpTo(cameraOptions(camera));
    },
    animateCamera(camera, durationMs, options) {
      const timing = durationMs === undefined ? {} : { duration: durationMs };
      const offset: [number, number] = [0, -(options?.coveredBottom ?? 0) / 2];
      return settle(map, () => map.easeTo({ ...cameraOptions(camera), ...timing, offset }));
    },
    async fitBounds(bounds, padding, options) {
      await ready;
      const container = map.getContainer();
      // A container shown again after being hidden has its size back before the map hears
      // of it: fitting into the old size would leave the box off-centre.
      const canvas = map.getCanvas();
      if (
        canvas.clientWidth !== container.clientWidth ||
        canvas.clientHeight !== container.clientHeight
      )
        map.resize();
      const { southwest: sw, northeast: ne } = bounds;
      await settle(map, () =>
        map.fitBounds(
          [
            [sw.lng, sw.lat],
            [ne.lng, ne.lat],
          ],
          {
            padding: usablePadding(padding, container.clientWidth, container.clientHeight),
            animate: options?.animate ?? true,
            maxZoom: FIT_MAX_ZOOM,
            bearing: 0,
            pitch: 0,
          },
        ),
      );
    },
    getZoomLevel: () => map.getZoom(),
    getCameraPosition() {
      const center = map.getCenter();
      return {
        center: { lat: center.lat, lng: center.lng },
        zoom: map.getZoom(),
        bearing: map.getBearing(),
        tilt: map.getPitch(),
      };
    },
    getVisibleRegion(): LatLngBounds {
      const bounds = map.getBounds();
      return {
        southwest: { lat: bounds.getSouth(), lng: bounds.getWest() },
        northeast: { lat: bounds.getNorth(), lng: bounds.getEast() },
      };
    },
    isTrafficAvailable: () => Boolean(config.trafficTiles),
  };
  return controller;
}
