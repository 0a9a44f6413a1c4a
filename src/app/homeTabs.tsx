import { map as mapIcon, settings as settingsIcon } from 'ionicons/icons';
import { lazy } from 'react';
import { preloadMapView } from '../map';
import { AboutPage } from '../screens/about/AboutPage';
import { DashboardPage, dashboardBarIcon } from '../screens/dashboard/DashboardPage';
import type { HomeTab } from '../screens/home/homeTab';
import { ObjectPage, objectsBarIcon } from '../screens/objects/ObjectPage';
import { SettingsPage } from '../screens/settings/SettingsPage';

// The map brings MapLibre with it: it loads apart, as the home screen opens.
const loadMapPage = () => import('../screens/map/MapPage');
const MapPage = lazy(() => loadMapPage().then((module) => ({ default: module.MapPage })));

/** The live map's code and MapLibre's, both loaded at once rather than one after the other. */
function preloadMap(): void {
  void loadMapPage();
  preloadMapView();
}

/** The pages of the home screen, in the bar's order. */
export const HOME_TABS: readonly HomeTab[] = [
  {
    key: 'map',
    label: (l) => l.translate('map'),
    barIcon: mapIcon,
    underBar: true,
    page: MapPage,
    beforeLoad: true,
    preload: preloadMap,
  },
  {
    key: 'objects',
    label: (l) => l.translate('objects'),
    barIcon: objectsBarIcon,
    underBar: false,
    page: ObjectPage,
  },
  {
    key: 'dashboard',
    label: (l) => l.translate('dashboard'),
    barIcon: dashboardBarIcon,
    underBar: false,
    page: DashboardPage,
  },
  {
    key: 'settings',
    label: (l) => l.translate('settings'),
    barIcon: settingsIcon,
    underBar: false,
    page: SettingsPage,
  },
  { key: 'about', barKey: 'settings', underBar: false, page: AboutPage },
];
