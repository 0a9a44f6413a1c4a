import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { Map as MapLibreMap } from 'maplibre-gl';
import { expect, seedPreferences } from './fixtures';
import { storedObjects } from './mapProbe';

/** A walk through every screen and dialog of the app in one language, stopping at each so a
 * test can look at it (its texts, its buttons, a screenshot). */

export const LANGUAGES = ['es', 'en', 'fr', 'ar'] as const;
export type Language = (typeof LANGUAGES)[number];

export type Table = Readonly<Record<string, string>>;

export function languageTable(language: Language): Table {
  return JSON.parse(readFileSync(`public/assets/lang/${language}.json`, 'utf8'));
}

/** The simulator's account whose server texts are in the language (French has none). */
const ACCOUNTS: Record<Language, string> = {
  es: 'demo',
  en: 'cpanel',
  fr: 'demo',
  ar: 'arabic',
};

/** One stop of the tour: the screen's name, what to look at, and the page. */
export type Visit = (name: string) => Promise<void>;

const dialog = (page: Page, className: string) => page.locator(`ion-modal.${className}.show-modal`);

async function closeModal(page: Page, className: string): Promise<void> {
  await page
    .locator(`ion-modal.${className}.show-modal`)
    .evaluate((modal) => (modal as HTMLIonModalElement).dismiss());
  await expect(dialog(page, className)).toHaveCount(0);
}

const openPopover = (page: Page) => page.locator('ion-popover:not(.overlay-hidden)');

async function back(page: Page, pageClass: string): Promise<void> {
  await page.locator(`.${pageClass} ion-back-button`).click();
  await expect(page.locator(`.${pageClass}`)).toBeHidden();
}

/** The period dialog of the open screen, answered with one of its choices. */
async function choosePeriod(page: Page, t: Table, choice: string): Promise<void> {
  const period = dialog(page, 'report-period-dialog');
  await expect(period).toBeVisible();
  await period.locator('ion-radio').filter({ hasText: choice }).click();
  await period.locator('ion-button').filter({ hasText: t.ok }).click();
}

/** The object that drove most yesterday (the device's yesterday), asked through the page's
 * session: playback and the reports have something to show for it. */
