/*
 * Browser tests that compare what the app's screens show with the object records held in the
 * page's own store, so the expected counts, names and colours are computed from the same data the
 * app received. The helpers at the top log in, then walk from the map's drawer or the object list
 * to a detail or tracking panel, returning locators for the assertions. Three groups follow:
 * status and ignition agreement, search, and an account with no objects. Their simulator options
 * stop the clock where statuses or names are compared, so the records read at login still hold
 * later in the test. The helpers depend on the current screen: the drawer ones need the map tab,
 * and openTracking needs the navigation bar within reach.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { statusClass, STATUS_CLASSES, type StatusClass } from '../src/fleet/objectStatus';
import { expect, test } from './fixtures';
import { storedObjects, type StoredObject } from './mapProbe';
import { loginAsDemo } from './session';

/**
 * Expected texts are looked up by key in the language file, so a reworded translation needs no
 * change here. The path is relative to the directory the run starts in.
 */
const spanish: Record<string, string> = JSON.parse(
  readFileSync('public/assets/lang/es.json', 'utf8'),
);

/** The CSS colour of each class as the browser reports it. */
const RGB: Record<StatusClass, string> = {
  moving: 'rgb(46, 125, 50)',
  stopped: 'rgb(253, 216, 53)',
  offline: 'rgb(198, 40, 40)',
};

/**
 * Index 4 of the settings array holds the name. An object without settings gives an empty string
 * instead of throwing.
 */
const nameOf = (object: StoredObject) => String(object.settings?.[4] ?? '');

async function openHome(page: Page, appUrl: string): Promise<StoredObject[]> {
  await loginAsDemo(page, appUrl);
  // The map's first fit of all objects closes the panel: select after it.
  await expect(page.getByText(spanish.showingAllDevices)).toBeVisible({ timeout: 15_000 });
  return storedObjects(page);
}

/** Opens the drawer and finds the object's card by its name. */
async function findInDrawer(page: Page, name: string): Promise<Locator> {
  await page.locator('#openDrawer').click();
  const drawer = page.locator('.map-drawer');
  await drawer.getByPlaceholder(spanish.search).fill(name);
  // hasText matches part of the text and ignores case, so a name contained in another object's
  // name leaves several cards here. tapDrawerCard then settles it with an exact match on the name.
  return drawer.locator('.device-card').filter({ hasText: name });
}

/** Taps the object's card in the open drawer: the drawer closes and the map panel opens. */
async function tapDrawerCard(page: Page, card: Locator, name: string): Promise<Locator> {
  await card.locator('.device-card-name').getByText(name, { exact: true }).click();
  const panel = page.locator('.map-page .detail-panel');
  // Waiting for the name keeps a panel still showing an earlier selection from being taken for
  // this one.
  await expect(panel.locator('.detail-panel-name')).toHaveText(name);
  return panel;
}

const selectInDrawer = async (page: Page, name: string) =>
  tapDrawerCard(page, await findInDrawer(page, name), name);

const tab = (page: Page, key: string) => page.getByTestId(`nav-${key}`).click();
const objectPage = (page: Page) => page.locator('.object-page');

/** From the object list, the tapped card's sheet, and its live-tracking action. */
async function openTracking(page: Page, name: string): Promise<Locator> {
  await tab(page, 'objects');
  // fill replaces whatever an earlier call left in the field, so the helper can run twice in one
  // test.
  await objectPage(page).getByPlaceholder(spanish.search).fill(name);
  await objectPage(page).locator('.object-card-name').getByText(name, { exact: true }).click();
  await page.locator('.object-sheet').getByText(spanish.liveTracking, { exact: true }).click();
  const panel = page.locator('.track-device-page .detail-panel');
  await expect(panel).toBeVisible();
  return panel;
}

/**
 * The inner locator starts from the page because a `has` filter is matched inside the tile. Built
 * from `scope`, it would look for the whole panel within the tile and find nothing.
 */
const tileValue = (scope: Locator, name: string) =>
  scope
    .locator('.sensor-tile')
    .filter({ has: scope.page().locator('.sensor-tile-name').getByText(name, { exact: true }) })
    .locator('.sensor-tile-value');

