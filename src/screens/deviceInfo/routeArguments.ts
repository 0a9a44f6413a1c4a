import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { DecodeError } from '../../api/model/decode';
import { DeviceArguments } from '../../arguments/DeviceArguments';

/** The record of a navigation state; undefined when the state holds none (a reload, a typed
 * address, another shape). */
export function deviceArgumentsOf(state: unknown): DeviceArguments | undefined {
  try {
    return DeviceArguments.fromJson(state);
  } catch (error) {
    if (error instanceof DecodeError) return undefined;
    throw error;
  }
}

/** The `DeviceArguments` a screen was opened with. The router's location is the app's
 * current one, also while the screen is leaving or hidden, so the record is taken while the
 * location is the screen's own route and kept until that route is opened again. */
export function useDeviceArguments(route: string): DeviceArguments | undefined {
  const location = useLocation();
  const [held, setHeld] = useState(() => ({ key: location.key, args: deviceArgumentsOf(location.state) }));
  if (location.pathname === route && location.key !== held.key) {
    const next = { key: location.key, args: deviceArgumentsOf(location.state) };
    setHeld(next);
    return next.args;
  }
  return held.args;
}
