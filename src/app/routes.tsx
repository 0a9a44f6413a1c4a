import type { ComponentType } from 'react';
import { LoginPage } from '../screens/login/LoginPage';
import { SplashScreenPage } from '../screens/splash/SplashScreenPage';
import { lazyScreen } from './lazyScreen';

// The splash and login screens come with the first chunk; every screen behind them loads
// apart, so the first screen shows without the map, pdf.js or the home screen's pages.
const home = lazyScreen(() => import('./HomeScreen').then((m) => m.HomeScreen));
const trackDevice = lazyScreen(() =>
  import('../screens/trackDevice/TrackDevicePage').then((m) => m.TrackDevicePage),
);
const deviceInfo = lazyScreen(() =>
  import('../screens/deviceInfo/DeviceInfoPage').then((m) => m.DeviceInfoPage),
);
const reportList = lazyScreen(() =>
  import('../screens/reportList/ReportListPage').then((m) => m.ReportListPage),
);
const reportView = lazyScreen(() =>
  import('../screens/reportView/ReportViewPage').then((m) => m.ReportViewPage),
);
const playback = lazyScreen(() =>
  import('../screens/playback/PlaybackPage').then((m) => m.PlaybackPage),
);
const webView = lazyScreen(() =>
  import('../screens/webView/WebViewPage').then((m) => m.WebViewPage),
);
const notificationMap = lazyScreen(() =>
  import('../screens/notificationMap/NotificationMapPage').then((m) => m.NotificationMapPage),
);

export interface RouteEntry {
  /** The route name, e.g. "/login". */
  path: string;
  component: ComponentType;
}

/** The named routes, in order. Each screen adds its row when it exists. */
export const routes: readonly RouteEntry[] = [
  { path: '/', component: SplashScreenPage },
  { path: '/login', component: LoginPage },
  { path: '/home', component: home.Screen },
  { path: '/trackDevice', component: trackDevice.Screen },
  { path: '/deviceInfo', component: deviceInfo.Screen },
  { path: '/reportList', component: reportList.Screen },
  { path: '/reportView', component: reportView.Screen },
  { path: '/playback', component: playback.Screen },
  { path: '/webView', component: webView.Screen },
  { path: '/notificationMap', component: notificationMap.Screen },
];

/** Loads the code of the screens after the first, home first: started once the first screen
 * shows, it is there by the time the user has typed the login (or the splash's pause is over). */
export async function prefetchScreens(): Promise<void> {
  await home.preload();
  await Promise.all(
    [trackDevice, deviceInfo, reportList, reportView, playback, webView, notificationMap].map(
      (screen) => screen.preload(),
    ),
  );
}
