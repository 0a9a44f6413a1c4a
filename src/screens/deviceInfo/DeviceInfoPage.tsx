/*
 * Shows one object's status, today's summary, latest position and sensors on a single page. The
 * route arguments supply the imei, and the body uses it to read the object and its settings from
 * the store, handing them down to the position and sensor parts. The summary part gets only the
 * imei and loads its own data, so its spinner does not hold back the rest. Parts without data show
 * a text in their place.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { locate, navigate, timer } from 'ionicons/icons';
import { useObject, useObjectSettings } from '../../store/hooks';
import { latestRow } from '../../fleet/position';
import { useAppLocalizations, useT } from '../../i18n/LocalizationProvider';
import { useDisplayFormat } from '../../i18n/useDisplayFormat';
import { COMPASS_WORD_KEYS, compassDirection } from './compass';
import { DeviceArguments } from '../../routeArgs/deviceArguments';
import { useRouteVisit } from '../../ui/useRouteVisit';
import { SensorInfo } from './SensorInfo';
import { summaryRows } from './tripSummary';
import { useTodaySummary } from './useTodaySummary';
import type { ObjectResponse } from '../../api/model/objectResponse';
import './deviceInfo.css';
import { BackHeader } from '../../ui/BackHeader';
import { BidiText } from '../../ui/BidiText';

/**
 * BASE_URL is the base path set for the Vite build, so the image is also found when the app is
 * served from a subfolder.
 */
const STATUS_IMAGE = `${import.meta.env.BASE_URL}images/marker_default_offline.png`;

function InfoRow({
  icon,
  label,
  value,
}: {
  /**
   * The position rows pass an icon; the summary rows do not, and then no icon element is rendered.
   */
  icon?: string;
  /**
   * React renders nothing for undefined, so a missing label leaves its span empty and the value
   * still shows.
   */
  label: string | undefined;
  value: string;
}) {
  return (
    <div className="device-info-row">
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
      <span className="device-info-label">{label}</span>
      {/* Placed at the row's end of the layout; the value inside reads as it is written. */}
      <span className="device-info-value">
        <BidiText text={value} />
      </span>
    </div>
  );
}

/** Today's average and top speed and fuel, as the server totals them. */
function TripDistance({ imei }: { imei: string }) {
  const localizations = useAppLocalizations();
  const format = useDisplayFormat();
  const { loading, route } = useTodaySummary(imei);
  // Returns before the card is built, so the heading appears together with the result. Once
  // loading is over, a missing route means no data and not a pending request.
  if (loading) return <IonSpinner className="device-info-spinner" name="circular" />;
  return (
    <section className="device-info-card" data-testid="device-info-summary">
      <h2>{localizations.translate('summary')}</h2>
      {route ? (
        summaryRows(route, format).map((row) => (
          <InfoRow
            key={row.labelKey}
            label={localizations.translate(row.labelKey)}
            value={row.value}
          />
        ))
      ) : (
        <p className="device-info-empty">{localizations.translate('noData')}</p>
      )}
    </section>
  );
}

/** The latest position: latitude, longitude, speed and compass direction. */
function PositionDetails({ object }: { object: ObjectResponse | undefined }) {
  const localizations = useAppLocalizations();
  const format = useDisplayFormat();
  // The row is read by position: 2 is latitude, 3 longitude, 5 course and 6 speed, all from one
  // record. SensorInfo reads element 7 of the latest row.
  const row = latestRow(object);
  if (row === undefined)
    return <p className="device-info-empty">{localizations.translate('noData')}</p>;
  // Latitude and longitude appear as the row holds them, while speed goes through the display
  // format. The course takes two steps, from degrees to a compass word to a language key: "90"
  // gives E and then compassE.
  return (
    <section className="device-info-card" data-testid="device-info-position">
      <InfoRow icon={locate} label={localizations.translate('positionLatitude')} value={row[2]} />
      <InfoRow icon={locate} label={localizations.translate('positionLongitude')} value={row[3]} />
      <InfoRow
        icon={timer}
        label={localizations.translate('positionSpeed')}
        value={format.speed(row[6])}
      />
      <InfoRow
        icon={navigate}
        label={localizations.translate('positionCourse')}
        value={localizations.text(COMPASS_WORD_KEYS[compassDirection(row[5])])}
      />
    </section>
  );
}

function DeviceInfoBody({ imei }: { imei: string }) {
  // A new record of the object redraws the status, the position and the sensors.
  const object = useObject(imei);
  // Passed to SensorInfo as it comes; sensorCards does the interpreting.
  const settings = useObjectSettings(imei);
  const translate = useT();
  // The page also renders while the store has no such object: the status text is then blank, and
  // the position part depends on latestRow finding a row.
  return (
    <div className="device-info-body">
      <section className="device-info-card device-info-status">
        <img src={STATUS_IMAGE} alt="" />
        <span data-testid="device-info-status">
          <BidiText text={object?.ststr ?? ''} />
        </span>
      </section>
      <TripDistance imei={imei} />
      <PositionDetails object={object} />
      <h2 className="device-info-heading">{translate('sensors')}</h2>
      <SensorInfo object={object} settings={settings} />
    </div>
  );
}

/** One object's current state on one scrolling page: status, today's trip summary, latest
 * position and sensor readings. The store, which the home screen underneath keeps
 * refreshing, gives everything but the summary, which is asked for once. */
export function DeviceInfoPage() {
  // Checks the route's state with DeviceArguments.fromJson. Without arguments the header gets no
  // title and the page shows the "no data" text.
  const visit = useRouteVisit('/deviceInfo', DeviceArguments.fromJson);
  const { args } = visit;
  const localizations = useAppLocalizations();
  // The left check comes first, so the body is unmounted then even if arguments are still there.
  // The body's key is the visit's key: a new key makes React mount a fresh body, so no component
  // state carries over from one visit to the next.
  return (
    <IonPage className="device-info-page">
      <BackHeader title={args?.name} />
      <IonContent>
        {visit.left ? null : args ? (
          <DeviceInfoBody key={visit.key} imei={args.imei} />
        ) : (
          <p className="device-info-empty">{localizations.translate('noData')}</p>
        )}
      </IonContent>
    </IonPage>
  );
}
