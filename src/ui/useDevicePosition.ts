import { useCallback, useEffect, useRef, useState } from 'react';
import type { LatLng } from '../map';
import { debugLog } from '../platform/log';
import { PositionError } from '../platform/geolocation';
import { platform } from '../platform/services';

export interface DevicePositionControl {
  /** Where the device is, once known; it follows the device while the screen lives. */
  readonly position: LatLng | undefined;
  /** Starts following the device. The first ask brings up the location permission; a refusal
   * or a failure only leaves the dot out. */
  readonly follow: () => void;
  /** The position now, for the my-location button: asks for the permission when it is
   * undecided, follows the device from then on, and rejects with a `PositionError`. */
  readonly locate: () => Promise<LatLng>;
}

/** The device's own position for a map's location dot and my-location button. */
export function useDevicePosition(): DevicePositionControl {
  const [position, setPosition] = useState<LatLng>();
  const stop = useRef<(() => void) | null>(null);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      stop.current?.();
      stop.current = null;
    };
  }, []);

  const follow = useCallback(() => {
    if (stop.current || !live.current) return;
    stop.current = platform().geolocation.watchPosition(
      (found) => {
        if (live.current) setPosition(found);
      },
      (reason) => {
        debugLog(`no device position: ${reason}`);
        // A refusal ends the watch; asking again (the my-location button) starts another.
        if (reason === 'denied') {
          stop.current?.();
          stop.current = null;
        }
      },
    );
  }, []);

  const locate = useCallback(async () => {
    try {
      const found = await platform().geolocation.currentPosition();
      if (live.current) {
        setPosition(found);
        follow();
      }
      return found;
    } catch (error) {
      throw error instanceof PositionError ? error : new PositionError('unavailable');
    }
  }, [follow]);

  return { position, follow, locate };
}
