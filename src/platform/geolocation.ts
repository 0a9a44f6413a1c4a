import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

export interface DevicePosition {
  lat: number;
  lng: number;
}

/** The device's own position, for the map's location dot. Rejects when the position cannot be
 * had (no permission, location off, no answer within the timeout). */
export interface DeviceGeolocation {
  currentPosition(): Promise<DevicePosition>;
}

const TIMEOUT_MS = 15_000;

export const nativeGeolocation: DeviceGeolocation = {
  async currentPosition() {
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: false,
      timeout: TIMEOUT_MS,
    });
    return { lat: coords.latitude, lng: coords.longitude };
  },
};

export const webGeolocation: DeviceGeolocation = {
  currentPosition() {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('this browser has no geolocation'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ lat: coords.latitude, lng: coords.longitude }),
        (error) => reject(new Error(error.message)),
        { enableHighAccuracy: false, timeout: TIMEOUT_MS, maximumAge: 60_000 },
      );
    });
  },
};

export function defaultGeolocation(): DeviceGeolocation {
  return Capacitor.isNativePlatform() ? nativeGeolocation : webGeolocation;
}