test.describe('one status classification', () => {
  // An afternoon, the clock stopped: some objects drive, most are parked, some are out of the
  // network, one of those with the status "off" and three with false.
  test.use({
    simulatorOptions: {
      fleet: 40,
      seed: 'object-list',
      startTime: Date.UTC(2026, 2, 10, 18),
      clockSpeed: 0,
    },
  });

  test('the list filter, the dots, the dashboard counts, the panel and the tracking badges agree on every status the server sends', async ({
    page,
    appUrl,
  }) => {
    const fleet = await openHome(page, appUrl);
    expect(fleet).toHaveLength(40);
    // Stringifying keeps the boolean apart from text: false becomes `false`, while the string off
    // becomes `"off"` with its quotes. The quote sorts before the letter f, which puts false last
    // in the expected list.
    const statuses = new Set(fleet.map((o) => JSON.stringify(o.st)));
    // The simulator's statuses are all here: moving, stopped, "off" and false.
    expect([...statuses].sort()).toEqual(['"m"', '"off"', '"s"', 'false']);
    // The expected groups come from the app's own statusClass, so the counts prove that the views
    // agree with that function. The checks on the silent object below pin one status to a fixed
    // class.
    const inClass = (c: StatusClass) => fleet.filter((o) => statusClass(o.st) === c);

    await tab(page, 'objects');
    const list = objectPage(page).locator('.object-list');
    for (const c of STATUS_CLASSES) {
      await objectPage(page)
        .locator('.object-filter ion-segment-button', { hasText: spanish[c] })
        .click();
      // This assertion retries until the filter has taken effect. It must come before all(), which
      // returns the cards present at that moment without waiting.
      await expect(list).toHaveAttribute('data-count', String(inClass(c).length));
      // Every card in view is drawn in its class's colour.
      for (const badge of await objectPage(page).locator('.object-card .status-badge').all())
        await expect(badge).toHaveCSS('background-color', RGB[c]);
    }

    await tab(page, 'dashboard');
    for (const c of STATUS_CLASSES) {
      await expect(
        page.getByTestId(`dashboard-counter-${c}`).locator('.dashboard-counter-badge'),
      ).toHaveText(String(inClass(c).length));
    }

    // An object whose tracker reports false is offline on every view.
    const silent = nameOf(fleet.find((o) => o.st === false)!);
    // The drawer belongs to the map page, so the test leaves the dashboard first.
    await tab(page, 'map');
    // The drawer's card is read while the drawer is open: closed, it keeps no card in view.
    const card = await findInDrawer(page, silent);
    await expect(card.locator('.status-badge')).toHaveCSS('background-color', RGB.offline);
    const panel = await tapDrawerCard(page, card, silent);
    await expect(panel.getByTestId('detail-status-badge')).toHaveCSS(
      'background-color',
      RGB.offline,
    );
    const tracking = await openTracking(page, silent);
    await expect(tracking.getByTestId('track-status-badge')).toHaveCSS(
      'background-color',
      RGB.offline,
    );
    // And a parked one is stopped on the tracking screen too. Back on the list, its sheet is
    // still open.
    await page.locator('.track-device-page ion-back-button').click();
    // The sheet is dismissed before openTracking goes through the bar and the list again.
    await page.getByTestId('object-sheet-backdrop').click();
    const parked = nameOf(inClass('stopped')[0]);
    const trackingParked = await openTracking(page, parked);
    await expect(trackingParked.getByTestId('track-status-badge')).toHaveCSS(
      'background-color',
      RGB.stopped,
    );
  });

  test('a parked ignition reads off on the map panel, the tracking panel and the device information', async ({
    page,
    appUrl,
  }) => {
    const fleet = await openHome(page, appUrl);
    type Sensor = { name: string; param: string; result_type: string; text_0: string };
    // Index 27 of the settings maps ids to sensors. The result is undefined when there are no
    // settings or no logic sensor on `acc`.
    const ignitionOf = (o: StoredObject) =>
      Object.values((o.settings?.[27] ?? {}) as Record<string, Sensor>).find(
        (s) => s.param === 'acc' && s.result_type === 'logic',
      );
    // The raw reading in row[7] is the string '0', not a number. The `!` merely quiets the type
    // checker; toBeDefined below is what fails if no object qualifies.
    const parked = fleet.find(
      (o) => o.st === 's' && ignitionOf(o) && (o.row?.[7] as Record<string, string>).acc === '0',
    )!;
    expect(parked).toBeDefined();
    const ignition = ignitionOf(parked)!;
    // The simulator's ignition: "Apagado" for off, "Encendido" for on.
    expect(ignition.text_0).toBe('Apagado');
    const name = nameOf(parked);

    const panel = await selectInDrawer(page, name);
    await expect(tileValue(panel, ignition.name)).toHaveText('Apagado');

    await panel.getByRole('button', { name: spanish.info, exact: true }).click();
    const info = page.locator('.device-info-page');
    await expect(
      info
        .getByTestId('device-info-sensor')
        .filter({ has: page.locator('.device-info-sensor-name').getByText(ignition.name) })
        .locator('.device-info-sensor-value'),
    ).toHaveText('Apagado');
    // Going back brings the navigation bar within reach for openTracking.
    await info.locator('ion-back-button').click();

    const tracking = await openTracking(page, name);
    await expect(tileValue(tracking, ignition.name)).toHaveText('Apagado');
  });
});

