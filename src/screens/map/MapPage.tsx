import { useIonToast } from '@ionic/react';
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { useFleet } from '../../store/hooks';
import { useHomeTab } from '../../ui/homeTabContext';
import { DeviceArguments } from '../../routeArgs/deviceArguments';
import { useT } from '../../i18n/LocalizationProvider';
import {
  isTrafficAvailable,
  MapView,
  type CameraPosition,
  type LatLngBounds,
  type MapController,
} from '../../map';
import { debugLog } from '../../platform/log';
import { platform } from '../../platform/services';
import { CommonMethod } from '../../fleet/commonMethod';
import { DetailPanel } from '../../ui/objectPanel/DetailPanel';
import { MapDrawer } from './MapDrawer';
import { useAddressText } from '../../ui/useAddressText';
import { latestPosition, latestPositionText } from '../../fleet/position';
import { useMapActions } from '../../ui/objectPanel/useMapActions';
import { streetViewLink } from '../../fleet/mapLinks';
import { useObjectSearch } from '../../ui/useObjectSearch';
import { useDevicePosition } from '../../ui/useDevicePosition';
import { MapControls } from './MapControls';
import { initialMapPageState, mapPageReducer, type MapPageState } from './mapPageState';
import {
  markerIcons,
  nameLabels,
  useMarkerIconLookup,
  useNameLabelLookup,
} from '../../ui/markerPictures';
import { SlidingPanel } from '../../ui/SlidingPanel';
import { labelScope } from '../../fleet/markers/labelScope';
import {
  markerIconNames,
  ObjectMarkers,
  type SelectObject,
} from '../../fleet/markers/objectMarkers';
import { clustersFleet, STATUS_CLUSTER_GROUPS } from '../../fleet/markers/statusClusters';
import { fleetSettings } from '../../fleet/fleetSettings';
import { PositionError } from '../../platform/geolocation';
import { useAccountClock } from '../../ui/useAccountClock';
import { MAP_TOAST_ANCHOR, shownAnchor } from '../../ui/toastAnchors';
import { ReportPeriodDialog, useReportPeriodState } from '../../ui/ReportPeriodDialog';
import { displayName, sensorDefinitions } from '../../api/model/settingsRecord';
import './mapPage.css';
import { countRender } from '../../ui/renderCount';
import { useMapTexts } from '../../ui/useMapTexts';

const INITIAL_CAMERA: CameraPosition = { center: { lat: 0, lng: 0 }, zoom: 0, bearing: 0, tilt: 0 };
const FIT_PERIOD_MS = 3000;
const FIT_PADDING = 50;
/** Camera moves end in a burst of events; the label scope follows once they have calmed. */
const CAMERA_SETTLE_MS = 250;
const CONTENT_ID = 'map-page-content';
/** The my-location button brings the camera at least this close. */
const MY_LOCATION_ZOOM = 15;

/** The region the label scope is computed for: the visible one once the camera has calmed,
 * so labels are drawn for what is on screen; camera moves hold label drawing meanwhile, so
 * no picture is drawn in a frame of a drag. */
function useLabelRegion(): [
  LatLngBounds | undefined,
  (controller: MapController) => void,
  (controller: MapController) => void,
] {
  const [region, setRegion] = useState<LatLngBounds>();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const cameraMoved = (controller: MapController) => {
    nameLabels.hold(CAMERA_SETTLE_MS);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setRegion(controller.getVisibleRegion()), CAMERA_SETTLE_MS);
  };
  const mapCreated = (controller: MapController) => setRegion(controller.getVisibleRegion());
  return [region, cameraMoved, mapCreated];
}

/** A pause or a resume of the app rebuilds the screen, as any other lifecycle change. */
function useLifecycleRebuild(): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const changed = () => {
      debugLog(
        `AppLifecycleState.${document.visibilityState === 'visible' ? 'resumed' : 'paused'}`,
      );
      rebuild();
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }, []);
}

