import { debugLog } from '../platform/log';
import type { LocalNotice, LocalNotifier, NotificationChannel } from '../platform/notifications';
import type { ForegroundMessage, PushMessaging } from '../platform/push';

/** The channel that push messages arriving in the background are posted on (Android). */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  vibration: true,
  lights: false,
};

/** Every foreground message is shown under this id, so a new one replaces the previous one. */
export const FOREGROUND_NOTIFICATION_ID = 0;
export const FOREGROUND_PAYLOAD = 'item x';

/** The local notification that shows a foreground message; none for a message without a
 * notification part. */
export function foregroundNotice(message: ForegroundMessage): LocalNotice | null {
  if (!message.notification) return null;
  const title = message.notification.title ?? '';
  const body = message.notification.body ?? '';
  return {
    id: FOREGROUND_NOTIFICATION_ID,
    title,
    body,
    payload: FOREGROUND_PAYLOAD,
    channel: {
      id: '0',
      name: title,
      description: body,
      importance: 'max',
      vibration: true,
      lights: false,
    },
  };
}

export interface PushServices {
  push: PushMessaging;
  notifications: LocalNotifier;
}

// The selection callback and the foreground subscription are the process's, made once: every
// splash and login screen runs the set-up, and each message must still be shown exactly once,
// also after those screens are gone.
const initialisedNotifiers = new WeakSet<LocalNotifier>();
const subscribedServices = new WeakSet<PushMessaging>();

async function showForeground(
  notifications: LocalNotifier,
  message: ForegroundMessage,
): Promise<void> {
  const notice = foregroundNotice(message);
  if (!notice) return;
  debugLog(notice.title);
  debugLog(notice.body);
  try {
    await notifications.show(notice);
  } catch (error) {
    debugLog(`notification not shown: ${String(error)}`);
  }
}

/** Push set-up of the splash and login screens: prepares local notifications, hands the
 * device's push token to `onToken` (asked twice: the first answer can be a stale token that
 * the service renews right after start), shows foreground messages as notification 0 and
 * creates the Android channel. Never rejects: without a push configuration the token stays "". */
export async function initFirebase(
  { push, notifications }: PushServices,
  onToken: (token: string) => void,
): Promise<void> {
  try {
    if (!initialisedNotifiers.has(notifications)) {
      initialisedNotifiers.add(notifications);
      await notifications.initialize((payload) => debugLog(`notification payload: ${payload}`));
    }
    try {
      onToken(await push.getToken());
      onToken(await push.getToken());
    } catch {
      debugLog('push token unavailable');
    }
    if (!subscribedServices.has(push)) {
      subscribedServices.add(push);
      await push.onForegroundMessage((message) => void showForeground(notifications, message));
    }
    await notifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
  } catch (error) {
    debugLog(`push set-up failed: ${String(error)}`);
  }
}
