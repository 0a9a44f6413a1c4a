import type { Page } from '@playwright/test';
import type { Simulator } from '../server/src/simulator';
import { expect, seedPreferences, test } from './fixtures';
import { secureStorageKeys, storedPreference } from './loginSteps';
import { storedObjects } from './mapProbe';
import { loginAsDemo } from './session';

/** One refresh period of the object data. */
const PERIOD_MS = 10_000;
/** The request timeouts of this suite: a hung server is given up on in 7 s, and an answer 5 s
 * late still arrives. */
const TIMEOUT_MS = 7_000;
const FLEET = 5;
const OBJECTS = '/func/fn_objects.php';
const HISTORY = '/func/fn_history.php';
const COMMANDS = '/func/fn_cmd.php';

test.use({ simulatorOptions: { fleet: FLEET, seed: 'fault-matrix' } });

type Screen =
  | 'start-up'
  | 'live map'
  | 'object list'
  | 'track device'
  | 'playback'
  | 'reports'
  | 'commands'
  | 'settings';

/** How a fault is put on the simulator and taken off again. */
interface FaultCase {
  name: string;
  /** Puts the fault on every path, or on the one given. */
  set(sim: Simulator, path?: string): void;
  /** Ends the fault; by default clears every fault. */
  end?(sim: Simulator): void;
  /** While the fault lasts, the data is not current and the home screen must say so. */
  stale: boolean;
}

const FAULTS: Record<string, FaultCase> = {
  down: {
    name: 'server down, back with its sessions forgotten',
    set: (sim, path = '*') => sim.faults.set(path, { drop: true }),
    end: (sim) => {
      sim.faults.clear();
      sim.forgetSessions();
    },
    stale: true,
  },
  hung: {
    name: 'hung server',
    set: (sim, path = '*') => sim.faults.set(path, { hang: true }),
    stale: true,
  },
  latency: {
    name: '5 s of latency',
    set: (sim, path = '*') => sim.faults.set(path, { latencyMs: 5_000 }),
    stale: false,
  },
  status500: {
    name: 'status 500 with an HTML page',
    set: (sim, path = '*') => sim.faults.set(path, { status: 500, body: 'html' }),
    stale: true,
  },
  html: {
    name: 'HTML error page',
    set: (sim, path = '*') => sim.faults.set(path, { body: 'html' }),
    stale: true,
  },
  truncated: {
    name: 'truncated JSON',
    set: (sim, path = '*') => sim.faults.set(path, { body: 'truncated-json' }),
    stale: true,
  },
  oneBad: {
    name: 'one malformed object among good ones',
    set: (sim, path = OBJECTS) => sim.faults.set(path, { body: 'one-bad-object' }),
    stale: false,
  },
  outOfOrder: {
    name: 'two refresh answers out of order',
    // The next object request is answered after the one that follows it would be.
    set: (sim) => sim.faults.set(OBJECTS, { latencyMs: PERIOD_MS * 1.5, times: 1 }),
    stale: false,
  },
};

interface Row {
  screen: Screen;
  fault: keyof typeof FAULTS;
  /** The one path the fault is put on, where not the fault's own (every path, or objects). */
  path?: string;
  /** What a screen that asks once says while the fault lasts (its messages joined by " | "). */
  says?: string;
  /** What the row found, and what holds it now. */
  note: string;
}

// What the screens that ask once say when a request brings nothing.
const UNREADABLE = 'No se pudo leer la respuesta del servidor.';
const NO_ANSWER = 'El servidor no responde. Inténtelo de nuevo más tarde.';
const NO_CONNECTION =
  'No se pudo conectar con el servidor. Compruebe su conexión e inténtelo de nuevo.';
const REPORT_FAILED = 'No se pudo generar el reporte.';
const REPORT_UNREADABLE = 'No se pudo leer el reporte recibido.';
const COMMAND_REFUSED = 'El servidor no aceptó el comando';

