/*
 * Drives the live-tracking screen of one vehicle against the simulator. Most tests first move the
 * simulator's stopped clock to an instant at which some vehicle drives, then open that vehicle's
 * screen through the object list, and compare the map, the trail and the panel with the record in
 * the app's store. The clock has to be set before the login, as the first report the app loads is
 * the starting point of the comparisons. After that, positions change only when a test advances
 * the clock.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { GeoJSONSource, Map as MapLibreMap } from 'maplibre-gl';
import { addressOf } from '../server/src/fleet/address';
import { createCity } from '../server/src/fleet/city';
import type { Simulator } from '../server/src/simulator';
import { displayFormat } from '../src/util/displayFormat';
import { expect, seedPreferences, test } from './fixtures';
import {
  camera,
  cameraSettled,
  jumpTo,
  markerFeatures,
  storedObjects,
  type StoredObject,
} from './mapProbe';
import { loginAsDemo } from './session';

const spanish: Record<string, string> = JSON.parse(
  readFileSync('public/assets/lang/es.json', 'utf8'),
);
/**
 * The same formatter the app's source provides, in Spanish, so expected speeds and dates are built
 * and not typed in.
 */
const format = displayFormat('es');
/**
 * The key of the tracking map in window.__fleet.maps; the probes take it to reach this map and not
 * the one of the main page.
 */
const MAP = 'trackDevice';

// A weekday afternoon in Caracas, the clock stopped: the test moves it.
test.use({
  simulatorOptions: {
    fleet: 8,
    seed: 'track-device',
    startTime: Date.UTC(2026, 2, 10, 19),
    clockSpeed: 0,
  },
});

/** The object data of the simulator's demo account at its current clock, through a session of
 * the test's own. */
async function fleetNow(
  simulator: Simulator,
  cookie: string,
): Promise<Record<string, { st?: unknown; cn?: number; d?: unknown[][] }>> {
  // The cookie is passed by hand because this fetch runs in Node, outside the browser page, and
  // shares no session with it.
  const answer = await fetch(`${simulator.url}/func/fn_objects.php`, {
    method: 'POST',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    body: 'cmd=load_object_data',
  });
  return answer.json();
}

/** Moves the simulator's clock on, five minutes at a time, to an instant at which some object
 * is driving and is somewhere else a minute later; answers its IMEI. The clock is left at
 * that instant. */
