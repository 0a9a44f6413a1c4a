/*
 * Runs initFirebase against an in-memory push service and a recording notifier, then webNotifier
 * against a fake of the browser's Notification class. In the first group a delivered message
 * passes through the subscription that initFirebase made and ends up in the recorder's arrays,
 * which the tests read after a flush. Log lines are captured as well, because a tapped payload
 * shows up nowhere else there. Each test builds its own push service and notifier: initFirebase
 * remembers the ones it has already set up, so a reused pair would skip those steps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../platform/log';
import { webNotifier, type LocalNotice, type LocalNotifier } from '../platform/notifications';
import { localPush } from '../platform/push';
import { HIGH_IMPORTANCE_CHANNEL, initFirebase } from './pushSetup';

/** A notifier that keeps what it was asked to do, and lets the test tap a notification. */
function recordingNotifier() {
  const shown: LocalNotice[] = [];
  const channels: string[] = [];
  // Does nothing until initialize stores the real callback. The returned tap reads this variable
  // when it is called, so it reaches the callback registered last.
  let select: (payload: string) => void = () => {};
  const notifier: LocalNotifier = {
    async initialize(onSelect) {
      select = onSelect;
    },
    async createChannel(channel) {
      channels.push(channel.id);
    },
    async show(notice) {
      shown.push(notice);
    },
  };
  return { notifier, shown, channels, tap: (payload: string) => select(payload) };
}

/**
 * The message handler starts showForeground without handing back its promise, so a test has
 * nothing to await. A zero timeout runs after the pending promise callbacks, by which time the
 * recorder has its notice.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let log: string[];
beforeEach(() => {
  log = [];
  setLogSink((line) => log.push(line));
});
// The sink outlives a test, so it is pointed back at the console; otherwise later lines would
// still go into the last test's array.
afterEach(() => setLogSink((line) => console.debug(line)));

describe('push set-up', () => {
  it('shows a foreground message as notification 0 on channel "0" named by its title', async () => {
    const push = localPush();
    const { notifier, shown, channels } = recordingNotifier();
    const tokens: string[] = [];
    await initFirebase({ push, notifications: notifier }, (token) => tokens.push(token));

    push.deliver({ notification: { title: 'Overspeed', body: 'Truck 7 at 112 km/h' } });
    await flush();

    // The token is asked for twice in a row and each answer is handed on, even when the second
    // equals the first.
    expect(tokens).toEqual(['', '']);
    expect(channels).toEqual([HIGH_IMPORTANCE_CHANNEL.id]);
    expect(shown).toEqual([
      {
        id: 0,
        title: 'Overspeed',
        body: 'Truck 7 at 112 km/h',
        payload: 'item x',
        channel: {
          id: '0',
          name: 'Overspeed',
          description: 'Truck 7 at 112 km/h',
          importance: 'max',
          vibration: true,
          lights: false,
        },
      },
    ]);
    // Title and body are logged as two separate lines before the notice is shown. Other lines may
    // stand in the log too, so only their presence is checked.
    expect(log).toEqual(expect.arrayContaining(['Overspeed', 'Truck 7 at 112 km/h']));
  });

  it('shows each message once after the splash and then the login screen have both set up', async () => {
    const push = localPush();
    const { notifier, shown, tap } = recordingNotifier();
    await initFirebase({ push, notifications: notifier }, () => {});
    await initFirebase({ push, notifications: notifier }, () => {});

    push.deliver({ notification: { title: 'A', body: 'first' } });
    push.deliver({ data: { only: 'data' } });
    push.deliver({ notification: { title: 'B', body: 'second' } });
    await flush();

    // Two set-ups share one subscription, so A and B appear once each; a second subscription would
    // give four entries. The data-only message between them yields no notice. Both ids are 0
    // because foreground messages share one id.
    expect(shown.map((notice) => [notice.id, notice.title])).toEqual([
      [0, 'A'],
      [0, 'B'],
    ]);
    // The payload is logged by the callback that initFirebase passed to initialize. The filter
    // drops the titles and bodies logged earlier.
    tap('item x');
    expect(log.filter((line) => line.startsWith('notification payload'))).toEqual([
      'notification payload: item x',
    ]);
  });

  it('keeps working without a push configuration: no token, messages still shown', async () => {
    const push = localPush();
    // The first request already rejects, so onToken is never called. That failure is caught around
    // the token step alone, which lets the foreground subscription further down still be made.
    push.getToken = () => Promise.reject(new Error('no google-services.json'));
    const { notifier, shown } = recordingNotifier();
    const tokens: string[] = [];
    await initFirebase({ push, notifications: notifier }, (token) => tokens.push(token));
    push.deliver({ notification: { title: 'T', body: 'B' } });
    await flush();
    expect(tokens).toEqual([]);
    expect(shown).toHaveLength(1);
  });
});

/** Just enough of the browser's Notification API to watch the web notifier use it. */
function fakeNotificationApi(permission: NotificationPermission) {
  // Keeps every instance in the order of construction, so a replaced notification can still be
  // inspected after it was closed.
  const created: FakeNotification[] = [];
  class FakeNotification {
    static permission = permission;
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      created.push(this);
    }
    /**
     * Calls onclose before returning, so whatever the notifier does on closing has happened by the
     * next line of the test.
     */
    close() {
      this.closed = true;
      this.onclose?.();
    }
  }
  return { Api: FakeNotification as unknown as typeof Notification, created };
}

describe('web notifier', () => {
  const notice = (title: string): LocalNotice => ({
    id: 0,
    title,
    body: `${title} body`,
    payload: 'item x',
    channel: {
      id: '0',
      name: title,
      description: '',
      importance: 'max',
      vibration: true,
      lights: false,
    },
  });

  it('replaces the notification of the same id and reports the tapped payload', async () => {
    const { Api, created } = fakeNotificationApi('granted');
    const notifier = webNotifier(Api);
    const tapped: string[] = [];
    await notifier.initialize((payload) => tapped.push(payload));

    await notifier.show(notice('first'));
    await notifier.show(notice('second'));

    // Both notices carry id 0 and so the tag "0". The first must have been closed, while the
    // second stays open and is the only one the notifier still lists.
    expect(created.map((n) => [n.title, n.options.body, n.options.tag, n.closed])).toEqual([
      ['first', 'first body', '0', true],
      ['second', 'second body', '0', false],
    ]);
    expect(notifier.shown()).toEqual([{ id: 0, title: 'second', body: 'second body' }]);

    // A click both reports the payload and takes the notification off the notifier's list.
    created[1]!.onclick?.();
    expect(tapped).toEqual(['item x']);
    expect(notifier.shown()).toEqual([]);
  });

  it.each(['default', 'denied'] as const)(
    'shows nothing while permission is %s',
    async (permission) => {
      const { Api, created } = fakeNotificationApi(permission);
      const notifier = webNotifier(Api);
      // Without permission the call still resolves, and no Notification is even constructed.
      await notifier.show(notice('x'));
      expect(created).toEqual([]);
      expect(notifier.shown()).toEqual([]);
    },
  );
});