// One row per fault and screen.
const MATRIX: Row[] = [
  {
    screen: 'start-up',
    fault: 'down',
    note: 'splash gives up, login screen keeps the saved login',
  },
  { screen: 'start-up', fault: 'hung', note: 'splash gives up at the login timeout' },
  { screen: 'start-up', fault: 'latency', note: 'slow start reaches home' },
  { screen: 'start-up', fault: 'status500', note: 'says the server did not answer as it should' },
  { screen: 'start-up', fault: 'html', note: 'says the server did not answer as it should' },
  { screen: 'start-up', fault: 'truncated', note: 'unreadable start leaves the splash' },
  { screen: 'live map', fault: 'down', note: 'was frozen as live; now banner, login again' },
  { screen: 'live map', fault: 'hung', note: 'banner after the refresh timeout' },
  { screen: 'live map', fault: 'latency', note: 'one request at a time, no banner' },
  { screen: 'live map', fault: 'status500', note: 'banner, last data kept' },
  { screen: 'live map', fault: 'html', note: 'banner, last data kept' },
  { screen: 'live map', fault: 'truncated', note: 'banner, last data kept' },
  { screen: 'live map', fault: 'oneBad', note: 'the good objects move on' },
  { screen: 'live map', fault: 'outOfOrder', note: 'no vehicle goes back' },
  { screen: 'object list', fault: 'down', note: 'was frozen as live; now banner, login again' },
  { screen: 'object list', fault: 'hung', note: 'banner after the refresh timeout' },
  { screen: 'object list', fault: 'latency', note: 'one request at a time, no banner' },
  { screen: 'object list', fault: 'status500', note: 'banner, last data kept' },
  { screen: 'object list', fault: 'html', note: 'banner, last data kept' },
  { screen: 'object list', fault: 'truncated', note: 'banner, last data kept' },
  { screen: 'object list', fault: 'oneBad', note: 'the good objects move on' },
  { screen: 'object list', fault: 'outOfOrder', note: 'no vehicle goes back' },
  { screen: 'track device', fault: 'down', note: 'was frozen as live; now banner, login again' },
  { screen: 'track device', fault: 'hung', note: 'banner after the refresh timeout' },
  { screen: 'track device', fault: 'latency', note: 'one request at a time, no banner' },
  { screen: 'track device', fault: 'status500', note: 'banner, last data kept' },
  { screen: 'track device', fault: 'html', note: 'banner, last data kept' },
  { screen: 'track device', fault: 'truncated', note: 'banner, last data kept' },
  { screen: 'track device', fault: 'oneBad', note: 'the good objects move on' },
  { screen: 'track device', fault: 'outOfOrder', note: 'no vehicle goes back' },
  {
    screen: 'playback',
    fault: 'down',
    says: NO_CONNECTION,
    note: 'was "no data", then "unreadable" for the proxy\'s 502; now "could not connect"; plays once back',
  },
  {
    screen: 'playback',
    fault: 'hung',
    says: NO_ANSWER,
    note: 'was "no data"; now that the server does not answer; plays once back',
  },
  { screen: 'playback', fault: 'latency', note: 'plays late, "loading" up meanwhile' },
  { screen: 'playback', fault: 'status500', says: UNREADABLE, note: 'was "no data"' },
  { screen: 'playback', fault: 'html', says: UNREADABLE, note: 'was "no data"' },
  { screen: 'playback', fault: 'truncated', says: UNREADABLE, note: 'was "no data"' },
  {
    screen: 'playback',
    fault: 'oneBad',
    path: HISTORY,
    note: 'one bad route row lost the whole route ("no data"); now it is left out',
  },
  {
    screen: 'reports',
    fault: 'down',
    says: NO_CONNECTION,
    note: 'was "report failed"; now "could not connect"; the list stays for a retry, which opens the report',
  },
  {
    screen: 'reports',
    fault: 'hung',
    says: NO_ANSWER,
    note: 'was "could not connect"; now that the server does not answer, at the report timeout',
  },
  { screen: 'reports', fault: 'latency', note: 'opens late, the progress dialog up meanwhile' },
  { screen: 'reports', fault: 'status500', says: REPORT_FAILED, note: 'no page shown' },
  { screen: 'reports', fault: 'html', says: REPORT_UNREADABLE, note: 'nothing written' },
  {
    screen: 'reports',
    fault: 'truncated',
    says: REPORT_UNREADABLE,
    note: 'a cut PDF was written and opened in a viewer that could not read it; now refused',
  },
  {
    screen: 'commands',
    fault: 'down',
    says: `${NO_CONNECTION} | ${NO_CONNECTION}`,
    note: 'the templates said "no data", then "unreadable", the command "not accepted"; now "could not connect"',
  },
  {
    screen: 'commands',
    fault: 'hung',
    says: `${NO_ANSWER} | ${NO_ANSWER}`,
    note: 'the templates said "could not connect"; the typed command stays for a retry',
  },
  { screen: 'commands', fault: 'latency', note: 'templates and the command go through late' },
  {
    screen: 'commands',
    fault: 'status500',
    says: `${UNREADABLE} | ${COMMAND_REFUSED}`,
    note: 'the templates said "no data"; no page shown',
  },
  {
    screen: 'commands',
    fault: 'html',
    says: `${UNREADABLE} | ${UNREADABLE}`,
    note: 'a page with status 200 was taken for "sent" (a password change for done)',
  },
  {
    screen: 'commands',
    fault: 'truncated',
    says: UNREADABLE,
    note: 'the templates said "no data"; "OK" cut to "O" is still sent, as it was',
  },
  {
    screen: 'commands',
    fault: 'oneBad',
    path: COMMANDS,
    note: 'the good templates are offered',
  },
  {
    screen: 'settings',
    fault: 'down',
    note: 'says the account could not be loaded, retry loads it',
  },
  { screen: 'settings', fault: 'hung', note: 'says so at the lookup timeout, retry loads it' },
  { screen: 'settings', fault: 'latency', note: 'loads late' },
  {
    screen: 'settings',
    fault: 'status500',
    note: 'says the account could not be loaded, retry loads it',
  },
  {
    screen: 'settings',
    fault: 'html',
    note: 'says the account could not be loaded, retry loads it',
  },
  {
    screen: 'settings',
    fault: 'truncated',
    note: 'says the account could not be loaded, retry loads it',
  },
];

