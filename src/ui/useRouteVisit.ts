import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { useLocation, useNavigationType } from 'react-router-dom';
import { routeArguments } from '../routeArgs/routeArguments';

/** One opening of a screen pushed over another. */
export interface RouteVisit<T> {
  /** Tells one opening from the next (the navigation entry's key). */
  readonly key: string;
  /** What the screen was opened with; undefined when it came without a valid record. */
  readonly args: T | undefined;
  /** The screen has been left (gone back from, or replaced): its content, with its timers and
   * subscriptions, should end. A screen covered by another one pushed over it is not left. */
  readonly left: boolean;
}

/** The argument record a screen was opened with, and whether it is still open. The router's
 * location is the app's current one, also while the screen is leaving or hidden, so the record
 * is taken while the location is the screen's own route and kept until that route is opened
 * again: a screen never redraws itself with another screen's state (which would swap its
 * page for another one and unsettle the router's stack). The router keeps a left page mounted
 * but hidden; `left` turns true once its leaving transition is over. */
export function useRouteVisit<T>(route: string, fromJson: (json: unknown) => T): RouteVisit<T> {
  const location = useLocation();
  const navigationType = useNavigationType();
  const now = useRef({ pathname: location.pathname, navigationType });
  useLayoutEffect(() => {
    now.current = { pathname: location.pathname, navigationType };
  });
  const [visit, setVisit] = useState<RouteVisit<T>>(() => ({
    key: location.key,
    args: routeArguments(location.state, fromJson),
    left: false,
  }));
  // Left when the app went back or was sent elsewhere; not when a screen was pushed over this
  // one, nor when the end of an earlier leaving arrives once the screen is open again.
  useIonViewDidLeave(() => {
    const { pathname, navigationType: how } = now.current;
    if (pathname !== route && how !== 'PUSH') setVisit((current) => ({ ...current, left: true }));
  });
  useIonViewWillEnter(() =>
    setVisit((current) => (current.left ? { ...current, left: false } : current)),
  );
  if (location.pathname === route && location.key !== visit.key) {
    const next = {
      key: location.key,
      args: routeArguments(location.state, fromJson),
      left: false,
    };
    setVisit(next);
    return next;
  }
  return visit;
}