test.describe('search', () => {
  // Date.UTC counts months from zero, so 2 is March.
  test.use({
    simulatorOptions: { fleet: 24, startTime: Date.UTC(2026, 2, 10, 16), clockSpeed: 0 },
  });

  test('finds vehicles as people type them, by IMEI too, and says when nothing matches', async ({
    page,
    appUrl,
  }) => {
    const fleet = await openHome(page, appUrl);
    const accented = fleet.filter((o) => /[áéíóú]/.test(nameOf(o)));
    expect(accented.length).toBeGreaterThan(0);
    // The first word of an accented name, typed in capitals and without its accents.
    const word = nameOf(accented[0]).split(' ')[0];
    // NFD splits an accented letter into its base and a combining mark, and \p{M} removes the
    // mark: "Camión" would be typed as "CAMION".
    const typed = word.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase();
    // Matched with the accent and in fleet order. toHaveText with an array checks number and order
    // too, so the drawer and the list must both keep that order.
    const withWord = fleet.filter((o) => nameOf(o).includes(word)).map(nameOf);
    const byImei = fleet[5];

    await page.locator('#openDrawer').click();
    const drawer = page.locator('.map-drawer');
    const field = drawer.getByPlaceholder(spanish.search);
    await field.fill(typed);
    await expect(drawer.locator('.device-card-name')).toHaveText(withWord);
    // The last eight digits must be enough to single out one object; the list below gets the full
    // number.
    await field.fill(byImei.imei.slice(-8));
    await expect(drawer.locator('.device-card-name')).toHaveText([nameOf(byImei)]);
    await field.fill('zzzz');
    await expect(drawer.locator('.device-card')).toHaveCount(0);
    await expect(drawer.getByRole('status')).toHaveText(spanish.noSearchMatch);
    await drawer.getByLabel(spanish.clearSearch).click();
    await expect(drawer.getByRole('status')).toHaveCount(0);
    await page.keyboard.press('Escape');

    await tab(page, 'objects');
    const listField = objectPage(page).getByPlaceholder(spanish.search);
    // Lower case with a space at both ends: the search has to ignore surrounding blanks as well as
    // case and accents.
    await listField.fill(` ${typed.toLowerCase()} `);
    await expect(objectPage(page).locator('.object-card-name')).toHaveText(withWord);
    await listField.fill(byImei.imei);
    await expect(objectPage(page).locator('.object-card-name')).toHaveText([nameOf(byImei)]);
    await listField.fill('zzzz');
    await expect(objectPage(page).getByRole('status')).toHaveText(spanish.noSearchMatch);
  });
});

test.describe('an account without vehicles', () => {
  test.use({ simulatorOptions: { fleet: 0 } });

  test('says so on the map, the list and the dashboard, and the settings say what the server left out', async ({
    page,
    appUrl,
  }) => {
    // Logs in directly, since openHome waits for the message that accompanies the map's fit of all
    // objects.
    await loginAsDemo(page, appUrl);
    const map = page.getByTestId('home-tab-map');
    await expect(map.getByRole('status')).toHaveText(spanish.noVehicles);
    // An empty fleet has to count as loaded, not leave the map waiting.
    await expect(map.locator('ion-spinner')).toHaveCount(0);
    await tab(page, 'objects');
    await expect(objectPage(page).getByRole('status')).toHaveText(spanish.noVehicles);
    await tab(page, 'dashboard');
    await expect(page.getByTestId('dashboard-total')).toHaveText(`${spanish.total} : 0`);
    const dashboard = page.locator('.dashboard-page');
    await expect(dashboard.locator('.dashboard-chart')).toHaveText(spanish.noVehicles);
    await expect(page.getByTestId('dashboard-events')).toHaveText(spanish.noEvents);
    await tab(page, 'settings');
    await expect(page.getByTestId('settings-expiry')).toHaveText(spanish.notGivenByServer);
  });
});