/** The banner over old data on the screen in front. */
const banner = (page: Page, screen: Screen) =>
  page
    .locator(screen === 'track device' ? '.track-device-page' : '.home-page')
    .getByTestId('stale-data');
const objectsVersion = (page: Page) =>
  page.evaluate(() => window.__fleet?.store?.getState().versions.objects ?? -1);

/** Every object's newest row time in the store. */
async function newestTimes(page: Page): Promise<Map<string, string>> {
  return new Map((await storedObjects(page)).map((o) => [o.imei, String(o.row?.[0] ?? '')]));
}

/** Neither a loading dialog nor a bare spinner stays up past the time a request may take:
 * whatever still waits by then says why. */
async function expectNothingStuck(page: Page): Promise<void> {
  await expect(async () => {
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    const spinner = page.locator('.home-loading');
    if (await spinner.isVisible())
      await expect(spinner.locator('.home-reconnecting')).toBeVisible({ timeout: 100 });
  }).toPass({ timeout: 2 * TIMEOUT_MS + 2_000 });
}

/** The saved login and language are still there. */
async function expectSavedKept(page: Page): Promise<void> {
  expect(await storedPreference(page, 'email')).toBe('demo');
  expect(await storedPreference(page, 'language')).toBe('es');
  expect(await secureStorageKeys(page)).toContain('secret:password');
}

/** Home shows the fleet, current: no banner, and a refresh has gone in since `since`. */
async function expectCurrentWithinPeriod(page: Page, screen: Screen, since: number): Promise<void> {
  await expect
    .poll(() => objectsVersion(page), { timeout: PERIOD_MS + 3_000 })
    .toBeGreaterThan(since);
  await expect(banner(page, screen)).toBeHidden({ timeout: 1_000 });
  expect((await storedObjects(page)).length).toBe(FLEET);
}

async function openScreen(page: Page, screen: Screen): Promise<void> {
  if (screen === 'object list' || screen === 'track device') {
    await page.locator('.curved-navigation-bar button[data-testid^="nav-"]').nth(1).click();
    await expect(page.locator('.object-page')).toBeVisible();
  }
  if (screen === 'track device') {
    await page.locator('.object-card').first().click();
    await page.locator('.object-sheet-action[data-action="/trackDevice"]').click();
    await expect(page.locator('.track-device-page')).toBeVisible();
  } else if (screen !== 'object list') {
    await expect(page.getByTestId('home-tab-map')).toBeVisible();
  }
  await expect.poll(async () => (await storedObjects(page)).length).toBe(FLEET);
}