async function busiestYesterday(page: Page): Promise<{ imei: string; name: string }> {
  const objects = await storedObjects(page);
  const counts = await page.evaluate(
    async (imeis) => {
      const day = (d: Date) =>
        `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      const today = new Date();
      const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
      return Promise.all(
        imeis.map(async (imei) => {
          const body = new URLSearchParams({
            cmd: 'load_route_data',
            imei,
            dtf: `${day(yesterday)} 00:00:00`,
            dtt: `${day(today)} 00:00:00`,
            min_stop_duration: '1',
          });
          const answer = await (
            await fetch('/func/fn_history.php', { method: 'POST', body })
          ).json();
          return Array.isArray(answer.route) ? answer.route.length : 0;
        }),
      );
    },
    objects.map((o) => o.imei),
  );
  const best = objects[counts.indexOf(Math.max(...counts))];
  return { imei: best.imei, name: String(best.settings?.[4]) };
}

/** Walks the app in `language` against the test's simulator, calling `visit` on every screen
 * once it has settled. The fleet should have a handful of objects. */
export async function tourScreens(
  page: Page,
  appUrl: string,
  language: Language,
  visit: Visit,
): Promise<void> {
  const t = languageTable(language);
  const account = ACCOUNTS[language];
  await seedPreferences(page, { language });
  await page.goto(appUrl);

  // Login: the screen, its language menu, a refused login.
  const login = page.locator('.login-page');
  await expect(login).toBeVisible({ timeout: 15_000 });
  await visit('login');
  await login.locator('.login-language').click();
  await expect(openPopover(page)).toBeVisible();
  await visit('login-language');
  await page.keyboard.press('Escape');
  await expect(openPopover(page)).toHaveCount(0);
  await login.locator('ion-input input').nth(0).fill(account);
  await login.locator('ion-input input[type="password"]').fill('wrong');
  await login.locator('ion-button.login-button').click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await visit('login-failed');
  await page.locator('ion-alert button.alert-button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await login.locator('ion-input input[type="password"]').fill(account);
  await login.locator('ion-input input[type="password"]').press('Enter');
  await expect(page.locator('.home-page')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await storedObjects(page)).length).toBeGreaterThan(0);
  const { imei, name } = await busiestYesterday(page);

  // The live map after its first fit, the drawer, the panel and the period dialog.
  await expect(page.getByText(t.showingAllDevices)).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5_000 });
  await visit('map');
  await page.locator('#openDrawer').click();
  const drawer = page.locator('ion-menu.map-drawer');
  await expect(drawer.locator('.device-card').first()).toBeVisible();
  await expect(drawer).toHaveClass(/show-menu/);
  await visit('map-drawer');
  await drawer.locator('.device-card-name').filter({ hasText: name }).click();
  await expect(page.locator('.detail-panel-name')).toHaveText(name);
  await expect(drawer).not.toHaveClass(/show-menu/);
  await page.locator('.detail-panel-address').click();
  await expect(page.locator('.detail-panel-address')).not.toHaveText(/\.\.\.\.$/);
  await visit('map-panel');
  await page.locator('.detail-panel-actions button').last().click();
  const period = dialog(page, 'report-period-dialog');
  await expect(period).toBeVisible();
  await period.locator('ion-radio').last().click();
  await expect(period.locator('.report-period-row')).toHaveCount(2);
  await visit('period-dialog');
  await period.locator('.report-period-row ion-button').first().click();
  await expect(page.locator('ion-modal.report-period-picker ion-datetime')).toBeVisible();
  await visit('date-picker');
  await closeModal(page, 'report-period-picker');
  await period.locator('.report-period-row ion-button').nth(1).click();
  await expect(page.locator('ion-modal.report-period-picker ion-datetime')).toBeVisible();
  await visit('time-picker');
  await closeModal(page, 'report-period-picker');
  await period.locator('ion-button').filter({ hasText: t.cancel }).click();
  await expect(period).toHaveCount(0);

  // The object list, its sheet and the command dialogs.
  await page.getByTestId('nav-objects').click();
  await expect(page.locator('.object-page .object-card').first()).toBeVisible();
  await visit('objects');
  // The sheet stays open under the screens it opens.
  const openSheet = async () => {
    if (await page.locator('.object-sheet').isVisible()) return;
    await page.locator(`.object-card[data-imei="${imei}"]`).click();
    await expect(page.locator('.object-sheet')).toBeVisible();
  };
  const act = (action: string) =>
    page.locator(`.object-sheet-action[data-action="${action}"]`).click();
  await openSheet();
  await expect(page.locator('.object-sheet-address-text')).not.toHaveText(/\.\.\.\.$/);
  await visit('object-sheet');
  await act('command');
  const custom = dialog(page, 'custom-command-dialog');
  await expect(custom).toBeVisible();
  await visit('command-dialog');
  // OK asks first, naming the vehicle and the command; cancel sends nothing.
  await custom.locator('ion-input input').fill('getgps');
  await custom.locator('ion-button').filter({ hasText: t.ok }).click();
  const confirmation = page.locator('ion-alert.confirm-dialog');
  await expect(confirmation).toBeVisible();
  await visit('command-confirmation');
  await confirmation.locator('button.confirm-dialog-cancel').click();
  await expect(confirmation).toHaveCount(0);
  await closeModal(page, 'custom-command-dialog');
  await act('savedCommand');
  await expect(dialog(page, 'saved-command-dialog').locator('ion-select')).toBeVisible();
  await visit('saved-command-dialog');
  await closeModal(page, 'saved-command-dialog');

  // Tracking and device information.
  await act('/trackDevice');
  await expect(page.locator('.track-device-page .detail-panel')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The map has come to the object.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window.__fleet?.maps?.trackDevice as MapLibreMap | undefined)?.getZoom(),
      ),
    )
    .toBeGreaterThan(10);
  await visit('track-device');
  await back(page, 'track-device-page');
  await openSheet();
  await act('/deviceInfo');
  await expect(page.getByTestId('device-info-summary')).toBeVisible();
  await visit('device-info');
  await back(page, 'device-info-page');

  // Playback of yesterday, with its speed menu.
  await openSheet();
  await act('playback');
  await choosePeriod(page, t, t.reportYesterday);
  await expect(page.locator('.playback-page')).toBeVisible();
  await expect(page.locator('.playback-time')).not.toContainText(t.sharedLoading, {
    timeout: 30_000,
  });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('.playback-play').click();
  await visit('playback');
  await page.locator('.playback-speed-button').click();
  await expect(page.locator('ion-popover.playback-speed-popover')).toBeVisible();
  await visit('playback-speed');
  await page.keyboard.press('Escape');
  await back(page, 'playback-page');

  // Yesterday's drives and stops, in the report viewer.
  await openSheet();
  await act('report');
  await choosePeriod(page, t, t.reportYesterday);
  await expect(page.locator('.report-list-page .report-tile')).toHaveCount(4);
  await visit('report-list');
  await page.locator('.report-list-page .report-tile').nth(1).click();
  await expect(page.locator('.report-view-page canvas.report-view-canvas').first()).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await visit('report-view');
  await back(page, 'report-view-page');
  await back(page, 'report-list-page');

  await page.getByTestId('object-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.locator('.object-sheet')).toHaveCount(0);

  // The dashboard and one event on its map.
  await page.getByTestId('nav-dashboard').click();
  await expect(page.getByTestId('dashboard-event').first()).toBeVisible({ timeout: 15_000 });
  await visit('dashboard');
  await page.getByTestId('dashboard-event').first().click();
  await expect(page.getByTestId('event-panel')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window.__fleet?.maps?.notificationMap as MapLibreMap | undefined)?.getZoom(),
      ),
    )
    .toBeGreaterThan(10);
  await visit('event-map');
  await back(page, 'notification-map-page');

  // Settings: the account, the time zones, a password change the server refuses.
  await page.getByTestId('nav-settings').click();
  const settings = page.getByTestId('home-tab-settings');
  await expect(settings.locator('.settings-email')).toBeVisible();
  await visit('settings');
  await settings.locator('ion-select.settings-time-zone').click();
  await expect(page.locator('ion-popover ion-select-popover')).toBeVisible();
  await visit('time-zones');
  await page.keyboard.press('Escape');
  await expect(openPopover(page)).toHaveCount(0);
  await settings.getByText(t.changePassword).click();
  const password = dialog(page, 'password-dialog');
  await expect(password).toBeVisible();
  await visit('password-dialog');
  const fields = password.locator('ion-input input');
  await fields.nth(0).fill('not the password');
  await fields.nth(1).fill('new secret');
  await fields.nth(2).fill('new secret');
  await password.locator('ion-button').filter({ hasText: t.ok }).click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await visit('password-refused');
  await page.locator('ion-alert button.alert-button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // The about page, from its entry on the settings page.
  await settings.locator('.settings-about').click();
  await expect(page.getByTestId('home-tab-about').locator('.about-entry').first()).toBeVisible();
  await visit('about');

  // A new start with the saved login: the splash screen.
  await page.reload();
  await expect(page.locator('.splash-column')).toBeVisible();
  await visit('splash');
  await expect(page.locator('.home-page')).toBeVisible({ timeout: 15_000 });
}