async function clockOnDrivingObject(simulator: Simulator): Promise<string> {
  // Looks for the object in two snapshots a minute apart, because a driving status alone does not
  // prove that the next report will show another position. It throws when no step finds one.
  const login = await fetch(`${simulator.url}/func/fn_connect.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'cmd=login&username=demo&password=demo',
  });
  // Keeps the name and value and drops the attributes: 'id=abc; Path=/' becomes 'id=abc'. Without
  // a set-cookie header the result is an empty string.
  const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];
  // A hundred looks five minutes apart reach 495 minutes ahead, so from 19:00 UTC the last look is
  // at 03:15.
  for (let step = 0; step < 100; step++) {
    const now = await fleetNow(simulator, cookie);
    const driving = Object.keys(now).filter((imei) => now[imei].st === 'm' && now[imei].cn === 2);
    // The clock goes a minute on for the second snapshot and straight back, so that the instant
    // left to the caller is the one of the first snapshot.
    simulator.clock.advance(60_000);
    const later = await fleetNow(simulator, cookie);
    simulator.clock.advance(-60_000);
    // Index 2 of the newest row is the latitude, as in latLng. Comparing as strings makes 10.5 and
    // '10.5' equal. An object that keeps its latitude for that minute is passed over, and so is
    // one that stops.
    const moving = driving.find(
      (imei) =>
        later[imei]?.st === 'm' &&
        String(later[imei].d?.[0]?.[2]) !== String(now[imei].d?.[0]?.[2]),
    );
    // Returns before the five-minute step below, which would otherwise move the clock off the
    // instant found.
    if (moving) return moving;
    simulator.clock.advance(5 * 60_000);
  }
  throw new Error('no object drives on this day');
}

/** Logs in, opens the object list (the bar's second item), taps the object's card and its
 * sheet's live-tracking action; progress dialogs are counted from that tap on. */
async function openTracking(page: Page, appUrl: string, imei: string): Promise<StoredObject> {
  // The steps follow the path a user takes, since the sheet with the tracking action exists only
  // after its card is tapped. The answer is the stored record at the moment the screen shows,
  // which callers use as the first report.
  await loginAsDemo(page, appUrl);
  await page.locator('.curved-navigation-bar button[data-testid^="nav-"]').nth(1).click();
  await page.locator(`.object-card[data-imei="${imei}"]`).click();
  // Every progress dialog opened from here on, counted as it appears.
  await page.evaluate(() => {
    // A set counts a dialog once even if the same element is taken out and put in again. It hangs
    // on window so that a later evaluate call can read its size.
    const seen = new Set<Node>();
    (window as unknown as { __loadings: Set<Node> }).__loadings = seen;
    // An observer also catches a dialog that appears and goes between two polls. It has to be in
    // place before the tap below, or the first dialog could be missed.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.tagName === 'ION-LOADING') seen.add(node);
    }).observe(document, { childList: true, subtree: true });
  });
  // The action is found by the route it leads to, which does not depend on the language.
  await page.locator('.object-sheet-action[data-action="/trackDevice"]').click();
  await expect(page.locator('.track-device-page')).toBeVisible();
  return (await storedObjects(page)).find((o) => o.imei === imei)!;
}

/** The points of the trail line as the map holds them (none until it has two). */
function trailPoints(page: Page): Promise<number[][]> {
  // The function runs in the browser and cannot see this module's constants, so the map's name is
  // handed over as an argument.
  return page.evaluate(async (name) => {
    const map = window.__fleet?.maps?.[name] as MapLibreMap | undefined;
    const source = map?.getSource('fleet-polylines') as GeoJSONSource | undefined;
    // No map or no source yet counts as an empty trail, so callers can poll from the start.
    if (!source) return [];
    const data = (await source.getData()) as GeoJSON.FeatureCollection<GeoJSON.LineString>;
    // The source may hold several lines; the trail is the one whose id is 'poly'. Its coordinates
    // are in GeoJSON order, longitude first, the reverse of latLng.
    const line = data.features.find((f) => f.properties?.id === 'poly');
    return line ? line.geometry.coordinates : [];
  }, MAP);
}

/**
 * Reads latitude and longitude from indexes 2 and 3 of the row and turns them into numbers, so
 * they can be compared with the camera. The object must have a row.
 */
const latLng = (object: StoredObject) => ({
  lat: Number(object.row![2]),
  lng: Number(object.row![3]),
});

/** Waits until the store holds a newer report of the object than `before`. */
async function nextReport(page: Page, before: StoredObject): Promise<StoredObject> {
  // A change of the row's first value marks a new report. The simulator's clock must have been
  // advanced before, or with a stopped clock the wait can run out; 15 seconds leave room for
  // several five-second refreshes.
  await expect
    .poll(async () => (await storedObjects(page)).find((o) => o.imei === before.imei)!.row![0], {
      timeout: 15_000,
    })
    .not.toBe(before.row![0]);
  return (await storedObjects(page)).find((o) => o.imei === before.imei)!;
}

/** Waits until the camera rests on the position at the zoom. */
async function expectCentredOn(
  page: Page,
  position: { lat: number; lng: number },
  zoom: number,
): Promise<void> {
  // Position and zoom are compared as rounded text in one poll, so all three must hold at once.
  // Five decimals of a degree are about a metre of latitude, which forgives rounding in the camera
  // but not a missed move.
  await expect
    .poll(async () => {
      // The map is created some time after the page shows; answering null until then keeps the
      // poll going.
      const ready = await page.evaluate((name) => Boolean(window.__fleet?.maps?.[name]), MAP);
      if (!ready) return null;
      const c = await camera(page, MAP);
      return [c.lat.toFixed(5), c.lng.toFixed(5), c.zoom.toFixed(2)];
    })
    .toEqual([position.lat.toFixed(5), position.lng.toFixed(5), zoom.toFixed(2)]);
}

test.describe('track device screen', () => {
  test('follows its object: centred on the marker at zoom 14, then the marker moves, the trail grows and the camera follows at each refresh', async ({
    page,
    appUrl,
    simulator,
  }) => {
    // The object found here is known to be elsewhere a minute later, which the second half of the
    // test relies on.
    const imei = await clockOnDrivingObject(simulator);
    const first = await openTracking(page, appUrl, imei);
    const screen = page.locator('.track-device-page');
    await expect(screen.locator('ion-title')).toHaveText(String(first.settings?.[4]));
    // The panel is titled with the vehicle's name, as the title bar is.
    await expect(screen.locator('.detail-panel-name')).toHaveText(String(first.settings?.[4]));
    await expectCentredOn(page, latLng(first), 14);
    // Comparing the whole list also proves that the fleet's other vehicles are not drawn here. The
    // icon's name must end in _online.png, the one for a moving object.
    await expect
      .poll(async () =>
        (await markerFeatures(page, MAP)).map((m) => [m.id, m.lat.toFixed(6), m.icon]),
      )
      .toEqual([[imei, latLng(first).lat.toFixed(6), expect.stringMatching(/_online\.png$/)]]);
    // The loading dialog came with the map and went with the first marker.
    expect(
      await page.evaluate(() => (window as unknown as { __loadings: Set<Node> }).__loadings.size),
    ).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // One report gives one point, and a line needs two, so there is no trail yet.
    expect(await trailPoints(page)).toEqual([]);

    // The same minute clockOnDrivingObject looked ahead, so the next refresh brings a changed
    // position.
    simulator.clock.advance(60_000);
    const second = await nextReport(page, first);
    expect(latLng(second)).not.toEqual(latLng(first));
    // The trail runs from the old report to the new one, each point as longitude, latitude. Nine
    // decimals allow for floating-point differences only.
    await expect
      .poll(() => trailPoints(page))
      .toEqual([
        [expect.closeTo(latLng(first).lng, 9), expect.closeTo(latLng(first).lat, 9)],
        [expect.closeTo(latLng(second).lng, 9), expect.closeTo(latLng(second).lat, 9)],
      ]);
    await expect
      .poll(async () => (await markerFeatures(page, MAP))[0]?.lat.toFixed(6))
      .toBe(latLng(second).lat.toFixed(6));
    await expectCentredOn(page, latLng(second), 14);
    // Index 6 of the row is the speed and index 1 the report's time; both must come from the
    // second report, which shows that the panel is refreshed along with the map.
    await expect(screen.locator('.detail-panel')).toContainText(
      format.speed(Number(second.row![6])),
    );
    await expect(screen.locator('.detail-panel')).toContainText(
      format.serverDateTime(String(second.row![1])),
    );
  });

  test("the user's zoom stays and a pan lasts until the next store change", async ({
    page,
    appUrl,
    simulator,
  }) => {
    const imei = await clockOnDrivingObject(simulator);
    const object = await openTracking(page, appUrl, imei);
    await expectCentredOn(page, latLng(object), 14);
    // 0.02 degrees of latitude is about 2.2 km, so the object is clearly off centre, and zoom 16
    // differs from the opening 14. The next refresh should undo the pan but keep the zoom.
    await jumpTo(page, latLng(object).lat + 0.02, latLng(object).lng, 16, MAP);
    // The events refresh every five seconds changes the store: back on the object, at 16.
    await expectCentredOn(page, latLng(object), 16);
  });

  test('the panel: status colour, speed, status text, sensors, and the address through the API key', async ({
    page,
    appUrl,
    simulator,
  }) => {
    // Seeded before the login opens the app, so that the key is there when the preferences are
    // read.
    await seedPreferences(page, { api_token: 'demo-api-key' });
    const imei = await clockOnDrivingObject(simulator);
    const object = await openTracking(page, appUrl, imei);
    const panel = page.locator('.track-device-page .detail-panel');
    // Moving: green, as on every other view.
    await expect(panel.getByTestId('track-status-badge')).toHaveCSS(
      'background-color',
      'rgb(46, 125, 50)',
    );
    await expect(panel).toContainText(format.speed(Number(object.row![6])));
    await expect(panel).toContainText(String(object.ststr));
    // The selector matches the tiles or their empty notice, so a count of one means that exactly
    // one of them is shown, whatever sensors the object has.
    await expect(panel.locator('.sensor-tiles, .sensor-tiles-empty')).toHaveCount(1);
    // Information, directions and playback.
    await expect(panel.locator('.detail-panel-actions button')).toHaveCount(3);

    const address = panel.locator('.detail-panel-address');
    await expect(address).toHaveText(spanish.showAddress);
    // Delays the next lookup by 800 ms, and only that one, so the loading text stays long enough
    // to be seen. It must be set before the click.
    simulator.faults.set('/api/api.php', { latencyMs: 800, times: 1 });
    await address.click();
    await expect(address).toHaveText(spanish.sharedLoading);
    const shown = (await storedObjects(page)).find((o) => o.imei === imei)!;
    // The expected address is computed with the simulator's own city and function from the stored
    // position, so no address is written into the test.
    await expect(address).toHaveText(
      addressOf(createCity(), Number(shown.row![2]), Number(shown.row![3])),
    );
    // The last lookup is the one caused by the click. Its raw query is checked, as parsing would
    // hide the order and encoding of the parameters.
    const lookup = simulator.requests.filter((r) => r.path === '/api/api.php').at(-1)!;
    expect(lookup.rawQuery).toContain('key=demo-api-key&cmd=GET_ADDRESS,');
  });

  test("without an API key the address comes from the session's lookup", async ({
    page,
    appUrl,
    simulator,
  }) => {
    const imei = await clockOnDrivingObject(simulator);
    await openTracking(page, appUrl, imei);
    const address = page.locator('.track-device-page .detail-panel-address');
    // The length of the request log before the tap; slicing from it leaves out the requests of
    // login and opening.
    const before = simulator.requests.length;
    await address.click();
    const shown = (await storedObjects(page)).find((o) => o.imei === imei)!;
    await expect(address).toHaveText(
      addressOf(createCity(), Number(shown.row![2]), Number(shown.row![3])),
    );
    const paths = simulator.requests.slice(before).map((r) => r.path);
    expect(paths).toContain('/tools/gc_post.php');
    expect(paths).not.toContain('/api/api.php');
  });

  test("the panel's information icon opens the device information, its play icon the period dialog and then playback", async ({
    page,
    appUrl,
    simulator,
  }) => {
    const imei = await clockOnDrivingObject(simulator);
    const object = await openTracking(page, appUrl, imei);
    const name = String(object.settings?.[4]);
    const panel = page.locator('.track-device-page .detail-panel');
    await panel.getByRole('button', { name: spanish.info }).click();
    const info = page.locator('.device-info-page');
    await expect(info).toBeVisible();
    await expect(info.locator('ion-title')).toHaveText(name);
    // Goes back to the same tracking page, whose panel is then used for the playback step.
    await info.locator('ion-back-button').click();
    await expect(page.locator('.track-device-page')).toBeVisible();

    await panel.getByRole('button', { name: spanish.playback }).click();
    const dialog = page.locator('.report-period-dialog.show-modal');
    await expect(dialog).toBeVisible();
    // Accepts the period the dialog proposes, so the test does not depend on its choices.
    await dialog.locator('ion-button').filter({ hasText: spanish.ok }).click();
    const playback = page.locator('.playback-page');
    await expect(playback).toBeVisible();
    await expect(playback.locator('ion-title')).toHaveText(name);
    await page.screenshot({ path: test.info().outputPath('tracking-playback.png') });
  });

  test('map type and traffic buttons, each press bringing the camera back to the object', async ({
    page,
    appUrl,
    simulator,
  }) => {
    const imei = await clockOnDrivingObject(simulator);
    const object = await openTracking(page, appUrl, imei);
    await expectCentredOn(page, latLng(object), 14);
    // Reads the style's name from the live map at each call, so it can be polled while a new style
    // loads.
    const styleName = () =>
      page.evaluate((name) => (window.__fleet?.maps?.[name] as MapLibreMap).getStyle().name, MAP);
    const mapType = page.locator('.track-device-page [data-testid="mapType"]');

    // Moves the camera away first, so that finding it on the object after the press is a change
    // and not the state left by opening the screen.
    await jumpTo(page, latLng(object).lat + 0.02, latLng(object).lng, 14, MAP);
    await mapType.click();
    await expect.poll(styleName).toBe('offline-hybrid');
    await expect(mapType).toHaveAttribute('aria-pressed', 'true');
    await expectCentredOn(page, latLng(object), 14);
    await mapType.click();
    await expect.poll(styleName).toBe('offline-normal');
    await expect(mapType).toHaveAttribute('aria-pressed', 'false');

    // This build has no traffic tiles: the button says so.
    await page.locator('.track-device-page [data-testid="traffic"]').click();
    await expect(page.getByText(spanish.trafficUnavailable)).toBeVisible();
  });

  test('back returns to the object list as it was, and the tracking map ends', async ({
    page,
    appUrl,
    simulator,
  }) => {
    const imei = await clockOnDrivingObject(simulator);
    await openTracking(page, appUrl, imei);
    // Waiting for the camera proves that the map was there, which gives its absence at the end a
    // meaning.
    await cameraSettled(page, MAP);
    await page.locator('.track-device-page ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('.object-page')).toBeVisible();
    await expect(page.locator('.object-sheet')).toBeVisible();
    // The map's entry under window.__fleet.maps has to go once the page is left.
    await expect
      .poll(() => page.evaluate((name) => Boolean(window.__fleet?.maps?.[name]), MAP))
      .toBe(false);
  });

  test('opened without an object record it shows "noData"', async ({ page, appUrl }) => {
    await loginAsDemo(page, appUrl);
    // Changes the route inside the running app, without the record the object sheet would pass on.
    // pushState fires no popstate event, so one is dispatched by hand to make the router look at
    // the new path; a page load would restart the app instead.
    await page.evaluate(() => {
      window.history.pushState(null, '', '/trackDevice');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.locator('.track-device-page')).toContainText(spanish.noData);
    expect(await page.evaluate((name) => Boolean(window.__fleet?.maps?.[name]), MAP)).toBe(false);
  });
});
