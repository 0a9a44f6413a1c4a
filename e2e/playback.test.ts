import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { GeoJSONSource, Map as MapLibreMap } from 'maplibre-gl';
import { displayFormat } from '../src/util/displayFormat';
import { expect, test } from './fixtures';
import { camera, markerFeatures, storedObjects, type MarkerFeature } from './mapProbe';
import { loginAsDemo } from './session';

const spanish: Record<string, string> = JSON.parse(
  readFileSync('public/assets/lang/es.json', 'utf8'),
);
const format = displayFormat('es');

/** The demo account lives at UTC-4, as Caracas does; the browser runs there too, so the
 * phone's days are the account's. */
const ZONE = 'America/Caracas';
const caracasDay = (instant: number) =>
  new Date(instant - 4 * 3_600_000).toISOString().slice(0, 10);
const TODAY = caracasDay(Date.now());
const YESTERDAY = caracasDay(Date.now() - 86_400_000);
const NAMES = ['Truck 1', 'Van 2', 'Bus 3', 'Car 4', 'Moto 5', 'Van 6'];

type RouteRow = [string, string, string, string, string, number];
interface History {
  route?: RouteRow[];
  events?: { lat: string; lng: string; event_desc: string }[];
  stops?: string[][];
}

/** The simulator's event descriptions, in Spanish, and the pin of each kind. */
const EXPECTED_PIN: Record<string, string> = {
  'Encendido del motor': 'images/event_ignition_on.png',
  'Apagado del motor': 'images/event_ignition_off.png',
  'Exceso de velocidad': 'images/event_overspeed.png',
  'Entrada a zona': 'images/event_zone_in.png',
  'Salida de zona': 'images/event_zone_out.png',
};

/** The history the server gives for a period, asked through the app's own session. */
function historyOf(page: Page, imei: string, from: string, to: string): Promise<History> {
  return page.evaluate(
    async ([i, f, t]) => {
      const body = new URLSearchParams({
        cmd: 'load_route_data',
        imei: i,
        dtf: f,
        dtt: t,
        min_stop_duration: '1',
      });
      return (await fetch('/func/fn_history.php', { method: 'POST', body })).json();
    },
    [imei, from, to] as const,
  );
}

/** The points of the route line "poly" on the playback map. */
function routeLine(page: Page): Promise<[number, number][]> {
  return page.evaluate(async () => {
    const map = window.__fleet?.maps?.playback as MapLibreMap | undefined;
    const source = map?.getSource('fleet-polylines') as GeoJSONSource | undefined;
    if (!source) return [];
    const data = (await source.getData()) as GeoJSON.FeatureCollection<GeoJSON.LineString>;
    const poly = data.features.find((f) => f.properties?.id === 'poly');
    return (poly?.geometry.coordinates ?? []).map(([lng, lat]) => [lat, lng] as [number, number]);
  });
}

const arrowOf = async (page: Page, imei: string): Promise<MarkerFeature | undefined> =>
  (await markerFeatures(page, 'playback')).find((f) => f.id === imei);

/** The position index the slider stands at. */
async function sliderIndex(page: Page): Promise<number> {
  return Number(
    await page.locator('.playback-slider .range-knob-handle').getAttribute('aria-valuenow'),
  );
}

/** Drags the slider's knob to the x that `toX` gives for the slider's box. */
async function dragKnob(
  page: Page,
  toX: (box: { x: number; width: number }) => number,
): Promise<void> {
  const knob = (await page.locator('.playback-slider .range-knob-handle').boundingBox())!;
  const box = (await page.locator('.playback-slider .range-slider').boundingBox())!;
  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
  await page.mouse.down();
  await page.mouse.move(toX(box), knob.y + knob.height / 2, { steps: 8 });
  await page.mouse.up();
}

