import { map as mapIcon, settings as settingsIcon } from 'ionicons/icons';
import { lazy } from 'react';
import { AboutPage } from '../screens/about/AboutPage';
import { DashboardPage, dashboardBarIcon } from '../screens/dashboard/DashboardPage';
import type { HomeTab } from '../screens/home/homeTab';
import { ObjectPage, objectsBarIcon } from '../screens/objects/ObjectPage';
import { SettingsPage } from '../screens/settings/SettingsPage';

// The map brings MapLibre with it: it loads with the home screen, not with the first chunk.
const MapPage = lazy(() =>
  import('../screens/map/MapPage').then((module) => ({ default: module.MapPage })),
);

/** The pages of the home screen, in the bar's order. */
export const HOME_TABS: readonly HomeTab[] = [
  { key: 'map', label: (l) => l.translate('map'), barIcon: mapIcon, underBar: true, page: MapPage },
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
