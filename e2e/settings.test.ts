/*
 * Drives the settings tab of the home screen in a real browser against a simulated server: the
 * account shown there, the password change, logout, and what the next start finds. The tests act
 * through Spanish or French labels, so the app must be in the matching language at each step. They
 * then compare what the page shows with what the simulator recorded and what the browser still
 * stores. Faults put on the simulator are used up after one request, so where a test sets one
 * decides which request meets it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  isDrawn,
  logIn,
  readAndCloseAlert,
  secureStorageKeys,
  storedPreference,
  storedPreferences,
} from './loginSteps';

/** Logs in and opens the settings tab of the home screen. */
async function openSettings(page: Page, appUrl: string, password = 'demo'): Promise<void> {
  await page.goto(appUrl);
  await logIn(page, 'demo', password);
  await expect(page).toHaveURL(/\/home$/);
  // The button is found by its Spanish name, so this helper works only while the app runs in
  // Spanish.
  await page.getByRole('button', { name: 'Configuración' }).click();
  await expect(page.getByTestId('home-tab-settings')).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so it still works after a reload or a second login.
 */
const settingsTab = (page: Page) => page.getByTestId('home-tab-settings');

/** Opens the password dialog and types the three passwords. */
async function changePassword(
  page: Page,
  oldPassword: string,
  newPassword: string,
  retyped: string,
) {
  // Returns right after the confirming click without waiting for the outcome, so the caller must
  // read and close the alert that follows.
  await settingsTab(page).getByText('Cambiar contraseña').click();
  const dialog = page.locator('ion-modal.password-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('Contraseña actual', { exact: true }).fill(oldPassword);
  // Labels match by substring, ignoring case, unless exact is set: "Nueva contraseña" would also
  // find "Repita la nueva contraseña", and filling two matches at once fails.
  await dialog.getByLabel('Nueva contraseña', { exact: true }).fill(newPassword);
  await dialog.getByLabel('Repita la nueva contraseña').fill(retyped);
  await dialog.locator('ion-button', { hasText: 'Aceptar' }).click();
}

/**
 * The same path also serves other commands, such as load_user_data, so the cmd field has to be
 * checked too or plain loads would be counted as saves.
 */
const savesSent = (requests: { path: string; form: [string, string][] }[]) =>
  requests.filter(
    (r) =>
      r.path === '/func/fn_settings.php' &&
      r.form.some(([k, v]) => k === 'cmd' && v === 'save_user_settings'),
  );

test.describe('settings', () => {
  test('show the account, store the command permission and register the push token', async ({
    page,
    appUrl,
    simulator,
  }) => {
    await openSettings(page, appUrl);
    const tab = settingsTab(page);
    await expect(tab.locator('ion-title')).toHaveText('Configuración');
    await expect(tab.locator('.settings-email')).toHaveText('demo@example.com');
    // The text check above also passes for an element that is in the page but hidden, hence the
    // separate check.
    await expect.poll(() => isDrawn(tab.locator('.settings-email'))).toBe(true);
    await expect(tab.getByText('Fecha de vencimiento de la cuenta')).toBeVisible();
    await expect(tab.locator('ion-select')).toHaveJSProperty('value', '- 4 hour');

    await expect.poll(() => storedPreference(page, 'command')).toBe('true');
    // The web build's token is "", which is still sent: the server decides what to make of it.
    await expect
      .poll(() =>
        simulator.requests.filter((r) => r.path === '/server/http/fcm.php').map((r) => r.rawQuery),
      )
      .toEqual(['op=addToken&username=demo&email=demo%40example.com&token=']);
  });

  test('an account that cannot be loaded shows an error with a retry', async ({
    page,
    appUrl,
    simulator,
  }) => {
    // Set before the login so that the first load of the account meets it. With times at 1 it is
    // then spent, and the retry gets the ordinary answer.
    simulator.faults.set('/func/fn_settings.php', { body: 'html', times: 1 });
    await openSettings(page, appUrl);
    const tab = settingsTab(page);
    await expect(tab.getByText('No se pudo cargar la cuenta.')).toBeVisible();
    // Read only once the error is on screen, when the failed load is over: a failure must leave
    // the permission unset, not stored as some default.
    expect(await storedPreference(page, 'command')).toBeNull();

    await tab.getByRole('button', { name: 'Reintentar' }).click();
    await expect(tab.locator('.settings-email')).toHaveText('demo@example.com');
  });

  test('the password change: mismatch, wrong old password, then success, then logout', async ({
    page,
    appUrl,
    simulator,
  }) => {
    await openSettings(page, appUrl);
    await expect(settingsTab(page).locator('.settings-email')).toHaveText('demo@example.com');

    // Differ only in letter case: not the same text, nothing is sent.
    await changePassword(page, 'demo', 'new-pass', 'New-pass');
    expect(await readAndCloseAlert(page)).toEqual({
      title: 'Error',
      message: 'Las contraseñas no coinciden.',
    });
    // The next opening looks for the same dialog, so a closing one that is still visible would be
    // taken for the new one.
    await expect(page.locator('ion-modal.password-dialog')).toBeHidden();
    expect(savesSent(simulator.requests)).toEqual([]);

    // The dialog keeps what was typed between openings.
    await changePassword(page, 'wrong-old', 'new-pass', 'new-pass');
    expect(await readAndCloseAlert(page)).toEqual({
      title: 'Error',
      message: 'No se cambió la contraseña. La contraseña anterior no es correcta.',
    });
    await expect(page.locator('ion-modal.password-dialog')).toBeHidden();

    await changePassword(page, 'demo', 'new-pass', 'new-pass');
    expect(await readAndCloseAlert(page)).toEqual({
      title: 'Cambiar contraseña',
      message: 'Contraseña actualizada correctamente.',
    });
    // The mismatch sent nothing, the wrong old password sent one save that was refused, and the
    // accepted change sent another: 0 + 1 + 1 = 2.
    expect(savesSent(simulator.requests)).toHaveLength(2);

    await settingsTab(page).getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('ion-title')).toHaveText('Iniciar sesión');
    await expect(page.getByLabel('Usuario')).toHaveValue('');
    // Only the language is back, written again as the default by the restart.
    expect(await storedPreferences(page)).toEqual({ language: 'es' });
    expect(await secureStorageKeys(page)).not.toContain('secret:password');

    // The old password must now be refused, which shows that the change reached the server and not
    // just the app's own store.
    await logIn(page, 'demo', 'demo');
    expect((await readAndCloseAlert(page)).message).toBe('Usuario o contraseña incorrectos.');
    await logIn(page, 'demo', 'new-pass');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('after a password change the next start logs in by itself with the new password', async ({
    page,
    appUrl,
  }) => {
    await openSettings(page, appUrl);
    await expect(settingsTab(page).locator('.settings-email')).toHaveText('demo@example.com');
    await changePassword(page, 'demo', 'changed-1', 'changed-1');
    expect((await readAndCloseAlert(page)).message).toBe('Contraseña actualizada correctamente.');

    // Loading the address again restarts the app in the same browser, with its stores kept and no
    // password typed.
    await page.goto(appUrl);
    await expect(page.getByText('Bienvenido al sistema de rastreo')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/, { timeout: 8000 });
    // Checked after the home screen is reached, since a count of zero would pass at once while the
    // login was still running.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('logout leaves at once with a slow server, and a login right after keeps its session', async ({
    page,
    appUrl,
    simulator,
  }) => {
    await openSettings(page, appUrl);
    await expect(settingsTab(page).locator('.settings-email')).toHaveText('demo@example.com');
    // Set after the account has loaded, so that the one delayed answer falls to the logout and not
    // to an earlier request.
    simulator.faults.set('/func/fn_connect.php', { latencyMs: 4000, times: 1 });
    // Both later time limits count from here. The final wait lasts until 4500 ms after this
    // moment, past the 4000 ms delay: if the new login is done at 2600 ms, 1900 ms remain.
    const pressed = Date.now();
    await settingsTab(page).getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page.getByLabel('Usuario')).toBeVisible({ timeout: 1500 });
    // Counts the click itself too, which the timeout above does not. Staying under 1500 ms shows
    // that the screen did not wait for the 4000 ms answer.
    expect(Date.now() - pressed).toBeLessThan(1500);
    expect(await storedPreferences(page)).toEqual({ language: 'es' });
    expect(await secureStorageKeys(page)).not.toContain('secret:password');

    await logIn(page, 'demo', 'demo');
    await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
    const logout = simulator.requests.find((r) => r.form.some(([, v]) => v === 'logout'));
    // The logout must still carry the session cookie although the app has already left. If no such
    // request was recorded, the value is undefined and the match fails.
    expect(logout?.headers.cookie).toMatch(/^sid=/);
    // Past the logout's late answer, which clears the browser's session cookie: the session
    // of the new login still answers.
    await page.waitForTimeout(Math.max(0, pressed + 4500 - Date.now()));
    // Fetched from inside the page so that the request carries the cookies the browser holds at
    // this moment.
    const status = await page.evaluate(async () => {
      const answer = await fetch('/func/fn_settings.php', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'cmd=load_user_data',
      });
      return answer.status;
    });
    expect(status).toBe(200);
  });

  test('after logout the next start is Spanish on the login screen', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await page.locator('.login-language').click();
    await page.locator('ion-popover ion-item', { hasText: 'Francés' }).click();
    // The French labels used next exist only once the language has switched.
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await page.getByLabel("Nom d'utilisateur").fill('demo');
    await page.getByLabel('Mot de passe').fill('demo');
    await page.locator('ion-button.login-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: 'Paramètres' }).click();
    await settingsTab(page).locator('ion-button', { hasText: 'Déconnexion' }).click();

    await expect(page).toHaveURL(/\/login$/);
    // A fresh load drops whatever the page held in memory, so the language seen next comes from
    // what logout left stored.
    await page.goto(appUrl);
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await expect(page.locator('ion-title')).toHaveText('Iniciar sesión');
    // The earlier login must not be resumed either: the restart stays on the login screen.
    await expect(page).toHaveURL(/\/login$/);
  });
});
