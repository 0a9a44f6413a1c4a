/*
 * Walks the app's screens in a browser while the simulator's texts carry script payloads, and
 * checks that each payload ends up on the screen as plain characters. A test first calls
 * watchForScript, so that its listeners are in place before the app loads, then logs in, opens its
 * screens and compares what they show with SCRIPT_PAYLOADS. It ends by calling the function that
 * watchForScript returned, which fails if anything was recorded on the way. The two checks
 * complete each other: the visible text shows that a payload was not dropped, the empty record
 * that it had no effect.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { SCRIPT_PAYLOADS, type TextKind } from '../server/src/hostileText';
import { expect, test } from './fixtures';
import { storedObjects } from './mapProbe';
import { loginAsDemo } from './session';

/**
 * The path is relative to the working directory, so the tests have to run from the directory that
 * holds public. Labels taken from here follow a change of the translation.
 */
const spanish: Record<string, string> = JSON.parse(
  readFileSync('public/assets/lang/es.json', 'utf8'),
);

// A weekday noon at the demo account's zone, the clock stopped: vehicles on the road, a day of
// events behind them. Every text the server sends carries a script (server/src/hostileText.ts).
test.use({
  simulatorOptions: {
    fleet: 6,
    seed: 'hostile',
    startTime: Date.UTC(2026, 2, 10, 16),
    clockSpeed: 0,
    hostileText: true,
  },
});

/** What would show that a payload ran or was read as markup: a browser dialog (the fixture
 * fails on one as well), an error in the page or its console, a request for the image a
 * payload names. */
function watchForScript(page: Page): () => void {
  // Shared by the four listeners and the returned function; each call has a list of its own.
  const seen: string[] = [];
  page.on('dialog', (dialog) => seen.push(`dialog: ${dialog.message()}`));
  page.on('pageerror', (error) => seen.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    // Warnings and plain log lines are let through; only errors count.
    if (message.type() === 'error') seen.push(`console: ${message.text()}`);
  });
  page.on('request', (request) => {
    // An image whose source is just "x" is requested relative to the page, for example as /x. The
    // pattern wants a last path segment of exactly one of these letters: /x and /func/y match, /xy
    // and /x.png do not. Testing the pathname keeps a query string from hiding a match.
    if (/\/[xyz]$/.test(new URL(request.url()).pathname)) seen.push(`request: ${request.url()}`);
  });
  // The check looks at the list once and does not wait, so it belongs at the very end of a test.
  return () => expect(seen).toEqual([]);
}

/** Every element of the locator shows a text of that kind, payload and all, as characters. */
async function expectLiteral(locator: Locator, kind: TextKind): Promise<void> {
  // allTextContents does not wait and gives an empty list when nothing matches, which would let
  // the loop below pass without checking anything. Waiting for the first element rules that out.
  await expect(locator.first()).toBeVisible();
  for (const text of await locator.allTextContents()) expect(text).toContain(SCRIPT_PAYLOADS[kind]);
}

/** Some elements of the locator show a text of that kind as characters (the others show texts
 * of other origins). */
async function expectSomeLiteral(locator: Locator, kind: TextKind): Promise<void> {
  await expect(locator.first()).toBeVisible();
  const shown = (await locator.allTextContents()).filter((t) => t.includes(SCRIPT_PAYLOADS[kind]));
  expect(shown.length).toBeGreaterThan(0);
}

/**
 * Entry 4 of the settings holds the name; a missing array or entry becomes "" instead of
 * "undefined".
 */
const nameOf = (settings: unknown[] | undefined) => String(settings?.[4] ?? '');

