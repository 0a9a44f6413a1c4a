import { useCallback, useEffect, useRef, useState } from 'react';
import type { LatLng } from '../map';
import { debugLog } from '../platform/log';
import { platform } from '../platform/services';

/** The device's own position for a map's location dot. `locate` asks the platform (the first
 * ask brings up the location permission); a refusal or failure only leaves the dot out. */
export function useDevicePosition(): [LatLng | undefined, () => void] {
  const [position, setPosition] = useState<LatLng>();
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const locate = useCallback(() => {
    platform()
      .geolocation.currentPosition()
      .then((found) => {
        if (live.current) setPosition(found);
      })
      .catch((error: unknown) => debugLog(`no device position: ${String(error)}`));
  }, []);
  return [position, locate];
}
