/*
 * Maps each route path to the screen component shown for it, as one read-only table. The paths are
 * the same strings that screens pass to navigate, so renaming one here means changing those
 * callers as well.
 */
import type { ComponentType } from 'react';
import { DeviceInfo } from './screens/deviceInfo';
import { HomePage } from './screens/home';
import { LoginPage } from './screens/login';
import { NotificationMapPage } from './screens/notificationMap';
import { PlaybackPage } from './screens/playback';
import { ReportViewPage } from './screens/ReportView';
import { ReportListPage } from './screens/reportsList';
import { SplashScreenPage } from './screens/splash';
import { TrackDevicePage } from './screens/trackDevice';
import { WebViewPage } from './screens/webView';

export interface RouteEntry {
  /** The route name, e.g. "/login". */
  path: string;
  /**
   * ComponentType without a type argument means empty props, so a screen that needs an argument
   * has to take it from elsewhere, such as the navigation state.
   */
  component: ComponentType;
}

/** The named routes, in order. Each screen adds its row when it exists. */
export const routes: readonly RouteEntry[] = [
  { path: '/', component: SplashScreenPage },
  { path: '/login', component: LoginPage },
  { path: '/home', component: HomePage },
  { path: '/trackDevice', component: TrackDevicePage },
  { path: '/deviceInfo', component: DeviceInfo },
  { path: '/reportList', component: ReportListPage },
  { path: '/reportView', component: ReportViewPage },
  { path: '/playback', component: PlaybackPage },
  { path: '/webView', component: WebViewPage },
  { path: '/notificationMap', component: NotificationMapPage },
];
