/*
 * Checks the device information screen against the object record in the app's store and against a
 * history answer fetched inside the page. Apart from the last test, each one comes in through
 * openDeviceInfo, which logs in, picks an object on the live map and taps its information action.
 * The screen asks for the day's history shortly after opening, so faults on that request are set
 * before the way in. The simulator's request log tells how often and for which period it asked.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { COMPASS_WORD_KEYS, compassDirection } from '../src/screens/deviceInfo/compass';
import { displayFormat } from '../src/util/displayFormat';
import { expect, test } from './fixtures';
import { storedObjects, type StoredObject } from './mapProbe';
import { loginAsDemo } from './session';

const spanish: Record<string, string> = JSON.parse(
  readFileSync('public/assets/lang/es.json', 'utf8'),
);

/** The demo account lives at UTC-4, as Caracas does; the browser runs there too, so the
 * phone's "today" is the account's. */
const ZONE = 'America/Caracas';
/**
 * Shifts the instant back four hours and reads the UTC date of the result: 02:30 UTC on the 10th
 * becomes 22:30 on the 9th, the day it still is in Caracas. A fixed offset will do, as Caracas
 * keeps no daylight saving time.
 */
const caracasDay = (instant: number) =>
  new Date(instant - 4 * 3_600_000).toISOString().slice(0, 10);
/** Today at three in the afternoon, Caracas time: the day so far holds trips. */
const TODAY = caracasDay(Date.now());
/**
 * The offset is written out, so the instant does not depend on the time zone of the machine that
 * runs the tests: 15:00 here is 19:00 UTC.
 */
const AFTERNOON = Date.parse(`${TODAY}T15:00:00-04:00`);

/**
 * The drawer is searched by part of the text, so no name may be contained in another: a "Truck 10"
 * would also match "Truck 1" and make the click ambiguous. The last name carries markup on
 * purpose, for the test of server texts.
 */
const NAMES = ['Truck 1', 'Van 2', 'Bus 3', 'Car 4', 'Moto 5', '<b>Van</b> 6'];

test.use({
  timezoneId: ZONE,
  simulatorOptions: { fleet: 6, objectNames: NAMES, startTime: AFTERNOON, clockSpeed: 0 },
});

/**
 * The name is entry 4 of the settings. An object without settings gives an empty text, so a search
 * by name passes over it.
 */
const nameOf = (object: StoredObject) => String(object.settings?.[4] ?? '');
const format = displayFormat('es');

/**
 * How one sensor is read: param is the key of its reading in the row's parameters, result_type
 * picks between text_1 or text_0 for a logic sensor and the reading with its units for a value.
 */
interface Definition {
  name: string;
  param: string;
  result_type: string;
  text_0: string;
  text_1: string;
  units: string;
}

/** Logs in, selects the object on the live map through the drawer once the map has fitted and taps the panel's
 * information action. */
async function openDeviceInfo(page: Page, appUrl: string, name: string): Promise<void> {
  await loginAsDemo(page, appUrl);
  // The map's first fit of all objects closes the panel: select after it.
  await expect(page.getByText(spanish.showingAllDevices)).toBeVisible({ timeout: 15_000 });
  // The name in the panel is awaited before the information action is tapped, so the screen opens
  // for the object chosen here and not for an earlier selection.
  await page.locator('#openDrawer').click();
  await page.locator('.map-drawer .device-card-name').filter({ hasText: name }).click();
  await expect(page.locator('.detail-panel-name')).toHaveText(name);
  await page.getByRole('button', { name: spanish.info, exact: true }).click();
  await expect(page.locator('.device-info-page')).toBeVisible();
}

/** The page's history answer for a period, asked through the app's own session. */
function historyOf(
  page: Page,
  imei: string,
  from: string,
  to: string,
): Promise<Record<string, unknown>> {
  // The function runs in the browser, where the session's cookie goes along with fetch but
  // variables of the test are out of reach; hence the arguments are handed over as a list. The
  // request enters the simulator's log like one of the app's own.
  return page.evaluate(
    async ([i, f, t]) => {
      const body = new URLSearchParams({
        cmd: 'load_route_data',
        imei: i,
        dtf: f,
        dtt: t,
        min_stop_duration: '1',
      });
      const answer = await fetch('/func/fn_history.php', { method: 'POST', body });
      return answer.json();
    },
    [imei, from, to] as const,
  );
}

const info = (page: Page) => page.locator('.device-info-page');
/** The value beside a label of the position card. */
const rowValue = (page: Page, label: string) =>
  page
    .getByTestId('device-info-position')
    .locator('.device-info-row')
    .filter({ has: page.locator('.device-info-label').getByText(label, { exact: true }) })
    .locator('.device-info-value');

