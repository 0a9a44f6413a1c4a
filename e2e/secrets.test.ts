import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  everythingStored,
  logIn,
  readAndCloseAlert,
  storedPreference,
  storedPreferences,
} from './loginSteps';

const spanish: Record<string, string> = JSON.parse(
  readFileSync('public/assets/lang/es.json', 'utf8'),
);

test.use({
  simulatorOptions: {
    fleet: 6,
    seed: 'secrets',
    startTime: Date.UTC(2026, 2, 10, 16),
    clockSpeed: 0,
  },
});

const FIRST_PASSWORD = 'Pw-first-8842';
const SECOND_PASSWORD = 'Pw-second-1977';
const PUSH_TOKEN = 'push-token-7f3a9c';
/** The push registration: the service's interface puts the token in this request's query. */
const REGISTRATION = '/server/http/fcm.php';

/** Everything the page writes to its console and every URL it asks for, from the start. */
function recordTraces(page: Page) {
  const console: string[] = [];
  const urls: string[] = [];
  page.on('console', (message) => console.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => console.push(`page error: ${error.message}`));
  page.on('request', (request) => urls.push(request.url()));
  return { console, urls };
}

/** The texts of `where` that hold one of the secrets. */
function holding(where: string[], secrets: string[]): string[] {
  return where.filter((text) => secrets.some((secret) => text.includes(secret)));
}

const settingsTab = (page: Page) => page.getByTestId('home-tab-settings');

async function openTab(page: Page, index: number): Promise<void> {
  await page.locator('.curved-navigation-bar button[data-testid^="nav-"]').nth(index).click();
}

async function expectNoPasswordStored(page: Page): Promise<void> {
  expect(holding(await everythingStored(page), [FIRST_PASSWORD, SECOND_PASSWORD])).toEqual([]);
}

test.describe('secrets over a whole journey', () => {
  test('the password, the push token and the session cookie reach no log line and no URL, and the password no store in the clear', async ({
    page,
    context,
    appUrl,
    simulator,
  }) => {
    test.setTimeout(120_000);
    simulator.accounts.setPassword('demo', FIRST_PASSWORD);
    await page.addInitScript((token) => {
      Object.assign(window, { __fleet: { pushToken: token } });
    }, PUSH_TOKEN);
    const traces = recordTraces(page);
    const cookies = new Set<string>();
    const keepCookies = async () => {
      for (const cookie of await context.cookies()) if (cookie.value) cookies.add(cookie.value);
    };

    // Login, and the saved login at the next start.
    await page.goto(appUrl);
    await logIn(page, 'demo', FIRST_PASSWORD);
    await expect(page).toHaveURL(/\/home$/);
    await keepCookies();
    expect(await storedPreference(page, 'notifyToken')).toBe(PUSH_TOKEN);
    await expectNoPasswordStored(page);
    await page.goto(appUrl);
    await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
    await keepCookies();

    // The map, with an object's panel and its address.
    await expect(page.getByText(spanish.showingAllDevices)).toBeVisible({ timeout: 15_000 });
    await page.locator('#openDrawer').click();
    await page.locator('.map-drawer .device-card-name').first().click();
    await page.locator('.detail-panel-address').click();
    await expect(page.locator('.detail-panel-address')).toContainText('Caracas');

    // Commands: a typed one and a saved one.
    await expect.poll(() => storedPreference(page, 'command')).toBe('true');
    await openTab(page, 1);
    await page.locator('.object-page .object-card').first().click();
    const sheet = page.locator('.object-sheet');
    await sheet.getByText(spanish.commandTitle, { exact: true }).click();
    const typed = page.locator('ion-modal.custom-command-dialog:not(.overlay-hidden)');
    await typed.locator('ion-input input').fill('getgps');
    await typed.getByText(spanish.ok).click();
    // Every command is confirmed before it goes out.
    const confirmation = page.locator('ion-alert.confirm-dialog');
    await confirmation.getByRole('button', { name: spanish.send }).click();
    await expect(page.locator('ion-toast', { hasText: spanish.commandSent })).toBeVisible();
    await expect(typed).toHaveCount(0);
    await sheet.getByText(spanish.savedCommand, { exact: true }).click();
    const saved = page.locator('ion-modal.saved-command-dialog:not(.overlay-hidden)');
    await saved.locator('ion-select').click();
    await page.locator('ion-select-popover ion-item').first().click();
    await saved.getByText(spanish.ok).click();
    await confirmation.getByRole('button', { name: spanish.send }).click();
    await expect(saved).toHaveCount(0);
    await page.getByTestId('object-sheet-backdrop').click({ position: { x: 20, y: 20 } });

    // The password change; the new password is kept, never in the clear.
    await openTab(page, 3);
    await expect(settingsTab(page).locator('.settings-email')).toHaveText('demo@example.com');
    await settingsTab(page).getByText('Cambiar contraseña').click();
    const dialog = page.locator('ion-modal.password-dialog');
    await dialog.getByLabel('Contraseña actual', { exact: true }).fill(FIRST_PASSWORD);
    await dialog.getByLabel('Nueva contraseña', { exact: true }).fill(SECOND_PASSWORD);
    await dialog.getByLabel('Repita la nueva contraseña').fill(SECOND_PASSWORD);
    await dialog.locator('ion-button', { hasText: 'Aceptar' }).click();
    expect((await readAndCloseAlert(page)).message).toBe(spanish.passwordUpdatedSuccessfully);
    await expectNoPasswordStored(page);

    // Logout, a login with the new password, and logout again.
    await settingsTab(page).getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await logIn(page, 'demo', SECOND_PASSWORD);
    await expect(page).toHaveURL(/\/home$/);
    await keepCookies();
    await openTab(page, 3);
    await settingsTab(page).getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await storedPreferences(page)).toEqual({ language: 'es' });
    await expectNoPasswordStored(page);

    // Three logins: three session cookies, none of which, nor any password or the token, was
    // ever printed or put in a URL, but for the token in the registration that the service's
    // interface defines as a query, sent to the app's own origin only.
    expect(cookies.size).toBeGreaterThanOrEqual(3);
    const secrets = [FIRST_PASSWORD, SECOND_PASSWORD, PUSH_TOKEN, ...cookies];
    expect(traces.console.length).toBeGreaterThan(0);
    expect(holding(traces.console, secrets)).toEqual([]);
    const registrations = traces.urls.filter((url) => new URL(url).pathname === REGISTRATION);
    expect(registrations.length).toBeGreaterThan(0);
    for (const url of registrations) {
      expect(new URL(url).origin).toBe(new URL(appUrl).origin);
      expect(new URL(url).searchParams.get('token')).toBe(PUSH_TOKEN);
    }
    const others = traces.urls.filter((url) => new URL(url).pathname !== REGISTRATION);
    expect(holding(others, secrets)).toEqual([]);
    expect(holding(registrations, [FIRST_PASSWORD, SECOND_PASSWORD, ...cookies])).toEqual([]);
  });
});