/** A restart with the fault on: the splash must leave, for home or the login screen with a
 * message; once the fault is over, the saved login opens home with the fleet. */
async function startUpRow(page: Page, sim: Simulator, fault: FaultCase): Promise<void> {
  fault.set(sim);
  await page.reload();
  const login = page.locator('.login-page');
  const home = page.locator('.home-page');
  await expect(login.or(home)).toBeVisible({ timeout: 2_000 + 3 * TIMEOUT_MS });
  await expectNothingStuck(page);
  await expectSavedKept(page);
  (fault.end ?? ((s: Simulator) => s.faults.clear()))(sim);
  // On the login screen, a message may be up with its button (it can come a moment after the
  // screen); the saved login is filled in, and a tap opens home.
  const alert = page.locator('ion-alert:not(.overlay-hidden)');
  const loading = page.locator('ion-loading:not(.overlay-hidden)');
  await expect(async () => {
    // A login still on its way ends first (in home, or in a message); no tap goes under it.
    await expect(loading).toHaveCount(0, { timeout: TIMEOUT_MS + 2_000 });
    if ((await alert.count()) > 0) {
      await expect(alert.locator('.alert-message')).not.toBeEmpty({ timeout: 500 });
      await alert.locator('button').last().click({ timeout: 1_000 });
      await expect(alert).toHaveCount(0, { timeout: 1_000 });
    }
    if (await login.isVisible())
      await login.locator('ion-button.login-button').click({ timeout: 1_000 });
    await expect(home).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: PERIOD_MS + TIMEOUT_MS + 5_000 });
  await expect
    .poll(async () => (await storedObjects(page)).length, { timeout: PERIOD_MS })
    .toBe(FLEET);
  await expectSavedKept(page);
}

/** The fault comes in the middle of a session on the screen, lasts past a refresh, and ends. */
async function sessionRow(
  page: Page,
  sim: Simulator,
  screen: Screen,
  fault: FaultCase,
): Promise<void> {
  const times: Map<string, string>[] = [];
  const sample = setInterval(
    () =>
      void newestTimes(page).then(
        (t) => times.push(t),
        () => {},
      ),
    500,
  );
  try {
    fault.set(sim);
    if (fault.stale) {
      await expect(banner(page, screen)).toBeVisible({ timeout: PERIOD_MS + TIMEOUT_MS + 3_000 });
      await expect(banner(page, screen)).toHaveText(/^Datos de hace .* — sin conexión$/);
      // The last data stays shown.
      expect((await storedObjects(page)).length).toBe(FLEET);
    } else {
      await page.waitForTimeout(PERIOD_MS * 2);
      await expect(banner(page, screen)).toBeHidden();
    }
    await expectNothingStuck(page);
    const since = await objectsVersion(page);
    (fault.end ?? ((s: Simulator) => s.faults.clear()))(sim);
    await expectCurrentWithinPeriod(page, screen, since);
    await expectNothingStuck(page);
    await expectSavedKept(page);
  } finally {
    clearInterval(sample);
  }
  // No answer ever took a vehicle back to an older position.
  for (let i = 1; i < times.length; i++)
    for (const [imei, time] of times[i]!)
      expect(time >= (times[i - 1]!.get(imei) ?? ''), `${imei} went back`).toBe(true);
}

/** The settings tab, built with the home screen, loads the account while the fault is on
 * its path (set before the login): it shows the account, or says it could not load
 * it with a retry; once the fault is over a retry loads it within a refresh period (in which
 * the home screen has logged in again where the session was lost). */
async function settingsRow(page: Page, sim: Simulator, fault: FaultCase): Promise<void> {
  await page.getByRole('button', { name: 'Configuración' }).click();
  const tab = page.getByTestId('home-tab-settings');
  const email = tab.locator('.settings-email');
  const failed = tab.getByText('No se pudo cargar la cuenta.');
  await expect(email.or(failed)).toBeVisible({ timeout: TIMEOUT_MS + 3_000 });
  await expectNothingStuck(page);
  (fault.end ?? ((s: Simulator) => s.faults.clear()))(sim);
  await expect(async () => {
    if (await failed.isVisible()) await tab.getByRole('button', { name: 'Reintentar' }).click();
    await expect(email).toHaveText('demo@example.com', { timeout: 2_000 });
  }).toPass({ timeout: PERIOD_MS + 3_000 });
  await expectNothingStuck(page);
  await expectSavedKept(page);
}

