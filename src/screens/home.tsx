import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { map as mapIcon, settings as settingsIcon } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { useSelector, useStore } from 'react-redux';
import { GPSServer } from '../api/gps_server';
import type { AppState } from '../api/redux/appState';
import type { AppStore } from '../api/redux/store';
import { ViewModel } from '../api/redux/viewModel';
import { useAppLocalizations, type AppLocalizations } from '../localization/app_localizations';
import { CustomColor, toHex } from '../theme/CustomColor';
import { CurvedNavigationBar } from '../widgets/CurvedNavigationBar';
import { AboutPage } from './about';
import { DashboardPage, dashboardBarIcon } from './dashboard';
import { HomeRefresh, type FleetSource, type RefreshStatus } from './home/homeRefresh';
import { ObjectPage, objectsBarIcon } from './objects';
import { SettingsPage } from './settings';
import './home/home.css';

// The map brings MapLibre with it: it loads with the home screen, not with the first chunk.
const MapPage = lazy(() => import('./map_page').then((module) => ({ default: module.MapPage })));

/** Height of the bar itself; its raised circle stands out above. */
const BAR_HEIGHT = 50;

const serverSource: FleetSource = {
  getObjectSettings: () => GPSServer.getObjectSettings(),
  getObjects: () => GPSServer.getObjects(),
  getEvents: () => GPSServer.getEvents(),
};

/** One page of the home screen's stack. Pages with `barIcon` have an item in the bar, in the
 * table's order; the others are kept alive in the stack but no control shows them. The list
 * and dashboard pages join here when they exist. */
interface HomeTab {
  readonly key: string;
  /** The bar item's accessible name. */
  readonly label?: (localizations: AppLocalizations) => string | undefined;
  readonly barIcon?: string;
  /** Whether the page lays itself out under the bar (the map) or above it. */
  readonly underBar: boolean;
  readonly page: (viewModel: ViewModel) => ReactNode;
}

const TABS: readonly HomeTab[] = [
  {
    key: 'map',
    label: (l) => l.translate('map'),
    barIcon: mapIcon,
    underBar: true,
    page: (viewModel) => <MapPage viewModel={viewModel} />,
  },
  {
    key: 'objects',
    label: (l) => l.translate('objects'),
    barIcon: objectsBarIcon,
    underBar: false,
    page: (viewModel) => <ObjectPage viewModel={viewModel} />,
  },
  {
    key: 'dashboard',
    label: (l) => l.translate('dashboard'),
    barIcon: dashboardBarIcon,
    underBar: false,
    page: (viewModel) => <DashboardPage viewModel={viewModel} />,
  },
  {
    key: 'settings',
    label: (l) => l.translate('settings'),
    barIcon: settingsIcon,
    underBar: false,
    page: (viewModel) => <SettingsPage viewModel={viewModel} />,
  },
  { key: 'about', underBar: false, page: () => <AboutPage /> },
];

const BAR_TABS = TABS.filter((tab) => tab.barIcon !== undefined);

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
  const [status, setStatus] = useState<RefreshStatus>({ loaded: false, reconnecting: false });
  useEffect(() => {
    const refresh = new HomeRefresh(store, serverSource, setStatus);
    refresh.start();
    return () => refresh.stop();
  }, [store]);
  return status;
}

/** The hub after login: loads the fleet into the store and keeps it fresh, and shows its pages
 * under a curved bottom navigation bar. Every page stays built while another shows, so each
 * keeps its state; each gets the newest view model at every store change. */
export function HomePage() {
  const store = useStore<AppState>();
  // Every dispatch gives a new state, so every store change rebuilds the pages.
  useSelector((state: AppState) => state);
  const localizations = useAppLocalizations();
  const { loaded, reconnecting } = useHomeRefresh(store);
  const [tabIndex, setTabIndex] = useState(0);
  const viewModel = ViewModel.create(store);
  const shownKey = BAR_TABS[tabIndex]?.key;

  return (
    <IonPage className="home-page">
      <div className="home-body" style={{ ['--home-bar-height' as string]: `${BAR_HEIGHT}px` }}>
        {loaded
          ? TABS.map((tab) => (
              <div
                key={tab.key}
                className={`home-tab ${tab.underBar ? 'home-tab-under-bar' : ''}`}
                data-testid={`home-tab-${tab.key}`}
                hidden={tab.key !== shownKey}
              >
                <Suspense fallback={centredSpinner()}>{tab.page(viewModel)}</Suspense>
              </div>
            ))
          : centredSpinner(reconnecting ? localizations.translate('reconnecting') : undefined)}
        <div className="home-bar">
          <CurvedNavigationBar
            items={BAR_TABS.map((tab) => ({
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