test.describe('device information screen', () => {
  test("shows the status, the position with its compass word, the sensors and today's totals as the server gives them", async ({
    page,
    appUrl,
    simulator,
  }) => {
    await openDeviceInfo(page, appUrl, 'Truck 1');
    const object = (await storedObjects(page)).find((o) => nameOf(o) === 'Truck 1')!;
    // Positions used here: 2 latitude, 3 longitude, 5 course, 6 speed, 7 the sensor parameters by
    // name.
    const row = object.row!;
    await expect(info(page).locator('ion-title')).toHaveText('Truck 1');
    await expect(page.getByTestId('device-info-status')).toHaveText(String(object.ststr));

    await expect(rowValue(page, spanish.positionLatitude)).toHaveText(String(row[2]));
    await expect(rowValue(page, spanish.positionLongitude)).toHaveText(String(row[3]));
    await expect(rowValue(page, spanish.positionSpeed)).toHaveText(format.speed(Number(row[6])));
    await expect(rowValue(page, spanish.positionCourse)).toHaveText(
      spanish[COMPASS_WORD_KEYS[compassDirection(String(row[5]))]],
    );

    // The summary waits for its request, a second after opening; then the totals of the day
    // that the history gives for the same period.
    const summary = page.getByTestId('device-info-summary');
    await expect(summary).toBeVisible();
    // Counted after the summary is up, when the screen's request has been answered, and before
    // historyOf, which would add a second entry to the log.
    const requests = simulator.requests.filter((r) => r.path === '/func/fn_history.php');
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(Object.fromEntries(request.form)).toMatchObject({
      imei: object.imei,
      dtf: `${TODAY} 00:00:00`,
      dtt: `${TODAY} 23:59:00`,
    });
    const history = await historyOf(page, object.imei, `${TODAY} 00:00:00`, `${TODAY} 23:59:00`);
    // Guards the comparison below: without this field Number would give NaN, and the expected text
    // would mean nothing.
    expect(history.top_speed).toBeDefined();
    await expect(summary).toContainText(spanish.summary);
    const summaryValue = (label: string) =>
      summary.locator('.device-info-row').filter({ hasText: label }).locator('.device-info-value');
    await expect(summaryValue(spanish.reportAverageSpeed)).toHaveText(
      format.speed(Number(history.avg_speed)),
    );
    await expect(summaryValue(spanish.reportMaximumSpeed)).toHaveText(
      format.speed(Number(history.top_speed)),
    );
    await expect(summaryValue(spanish.fuel)).toHaveText(`${String(history.fuel_consumption)} l`);

    // Sensors: each reading once, named as the object's settings name it, with its units; the
    // logic ones read as the settings' on and off texts. No card bears a parameter's raw name.
    const params = row[7] as Record<string, string>;
    // Entry 27 of the settings holds the sensor definitions by key; there must be some, or the
    // loop below would check nothing.
    const definitions = Object.values(object.settings![27] as Record<string, Definition>);
    expect(definitions.length).toBeGreaterThan(0);
    const cards = page.getByTestId('device-info-sensor');
    const names = await cards.locator('.device-info-sensor-name').allInnerTexts();
    // A Set drops repeats, so equal sizes mean that no name has two cards.
    expect(new Set(names).size).toBe(names.length);
    for (const raw of ['acc', 'batt', 'odo', 'gsmlev', 'fuel', 'sat'])
      expect(names).not.toContain(raw);
    // Exact match on the name, so that a sensor whose name is part of another's finds its own
    // card.
    const card = (name: string) =>
      cards.filter({
        has: page.locator('.device-info-sensor-name').getByText(name, { exact: true }),
      });
    for (const sensor of definitions) {
      const value = params[sensor.param];
      // A sensor defined for the object but missing from the current reading has no value to
      // compare.
      if (value === undefined) continue;
      // A logic reading of '1' or 'true' gives text_1, any other gives text_0; a value of '80'
      // with units '%' gives '80 %', and trim removes the space left when there are no units.
      // Other result types stay undefined and are not compared.
      const shown =
        sensor.result_type === 'logic'
          ? value === '1' || value === 'true'
            ? sensor.text_1
            : sensor.text_0
          : sensor.result_type === 'value'
            ? `${value} ${sensor.units}`.trim()
            : undefined;
      if (shown !== undefined)
        await expect(card(sensor.name).locator('.device-info-sensor-value')).toHaveText(shown);
    }
    // The fuel level is the fuel sensor's, not the day's fuel consumption.
    expect(names).toContain('Combustible');
    expect(names).not.toContain(spanish.fuel);
  });

  test('follows the store: after the clock moves on and a refresh, the position is the new one', async ({
    page,
    appUrl,
    simulator,
  }) => {
    await openDeviceInfo(page, appUrl, 'Truck 1');
    const before = (await storedObjects(page)).find((o) => nameOf(o) === 'Truck 1')!;
    await expect(rowValue(page, spanish.positionLatitude)).toHaveText(String(before.row![2]));
    // The simulated clock stands still, so the position changes only because of this step. Two
    // hours on from 15:00 is 17:00, still the same day.
    simulator.clock.advance(2 * 3_600_000);
    // Waits for a new row time in the store, looked up by IMEI. Comparing the screen earlier could
    // pass on the old record, as the test would read the same old values from both.
    await expect
      .poll(async () => (await storedObjects(page)).find((o) => o.imei === before.imei)!.row![0], {
        timeout: 15_000,
      })
      .not.toBe(before.row![0]);
    // Read again after the wait, since before is a copy handed over from the browser and does not
    // follow the store.
    const after = (await storedObjects(page)).find((o) => o.imei === before.imei)!;
    await expect(rowValue(page, spanish.positionLatitude)).toHaveText(String(after.row![2]));
    await expect(rowValue(page, spanish.positionSpeed)).toHaveText(
      format.speed(Number(after.row![6])),
    );
    await expect(page.getByTestId('device-info-status')).toHaveText(String(after.ststr));
  });

  test('the back button returns to the live map with the object still selected, and a new opening shows the new object', async ({
    page,
    appUrl,
  }) => {
    await openDeviceInfo(page, appUrl, 'Van 2');
    await info(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(info(page)).toBeHidden();
    // The left screen ends: the router keeps its page, but nothing of it runs any more.
    await expect(page.locator('.device-info-body')).toHaveCount(0);
    await expect(page.getByTestId('home-tab-map')).toBeVisible();
    await expect(page.locator('.detail-panel-name')).toHaveText('Van 2');

    // Goes through the drawer again instead of openDeviceInfo, which would log in anew and so lose
    // the state left by the first visit.
    await page.locator('#openDrawer').click();
    await page.locator('.map-drawer .device-card-name').filter({ hasText: 'Bus 3' }).click();
    await page.getByRole('button', { name: spanish.info, exact: true }).click();
    await expect(info(page).locator('ion-title')).toHaveText('Bus 3');
    const bus = (await storedObjects(page)).find((o) => nameOf(o) === 'Bus 3')!;
    await expect(rowValue(page, spanish.positionLatitude)).toHaveText(String(bus.row![2]));
  });

  test('server texts are shown as text', async ({ page, appUrl }) => {
    // The way in already checks the drawer and the panel: drawn as markup, the name would read
    // "Van 6" and not match.
    await openDeviceInfo(page, appUrl, '<b>Van</b> 6');
    await expect(info(page).locator('ion-title')).toHaveText('<b>Van</b> 6');
    // The text alone could match by chance of escaping; that no b element exists shows the tags
    // were not turned into markup.
    await expect(info(page).locator('ion-title b')).toHaveCount(0);
  });
});

test.describe('device information without data', () => {
  test('a history request that fails on the way ends the spinner with "noData"', async ({
    page,
    appUrl,
  }) => {
    // Cut off in the browser, so the app's request fails without an answer. The route must be in
    // place before the screen opens and asks.
    await page.route('**/func/fn_history.php', (route) => route.abort('connectionreset'));
    await openDeviceInfo(page, appUrl, 'Truck 1');
    const card = info(page).locator('.device-info-card').filter({ hasText: spanish.summary });
    await expect(card).toContainText(spanish.noData);
    await expect(info(page).locator('ion-spinner')).toHaveCount(0);
  });

  test('a day without a history answer shows "noData"', async ({ page, appUrl, simulator }) => {
    // Here an answer does arrive, but not in the form of a history; the screen must treat it as no
    // data.
    simulator.faults.set('/func/fn_history.php', { body: 'wrong-shape' });
    await openDeviceInfo(page, appUrl, 'Truck 1');
    const card = info(page).locator('.device-info-card').filter({ hasText: spanish.summary });
    await expect(card).toContainText(spanish.noData);
    // No rows at all, so that a missing day is not shown as totals of zero.
    await expect(card.locator('.device-info-row')).toHaveCount(0);
  });

  test('opened without an object record it shows "noData" and asks nothing', async ({
    page,
    appUrl,
    simulator,
  }) => {
    await loginAsDemo(page, appUrl);
    // pushState changes the address without telling the page, so the popstate event is sent by
    // hand for the router to notice. A reload would start the app afresh; this way it keeps
    // running, with no object handed to the screen.
    await page.evaluate(() => {
      window.history.pushState(null, '', '/deviceInfo');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(info(page)).toContainText(spanish.noData);
    // The screen sends its request a second after opening, so a wait of 1.5 seconds would catch
    // one that was sent after all.
    await page.waitForTimeout(1500);
    expect(simulator.requests.filter((r) => r.path === '/func/fn_history.php')).toHaveLength(0);
  });
});