const sheet = (page: Page) => page.locator('.object-sheet');
const shownAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/** Opens an action of the first object's sheet on the object list. */
async function sheetAction(page: Page, action: string): Promise<void> {
  if (!(await sheet(page).isVisible())) await page.locator('.object-card').first().click();
  await sheet(page).locator(`.object-sheet-action[data-action="${action}"]`).click();
}

/** Chooses yesterday in the period dialog. */
async function chooseYesterday(page: Page): Promise<void> {
  const dialog = page.locator('.report-period-dialog.show-modal');
  await expect(dialog).toBeVisible();
  await dialog.locator('ion-radio').filter({ hasText: 'Ayer' }).click();
  await dialog.locator('ion-button').filter({ hasText: 'Aceptar' }).click();
}

/** A message of ours: a sentence, no markup of the server's. */
function expectSentence(message: string | undefined): void {
  expect(message).toMatch(/\p{L}{2}/u);
  expect(message).not.toMatch(/[<>]/);
}

/** The alert that says why something did not come, closed by its button: what it said. */
async function closeAlert(page: Page): Promise<string> {
  const alert = shownAlert(page);
  const message = await alert.locator('.alert-message').innerText();
  expectSentence(message);
  await alert.locator('button').last().click();
  await expect(alert).toHaveCount(0);
  return message;
}

/** What one try at a screen came to: null when it worked, else what the user was told. */
type Attempt = string | null;

/** However long a request of the screen may take, with a margin for a loaded machine. */
const ANSWER_WAIT_MS = 2 * TIMEOUT_MS + 3_000;

/** Playback of yesterday from the sheet: it plays the route, or an alert says why not (its
 * button goes back to the list). */
async function playbackAttempt(page: Page): Promise<Attempt> {
  await sheetAction(page, 'playback');
  await chooseYesterday(page);
  const playback = page.locator('.playback-page');
  await expect(playback).toBeVisible();
  const played = playback.locator('.playback-slider .range-knob-handle:not([aria-valuemax="0"])');
  await expect(played.or(shownAlert(page))).toBeVisible({ timeout: ANSWER_WAIT_MS });
  let told: Attempt = null;
  if (await played.isVisible()) await playback.locator('ion-back-button').click();
  else told = await closeAlert(page);
  await expect(page.locator('.object-page')).toBeVisible();
  return told;
}

/** The first report of yesterday from the report list (opened from the sheet): the viewer
 * draws it, or an alert says why not (the list stays, to try again). */
async function reportAttempt(page: Page): Promise<Attempt> {
  const list = page.locator('.report-list-page');
  if (!(await list.isVisible())) {
    await sheetAction(page, 'report');
    await chooseYesterday(page);
    await expect(list).toBeVisible();
  }
  await list.locator('.report-tile').first().click();
  const viewer = page.locator('.report-view-page');
  await expect(viewer.or(shownAlert(page))).toBeVisible({ timeout: ANSWER_WAIT_MS });
  if (await shownAlert(page).isVisible()) {
    const told = await closeAlert(page);
    await expect(list).toBeVisible();
    return told;
  }
  await expect(viewer.locator('canvas[data-page="1"]')).toBeVisible();
  await viewer.locator('ion-back-button').click();
  await expect(list).toBeVisible();
  return null;
}

/** The message of the newest toast not read yet, which is marked read. */
async function nextToast(page: Page): Promise<string> {
  const toast = page.locator('ion-toast:not([data-read])').last();
  await expect(toast).toBeAttached({ timeout: ANSWER_WAIT_MS });
  return toast.evaluate((t: HTMLElement & { message?: unknown }) => {
    t.dataset.read = '1';
    return String(t.message);
  });
}

/** The saved-command dialog, then a typed command, for the first object: the templates are
 * offered and the command is sent; otherwise each says why in a sentence and can be closed
 * (what they said, joined by " | "). */
