import type { ComponentType } from 'react';

export interface RouteEntry {
  /** The route name, e.g. "/login". */
  path: string;
  component: ComponentType;
}

/** The named routes, in order. Each screen adds its row when it exists. */
export const routes: readonly RouteEntry[] = [];

/** Navigation goes only to names of the table: another name opens nothing. */
export function isKnownRoute(name: string): boolean {
  return routes.some((route) => route.path === name);
}
