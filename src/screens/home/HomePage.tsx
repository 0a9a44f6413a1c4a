import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { memo, Suspense, useEffect, useMemo, useState, type ComponentType } from 'react';
import { useStore } from 'react-redux';
import { useLocation, useNavigate } from 'react-router-dom';
import { GPSServer } from '../../api/gpsServer';
import { renewSession } from '../../api/loginLogic';
import { platform } from '../../platform/services';
import type { AppState } from '../../store/appState';
import type { AppStore } from '../../store/store';
import { useAppLocalizations } from '../../i18n/LocalizationProvider';
import { CustomColor, toHex } from '../../theme/customColor';
import { BAR_RISE, CurvedNavigationBar } from '../../ui/CurvedNavigationBar';
import { HomeRefresh, type FleetSource, type RefreshStatus } from './homeRefresh';
import { barTabs as barTabsOf, raisedBarIndex, type HomeTab } from './homeTab';
import { HomeTabContext } from '../../ui/homeTabContext';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { HOME_TOAST_ANCHOR } from '../../ui/toastAnchors';
import { useReportDataAge } from '../../ui/DataAgeProvider';
import { StaleDataBanner } from '../../ui/StaleDataBanner';
import { useAccountZoneLoad } from './useAccountZoneLoad';
import './home.css';

/** The home screen's route. */
const HOME_PATH = '/home';

/** Height of the bar itself; its raised circle stands out above. */
const BAR_HEIGHT = 50;

const serverSource: FleetSource = {
  getObjectSettings: () => GPSServer.getObjectSettings(),
  getObjectUpdate: (hadObjects) => GPSServer.getObjectUpdate(hadObjects),
  getEventUpdate: () => GPSServer.getEventUpdate(),
  renewSession: () => renewSession(platform(), (u, p) => GPSServer.login(u, p)),
};

function centredSpinner(text?: string) {
  return (
    <div className="home-loading">
      <IonSpinner name="circular" />
      {text && <p className="home-reconnecting">{text}</p>}
    </div>
  );
}

/** Runs the first load and the periodic refreshes while the screen lives. */
function useHomeRefresh(store: AppStore): RefreshStatus {
  const [status, setStatus] = useState<RefreshStatus>({
    loaded: false,
    reconnecting: false,
    staleSince: null,
    checkedAt: 0,
    loggedOut: false,
  });
  useEffect(() => {
    const refresh = new HomeRefresh(store, serverSource, setStatus);
    refresh.start();
    return () => refresh.stop();
  }, [store]);
  return status;
}

/** A page of the stack, built once: it re-renders on the store slices it reads itself, and
 * on its own showing or hiding, not when the home screen shows another page. */
const TabPage = memo(function TabPage({
  page: Page,
  shown,
  show,
}: {
  page: ComponentType;
  shown: boolean;
  show: (key: string) => void;
}) {
  const place = useMemo(() => ({ shown, show }), [shown, show]);
  return (
    <HomeTabContext value={place}>
      <Page />
    </HomeTabContext>
  );
});

/** The hub after login: loads the fleet into the store and keeps it fresh, and shows its pages
 * under a curved bottom navigation bar. Every page stays built while another shows, so each
 * keeps its state. */
export function HomePage({ tabs }: { tabs: readonly HomeTab[] }) {
  const store = useStore<AppState>();
  const localizations = useAppLocalizations();
  const { loaded, reconnecting, staleSince, checkedAt, loggedOut } = useHomeRefresh(store);
  useAccountZoneLoad(loaded, staleSince === null);
  const navigate = useNavigate();
  useEffect(() => {
    if (loggedOut) navigate('/login', { replace: true });
  }, [loggedOut, navigate]);
  const reportDataAge = useReportDataAge();
  useEffect(() => {
    reportDataAge(staleSince === null ? null : { staleSince, checkedAt });
    return () => reportDataAge(null);
  }, [reportDataAge, staleSince, checkedAt]);
  const [shownKey, setShownKey] = useState(tabs[0]?.key ?? '');
  const barTabs = barTabsOf(tabs);
  // The router keeps this screen built under the screens pushed on top of it: its pages are
  // not on screen then, and home is out of reach of the keyboard and of assistive technology.
  const onTop = useLocation().pathname === HOME_PATH;

  // The pages' code loads as the screen opens, beside the first load.
  useEffect(() => tabs.forEach((tab) => tab.preload?.()), [tabs]);

  return (
    <IonPage className="home-page">
      <div
        className="home-body"
        inert={!onTop}
        style={{
          ['--home-bar-height' as string]: `${BAR_HEIGHT}px`,
          ['--home-bar-rise' as string]: `${BAR_RISE}px`,
        }}
      >
        <StaleDataBanner />
        {tabs
          .filter((tab) => loaded || tab.beforeLoad)
          .map((tab) => (
            <div
              key={tab.key}
              className={`home-tab ${tab.underBar ? 'home-tab-under-bar' : ''}`}
              data-testid={`home-tab-${tab.key}`}
              hidden={tab.key !== shownKey}
            >
              <Suspense fallback={centredSpinner()}>
                <ErrorBoundary area={`home page ${tab.key}`}>
                  <TabPage
                    page={tab.page}
                    shown={onTop && tab.key === shownKey}
                    show={setShownKey}
                  />
                </ErrorBoundary>
              </Suspense>
            </div>
          ))}
        {!loaded &&
          centredSpinner(reconnecting ? localizations.translate('reconnecting') : undefined)}
        <div id={HOME_TOAST_ANCHOR} className="home-toast-anchor" />
        <div className="home-bar">
          <CurvedNavigationBar
            items={barTabs.map((tab) => ({
              key: tab.key,
              label: tab.label?.(localizations) ?? tab.key,
              icon: (
                <IonIcon
                  icon={tab.barIcon}
                  style={{ color: '#ffffff', fontSize: 25 }}
                  aria-hidden="true"
                />
              ),
            }))}
            index={raisedBarIndex(tabs, shownKey)}
            onTap={(index) => setShownKey(barTabs[index].key)}
            color={toHex(CustomColor.primaryColor.value)}
            height={BAR_HEIGHT}
          />
        </div>
      </div>
    </IonPage>
  );
}