async function commandAttempt(page: Page, sim: Simulator): Promise<Attempt> {
  const imei = (await page.locator('.object-card').first().getAttribute('data-imei'))!;
  await sheetAction(page, 'savedCommand');
  const saved = page.locator('ion-modal.saved-command-dialog:not(.overlay-hidden)');
  const templates = saved.locator('ion-select');
  const told = saved.locator('.command-dialog-centre:not(:has(ion-spinner))');
  await expect(templates.or(told)).toBeVisible({ timeout: ANSWER_WAIT_MS });
  const toldOfTemplates = (await templates.isVisible()) ? null : await told.innerText();
  if (toldOfTemplates !== null) expectSentence(toldOfTemplates);
  await page.keyboard.press('Escape');
  await expect(saved).toHaveCount(0);

  const typed = page.locator('ion-modal.custom-command-dialog:not(.overlay-hidden)');
  await sheetAction(page, 'command');
  await expect(typed).toBeVisible();
  await typed.locator('ion-input input').fill('getgps');
  const before = sim.accounts.commands('demo', imei).length;
  await typed.getByText('Aceptar').click();
  const confirm = page.locator('ion-alert.confirm-dialog');
  await confirm.getByRole('button', { name: 'Enviar' }).click();
  const message = await nextToast(page);
  expectSentence(message);
  const sent = message === 'Comando enviado';
  // Sent is said only of a command the tracker's server has.
  if (sent) expect(sim.accounts.commands('demo', imei)).toHaveLength(before + 1);
  // An answered command closes its dialog; one without an answer keeps it for another try,
  // and cancel leaves it.
  await expect(async () => {
    if (await typed.isVisible()) await typed.getByText('Cancelar').click({ timeout: 1_000 });
    await expect(typed).toHaveCount(0, { timeout: 1_000 });
  }).toPass();
  const said = [toldOfTemplates, sent ? null : message].filter((m) => m !== null);
  return said.length > 0 ? said.join(' | ') : null;
}

/** A screen that asks the server once, at the user's request, asked while the fault is on:
 * it comes, or it says why not and lets the user leave; once the fault is over, the user's
 * next try succeeds within a refresh period (in which the home screen has logged in again
 * where the session was lost). */
async function requestRow(page: Page, sim: Simulator, row: Row, fault: FaultCase): Promise<void> {
  const attempt = {
    playback: () => playbackAttempt(page),
    reports: () => reportAttempt(page),
    commands: () => commandAttempt(page, sim),
  }[row.screen as 'playback' | 'reports' | 'commands'];
  fault.set(sim, row.path);
  const told = await attempt();
  // What answers late or in part still comes; otherwise the screen says why not.
  expect(told).toBe(row.says ?? null);
  await expectNothingStuck(page);
  await expectSavedKept(page);
  (fault.end ?? ((s: Simulator) => s.faults.clear()))(sim);
  await expect(async () => expect(await attempt()).toBeNull()).toPass({
    timeout: PERIOD_MS + ANSWER_WAIT_MS,
  });
  await expectNothingStuck(page);
  await expectSavedKept(page);
}

test.describe('fault matrix', () => {
  for (const row of MATRIX) {
    const fault = FAULTS[row.fault]!;
    test(`${row.screen} × ${fault.name} (${row.note})`, async ({ page, appUrl, simulator }) => {
      test.setTimeout(90_000);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.addInitScript((ms) => {
        window.__fleet = { timeoutsMs: { login: ms, refresh: ms, lookup: ms, report: ms } };
      }, TIMEOUT_MS);
      // The typed command is offered to users allowed to send one.
      await seedPreferences(page, { language: 'es', command: 'true' });
      if (row.screen === 'settings') fault.set(simulator, '/func/fn_settings.php');
      await loginAsDemo(page, appUrl);
      if (row.screen === 'start-up' || row.screen === 'settings') {
        await openScreen(page, 'live map');
        if (row.screen === 'start-up') await startUpRow(page, simulator, fault);
        else await settingsRow(page, simulator, fault);
      } else if (
        row.screen === 'playback' ||
        row.screen === 'reports' ||
        row.screen === 'commands'
      ) {
        await openScreen(page, 'object list');
        await requestRow(page, simulator, row, fault);
      } else {
        await openScreen(page, row.screen);
        await sessionRow(page, simulator, row.screen, fault);
      }
      expect(errors).toEqual([]);
    });
  }
});
