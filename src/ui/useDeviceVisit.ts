import { useIonViewDidLeave } from '@ionic/react';
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { DeviceArguments } from '../routeArgs/deviceArguments';
import { routeArguments } from '../routeArgs/routeArguments';

/** One opening of an object screen. */
export interface DeviceVisit {
  /** Tells one opening from the next (the navigation entry's key). */
  readonly key: string;
  /** What the screen was opened with; undefined when it came without a valid record. */
  readonly args: DeviceArguments | undefined;
  /** The screen has been left: its content, with its timers and subscriptions, should end. */
  readonly left: boolean;
}

/** The `DeviceArguments` a screen was opened with, and whether it is still open. The router's
 * location is the app's current one, also while the screen is leaving or hidden, so the
 * record is taken while the location is the screen's own route and kept until that route is
 * opened again. The router keeps a left page mounted but hidden; `left` turns true once its
 * leaving transition is over, so the screen can drop what it runs. */
export function useDeviceVisit(route: string): DeviceVisit {
  const location = useLocation();
  const [visit, setVisit] = useState<DeviceVisit>(() => ({
    key: location.key,
    args: routeArguments(location.state, DeviceArguments.fromJson),
    left: false,
  }));
  useIonViewDidLeave(() => setVisit((current) => ({ ...current, left: true })));
  if (location.pathname === route && location.key !== visit.key) {
    const next = {
      key: location.key,
      args: routeArguments(location.state, DeviceArguments.fromJson),
      left: false,
    };
    setVisit(next);
    return next;
  }
  return visit;
}
