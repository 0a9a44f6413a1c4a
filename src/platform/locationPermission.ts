import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/** Asks for the device-location permission at start, so the map can show the user's own
 * position later. The answer is not needed here: the map asks the platform again. */
export interface LocationPermission {
  /** Shows the platform's dialog when the permission is undecided; never rejects. */
  request(): Promise<void>;
}

export const nativeLocationPermission: LocationPermission = {
  async request() {
    try {
      await Geolocation.requestPermissions({ permissions: ['location'] });
    } catch {
      // Location services off, or the dialog dismissed: nothing depends on the answer.
    }
  },
};

/** The browser asks by itself when a page first wants the position; asking at start would
 * pop a prompt with nothing to show for it. */
export const webLocationPermission: LocationPermission = {
  async request() {},
};

export function defaultLocationPermission(): LocationPermission {
  return Capacitor.isNativePlatform() ? nativeLocationPermission : webLocationPermission;
}
