import { errorText } from '../../util/errorText';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { GPSServer } from '../../api/gpsServer';
import type { EventModel } from '../../api/model/events';
import { ReportEventArgument } from '../../routeArgs/reportEventArgument';
import { useAppLocalizations } from '../../i18n/LocalizationProvider';
import { debugLog } from '../../platform/log';
import { EventLoader, type EventLoad } from './eventLoader';
import './notificationMap.css';
import { BackHeader } from '../../ui/BackHeader';

// The map brings MapLibre with it: it loads when an event is shown, not with the first chunk.
const EventMap = lazy(() => import('./EventMap').then((module) => ({ default: module.EventMap })));

/** The route of this screen. */
const ROUTE = '/notificationMap';

/** One opening of the screen: the navigation that showed it, and the id of the event it was
 * opened for (undefined when the navigation state is not an event argument). */
interface Opening {
  readonly key: string;
  readonly id: string | undefined;
}

function argumentId(state: unknown): string | undefined {
  try {
    return ReportEventArgument.fromJson(state).id;
  } catch {
    return undefined;
  }
}

/** The opening shown, and whether the screen is the current route. The router keeps the page
 * alive after it has been left and shows the same page at the next opening, so each opening is
 * told apart by its navigation key; while another route shows (during the way back), the page
 * keeps its last opening. */
function useOpening(): { opening: Opening | undefined; active: boolean } {
  const location = useLocation();
  const [last, setLast] = useState<Opening>();
  const current =
    location.pathname === ROUTE ? { key: location.key, id: argumentId(location.state) } : undefined;
  // Derived state, kept during render so the new opening never shows the old one's event.
  if (current && current.key !== last?.key) setLast(current);
  return { opening: current ?? last, active: current !== undefined };
}

function fetchEvent(id: string): Promise<EventModel> {
  return GPSServer.getEventById(id).catch((error: unknown) => {
    debugLog(`event ${id} not loaded: ${errorText(error)}`);
    throw error;
  });
}

/** Requests the opening's event once, a tick after the screen opens. The ticker ends when the
 * screen is left or disposed, so leaving before the tick sends nothing. */
function useEventLoad(opening: Opening | undefined, active: boolean): EventLoad {
  const [loaded, setLoaded] = useState<{ key: string; load: EventLoad }>();
  const key = opening?.key;
  const id = opening?.id;
  useEffect(() => {
    if (!active || key === undefined || id === undefined) return;
    const loader = new EventLoader(fetchEvent, (load) => setLoaded({ key, load }));
    loader.start(id);
    return () => loader.stop();
  }, [active, key, id]);
  return loaded !== undefined && loaded.key === key ? loaded.load : { state: 'waiting' };
}

/** One event on a map: its place, description, speed and time. Opened from the dashboard
 * with the event's id, it loads the event itself, once. */
export function NotificationMapPage() {
  const localizations = useAppLocalizations();
  const { opening, active } = useOpening();
  const load = useEventLoad(opening, active);
  const id = opening?.id;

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
      <BackHeader title={localizations.translate('event')} />
      <IonContent scrollY={false}>{body}</IonContent>
    </IonPage>
  );
}
