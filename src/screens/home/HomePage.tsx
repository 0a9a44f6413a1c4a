import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { memo, Suspense, useEffect, useState, type ComponentType } from 'react';
import { useStore } from 'react-redux';
import { useNavigate } from 'react-router-dom';
import { GPSServer } from '../../api/gpsServer';
import { renewSession } from '../../api/loginLogic';
import { platform } from '../../platform/services';
import type { AppState } from '../../store/appState';
import type { AppStore } from '../../store/store';
import { useAppLocalizations } from '../../i18n/LocalizationProvider';
import { CustomColor, toHex } from '../../theme/customColor';
import { BAR_RISE, CurvedNavigationBar } from '../../ui/CurvedNavigationBar';
import { HomeRefresh, type FleetSource, type RefreshStatus } from './homeRefresh';
import type { HomeTab } from './homeTab';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { HOME_TOAST_ANCHOR } from '../../ui/toastAnchors';
import { useReportDataAge } from '../../ui/DataAgeProvider';
import { StaleDataBanner } from '../../ui/StaleDataBanner';
import './home.css';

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

/** A page of the stack, built once: it re-renders on the store slices it reads itself, not
 * when the home screen changes tab. */
const TabPage = memo(function TabPage({ page: Page }: { page: ComponentType }) {
  return <Page />;
});

/** The hub after login: loads the fleet into the store and keeps it fresh, and shows its pages
 * under a curved bottom navigation bar. Every page stays built while another shows, so each
 * keeps its state. */
export function HomePage({ tabs }: { tabs: readonly HomeTab[] }) {
  const store = useStore<AppState>();
  const localizations = useAppLocalizations();
  const { loaded, reconnecting, staleSince, checkedAt, loggedOut } = useHomeRefresh(store);
  const navigate = useNavigate();
  useEffect(() => {
    if (loggedOut) navigate('/login', { replace: true });
  }, [loggedOut, navigate]);
  const reportDataAge = useReportDataAge();
  useEffect(() => {
    reportDataAge(staleSince === null ? null : { staleSince, checkedAt });
    return () => reportDataAge(null);
  }, [reportDataAge, staleSince, checkedAt]);
  const [tabIndex, setTabIndex] = useState(0);
  const barTabs = tabs.filter((tab) => tab.barIcon !== undefined);
  const shownKey = barTabs[tabIndex]?.key;

  return (
    <IonPage className="home-page">
      <div
        className="home-body"
        style={{
          ['--home-bar-height' as string]: `${BAR_HEIGHT}px`,
          ['--home-bar-rise' as string]: `${BAR_RISE}px`,
        }}
      >
        <StaleDataBanner />
        {loaded
          ? tabs.map((tab) => (
              <div
                key={tab.key}
                className={`home-tab ${tab.underBar ? 'home-tab-under-bar' : ''}`}
                data-testid={`home-tab-${tab.key}`}
                hidden={tab.key !== shownKey}
              >
                <Suspense fallback={centredSpinner()}>
                  <ErrorBoundary area={`home page ${tab.key}`}>
                    <TabPage page={tab.page} />
                  </ErrorBoundary>
                </Suspense>
              </div>
            ))
          : centredSpinner(reconnecting ? localizations.translate('reconnecting') : undefined)}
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
            index={tabIndex}
            onTap={setTabIndex}
            color={toHex(CustomColor.primaryColor.value)}
            height={BAR_HEIGHT}
          />
        </div>
      </div>
    </IonPage>
  );
}
