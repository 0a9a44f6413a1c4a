/*
 * Exercises the login screen, the splash screen's automatic login and the language menu in a
 * browser, with a simulator as the server. Tests steer the simulator by changing an account's
 * password or by setting a fault on the login path, and this has to happen before the login that
 * should meet it. Results are read from the address, the alert and the browser's storage, through
 * the helpers of loginSteps. Several tests start the app a second time in the same page, where the
 * credentials or the lack of them left by the first login decide what happens.
 */
import type { Page } from '@playwright/test';
import { startSimulator } from '../server/src/simulator';
import { expect, test } from './fixtures';
import {
  CONNECTION_FAILED,
  everythingStored,
  logIn,
  readAndCloseAlert,
  storedPreference,
} from './loginSteps';

const NOT_TRACKING = 'El servidor no respondió como lo hace un servidor de rastreo.';

test.describe('login screen', () => {
  test('a first start opens it in Spanish without the splash pause', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    // Well inside the two seconds the splash waits before an automatic login.
    await expect(page.locator('ion-title')).toHaveText('Iniciar sesión', { timeout: 1500 });
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('.login-language')).toHaveText('Español');
    await expect(page.getByLabel('Usuario')).toBeVisible();
    // The type password is what makes the browser mask the typed characters.
    await expect(page.getByLabel('Contraseña')).toHaveAttribute('type', 'password');
  });

  test('reports a wrong password, a locked account and a dead server, and saves nothing', async ({
    page,
    appUrl,
    simulator,
  }) => {
    // Gives the locked account a known password, so that the login below fails because of the lock
    // and not because of a wrong password. Its unusual value can also be searched for in the
    // storage afterwards.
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
    // Closing the alert is not enough: a loading dialog left behind would still block the screen.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);

    // Null means that the key was never written. An empty string would not pass, and it is a
    // different result: a good login stores the token as "".
    expect(await storedPreference(page, 'email')).toBeNull();
    expect(await storedPreference(page, 'notifyToken')).toBeNull();
    // The line breaks keep the end of one entry and the start of the next from forming a match
    // together.
    const stored = (await everythingStored(page)).join('\n');
    expect(stored).not.toContain('locked-pass');
    expect(stored).not.toContain('not-the-password');
  });

  test('says when the server does not answer as a tracking server does, whatever the status', async ({
    page,
    appUrl,
    simulator,
  }) => {
    await page.goto(appUrl);
    // The rounds share one page, and each sets the fault anew before its login. The first two
    // differ only in the status, so the same alert for both shows that the status does not decide.
    // Each alert has to be closed before the next round can use the form.
    for (const fault of [
      { body: 'html', status: 200 },
      { body: 'html', status: 500 },
      { body: 'login-page' },
    ] as const) {
      simulator.faults.set('/func/fn_connect.php', fault);
      await logIn(page, 'demo', 'demo');
      expect(await readAndCloseAlert(page)).toEqual({ title: 'Error', message: NOT_TRACKING });
      await expect(page.locator('ion-loading')).toHaveCount(0);
    }
    // The page's markup is text for the debug log only: nothing of it reaches the screen.
    await expect(page.getByText('Internal Server Error')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    expect(await storedPreference(page, 'email')).toBeNull();
  });

  test('never posts the credentials to another origin that the server redirects to', async ({
    page,
    appUrl,
    simulator,
  }) => {
    // A second simulator listens at an address of its own, which makes it another origin. The test
    // starts it itself and so has to close it itself.
    const elsewhere = await startSimulator({ fleet: 1, seed: 'elsewhere' });
    try {
      await page.goto(appUrl);
      simulator.faults.set('/func/fn_connect.php', {
        redirect: `${elsewhere.url}/func/fn_connect.php`,
      });
      await logIn(page, 'demo', 'secret-for-here');
      expect(await readAndCloseAlert(page)).toEqual({
        title: 'Error',
        message: 'El servidor envió la petición a otra dirección, que no se siguió.',
      });
      // Read after the alert, when the login attempt is over. The list has to be empty altogether,
      // so a request without the credentials would fail the test too.
      expect(elsewhere.requests).toEqual([]);
      await expect(page).toHaveURL(/\/login$/);
    } finally {
      // Runs when an expectation fails as well; otherwise the second server would go on listening.
      await elsewhere.close();
    }
  });

  test('a good login opens home and keeps the credentials, the password never in the clear', async ({
    page,
    appUrl,
    simulator,
  }) => {
    // The account's usual password equals its user name, and the user name is stored in the clear.
    // Searching the storage for "demo" would therefore find a match even with the password well
    // hidden.
    const password = 'Kw9-only-here';
    simulator.accounts.setPassword('demo', password);
    await page.goto(appUrl);
    await logIn(page, 'demo', password);

    // Waiting for home comes first because the storage is read only once, without retries.
    await expect(page).toHaveURL(/\/home$/);
    expect(await storedPreference(page, 'email')).toBe('demo');
    // The web build has no push service: its token is "".
    expect(await storedPreference(page, 'notifyToken')).toBe('');
    const stored = await everythingStored(page);
    // Guards the next line, which would pass for an empty storage without proving anything.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.join('\n')).not.toContain(password);
  });
});

