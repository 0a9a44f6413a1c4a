import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { lazy, Suspense, useMemo, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { ObjectResponse } from '../../api/model/objectResponse';
import { useObject, useObjectSettings, useStoreVersion } from '../../store/hooks';
import { StaleDataBanner } from '../../ui/StaleDataBanner';
import type { LatLng } from '../../map';
import { useAppLocalizations } from '../../i18n/LocalizationProvider';
import { useRouteVisit } from '../../ui/useRouteVisit';
import { keyedGeocode } from '../../fleet/address';
import { useAddressText } from '../../ui/useAddressText';
import { latestPosition, latestPositionText } from '../../fleet/position';
import { useMapActions } from '../../ui/objectPanel/useMapActions';
import { SlidingPanel } from '../../ui/SlidingPanel';
import { useMarkerIconLookup } from '../../ui/markerPictures';
import { useAccountClock } from '../../ui/useAccountClock';
import { fleetSettings } from '../../fleet/fleetSettings';
import { ObjectMarkers } from '../../fleet/markers/objectMarkers';
import { displayName, sensorDefinitions } from '../../api/model/settingsRecord';
import { DeviceArguments } from '../../routeArgs/deviceArguments';
import { ReportPeriodDialog, useReportPeriodState } from '../../ui/ReportPeriodDialog';
import { TrackPanel } from './TrackPanel';
import { extendTrail } from './trail';
import './trackDevice.css';
import { BackHeader } from '../../ui/BackHeader';

// The map brings MapLibre with it: it loads with this screen, not with the first chunk.
const TrackMap = lazy(() => import('./TrackMap').then((module) => ({ default: module.TrackMap })));

const EMPTY_RECORD = new ObjectResponse({});
const noPicture = () => undefined;
const noLabel = () => false;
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

function TrackDeviceBody({ imei, name: openedName }: { imei: string; name: string }) {
  // The record is replaced at every refresh that brings news of the object; the camera comes
  // back to it at every change of the store.
  const current = useObject(imei);
  const storeVersion = useStoreVersion();
  const settings = useObjectSettings(imei);
  const localizations = useAppLocalizations();
  const navigate = useNavigate();
  const reportPeriod = useReportPeriodState();
  const name = displayName(settings) || openedName;
  const address = useAddressText(keyedGeocode);
  const [panelOpen, setPanelOpen] = useState(false);
  const [markerSet] = useState(() => new ObjectMarkers(noTap));

  const trackedObject = useTrackedObject(current);
  const position = latestPosition(current);
  const trail = useTrail(position);
  const icons = useMarkerIconLookup();
  const now = useAccountClock();
  const markers = useMemo(
    () =>
      markerSet.update(
        {
          objects: new Map(current ? [[imei, current]] : []),
          objectSettings: new Map([[imei, settings]]),
          labelled: noLabel,
          selectedImei: '',
          now,
          staleAfterMs: fleetSettings.staleAfterMs,
        },
        { icon: icons.lookup, label: noPicture },
      ),
    [markerSet, imei, current, settings, icons, now],
  );
  const shownPosition = latestPositionText(trackedObject);
  const mapActions = useMapActions();

  return (
    <div className="track-device-body">
      {current ? (
        <Suspense fallback={<IonSpinner className="track-device-centred" name="circular" />}>
          <TrackMap
            markers={markers}
            trail={trail}
            position={position}
            followToken={storeVersion}
            loadingText={localizations.text('sharedLoading')}
            trafficUnavailableText={localizations.text('trafficUnavailable')}
          />
        </Suspense>
      ) : (
        <div className="track-device-centred">{localizations.translate('noData')}</div>
      )}
      <StaleDataBanner />
      <div className="map-panel-slot">
        <SlidingPanel
          minHeight={Math.round(window.innerHeight * 0.2)}
          maxHeight={Math.round(window.innerHeight * 0.35)}
          open={panelOpen}
          onOpenChange={setPanelOpen}
        >
          <TrackPanel
            trackedObject={trackedObject}
            name={name}
            sensors={sensorDefinitions(settings)}
            addressText={address.addressText}
            onAddressTap={() => address.fetchAddress(shownPosition)}
            onInfo={() =>
              navigate('/deviceInfo', { state: new DeviceArguments(imei, name).toJson() })
            }
            onDirections={() => shownPosition && mapActions.directions(shownPosition)}
            onPlay={() => reportPeriod.show(localizations.text('playback'), imei, name)}
          />
        </SlidingPanel>
      </div>
      <ReportPeriodDialog
        state={reportPeriod}
        onConfirm={(destination, args) => navigate(destination, { state: args.toJson() })}
      />
    </div>
  );
}

/** Follows one object on a map of its own: its marker, the trail of the positions it has had
 * since the screen opened, and its details in a sliding panel. It reads the store, which the
 * home screen underneath keeps refreshing, and follows every change. */
export function TrackDevicePage() {
  const visit = useRouteVisit('/trackDevice', DeviceArguments.fromJson);
  const { args } = visit;
  const localizations = useAppLocalizations();
  return (
    <IonPage className="track-device-page">
      <BackHeader title={args?.name} />
      <IonContent scrollY={false}>
        {visit.left ? null : args ? (
          <TrackDeviceBody key={visit.key} imei={args.imei} name={args.name} />
        ) : (
          <div className="track-device-centred">{localizations.translate('noData')}</div>
        )}
      </IonContent>
    </IonPage>
  );
}
