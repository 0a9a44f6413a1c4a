import type { ComponentType } from 'react';
import { DeviceInfoPage } from '../screens/deviceInfo/DeviceInfoPage';
import { HomePage } from '../screens/home/HomePage';
import { HOME_TABS } from './homeTabs';
import { LoginPage } from '../screens/login/LoginPage';
import { NotificationMapPage } from '../screens/notificationMap/NotificationMapPage';
import { PlaybackPage } from '../screens/playback/PlaybackPage';
import { ReportViewPage } from '../screens/reportView/ReportViewPage';
import { ReportListPage } from '../screens/reportList/ReportListPage';
import { SplashScreenPage } from '../screens/splash/SplashScreenPage';
import { TrackDevicePage } from '../screens/trackDevice/TrackDevicePage';
import { WebViewPage } from '../screens/webView/WebViewPage';

/** The home screen with its pages. */
function Home() {
  return <HomePage tabs={HOME_TABS} />;
}

export interface RouteEntry {
  /** The route name, e.g. "/login". */
  path: string;
  component: ComponentType;
}

/** The named routes, in order. Each screen adds its row when it exists. */
export const routes: readonly RouteEntry[] = [
  { path: '/', component: SplashScreenPage },
  { path: '/login', component: LoginPage },
  { path: '/home', component: Home },
  { path: '/trackDevice', component: TrackDevicePage },
  { path: '/deviceInfo', component: DeviceInfoPage },
  { path: '/reportList', component: ReportListPage },
  { path: '/reportView', component: ReportViewPage },
  { path: '/playback', component: PlaybackPage },
  { path: '/webView', component: WebViewPage },
  { path: '/notificationMap', component: NotificationMapPage },
];