test.describe('a double tap on the login button', () => {
  test('logs in once and leaves no dialog over the home screen', async ({
    page,
    appUrl,
    simulator,
  }) => {
    await page.goto(appUrl);
    // A slow server, so that the second tap lands while the first login is still on its way.
    simulator.faults.set('/func/fn_connect.php', { latencyMs: 800 });
    await page.getByLabel('Usuario').fill('demo');
    await page.getByLabel('Contraseña').fill('demo');
    // The fields are filled by hand in this test because logIn clicks the button only once.
    await page.locator('ion-button.login-button').dblclick();

    await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
    // Well past the time a second login would have taken to come back.
    await page.waitForTimeout(1500);
    // A count of zero passes at once if nothing is there yet, so these two checks only mean
    // something after the fixed wait.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // A form is a list of key and value pairs. Filtering by the command leaves out the requests
    // that the home screen makes after the login.
    const logins = simulator.requests.filter((r) =>
      r.form.some(([k, v]) => k === 'cmd' && v === 'login'),
    );
    expect(logins).toHaveLength(1);
  });

  test('with a wrong password shows one alert and no dialog behind it', async ({
    page,
    appUrl,
    simulator,
  }) => {
    await page.goto(appUrl);
    simulator.faults.set('/func/fn_connect.php', { latencyMs: 800 });
    await page.getByLabel('Usuario').fill('demo');
    await page.getByLabel('Contraseña').fill('wrong');
    await page.locator('ion-button.login-button').dblclick();

    await expect(page.locator('ion-alert')).toHaveCount(1, { timeout: 10_000 });
    // Leaves time for a second alert. A second login begun when the first one ended would need
    // about the 800 ms of latency to come back, well within these 1500 ms. The count is then
    // checked again, since the check above stops waiting at the first alert.
    await page.waitForTimeout(1500);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    expect(await readAndCloseAlert(page)).toEqual({
      title: 'Error',
      message: 'Usuario o contraseña incorrectos.',
    });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The screen is usable again: the next login goes through.
    simulator.faults.clear();
    await logIn(page, 'demo', 'demo');
    await expect(page).toHaveURL(/\/home$/);
  });
});

/** Makes the page's encrypted password store refuse to open from the next load on, as a
 * private window or a storage error does. */
async function breakPasswordStore(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at every later load, so the store stays
  // broken for the rest of the test. A document that is already open keeps the working one.
  await page.addInitScript(() => {
    const open = IDBFactory.prototype.open;
    // An ordinary function and not an arrow, because the browser's open has to be called with the
    // factory as its this.
    IDBFactory.prototype.open = function (name: string, version?: number) {
      // Only this database fails; any other name goes on to the browser's own open.
      if (name === 'fleet-secure')
        throw new DOMException('The operation failed', 'InvalidStateError');
      return open.call(this, name, version);
    };
  });
}

