import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const CONNECTION_FAILED =
  'No se pudo conectar con el servidor. Compruebe su conexión e inténtelo de nuevo.';

/** Every text the page keeps in local storage, session storage and IndexedDB (binary values
 * read as UTF-8), to look for a password in the clear. */
async function everythingStored(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    const decode = (value: unknown): unknown => {
      if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
      if (value && typeof value === 'object')
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, decode(v)]));
      return value;
    };
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++)
        texts.push(`${storage.key(i)}=${storage.getItem(storage.key(i)!)}`);
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of db.objectStoreNames) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        texts.push(...all.map((value) => JSON.stringify(decode(value))));
      }
      db.close();
    }
    return texts;
  });
}

async function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`fleet.${name}`), key);
}

async function logIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel('Usuario').fill(username);
  await page.getByLabel('Contraseña').fill(password);
  await page.locator('ion-button.login-button').click();
}

/** The open alert's title and message; then it is closed with its button. */
async function readAndCloseAlert(page: Page): Promise<{ title: string; message: string }> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  const result = {
    title: (await alert.locator('.alert-title').textContent()) ?? '',
    message: (await alert.locator('.alert-message').textContent()) ?? '',
  };
  await alert.locator('button.alert-button').click();
  await expect(alert).toHaveCount(0);
  return result;
}

test.describe('login screen', () => {
  test('a first start opens it in Spanish without the splash pause', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    // Well inside the two seconds the splash waits before an automatic login.
    await expect(page.locator('ion-title')).toHaveText('Iniciar sesión', { timeout: 1500 });
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('.login-language')).toHaveText('Español');
    await expect(page.getByLabel('Usuario')).toBeVisible();
    await expect(page.getByLabel('Contraseña')).toHaveAttribute('type', 'password');
  });

  test('reports a wrong password, a locked account and a dead server, and saves nothing', async ({
    page,
    appUrl,
    simulator,
  }) => {
    simulator.accounts.setPassword('locked', 'locked-pass');
    await page.goto(appUrl);
    await expect(page.locator('ion-title')).toHaveText('Iniciar sesión');

    await logIn(page, 'demo', 'not-the-password');
    expect(await readAndCloseAlert(page)).toEqual({
      title: 'Error',
      message: 'Usuario o contraseña incorrectos.',
    });

    await logIn(page, 'locked', 'locked-pass');
    expect(await readAndCloseAlert(page)).toEqual({
      title: 'Error',
      message: 'Su cuenta está bloqueada.',
    });

    // The connection to the server drops: the web build's proxy answers 502 for it.
    simulator.faults.set('/func/fn_connect.php', { drop: true });
    await logIn(page, 'demo', 'demo');
    expect(await readAndCloseAlert(page)).toEqual({ title: 'Error', message: CONNECTION_FAILED });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);

    expect(await storedPreference(page, 'email')).toBeNull();
    expect(await storedPreference(page, 'notifyToken')).toBeNull();
    const stored = (await everythingStored(page)).join('\n');
    expect(stored).not.toContain('locked-pass');
    expect(stored).not.toContain('not-the-password');
  });

  test('a good login opens home and keeps the credentials, the password never in the clear', async ({
    page,
    appUrl,
    simulator,
  }) => {
    const password = 'Kw9-only-here';
    simulator.accounts.setPassword('demo', password);
    await page.goto(appUrl);
    await logIn(page, 'demo', password);

    await expect(page).toHaveURL(/\/home$/);
    expect(await storedPreference(page, 'email')).toBe('demo');
    // The web build has no push service: its token is "".
    expect(await storedPreference(page, 'notifyToken')).toBe('');
    const stored = await everythingStored(page);
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.join('\n')).not.toContain(password);
  });
});

test.describe('splash screen', () => {
  test('with saved credentials it logs in again after about two seconds and opens home', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    await logIn(page, 'demo', 'demo');
    await expect(page).toHaveURL(/\/home$/);

    await page.goto(`${appUrl}/`);
    const splashShown = Date.now();
    await expect(page.getByText('Bienvenido al sistema de rastreo')).toBeVisible();
    await expect(page.getByText('Su acceso se encuentra siendo procesado')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/, { timeout: 6000 });
    expect(Date.now() - splashShown).toBeGreaterThanOrEqual(1900);
  });

  test('saved credentials that the server now rejects land on the login screen with the alert', async ({
    page,
    appUrl,
    simulator,
  }) => {
    await page.goto(appUrl);
    await logIn(page, 'demo', 'demo');
    await expect(page).toHaveURL(/\/home$/);
    simulator.accounts.setPassword('demo', 'changed-elsewhere');

    await page.goto(`${appUrl}/`);
    await expect(page.getByText('Bienvenido al sistema de rastreo')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/, { timeout: 6000 });
    // The login screen tries the saved credentials once more, by itself.
    expect(await readAndCloseAlert(page)).toEqual({
      title: 'Error',
      message: 'Usuario o contraseña incorrectos.',
    });
    await expect(page.getByLabel('Usuario')).toHaveValue('demo');
    expect(await storedPreference(page, 'email')).toBe('demo');
  });

  test('a dead server sends it to the login screen instead of spinning on', async ({
    page,
    appUrl,
    simulator,
  }) => {
    await page.goto(appUrl);
    await logIn(page, 'demo', 'demo');
    await expect(page).toHaveURL(/\/home$/);
    simulator.faults.set('/func/fn_connect.php', { drop: true });

    await page.goto(`${appUrl}/`);
    await expect(page.getByText('Bienvenido al sistema de rastreo')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/, { timeout: 6000 });
    // The login screen's own attempt meets the same dead connection, and says so.
    expect(await readAndCloseAlert(page)).toEqual({ title: 'Error', message: CONNECTION_FAILED });
    expect(await storedPreference(page, 'email')).toBe('demo');
  });
});

test.describe('language menu', () => {
  for (const [label, code, dir, title] of [
    ['Árabe', 'ar', 'rtl', 'تسجيل الدخول'],
    ['Francés', 'fr', 'ltr', 'Connexion'],
  ] as const) {
    test(`"${label}" restarts the app in that language`, async ({ page, appUrl }) => {
      await page.goto(appUrl);
      await expect(page.locator('.login-language')).toHaveText('Español');
      await page.locator('.login-language').click();
      await page.locator('ion-popover ion-item', { hasText: label }).click();

      await expect(page.locator('html')).toHaveAttribute('lang', code);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.locator('ion-title')).toHaveText(title);
      await expect(page.locator('.login-language')).toHaveText(label);
      await expect(page).toHaveURL(/\/login$/);
      expect(await storedPreference(page, 'language')).toBe(code);
    });
  }
});
