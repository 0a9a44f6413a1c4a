import { Capacitor, registerPlugin } from '@capacitor/core';
import type {
  FirebaseMessagingPlugin,
  NotificationReceivedEvent,
} from '@capacitor-firebase/messaging';

/** A push message received while the app is in the foreground: its notification part (absent
 * for data-only messages) and its data. */
export interface ForegroundMessage {
  notification?: { title?: string; body?: string };
  data?: unknown;
}

export type ForegroundListener = (message: ForegroundMessage) => void;

/** The push-messaging service (Firebase Cloud Messaging on the phones). */
export interface PushMessaging {
  /** The device's push token; "" where the platform has none. Rejects when the service is not
   * configured (no push project files in the installation). */
  getToken(): Promise<string>;
  /** Calls the listener for every message received in the foreground; returns the unsubscribe. */
  onForegroundMessage(listener: ForegroundListener): Promise<() => void>;
}

/** The native half of @capacitor-firebase/messaging, registered by name. Its own JavaScript
 * entry would also pull the Firebase web SDK into the web build for a web implementation
 * we do not use, so only its types are imported. On the phones the Firebase app is
 * initialised at launch from the installation's google-services.json / GoogleService-Info.plist. */
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

export const nativePush: PushMessaging = {
  async getToken() {
    return (await FirebaseMessaging.getToken()).token;
  },
  async onForegroundMessage(listener) {
    const handle = await FirebaseMessaging.addListener(
      'notificationReceived',
      (event: NotificationReceivedEvent) => {
        const { title, body, data } = event.notification;
        listener({
          notification: title === undefined && body === undefined ? undefined : { title, body },
          data,
        });
      },
    );
    return () => void handle.remove();
  },
};

/** In-process push: the given token ("": none), and messages come only from `deliver`
 * (development and test builds let end-to-end tests call it; unit tests call it directly). */
export function localPush(
  token = '',
): PushMessaging & { deliver(message: ForegroundMessage): void } {
  const listeners = new Set<ForegroundListener>();
  return {
    async getToken() {
      return token;
    },
    async onForegroundMessage(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    deliver(message) {
      listeners.forEach((listener) => listener(message));
    },
  };
}

/** A hook message in the shape tests write it: {title, body, data}. */
function hookMessage({
  title,
  body,
  data,
}: {
  title?: string;
  body?: string;
  data?: unknown;
}): ForegroundMessage {
  return {
    notification: title === undefined && body === undefined ? undefined : { title, body },
    data,
  };
}

export function defaultPush(): PushMessaging {
  if (Capacitor.isNativePlatform()) return nativePush;
  if (!__FLEET_TEST_HOOK__ || typeof window === 'undefined') return localPush();
  // A token that an end-to-end test puts at window.__fleet.pushToken before the app starts
  // stands in for the service's, as a phone's would.
  window.__fleet ??= {};
  const given = window.__fleet.pushToken;
  const push = localPush(typeof given === 'string' ? given : '');
  window.__fleet.push = {
    deliver: (message: Parameters<typeof hookMessage>[0]) => push.deliver(hookMessage(message)),
  };
  return push;
}
