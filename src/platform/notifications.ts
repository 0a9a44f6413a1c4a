import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type Channel } from '@capacitor/local-notifications';

/** An Android notification channel. Other platforms have none and ignore it. Channels play
 * the default sound and may show a badge: Capacitor offers no switch for either. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'max';
  vibration: boolean;
  lights: boolean;
}

/** A local notification. On Android it is posted on its own channel, described by `channel`
 * (created or renamed just before posting); it is cancelled when tapped and alerts once. */
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  /** Handed to the selection callback when the user taps the notification. */
  payload: string;
  channel: NotificationChannel;
}

export interface LocalNotifier {
  /** Prepares the service; `onSelect` gets the payload of every notification the user taps. */
  initialize(onSelect: (payload: string) => void): Promise<void>;
  /** Creates (or updates) an Android channel; does nothing elsewhere. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows the notice; one with the id of a shown one replaces it. */
  show(notice: LocalNotice): Promise<void>;
}

/** The launcher icon is the small icon (res/mipmap/ic_launcher). */
const SMALL_ICON = 'ic_launcher';

/** Android's importance levels: 4 high, 5 max. */
function androidChannel(channel: NotificationChannel): Channel {
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: channel.importance === 'max' ? 5 : 4,
    vibration: channel.vibration,
    lights: channel.lights,
  };
}

/** Capacitor local notifications (the phones). */
export function nativeNotifier(
  isAndroid: boolean = Capacitor.getPlatform() === 'android',
): LocalNotifier {
  return {
    async initialize(onSelect) {
      await LocalNotifications.addListener(
        'localNotificationActionPerformed',
        ({ notification }) => {
          const payload: unknown = notification.extra?.payload;
          if (typeof payload === 'string') onSelect(payload);
        },
      );
    },
    async createChannel(channel) {
      if (isAndroid) await LocalNotifications.createChannel(androidChannel(channel));
    },
    async show(notice) {
      if (isAndroid) await LocalNotifications.createChannel(androidChannel(notice.channel));
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notice.id,
            title: notice.title,
            body: notice.body,
            extra: { payload: notice.payload },
            channelId: notice.channel.id,
            smallIcon: SMALL_ICON,
            autoCancel: true,
          },
        ],
      });
    },
  };
}

/** What the web notifier has on screen, by id: for end-to-end tests. */
export interface ShownNotice {
  id: number;
  title: string;
  body: string;
}

/** The browser's Notification API. It never asks for permission (the app does not ask on any
 * platform); without it nothing is shown. Notifications with the same id replace each other. */
export function webNotifier(
  NotificationApi: typeof Notification | undefined = globalThis.Notification,
): LocalNotifier & {
  shown(): ShownNotice[];
} {
  const visible = new Map<number, { notice: ShownNotice; handle: Notification }>();
  let select: (payload: string) => void = () => {};
  return {
    async initialize(onSelect) {
      select = onSelect;
    },
    async createChannel() {},
    async show({ id, title, body, payload }) {
      if (!NotificationApi || NotificationApi.permission !== 'granted') return;
      visible.get(id)?.handle.close();
      const handle = new NotificationApi(title, { body, tag: String(id) });
      const entry = { notice: { id, title, body }, handle };
      visible.set(id, entry);
      handle.onclick = () => {
        handle.close();
        select(payload);
      };
      handle.onclose = () => {
        if (visible.get(id) === entry) visible.delete(id);
      };
    },
    shown: () => [...visible.values()].map(({ notice }) => notice),
  };
}

export function defaultNotifier(): LocalNotifier {
  if (Capacitor.isNativePlatform()) return nativeNotifier();
  const notifier = webNotifier();
  if (__FLEET_TEST_HOOK__ && typeof window !== 'undefined') {
    window.__fleet ??= {};
    window.__fleet.notifications = { shown: notifier.shown };
  }
  return notifier;
}