/** The arrow stands on the row: its coordinates and its course. */
function expectOnRow(arrow: MarkerFeature | undefined, row: RouteRow): void {
  expect(arrow).toBeDefined();
  expect(arrow!.lat).toBeCloseTo(Number(row[1]), 9);
  expect(arrow!.lng).toBeCloseTo(Number(row[2]), 9);
  expect(arrow!.rotation).toBe(Number(row[4]));
}

/** Logs in, selects the object through the map drawer and opens playback for the chosen
 * period from the panel's play action. */
async function openPlayback(
  page: Page,
  appUrl: string,
  name: string,
  period: string,
): Promise<void> {
  await page.locator('#openDrawer').click();
  await page
    .locator('.map-drawer .device-card-name')
    .filter({ hasText: new RegExp(`^${name}$`) })
    .click();
  await expect(page.locator('.detail-panel-name')).toHaveText(name);
  await page.getByRole('button', { name: spanish.playback, exact: true }).click();
  const dialog = page.locator('.report-period-dialog.show-modal');
  await expect(dialog).toBeVisible();
  await dialog.locator('ion-radio').filter({ hasText: period }).click();
  await dialog.locator('ion-button').filter({ hasText: spanish.ok }).click();
  await expect(page.locator('.playback-page')).toBeVisible();
  void appUrl;
}

async function openMap(page: Page, appUrl: string): Promise<void> {
  await loginAsDemo(page, appUrl);
  // The map's first fit of all objects closes the panel: select after it.
  await expect(page.getByText(spanish.showingAllDevices)).toBeVisible({ timeout: 15_000 });
}

const card = (page: Page) => page.locator('.playback-card');

