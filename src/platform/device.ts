import { Capacitor } from '@capacitor/core';

/** Facts about the device the app runs on. */
export interface DeviceInfo {
  /** True on the Android app only; the web build counts as another platform. */
  isAndroid(): boolean;
}

export const capacitorDevice: DeviceInfo = {
  isAndroid: () => Capacitor.getPlatform() === 'android',
};

/** Tests: a device of the given kind. */
export function fixedDevice(android: boolean): DeviceInfo {
  return { isAndroid: () => android };
}
