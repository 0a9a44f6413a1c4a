import { defaultBrowser, type InAppBrowser } from './browser';
import { capacitorDevice, type DeviceInfo } from './device';
import { defaultFiles, type DocumentFiles } from './files';
import { defaultGeolocation, type DeviceGeolocation } from './geolocation';
import { defaultHttp, type HttpTransport } from './http';
import { defaultLauncher, type UrlLauncher } from './launcher';
import { defaultLocationPermission, type LocationPermission } from './locationPermission';
import { defaultNotifier, type LocalNotifier } from './notifications';
import { defaultPreferences, type PreferenceStore } from './preferences';
import { defaultPush, type PushMessaging } from './push';
import { defaultSecureStorage, type SecureStorage } from './secureStorage';
import { defaultShare, type ShareSheet } from './share';

/** The native services the app uses, chosen once at start (Capacitor on the phones, web
 * implementations in the browser) and replaceable as a whole by tests. Each adapter that
 * later joins (transport, push, launcher, ...) adds its member here. */
export interface PlatformServices {
  preferences: PreferenceStore;
  secureStorage: SecureStorage;
  http: HttpTransport;
  launcher: UrlLauncher;
  share: ShareSheet;
  device: DeviceInfo;
  push: PushMessaging;
  notifications: LocalNotifier;
  browser: InAppBrowser;
  locationPermission: LocationPermission;
  geolocation: DeviceGeolocation;
  files: DocumentFiles;
}

let current: PlatformServices | null = null;

export function platform(): PlatformServices {
  current ??= {
    preferences: defaultPreferences(),
    secureStorage: defaultSecureStorage(),
    http: defaultHttp(),
    launcher: defaultLauncher(),
    share: defaultShare(),
    device: capacitorDevice,
    push: defaultPush(),
    notifications: defaultNotifier(),
    browser: defaultBrowser(),
    locationPermission: defaultLocationPermission(),
    geolocation: defaultGeolocation(),
    files: defaultFiles(),
  };
  return current;
}

/** Replaces some services (tests pass in-memory ones). */
export function installPlatform(services: Partial<PlatformServices>): void {
  current = { ...platform(), ...services };
}
