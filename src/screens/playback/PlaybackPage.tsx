import {
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonList,
  IonPage,
  IonPopover,
  useIonToast,
} from '@ionic/react';
import { IonLabel, IonRange } from '../../ui/ionicComponents';
import { checkmark, ellipse, pause, play, timer, timerOutline } from 'ionicons/icons';
import {
  lazy,
  Suspense,
  useEffect,
  useEffectEvent,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { useNavigate } from 'react-router-dom';
import { GPSServer } from '../../api/gpsServer';
import { failureMessageKey } from '../../api/requestMessages';
import { ReportArguments } from '../../routeArgs/reportArguments';
import { useT } from '../../i18n/LocalizationProvider';
import { useDisplayFormat } from '../../i18n/useDisplayFormat';
import type { CameraPosition, MapController, MapMarker } from '../../map';
import { AlertDialogCustom } from '../../ui/alerts';
import {
  CustomProgressIndicatorWidget,
  type ProgressDialog,
} from '../../ui/customProgressIndicatorWidget';
import { arrowMarker, eventMarkers, routePolyline, stopMarkers } from './playbackMarkers';
import { useNameLabelLookup } from '../../ui/markerPictures';
import {
  cardTexts,
  initialPlaybackState,
  lastIndexOf,
  PLAYBACK_SPEEDS,
  playbackReducer,
  showsPlay,
  speedLabel,
  stepMillisOf,
  type PlaybackAction,
  type PlaybackState,
} from './playbackState';
import { readPlaybackRoute, type PlaybackRoute } from './route';
import { interval } from './stepChain';
import { useRouteVisit } from '../../ui/useRouteVisit';
import './playback.css';
import { BackHeader } from '../../ui/BackHeader';
import { BidiText } from '../../ui/BidiText';

const PlaybackMap = lazy(() =>
  import('./PlaybackMap').then((module) => ({ default: module.PlaybackMap })),
);

/** What the history request came to: a route to play, or the language key of why not. */
type HistoryOutcome = { readonly route: PlaybackRoute } | { readonly messageKey: string };

/** The history is asked for one second after the screen opens. */
const REQUEST_DELAY_MS = 1000;
const INITIAL_ZOOM = 14;
const INITIAL_CAMERA: CameraPosition = {
  center: { lat: 0, lng: 0 },
  zoom: INITIAL_ZOOM,
  bearing: 0,
  tilt: 0,
};

/** One object's route over a period, played back on a map: the route line, the period's
 * events as pins, an arrow stepping along the positions with the camera following it, and a
 * card with play/pause, a slider over all positions, the speed and the time. */
export function PlaybackPage() {
  const visit = useRouteVisit('/playback', ReportArguments.fromJson);
  const translate = useT();
  return (
    <IonPage className="playback-page">
      {visit.left ? null : visit.args ? (
        <Playback key={visit.key} args={visit.args} />
      ) : (
        <>
          <PlaybackHeader title="" />
          <IonContent>
            <div className="playback-no-data">{translate('noData')}</div>
          </IonContent>
        </>
      )}
    </IonPage>
  );
}

/** The header; with `onSpeedMenu`, its speed button opens the speed menu at the tap. */
function PlaybackHeader({
  title,
  onSpeedMenu,
}: {
  title: string;
  onSpeedMenu?: (tap: Event) => void;
}) {
  const translate = useT();
  const speedButton = onSpeedMenu && (
    <IonButton
      className="playback-speed-button"
      aria-label={translate('playbackSpeed')}
      onClick={(event) => onSpeedMenu(event.nativeEvent)}
    >
      <IonIcon slot="icon-only" icon={timerOutline} />
    </IonButton>
  );
  return <BackHeader title={title} end={speedButton} />;
}

/** The loading dialog, open from the map's readiness until the history has answered (or the
 * user closes it); never left open behind the screen. */
function useLoadingDialog() {
  const dialog = useRef<ProgressDialog | null>(null);
  const answered = useRef(false);
  const open = (text: string) => {
    if (answered.current || dialog.current) return;
    const opened = CustomProgressIndicatorWidget.showProgressDialog(text);
    dialog.current = opened;
    void opened.closed.then(() => {
      if (dialog.current === opened) dialog.current = null;
    });
  };
  const close = () => {
    answered.current = true;
    void dialog.current?.close();
    dialog.current = null;
  };
  useEffect(() => () => void dialog.current?.close(), []);
  return { open, close };
}

function Playback({ args }: { args: ReportArguments }) {
  const translate = useT();
  const navigate = useNavigate();
  const [presentToast] = useIonToast();
  const [state, dispatch] = useReducer(playbackReducer, initialPlaybackState);
  const controller = useRef<MapController | null>(null);
  const currentZoom = useRef(INITIAL_ZOOM);
  const loading = useLoadingDialog();
  // Opened at the speed button's tap; the button is the page's own, so the menu never looks
  // for it by id in a page that is not attached yet.
  const [speedMenu, setSpeedMenu] = useState<{ open: boolean; event?: Event }>({ open: false });

  /** The history's outcome: play the route, or say why there is none (no data in the period,
   * or the request that brought no answer); the alert's button leaves, to try again. */
  const historyRead = useEffectEvent((outcome: HistoryOutcome, stillOpen: () => boolean) => {
    loading.close();
    if ('route' in outcome) {
      dispatch({ type: 'loaded', route: outcome.route });
      return;
    }
    void AlertDialogCustom.showAlertDialog(
      translate(outcome.messageKey),
      translate('failed'),
      translate('ok'),
      () => {
        if (stillOpen()) navigate(-1);
      },
    );
  });

  // One second after opening: the history. An answer after the screen has gone is ignored.
  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      GPSServer.getHistory(args.imei, args.fromDate, args.toDate)
        .then(
          (model): HistoryOutcome => {
            const route = readPlaybackRoute(model);
            return route ? { route } : { messageKey: 'noData' };
          },
          (error: unknown): HistoryOutcome => ({ messageKey: failureMessageKey(error) }),
        )
        .then((outcome) => {
          if (alive) historyRead(outcome, () => alive);
        });
    }, REQUEST_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [args.imei, args.fromDate, args.toDate]);

  // The step chain runs while playing; a pause, the end, a new speed or leaving cancels it.
  const stepMillis = stepMillisOf(state.speed);
  useEffect(() => {
    if (!state.running) return;
    const chain = interval(stepMillis, () => dispatch({ type: 'step' }));
    return () => chain.cancel();
  }, [state.running, state.chain, stepMillis]);

  // The camera follows every drawing of the arrow, north up, at the zoom the user chose.
  const arrowFrame = state.arrow?.frame;
  const arrowPoint = state.arrow && state.route?.points[state.arrow.index];
  useEffect(() => {
    if (arrowFrame === undefined || !arrowPoint) return;
    controller.current?.moveCamera({
      center: arrowPoint,
      zoom: currentZoom.current,
      bearing: 0,
      tilt: 0,
    });
  }, [arrowFrame, arrowPoint]);

  const { route, arrow } = state;
  // The line and the pins change only with the route; the arrow at every step.
  const polylines = useMemo(() => [routePolyline(route?.points ?? [])], [route]);
  const labels = useNameLabelLookup();
  const pins = useMemo(
    () => (route ? [...stopMarkers(route.stops, labels.get), ...eventMarkers(route.events)] : []),
    [route, labels],
  );
  const markers: MapMarker[] =
    route && arrow
      ? [...pins, arrowMarker(args.imei, route.positions[arrow.index], route.points[arrow.index])]
      : pins;

  const trafficPressed = () => {
    if (!state.trafficEnabled && controller.current?.isTrafficAvailable() === false) {
      void presentToast({
        message: translate('trafficUnavailable'),
        duration: 2000,
        position: 'bottom',
      });
    }
    dispatch({ type: 'trafficToggled' });
  };

  return (
    <>
      <PlaybackHeader
        title={args.name}
        onSpeedMenu={(event) => setSpeedMenu({ open: true, event })}
      />
      <IonPopover
        isOpen={speedMenu.open}
        event={speedMenu.event}
        onDidDismiss={() => setSpeedMenu({ open: false })}
        dismissOnSelect
        className="playback-speed-popover"
      >
        <IonList lines="none">
          {PLAYBACK_SPEEDS.map((speed) => (
            <IonItem
              key={speed}
              button
              detail={false}
              onClick={() => dispatch({ type: 'speedChosen', speed })}
            >
              <IonLabel>{speedLabel(speed, translate)}</IonLabel>
              {state.speed === speed && <IonIcon slot="end" icon={checkmark} aria-hidden="true" />}
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
      <IonContent scrollY={false}>
        <div className="playback-body">
          <Suspense fallback={null}>
            <PlaybackMap
              initialCamera={INITIAL_CAMERA}
              mapType={state.mapType}
              trafficEnabled={state.trafficEnabled}
              markers={markers}
              polylines={polylines}
              onMapCreated={(created) => {
                controller.current = created;
                loading.open(translate('sharedLoading'));
              }}
              onCameraMove={(camera) => {
                currentZoom.current = camera.zoom;
              }}
              onMapType={() => dispatch({ type: 'mapTypeToggled' })}
              onTraffic={trafficPressed}
            />
          </Suspense>
          <PlaybackCard state={state} dispatch={dispatch} translate={translate} />
        </div>
      </IonContent>
    </>
  );
}

interface PlaybackCardProps {
  state: PlaybackState;
  dispatch: (action: PlaybackAction) => void;
  translate: (key: string) => string;
}

/** The control card: play/pause beside the slider, then the speed and the time. */
function PlaybackCard({ state, dispatch, translate }: PlaybackCardProps) {
  const texts = cardTexts(state, translate('sharedLoading'), useDisplayFormat());
  const offersPlay = showsPlay(state);
  return (
    <div className="playback-card">
      <div className="playback-card-row">
        <button
          type="button"
          className="playback-play"
          aria-label={translate(offersPlay ? 'play' : 'pause')}
          onClick={() => dispatch({ type: 'playPausePressed' })}
        >
          <IonIcon icon={offersPlay ? play : pause} aria-hidden="true" />
        </button>
        <IonRange
          className="playback-slider"
          aria-label={translate('playbackPosition')}
          min={0}
          max={lastIndexOf(state)}
          step={0}
          value={state.positionIndex}
          onIonInput={(event) => {
            const value = event.detail.value;
            if (typeof value === 'number') dispatch({ type: 'slid', value });
          }}
        />
      </div>
      <div className="playback-card-row playback-speed">
        <IonIcon icon={ellipse} aria-hidden="true" />
        <span>
          {`${translate('positionSpeed')}: `}
          <BidiText text={texts.speed} />
        </span>
      </div>
      <div className="playback-card-row playback-time">
        <IonIcon icon={timer} aria-hidden="true" />
        <span>
          {`${translate('deviceLastUpdate')}: `}
          <BidiText text={texts.time} />
        </span>
      </div>
    </div>
  );
}