test.describe('a device that cannot keep the password', () => {
  test('says so, logs in all the same, and asks for it at the next start', async ({
    page,
    appUrl,
  }) => {
    await breakPasswordStore(page);
    await page.goto(appUrl);
    await logIn(page, 'demo', 'demo');

    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-toast')).toContainText(
      'Ha iniciado sesión, pero este dispositivo no pudo guardar su contraseña',
    );
    // The user name is not kept either when the password cannot be. That is why the next start
    // goes to the login screen with an empty user field.
    expect(await storedPreference(page, 'email')).toBeNull();

    await page.goto(appUrl);
    await expect(page).toHaveURL(/\/login$/, { timeout: 3000 });
    await expect(page.getByLabel('Usuario')).toHaveValue('');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('that it saved before but cannot read now: the login screen asks for it', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    await logIn(page, 'demo', 'demo');
    await expect(page).toHaveURL(/\/home$/);

    // Has to come after the first login, which needs the working store to save the password, and
    // before the next load, where the change takes effect.
    await breakPasswordStore(page);
    await page.goto(appUrl);
    await expect(page).toHaveURL(/\/login$/, { timeout: 3000 });
    // The user name is a preference in local storage, which still works; only the password is out
    // of reach.
    await expect(page.getByLabel('Usuario')).toHaveValue('demo');
    await expect(page.getByRole('status')).toHaveText(
      'No se pudo leer la contraseña guardada en este dispositivo. Escríbala para iniciar sesión.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Only the password is typed, which shows that the prefilled user name is enough for the
    // login. The store is still broken at this point, and home opens all the same.
    await page.getByLabel('Contraseña').fill('demo');
    await page.locator('ion-button.login-button').click();
    await expect(page).toHaveURL(/\/home$/);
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
    // The time is taken when the page has loaded, so a little of the splash's pause may already be
    // over. The lower bound of 1900 ms allows for that: if the pause of two seconds began 60 ms
    // earlier, about 1940 ms are measured and the test still passes.
    const splashShown = Date.now();
    await expect(page.getByText('Bienvenido al sistema de rastreo')).toBeVisible();
    await expect(page.getByText('Su acceso se encuentra siendo procesado')).toBeVisible();
    // The limit has to cover the pause and the login that follows it.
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
    // Changes the password on the server only, so the saved one is out of date at the next start.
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
    // A rejected login does not erase the user name that was saved before.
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
    // Set only now because the first login needs a working server to save the credentials.
    simulator.faults.set('/func/fn_connect.php', { drop: true });

    await page.goto(`${appUrl}/`);
    await expect(page.getByText('Bienvenido al sistema de rastreo')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/, { timeout: 6000 });
    // The login screen's own attempt meets the same dead connection, and says so.
    expect(await readAndCloseAlert(page)).toEqual({ title: 'Error', message: CONNECTION_FAILED });
    // A failed connection leaves the saved user name in place, so a later start still has it.
    expect(await storedPreference(page, 'email')).toBe('demo');
  });
});

test.describe('language menu', () => {
  // Each row registers a test of its own. The label is the entry's name in the menu, which opens
  // in Spanish; the title is the login screen's heading in the chosen language.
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
      // Arabic is written from right to left, so the direction of the whole document has to change
      // with the language.
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.locator('ion-title')).toHaveText(title);
      // The button shows the same name as before the switch: the expected label stays "Árabe" on
      // the Arabic screen too.
      await expect(page.locator('.login-language')).toHaveText(label);
      await expect(page).toHaveURL(/\/login$/);
      // What is stored is the language's code, for example "ar", and not the label from the menu.
      expect(await storedPreference(page, 'language')).toBe(code);
    });
  }
});