/** The live map: every object as a marker with its name label, the floating map controls, the
 * drawer with the object list and search, and the sliding panel of the selected object. It
 * re-renders when the objects or their settings change; the home screen keeps it alive while
 * other tabs show, so its state survives tab changes. */
export function MapPage() {
  countRender('map');
  // Hidden under another page or screen, the map is left as it was and catches up when shown.
  const { shown } = useHomeTab();
  const fleet = useFleet(!shown);
  const { objects, objectSettings } = fleet;
  const translate = useT();
  const [presentToast] = useIonToast();
  const navigate = useNavigate();
  const [state, dispatch] = useReducer(mapPageReducer, undefined, initialMapPageState);
  const search = useObjectSearch(objects, objectSettings);
  const address = useAddressText();
  const mapActions = useMapActions();
  const reportPeriod = useReportPeriodState();
  useLifecycleRebuild();
  const icons = useMarkerIconLookup();
  const labels = useNameLabelLookup();
  const now = useAccountClock();
  const [labelRegion, cameraMoved, labelMapCreated] = useLabelRegion();
  const device = useDevicePosition();
  const mapTexts = useMapTexts();

  const controllerRef = useRef<MapController | null>(null);
  const stateRef = useRef<MapPageState>(state);
  const markerTapped = useRef<SelectObject>(() => {});
  /* eslint-disable react-hooks/refs -- the markers call the ref on a tap, never during render */
  const [markerSet] = useState(
    () => new ObjectMarkers((imei, object) => markerTapped.current(imei, object)),
  );
  /* eslint-enable react-hooks/refs */

  // The markers follow the store's maps, the names switch, the selection, the clock (positions
  // grow old), the labelled region and the loaded images and drawn labels; the set diffs them
  // by id, so the map is handed a new list only when some marker changed. Label pictures not
  // asked for by this build are let go afterwards.
  const { showNames, selectedImei } = state;
  const markers = useMemo(() => {
    if (!shown) return markerSet.markers;
    const scope = showNames ? labelScope(fleet.objects, labelRegion) : undefined;
    return markerSet.update(
      {
        objects: fleet.objects,
        objectSettings: fleet.objectSettings,
        labelled: (imei) => showNames && ((scope?.has(imei) ?? false) || imei === selectedImei),
        selectedImei,
        now,
        staleAfterMs: fleetSettings.staleAfterMs,
      },
      { icon: icons.lookup, label: labels.get },
    );
  }, [markerSet, fleet, labelRegion, showNames, selectedImei, now, icons, labels, shown]);
  useEffect(() => nameLabels.sweep(), [markers]);
  const { objectSettings: settingsMap, settingsVersion } = fleet;
  useEffect(() => {
    if (settingsVersion > 0)
      markerIconNames(settingsMap).forEach((name) => markerIcons.lookup(name));
  }, [settingsMap, settingsVersion]);
  useEffect(() => {
    if (!shown) nameLabels.cancelPending();
  }, [shown]);
  const clusters = useMemo(
    () => ({
      groups: STATUS_CLUSTER_GROUPS,
      enabled: clustersFleet(objects.size, fleetSettings.clustering),
    }),
    [objects.size],
  );

  const toast = (message: string) =>
    void presentToast({
      message,
      duration: 2000,
      position: 'bottom',
      positionAnchor: shownAnchor(MAP_TOAST_ANCHOR),
    });

  /** Centres the camera on the device, asking for its position (and the permission) first. */
  const showMyLocation = () => {
    device.locate().then(
      (center) => {
        const controller = controllerRef.current;
        if (!controller) return;
        const zoom = Math.max(controller.getZoomLevel(), MY_LOCATION_ZOOM);
        void controller.animateCamera({ center, zoom, bearing: 0, tilt: 0 });
      },
      (error: unknown) => {
        const denied = error instanceof PositionError && error.reason === 'denied';
        toast(translate(denied ? 'myLocationDenied' : 'myLocationUnavailable'));
      },
    );
  };

  /** A fit whose camera is still on its way; a tab change that hides the map meanwhile
   * leaves it unfinished (a hidden map has no size to fit into), so it is done again when the
   * map shows. */
  const fitMoving = useRef(false);
  const refitWhenShown = useRef(false);

  /** Fits the camera to every marker; nothing to fit (no marker yet, no map yet) changes
   * nothing, so the fit timer tries again at its next tick. */
  const fitAll = (announce: boolean) => {
    const bounds = CommonMethod.boundsFromLatLngGeofenceList(markerSet.markers);
    const controller = controllerRef.current;
    if (!bounds || !controller) return;
    fitMoving.current = true;
    void controller.fitBounds(bounds, FIT_PADDING).finally(() => {
      fitMoving.current = false;
    });
    dispatch({ type: 'fitted' });
    if (announce) toast(translate('showingAllDevices'));
  };
  const reloadMap = () => fitAll(true);

  const selectFromMarker: SelectObject = (imei, object) => {
    const controller = controllerRef.current;
    const zoom = controller?.getZoomLevel() ?? INITIAL_CAMERA.zoom;
    const center = latestPosition(object);
    if (controller && center)
      controller.moveCamera({ center, zoom: stateRef.current.focusZoom, bearing: 0, tilt: 0 });
    address.resetAddress();
    dispatch({ type: 'markerSelected', imei, object, zoom });
  };

  /** A drawer card: the newest record of the object, centred at the focus zoom. */
  const moveToMarker = (imei: string) => {
    const object = objects.get(imei);
    const center = latestPosition(object);
    if (!object || !center) return;
    controllerRef.current?.moveCamera({
      center,
      zoom: stateRef.current.focusZoom,
      bearing: 0,
      tilt: 0,
    });
    address.resetAddress();
    dispatch({ type: 'cardSelected', imei, object });
  };

  // The panel pulled open covers the middle of the map, where the selected object stands:
  // the camera brings it to the middle of what stays in view.
  const panelSlot = useRef<HTMLDivElement>(null);
  const panelOpenHeight = Math.round(window.innerHeight * 0.4);
  const panelOpenChanged = (open: boolean) => {
    dispatch({ type: 'panelOpenChanged', open });
    const controller = controllerRef.current;
    const slot = panelSlot.current;
    const center = latestPosition(objects.get(state.selectedImei));
    if (!open || !controller || !slot?.parentElement || !center) return;
    const mapBottom = slot.parentElement.getBoundingClientRect().bottom;
    const panelTop = slot.getBoundingClientRect().bottom - panelOpenHeight;
    void controller.animateCamera({ center, zoom: controller.getZoomLevel() }, undefined, {
      coveredBottom: mapBottom - panelTop,
    });
  };

  const streetView = () => {
    const position = latestPositionText(objects.get(state.selectedImei));
    if (!position) return;
    platform()
      .launcher.open(streetViewLink(position))
      .catch(() => undefined);
  };

  const trafficPressed = () => {
    if (!isTrafficAvailable()) {
      toast(translate('trafficUnavailable'));
      return;
    }
    dispatch({ type: 'trafficToggled' });
  };

  const selectedSettings = objectSettings.get(state.selectedImei);
  const selectedName = displayName(selectedSettings);
  const selectedPosition = latestPositionText(state.selectedObject);
  const detailPanel = state.selectedImei !== '' && (
    <DetailPanel
      selectedObject={state.selectedObject}
      name={selectedName}
      sensors={sensorDefinitions(selectedSettings)}
      addressText={address.addressText}
      onAddressTap={() => address.fetchAddress(selectedPosition)}
      onInfo={() =>
        navigate('/deviceInfo', {
          state: new DeviceArguments(state.selectedImei, selectedName).toJson(),
        })
      }
      onDirections={() => selectedPosition && mapActions.directions(selectedPosition)}
      onShare={() => selectedPosition && mapActions.share(selectedName, selectedPosition)}
      onPlay={() => reportPeriod.show(translate('playback'), state.selectedImei, selectedName)}
    />
  );

  const fitRef = useRef(fitAll);
  useLayoutEffect(() => {
    stateRef.current = state;
    markerTapped.current = selectFromMarker;
    fitRef.current = fitAll;
  });

  // About 3 seconds after the first data, the camera shows every object once; the timer
  // counts only while the map is shown, so the fit and its toast are seen.
  const hasObjects = objects.size > 0;
  const fitting = hasObjects && state.autoFitPending && shown;
  useEffect(() => {
    if (!fitting) return;
    const timer = setInterval(() => fitRef.current(true), FIT_PERIOD_MS);
    return () => clearInterval(timer);
  }, [fitting]);

  // Hidden in the middle of a fit: the fit is done again, quietly, when the map shows.
  useEffect(() => {
    if (!shown) {
      if (fitMoving.current) refitWhenShown.current = true;
      return;
    }
    if (!refitWhenShown.current) return;
    refitWhenShown.current = false;
    fitRef.current(false);
  }, [shown]);

  // The map is built at once, so its set-up runs while the first data is on its way (under
  // the home screen's spinner); the controls come with the objects. No object once the first
  // load has answered means the account has none (yet; the refresh brings the first ones in).
  return (
    <div className="map-page">
      {hasObjects && (
        <MapDrawer
          contentId={CONTENT_ID}
          open={state.drawerOpen}
          onOpenChange={(open) => dispatch({ type: 'drawerOpenChanged', open })}
          objects={objects}
          objectSettings={objectSettings}
          searchText={search.searchText}
          searchResults={search.searchResults}
          onSearchTextChanged={search.onSearchTextChanged}
          onSelect={moveToMarker}
        />
      )}
      <div id={CONTENT_ID} className="map-page-content">
        <MapView
          testName="map_page"
          initialCamera={INITIAL_CAMERA}
          mapType={state.mapType}
          trafficEnabled={state.trafficEnabled}
          markers={markers}
          polylines={state.polylines}
          compass="top-start"
          texts={mapTexts}
          myLocationEnabled={device.position !== undefined}
          myLocation={device.position}
          clusters={clusters}
          onMapCreated={(controller) => {
            controllerRef.current = controller;
            labelMapCreated(controller);
            dispatch({ type: 'mapCreated' });
            device.follow();
          }}
          onTap={() => dispatch({ type: 'mapTapped' })}
          onCameraMove={() => controllerRef.current && cameraMoved(controllerRef.current)}
        />
        {!hasObjects && (
          <div className="map-page-empty">
            <p role="status">{translate('noVehicles')}</p>
          </div>
        )}
        {hasObjects && (
          <>
            <MapControls
              hybrid={state.mapType === 'hybrid'}
              trafficEnabled={state.trafficEnabled}
              showNames={state.showNames}
              streetViewVisible={state.streetViewVisible}
              onMapType={() => dispatch({ type: 'mapTypeToggled' })}
              onTraffic={trafficPressed}
              onReload={reloadMap}
              onStreetView={streetView}
              onNames={() => dispatch({ type: 'namesToggled' })}
              onMyLocation={showMyLocation}
              onOpenDrawer={() => dispatch({ type: 'drawerOpenChanged', open: true })}
            />
            <div className="map-panel-slot" ref={panelSlot}>
              <div id={MAP_TOAST_ANCHOR} className="map-toast-anchor" />
              <SlidingPanel
                minHeight={state.panelMinHeight}
                maxHeight={panelOpenHeight}
                open={state.panelOpen}
                onOpenChange={panelOpenChanged}
              >
                {detailPanel}
              </SlidingPanel>
            </div>
          </>
        )}
      </div>
      <ReportPeriodDialog
        state={reportPeriod}
        onConfirm={(destination, args) => navigate(destination, { state: args.toJson() })}
      />
    </div>
  );
}