test.describe('server texts that carry scripts', () => {
  test('on the map: the drawer, the panel with its status, sensors and address', async ({
    page,
    appUrl,
  }) => {
    const nothingRan = watchForScript(page);
    await loginAsDemo(page, appUrl);
    // The store is read once on the next line, so the whole fleet has to be in it by then.
    await expect.poll(async () => (await storedObjects(page)).length).toBe(6);
    const objects = await storedObjects(page);

    await page.locator('#openDrawer').click();
    const cards = page.locator('.map-drawer .device-card-name');
    await expect(cards).toHaveCount(6);
    // Both sides are sorted because the drawer may list the objects in another order than the
    // store.
    expect((await cards.allTextContents()).sort()).toEqual(
      objects.map((o) => nameOf(o.settings)).sort(),
    );
    await expectLiteral(cards, 'name');

    // An entry 27 that is not an array marks an object with sensors. A missing entry would pass
    // this test as well, but then the sensor tiles expected below would not appear.
    const withSensors = objects.find((o) => Array.isArray(o.settings?.[27]) === false)!;
    // The click needs exactly one matching card, and hasText matches parts of a text, so no other
    // card may contain this name.
    await cards.filter({ hasText: nameOf(withSensors.settings) }).click();
    const panel = page.getByTestId('sliding-panel');
    await expect(panel.locator('.detail-panel-name')).toHaveText(nameOf(withSensors.settings));
    await expect(panel).toContainText(String(withSensors.ststr));
    // Without this, the line above would also pass for a status that carries no payload.
    expect(withSensors.ststr).toContain(SCRIPT_PAYLOADS.status);
    await expectLiteral(panel.locator('.sensor-tile-name'), 'sensor');
    // Values written with the sensor's units or its on and off texts.
    await expectSomeLiteral(panel.locator('.sensor-tile-value'), 'value');
    await panel.locator('.detail-panel-address').click();
    await expect(panel.locator('.detail-panel-address')).toContainText(SCRIPT_PAYLOADS.address);
    // The ordinary part of the address has to survive next to the payload.
    await expect(panel.locator('.detail-panel-address')).toContainText('Caracas');
    nothingRan();
  });

  test('in the object list: the cards, the sheet, the saved commands and the device information', async ({
    page,
    appUrl,
  }) => {
    const nothingRan = watchForScript(page);
    await loginAsDemo(page, appUrl);
    // The index counts from zero: this is the second button of the bar.
    await page.locator('.curved-navigation-bar button[data-testid^="nav-"]').nth(1).click();
    const cards = page.locator('.object-page .object-card');
    await expect(cards).toHaveCount(6);
    await expectLiteral(page.locator('.object-page .object-card-name'), 'name');
    await expectLiteral(page.locator('.object-page .object-card-status'), 'status');

    const objects = await storedObjects(page);
    const withSensors = objects.find((o) => Array.isArray(o.settings?.[27]) === false)!;
    await page.locator(`.object-card[data-imei="${withSensors.imei}"]`).click();
    const sheet = page.locator('.object-sheet');
    await expect(sheet.locator('.object-sheet-address-text')).toContainText(
      SCRIPT_PAYLOADS.address,
    );

    await sheet.getByText(spanish.savedCommand, { exact: true }).click();
    // Ionic can leave a closed modal in the page with the class overlay-hidden. Leaving those out
    // makes the count of zero below mean that the dialog has closed.
    const saved = page.locator('ion-modal.saved-command-dialog:not(.overlay-hidden)');
    const select = saved.locator('ion-select');
    await expect(select).toBeVisible();
    await select.click();
    // Ionic puts the list of options outside the dialog, so it is looked up from the page and not
    // from the modal.
    await expectLiteral(page.locator('ion-select-popover ion-item'), 'template');
    // Closes the list of options first, as it lies over the dialog's cancel button.
    await page.keyboard.press('Escape');
    await saved.getByText(spanish.cancel).click();
    await expect(saved).toHaveCount(0);

    await sheet.locator('.object-sheet-action[data-action="/deviceInfo"]').click();
    const info = page.locator('.device-info-page');
    await expect(info.locator('ion-title')).toHaveText(nameOf(withSensors.settings));
    await expectLiteral(info.getByTestId('device-info-status'), 'status');
    nothingRan();
  });

  test('on the dashboard and the event map: object names and event descriptions', async ({
    page,
    appUrl,
  }) => {
    const nothingRan = watchForScript(page);
    await loginAsDemo(page, appUrl);
    await page.getByTestId('nav-dashboard').click();
    const events = page.getByTestId('dashboard-event');
    await expect(events.first()).toBeVisible({ timeout: 15_000 });
    await expectLiteral(events.locator('.dashboard-event-title'), 'name');
    await expectLiteral(events.locator('.dashboard-event-trailing'), 'event');

    await events.first().click();
    const panel = page.getByTestId('event-panel');
    await expectLiteral(panel.locator('.event-panel-description'), 'event');
    nothingRan();
  });

  test("in the settings: the account's e-mail and time zone", async ({ page, appUrl }) => {
    const nothingRan = watchForScript(page);
    await loginAsDemo(page, appUrl);
    await page.getByRole('button', { name: spanish.settings }).click();
    const tab = page.getByTestId('home-tab-settings');
    await expect(tab.locator('.settings-email')).toHaveText(
      `${SCRIPT_PAYLOADS.email}demo@example.com`,
    );
    // The component's value and the text it displays are checked separately, as one can be right
    // while the other is not.
    await expect(tab.locator('ion-select')).toHaveJSProperty(
      'value',
      `${SCRIPT_PAYLOADS.timezone}- 4 hour`,
    );
    await expect(tab.locator('ion-select')).toContainText(`${SCRIPT_PAYLOADS.timezone}- 4 hour`);
    nothingRan();
  });
});