test.describe('route playback', () => {
  /** Three in the afternoon today, Caracas time, clock stopped: yesterday is a full past day. */
  test.use({
    timezoneId: ZONE,
    simulatorOptions: {
      fleet: 6,
      objectNames: NAMES,
      startTime: Date.parse(`${TODAY}T15:00:00-04:00`),
      clockSpeed: 0,
    },
  });

  test("draws yesterday's route and its events, plays it with the camera following, pauses, and the slider reaches both ends", async ({
    page,
    appUrl,
    simulator,
  }) => {
    test.setTimeout(120_000);
    await openMap(page, appUrl);
    const period = [`${YESTERDAY} 00:00:00`, `${TODAY} 00:00:00`] as const;
    // The object with the most events yesterday (every trip has some).
    const candidates = await Promise.all(
      (await storedObjects(page)).map(async (o) => ({
        o,
        history: await historyOf(page, o.imei, ...period),
      })),
    );
    candidates.sort((a, b) => (b.history.events?.length ?? 0) - (a.history.events?.length ?? 0));
    const { o: object, history } = candidates[0];
    const route = history.route!;
    const name = String(object.settings?.[4]);
    expect(route.length).toBeGreaterThan(20);
    expect(history.events!.length).toBeGreaterThan(1);

    const asked = simulator.requests.length;
    // A slow answer, so the loading dialog can be seen.
    simulator.faults.set('/func/fn_history.php', { latencyMs: 1500, times: 1 });
    await openPlayback(page, appUrl, name, spanish.reportYesterday);
    await expect(page.locator('.playback-page ion-title')).toHaveText(name);
    await expect(page.locator('ion-loading')).toBeVisible();

    // One second later the history is asked for the object and the period of the dialog.
    const appHistory = () =>
      simulator.requests.slice(asked).filter((r) => r.path === '/func/fn_history.php');
    await expect.poll(() => appHistory().length).toBe(1);
    expect(Object.fromEntries(appHistory()[0].form)).toMatchObject({
      cmd: 'load_route_data',
      imei: object.imei,
      dtf: period[0],
      dtt: period[1],
    });

    // The line holds every position of the history, in order.
    await expect.poll(async () => (await routeLine(page)).length).toBe(route.length);
    const line = await routeLine(page);
    line.forEach(([lat, lng], i) => {
      expect(lat).toBeCloseTo(Number(route[i][1]), 9);
      expect(lng).toBeCloseTo(Number(route[i][2]), 9);
    });
    // Each event stands upright in its kind's pin; each stop in the parking pin with its
    // duration as its label.
    const features = await markerFeatures(page, 'playback');
    // Pins come into the source as their pictures load: put them in the events' order.
    const order = (f: { id: string }) => Number(f.id.split(':')[1]);
    const pins = features
      .filter((f) => f.id.startsWith('event:'))
      .sort((a, b) => order(a) - order(b));
    expect(pins.map((f) => [f.icon, f.rotation])).toEqual(
      history.events!.map((e) => [EXPECTED_PIN[e.event_desc.replace(/ \(.*\)$/, '')], 0]),
    );
    const stops = features
      .filter((f) => f.id.startsWith('stop:'))
      .sort((a, b) => order(a) - order(b));
    expect(stops.length).toBeGreaterThan(0);
    expect(stops.map((f) => [f.icon, f.label])).toEqual(
      history.stops!.map((st) => ['images/route-stop.png', `label:${st[8]}`]),
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // It plays by itself: the arrow steps along the rows, from the second one on.
    await expect.poll(() => arrowOf(page, object.imei)).toBeDefined();
    const started = await sliderIndex(page);
    expect(started).toBeGreaterThanOrEqual(1);
    await expect.poll(() => sliderIndex(page)).toBeGreaterThan(started + 2);

    // Paused, the arrow stays on its row; the camera stands on it; the card shows the row.
    await card(page).getByRole('button', { name: spanish.pause, exact: true }).click();
    await expect(card(page).getByRole('button', { name: spanish.play, exact: true })).toBeVisible();
    const index = await sliderIndex(page);
    const stopped = await arrowOf(page, object.imei);
    await page.waitForTimeout(800);
    expect(await sliderIndex(page)).toBe(index);
    expect(await arrowOf(page, object.imei)).toEqual(stopped);
    expectOnRow(stopped, route[index]);
    const view = await camera(page, 'playback');
    expect(view.lat).toBeCloseTo(stopped!.lat, 6);
    expect(view.lng).toBeCloseTo(stopped!.lng, 6);
    expect(view.zoom).toBeCloseTo(14, 5);
    await expect(card(page)).toContainText(
      `${spanish.positionSpeed}: ${format.speed(Number(route[index][5]))}`,
    );
    await expect(card(page)).toContainText(
      `${spanish.deviceLastUpdate}: ${format.serverDateTime(String(route[index][0]))}`,
    );
    await page.screenshot({ path: test.info().outputPath('playback.png') });

    // The slider, dragged past either end, shows the last and the first position.
    const drag = (toX: (box: { x: number; width: number }) => number) => dragKnob(page, toX);
    await drag((box) => box.x + box.width + 40);
    await expect.poll(() => sliderIndex(page)).toBe(route.length - 1);
    await expect
      .poll(async () => (await arrowOf(page, object.imei))?.rotation)
      .toBe(Number(route.at(-1)![4]));
    expectOnRow(await arrowOf(page, object.imei), route.at(-1)!);
    await expect(card(page)).toContainText(
      `${spanish.deviceLastUpdate}: ${format.serverDateTime(String(route.at(-1)![0]))}`,
    );
    await drag((box) => box.x - 40);
    await expect.poll(() => sliderIndex(page)).toBe(0);
    await expect(card(page)).toContainText(
      `${spanish.deviceLastUpdate}: ${format.serverDateTime(String(route[0][0]))}`,
    );
    expectOnRow(await arrowOf(page, object.imei), route[0]);

    // A speed chosen while paused waits for play; play then goes on from the slider's place.
    await page.locator('.playback-speed-button').click();
    await page
      .locator('.playback-speed-popover ion-item')
      .filter({ hasText: spanish.fast })
      .click();
    await expect(page.locator('.playback-speed-popover')).toBeHidden();
    await page.waitForTimeout(500);
    expect(await sliderIndex(page)).toBe(0);
    await card(page).getByRole('button', { name: spanish.play, exact: true }).click();
    await expect.poll(() => sliderIndex(page)).toBeGreaterThan(2);

    // Leaving while playing ends the screen and its map.
    await page.locator('.playback-page ion-back-button').click();
    await expect(page.getByTestId('home-tab-map')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => Object.keys(window.__fleet?.maps ?? {})))
      .toEqual(['map_page']);
  });

  test('at the end of the route the control offers play, and play starts again from the beginning', async ({
    page,
    appUrl,
  }) => {
    await openMap(page, appUrl);
    await openPlayback(page, appUrl, 'Truck 1', spanish.reportYesterday);
    await expect.poll(async () => (await routeLine(page)).length).toBeGreaterThan(5);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const last = (await routeLine(page)).length - 1;
    await expect(
      card(page).getByRole('button', { name: spanish.pause, exact: true }),
    ).toBeVisible();
    // Dragged to the end while playing: the next step is the last one.
    await dragKnob(page, (box) => box.x + box.width + 40);
    await expect.poll(() => sliderIndex(page)).toBe(last);
    await expect(card(page).getByRole('button', { name: spanish.play, exact: true })).toBeVisible();
    await page.waitForTimeout(600);
    expect(await sliderIndex(page)).toBe(last);

    await card(page).getByRole('button', { name: spanish.play, exact: true }).click();
    await expect(
      card(page).getByRole('button', { name: spanish.pause, exact: true }),
    ).toBeVisible();
    await expect.poll(() => sliderIndex(page)).toBeLessThan(5);
    await expect.poll(() => sliderIndex(page)).toBeGreaterThan(1);
  });

  test('the map type and traffic buttons switch the map and light up', async ({ page, appUrl }) => {
    await openMap(page, appUrl);
    await openPlayback(page, appUrl, 'Truck 1', spanish.reportYesterday);
    await expect.poll(async () => (await routeLine(page)).length).toBeGreaterThan(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const traffic = page.getByRole('button', { name: spanish.traffic });
    await traffic.click();
    await expect(traffic).toHaveAttribute('aria-pressed', 'true');
    await expect(traffic).toHaveCSS('color', 'rgb(46, 125, 50)');
    await expect(traffic.locator('svg')).toHaveCount(1);
    await traffic.click();
    await expect(traffic).toHaveAttribute('aria-pressed', 'false');
    const background = () =>
      page.evaluate(() => {
        const map = window.__fleet?.maps?.playback as MapLibreMap;
        const layer = map.getStyle().layers.find((l) => l.type === 'background');
        return layer ? JSON.stringify(map.getPaintProperty(layer.id, 'background-color')) : '';
      });
    const normal = await background();
    await page.getByRole('button', { name: spanish.mapType }).click();
    await expect.poll(background).not.toBe(normal);
    await page.getByRole('button', { name: spanish.mapType }).click();
    await expect.poll(background).toBe(normal);
  });
});

test.describe('route playback without data', () => {
  /** The server's clock stands three days back: today holds nothing yet. */
  test.use({
    timezoneId: ZONE,
    simulatorOptions: {
      fleet: 4,
      objectNames: NAMES,
      startTime: Date.now() - 3 * 86_400_000,
      clockSpeed: 0,
    },
  });

  test('says there is no data, and its button returns to the map', async ({ page, appUrl }) => {
    await openMap(page, appUrl);
    await openPlayback(page, appUrl, 'Truck 1', spanish.reportToday);
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await expect(alert.locator('.alert-title')).toHaveText(spanish.failed);
    await expect(alert.locator('.alert-message')).toHaveText(spanish.noData);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: spanish.ok }).click();
    await expect(page.getByTestId('home-tab-map')).toBeVisible();
    await expect(page.locator('.playback-page')).toBeHidden();
    await expect
      .poll(() => page.evaluate(() => Object.keys(window.__fleet?.maps ?? {})))
      .toEqual(['map_page']);
    await expect(page.locator('.detail-panel-name')).toHaveText('Truck 1');
  });
});
