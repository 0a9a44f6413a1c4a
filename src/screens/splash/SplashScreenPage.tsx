import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useEffectEvent } from 'react';
import { useNavigate } from 'react-router-dom';
import { GPSServer } from '../../api/gpsServer';
import { debugLog } from '../../platform/log';
import { errorText } from '../../util/errorText';
import { PreferenceKey } from '../../platform/preferenceKeys';
import { platform } from '../../platform/services';
import { attemptLogin, savedLogin, splashDestination } from '../../api/loginLogic';
import { usePageEntered } from '../../ui/usePageEntered';
import { usePushToken } from '../../ui/usePushToken';
import './splash.css';

/** How long the splash shows before it logs in again with saved credentials. */
export const SPLASH_DELAY_MS = 2000;

/** The first screen of every start: without saved credentials it hands over to the login
 * screen at once; with them it logs in again after a short pause and opens the home screen,
 * or the login screen when that login does not succeed. It replaces itself either way. */
export function SplashScreenPage() {
  const navigate = useNavigate();
  const pushToken = usePushToken();
  const entered = usePageEntered();

  // An effect event: the flow runs once per screen, whatever later renders change.
  const start = useEffectEvent(
    (isLive: () => boolean, setTimer: (timer: ReturnType<typeof setTimeout>) => void) => {
      const services = platform();
      const leaveFor = async (route: string) => {
        await entered();
        if (isLive()) navigate(route, { replace: true });
      };

      const checkLogin = async (username: string, password: string) => {
        const outcome = await attemptLogin((u, p) => GPSServer.login(u, p), username, password);
        if (!isLive()) return;
        if (outcome === 'loggedIn')
          await services.preferences
            .set(PreferenceKey.notifyToken, pushToken.current)
            .catch((error: unknown) => debugLog(`push token not saved: ${errorText(error)}`));
        await leaveFor(splashDestination(outcome));
      };

      const checkPreference = async () => {
        const saved = await savedLogin(services);
        if (!isLive()) return;
        // Without a readable password the login screen asks for it (and says why).
        if (saved.kind !== 'saved') {
          await leaveFor('/login');
          return;
        }
        const { username, password } = saved.credentials;
        debugLog('Check login');
        setTimer(setTimeout(() => void checkLogin(username, password), SPLASH_DELAY_MS));
      };

      void services.locationPermission.request();
      void checkPreference();
    },
  );

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    start(
      () => live,
      (started) => (timer = started),
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <IonPage className="splash-page">
      <IonContent className="splash-page">
        <div className="splash-column">
          <img className="splash-logo" src={`${import.meta.env.BASE_URL}images/l1.png`} alt="" />
          <p className="splash-title">Bienvenido al sistema de rastreo</p>
          <p className="splash-subtitle">Su acceso se encuentra siendo procesado</p>
          <IonSpinner name="circular" />
        </div>
      </IonContent>
    </IonPage>
  );
}
