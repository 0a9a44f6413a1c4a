import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { GPSServer } from '../api/gps_server';
import type { EventModel } from '../api/model/Events';
import { ReportEventArgument } from '../arguments/ReportEventArgument';
import { useAppLocalizations } from '../localization/app_localizations';
import { debugLog } from '../platform/log';
import { EventLoader, type EventLoad } from './notificationMap/eventLoader';
import './notificationMap/notificationMap.css';

// The map brings MapLibre with it: it loads when an event is shown, not with the first chunk.
const EventMap = lazy(() => import('./notificationMap/EventMap').then((module) => ({ default: module.EventMap })));

/** The id of the event the screen was opened for; undefined when the navigation state is not
 * an event argument (a reload, a typed address). */
function argumentId(state: unknown): string | undefined {
  try {
    return ReportEventArgument.fromJson(state).id;
  } catch {
    return undefined;
  }
}

function fetchEvent(id: string): Promise<EventModel> {
  return GPSServer.getEventById(id).catch((error: unknown) => {
    debugLog(`event ${id} not loaded: ${error instanceof Error ? error.message : String(error)}`);
    throw error;
  });
}

/** Requests the event once, a tick after the screen opens; the ticker ends with the screen. */
function useEventLoad(id: string | undefined): EventLoad {
  const [load, setLoad] = useState<EventLoad>({ state: 'waiting' });
  useEffect(() => {
    if (id === undefined) return;
    const loader = new EventLoader(fetchEvent, setLoad);
    loader.start(id);
    return () => loader.stop();
  }, [id]);
  return load;
}

/** One event on a map: its place, description, speed and time. Opened from the dashboard
 * with the event's id, it loads the event itself, once. */
export function NotificationMapPage() {
  const localizations = useAppLocalizations();
  const location = useLocation();
  // The argument of the opening: the page keeps it while the router moves on (going back).
  const [id] = useState(() => argumentId(location.state));
  const load = useEventLoad(id);

  const noData = (
    <div className="event-map-message" data-testid="event-no-data">
      {localizations.translate('noData')}
    </div>
  );
  const spinner = (
    <div className="event-map-message">
      <IonSpinner name="circular" />
    </div>
  );
  let body;
  if (id === undefined || load.state === 'failed') body = noData;
  else if (load.state === 'waiting') body = spinner;
  else
    body = (
      <Suspense fallback={spinner}>
        <EventMap id={id} event={load.event} />
      </Suspense>
    );

  return (
    <IonPage className="notification-map-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" />
          </IonButtons>
          <IonTitle>{localizations.translate('event')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>{body}</IonContent>
    </IonPage>
  );
}
