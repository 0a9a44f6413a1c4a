import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { lazy, Suspense, useState } from 'react';
import { useSelector, useStore } from 'react-redux';
import { GPSServer } from '../api/gps_server';
import { ObjectResponse } from '../api/model/objectResponse';
import type { AppState } from '../api/redux/appState';
import { ViewModel } from '../api/redux/viewModel';
import type { LatLng } from '../map/types';
import { useAppLocalizations } from '../localization/app_localizations';
import { useDeviceVisit } from './deviceInfo/routeArguments';
import { useAddressText, type Geocode } from './map/address';
import { latestPosition } from './map/latest';
import { openDirections } from './map/mapActions';
import { SlidingPanel } from './mapPage/SlidingPanel';
import { useMarkerIconsVersion, markerIcons } from './mapPage/markerPictures';
import { ObjectMarkers, rowPosition } from './markers/objectMarkers';
import { sensorDefinitions } from './settingsRecord';
import { TrackPanel } from './trackDevice/TrackPanel';
import { extendTrail } from './trackDevice/trail';
import './trackDevice/trackDevice.css';
import { BackHeader } from '../widgets/BackHeader';

// The map brings MapLibre with it: it loads with this screen, not with the first chunk.
const TrackMap = lazy(() =>
  import('./trackDevice/TrackMap').then((module) => ({ default: module.TrackMap })),
);

/** The tracking screen asks the server's API for addresses. */
const apiGeocode: Geocode = (latitude, longitude) => GPSServer.geocodeApi(latitude, longitude);

const EMPTY_RECORD = new ObjectResponse({});
const noPicture = () => undefined;
const noTap = () => {};

/** The positions the object has shown since the screen opened, in order: each new position
 * joins the trail as the build that sees it runs. */
function useTrail(position: LatLng | undefined): readonly LatLng[] {
  const [trail, setTrail] = useState<readonly LatLng[]>([]);
  const next = position ? extendTrail(trail, position) : trail;
  if (next !== trail) setTrail(next);
  return next;
}

/** The object as last read from the store: kept when it is no longer there. */
function useTrackedObject(current: ObjectResponse | undefined): ObjectResponse {
  const [held, setHeld] = useState(current ?? EMPTY_RECORD);
  if (current !== undefined && current !== held) {
    setHeld(current);
    return current;
  }
  return held;
}

function TrackDeviceBody({ imei }: { imei: string }) {
  const store = useStore<AppState>();
  // Every dispatch of the home screen's refreshes gives a new state: the screen follows it.
  const state = useSelector((s: AppState) => s);
  const { objects, objectSettings } = ViewModel.create(store);
  const localizations = useAppLocalizations();
  useMarkerIconsVersion();
  const address = useAddressText(apiGeocode);
  const [panelOpen, setPanelOpen] = useState(false);
  const [markerSet] = useState(() => new ObjectMarkers(noTap));

  const current = objects.get(imei);
  const trackedObject = useTrackedObject(current);
  const settings = objectSettings.get(imei);
  const row = current?.d?.[0];
  const position = row ? rowPosition(row) : undefined;
  const trail = useTrail(position);
  const markers = markerSet.update(
    { objects: new Map(current ? [[imei, current]] : []), objectSettings, showNames: false },
    { icon: (path) => markerIcons.lookup(path), label: noPicture },
  );
  const shownPosition = latestPosition(trackedObject);

  return (
    <div className="track-device-body">
      {current ? (
        <Suspense fallback={<IonSpinner className="track-device-centred" name="circular" />}>
          <TrackMap
            markers={markers}
            trail={trail}
            position={position}
            followToken={state}
            loadingText={localizations.translate('sharedLoading') ?? ''}
            trafficUnavailableText={localizations.translate('trafficUnavailable') ?? ''}
          />
        </Suspense>
      ) : (
        <div className="track-device-centred">No data</div>
      )}
      <div className="map-panel-slot">
        <SlidingPanel
          minHeight={Math.round(window.innerHeight * 0.2)}
          maxHeight={Math.round(window.innerHeight * 0.35)}
          open={panelOpen}
          onOpenChange={setPanelOpen}
        >
          <TrackPanel
            trackedObject={trackedObject}
            imei={imei}
            sensors={sensorDefinitions(settings)}
            addressText={address.addressText}
            onAddressTap={() => address.fetchAddress(shownPosition)}
            onDirections={() => shownPosition && void openDirections(shownPosition)}
          />
        </SlidingPanel>
      </div>
    </div>
  );
}

/** Follows one object on a map of its own: its marker, the trail of the positions it has had
 * since the screen opened, and its details in a sliding panel. It reads the store, which the
 * home screen underneath keeps refreshing, and follows every change. */
export function TrackDevicePage() {
  const visit = useDeviceVisit('/trackDevice');
  const { args } = visit;
  const localizations = useAppLocalizations();
  return (
    <IonPage className="track-device-page">
      <BackHeader title={args?.name} />
      <IonContent scrollY={false}>
        {visit.left ? null : args ? (
          <TrackDeviceBody key={visit.key} imei={args.imei} />
        ) : (
          <div className="track-device-centred">{localizations.translate('noData')}</div>
        )}
      </IonContent>
    </IonPage>
  );
}
