import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

export interface DevicePosition {
  lat: number;
  lng: number;
}

/** Why the device's position could not be had: the user refused it, or it is not there (location
 * off, no fix in time). */
export type PositionFailure = 'denied' | 'unavailable';

export class PositionError extends Error {
  override name = 'PositionError';
  constructor(readonly reason: PositionFailure) {
    super(`device position ${reason}`);
  }
}

/** The device's own position, for the maps' location dot and my-location button. The first
 * request brings up the platform's permission dialog when the permission is undecided. */
export interface DeviceGeolocation {
  /** Rejects with a `PositionError`. */
  currentPosition(): Promise<DevicePosition>;
  /** Follows the device: `onPosition` at every fix, `onFailure` when the position cannot be
   * had. Returns the stop. */
  watchPosition(
    onPosition: (position: DevicePosition) => void,
    onFailure: (reason: PositionFailure) => void,
  ): () => void;
}

const TIMEOUT_MS = 15_000;

/** Capacitor's errors say little: whether the permission stands tells a refusal apart. */
async function nativeFailure(): Promise<PositionFailure> {
  try {
    const { location } = await Geolocation.checkPermissions();
    return location === 'denied' ? 'denied' : 'unavailable';
  } catch {
    return 'unavailable';
  }
}

export const nativeGeolocation: DeviceGeolocation = {
  async currentPosition() {
    try {
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        timeout: TIMEOUT_MS,
      });
      return { lat: coords.latitude, lng: coords.longitude };
    } catch {
      throw new PositionError(await nativeFailure());
    }
  },
  watchPosition(onPosition, onFailure) {
    let stopped = false;
    const id = Geolocation.watchPosition(
      { enableHighAccuracy: false, timeout: TIMEOUT_MS },
      (position, error) => {
        if (stopped) return;
        if (position) onPosition({ lat: position.coords.latitude, lng: position.coords.longitude });
        else if (error) void nativeFailure().then((reason) => stopped || onFailure(reason));
      },
    );
    id.catch(() => nativeFailure().then((reason) => stopped || onFailure(reason)));
    return () => {
      stopped = true;
      void id.then((watch) => Geolocation.clearWatch({ id: watch })).catch(() => undefined);
    };
  },
};

function webFailure(error: GeolocationPositionError): PositionFailure {
  return error.code === error.PERMISSION_DENIED ? 'denied' : 'unavailable';
}

export const webGeolocation: DeviceGeolocation = {
  currentPosition() {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new PositionError('unavailable'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ lat: coords.latitude, lng: coords.longitude }),
        (error) => reject(new PositionError(webFailure(error))),
        { enableHighAccuracy: false, timeout: TIMEOUT_MS, maximumAge: 60_000 },
      );
    });
  },
  watchPosition(onPosition, onFailure) {
    if (!('geolocation' in navigator)) {
      onFailure('unavailable');
      return () => undefined;
    }
    const id = navigator.geolocation.watchPosition(
      ({ coords }) => onPosition({ lat: coords.latitude, lng: coords.longitude }),
      (error) => onFailure(webFailure(error)),
      { enableHighAccuracy: false, timeout: TIMEOUT_MS, maximumAge: 10_000 },
    );
    return () => navigator.geolocation.clearWatch(id);
  },
};

export function defaultGeolocation(): DeviceGeolocation {
  return Capacitor.isNativePlatform() ? nativeGeolocation : webGeolocation;
}
