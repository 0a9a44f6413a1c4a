import type { ComponentType } from 'react';
import { HomePage } from './screens/home';
import { LoginPage } from './screens/login';
import { SplashScreenPage } from './screens/splash';
import { WebViewPage } from './screens/webView';

export interface RouteEntry {
  /** The route name, e.g. "/login". */
  path: string;
  component: ComponentType;
}

/** The named routes, in order. Each screen adds its row when it exists. */
export const routes: readonly RouteEntry[] = [
  { path: '/', component: SplashScreenPage },
  { path: '/login', component: LoginPage },
  { path: '/home', component: HomePage },
  { path: '/webView', component: WebViewPage },
];

/** Navigation goes only to names of the table: another name opens nothing. */
export function isKnownRoute(name: string): boolean {
  return routes.some((route) => route.path === name);
}
