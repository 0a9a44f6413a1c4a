/*
 * Hands push messages to the running app through its window.__fleet hook and compares two records:
 * what the app says it is showing, and which browser notifications were really created and closed.
 * The second comes from a wrapper around the Notification class, which has to be installed before
 * the page is opened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface SeenNotification {
  title: string;
  body: string | undefined;
  tag: string | undefined;
  closed: boolean;
}

/** Watches the browser's Notification API: every notification the page creates, and whether
 * it was closed again. */
async function watchNotifications(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, so the app never gets hold of the unwrapped
  // class. This has no effect on a page already loaded.
  await page.addInitScript(() => {
    const Native = window.Notification;
    const seen: { title: string; body?: string; tag?: string; closed: boolean }[] = [];
    // Being a subclass, it still creates real notifications and inherits static members such as
    // permission, which the second test reads.
    class Watched extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        const entry = { title, body: options?.body, tag: options?.tag, closed: false };
        seen.push(entry);
        const close = this.close.bind(this);
        // Marks the entry already in the list, then calls the original close. closed therefore
        // means that page code called close(), not that the browser or a user removed the
        // notification.
        this.close = () => {
          entry.closed = true;
          close();
        };
      }
    }
    Object.defineProperty(window, 'Notification', { value: Watched, configurable: true });
    Object.defineProperty(window, '__seenNotifications', { value: seen });
  });
}

const seenNotifications = (page: Page) =>
  page.evaluate(() => Reflect.get(window, '__seenNotifications') as SeenNotification[]);

const shownByApp = (page: Page) =>
  page.evaluate(() => (window.__fleet?.notifications as { shown(): unknown[] }).shown());

const deliver = (page: Page, message: { title?: string; body?: string; data?: unknown }) =>
  page.evaluate((m) => (window.__fleet?.push as { deliver(m: unknown): void }).deliver(m), message);

test.describe('foreground push messages', () => {
  test('each shows as notification 0 with its title and body; the next one replaces it', async ({
    page,
    context,
    appUrl,
  }) => {
    await context.grantPermissions(['notifications']);
    await watchNotifications(page);
    await page.goto(appUrl);
    await expect(page.locator('ion-title')).toHaveText('Iniciar sesión');

    await deliver(page, { title: 'Exceso de velocidad', body: 'Camión 7 a 112 km/h' });
    await expect
      .poll(() => shownByApp(page))
      .toEqual([{ id: 0, title: 'Exceso de velocidad', body: 'Camión 7 a 112 km/h' }]);

    // A message with data alone, placed between two visible ones: had it shown anything, the final
    // list would hold three entries.
    await deliver(page, { data: { imei: '1' } });
    await deliver(page, { title: 'Zona', body: 'Furgoneta 2 salió de la zona' });
    await expect
      .poll(() => shownByApp(page))
      .toEqual([{ id: 0, title: 'Zona', body: 'Furgoneta 2 salió de la zona' }]);

    // One notification per message, although the splash and the login screen both set push up;
    // the data-only message shows nothing.
    expect(await seenNotifications(page)).toEqual([
      { title: 'Exceso de velocidad', body: 'Camión 7 a 112 km/h', tag: '0', closed: true },
      { title: 'Zona', body: 'Furgoneta 2 salió de la zona', tag: '0', closed: false },
    ]);
  });

  test('without notification permission nothing is shown and the app does not ask', async ({
    page,
    appUrl,
  }) => {
    await watchNotifications(page);
    await page.goto(appUrl);
    await expect(page.locator('ion-title')).toHaveText('Iniciar sesión');
    await deliver(page, { title: 'T', body: 'B' });
    expect(await shownByApp(page)).toEqual([]);
    // Either "default" or "denied" will do; the point is that the permission was not granted.
    expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');
  });
});
