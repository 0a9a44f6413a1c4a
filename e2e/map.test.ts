/*
 * Drives the live map in a browser and compares what it shows with the page's own store, the
 * GeoJSON the map holds and the Spanish language file. Tests usually start from openMap, take
 * expected values from storedObjects and actual ones from markerFeatures or the DOM. Taps go
 * through tapObject, which places the camera first, because a click lands on a screen pixel and
 * not on an object. Results of an action are mostly polled, since the camera and the panel animate
 * and the objects refresh while a test runs.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { GeoJSONSource, Map as MapLibreMap } from 'maplibre-gl';
import { addressOf } from '../server/src/fleet/address';
import { createCity } from '../server/src/fleet/city';
import { displayFormat } from '../src/util/displayFormat';
import { expect, test } from './fixtures';
import {
  camera,
  cameraSettled,
  countToasts,
  jumpTo,
  markerFeatures,
  storedObjects,
  tapMarker,
  toastsShown,
  type MarkerFeature,
  type StoredObject,
} from './mapProbe';
import { pullPanelOpen } from './panelPull';
import { loginAsDemo } from './session';

const spanish: Record<string, string> = JSON.parse(
  readFileSync('public/assets/lang/es.json', 'utf8'),
);
const format = displayFormat('es');

/** The image a marker should show: its type's picture in the look of its status, or the arrow
 * for a type without pictures (the simulator's boats). */
function expectedIcon(object: StoredObject): string {
  // The type is searched for inside a longer text: a value containing land-truck gives truck.
  // Without a match the expected name contains undefined, so the icon comparison fails.
  const type = /land-([a-z]+)/.exec(String(object.settings?.[5]))?.[1];
  // Only the number 2 in cn lets the status count: cn 2 with st 'm' gives online, cn 2 with 's'
  // gives static, cn 1 with 'm' gives offline. An absent or unknown st is offline too.
  const look =
    object.cn === 2 ? ({ m: 'online', s: 'static' }[String(object.st)] ?? 'offline') : 'offline';
  return type === 'boat' ? `images/marker_arrow_${look}.png` : `images/marker_${type}_${look}.png`;
}

/** Each object has one marker; its name label goes with it. */
const labelsOf = (features: MarkerFeature[]) => features.filter((f) => f.label !== undefined);
const nameOf = (object: StoredObject) => String(object.settings?.[4] ?? '');

/** Parked objects with no other object within about a hundred metres, so a tap at close zoom
 * hits only theirs, wherever the refreshes put the others. */
function parkedAlone(objects: StoredObject[]): StoredObject[] {
  // Row fields are read by index: 1 is the server time, 2 the latitude, 3 the longitude, 5 the
  // rotation, 6 the speed. Each object passed in needs a row, since indexing undefined throws.
  const at = (o: StoredObject) => [Number(o.row![2]), Number(o.row![3])];
  return objects.filter((o) => {
    const [lat, lng] = at(o);
    // The limit is in degrees: 0.001 of latitude is about 111 metres, or some 186 pixels at zoom
    // 17 near the equator. Pass the whole fleet, because a neighbour missing from the list cannot
    // rule an object out.
    const alone = objects.every(
      (other) => other === o || Math.hypot(at(other)[0] - lat, at(other)[1] - lng) > 0.001,
    );
    // Parked means the number 0; the text '0' would not count. Nameless objects are dropped
    // because the tests recognise the object in the panel by its name.
    return alone && o.row![6] === 0 && nameOf(o) !== '';
  });
}

/** Logs in and waits for the first fit of all objects to have ended. */
async function openMap(page: Page, appUrl: string) {
  await loginAsDemo(page, appUrl);
  // The observer lives in the current document and counts nodes added after it starts, so it goes
  // in after the login and before the wait for the toast. A reload would lose the counts.
  await countToasts(page);
  // The toast has to be awaited first: the camera is also still before the fit starts, so
  // cameraSettled alone could return the earlier view.
  await expect(page.getByText(spanish.showingAllDevices)).toBeVisible({ timeout: 15_000 });
  return cameraSettled(page);
}

/** Brings an object's marker into view at close zoom and taps it. */
async function tapObject(page: Page, object: StoredObject): Promise<void> {
  const marker = (await markerFeatures(page)).find((f) => f.id === object.imei)!;
  await jumpTo(page, marker.lat, marker.lng, 17);
  await tapMarker(page, marker);
}

/** The height the panel shows its content in (the room it keeps for the bar's circle aside). */
const panelHeight = (page: Page) =>
  page
    .getByTestId('sliding-panel')
    .locator('.sliding-panel-content')
    .evaluate((e) => Math.round(e.getBoundingClientRect().height));

test.describe('live map', () => {
  test('draws one marker per object, fits them all once, and moves markers but not the camera on a refresh', async ({
    page,
    appUrl,
    simulator,
  }) => {
    const fitted = await openMap(page, appUrl);
    const objects = (await storedObjects(page)).filter((o) => o.row);
    const features = await markerFeatures(page);
    const icons = features;

    // Sorted ids reveal a missing marker, an extra one and a duplicate, such as an object held by
    // both the normal and the raised source that markerFeatures reads.
    expect(icons.map((f) => f.id).sort()).toEqual(objects.map((o) => o.imei).sort());
    for (const object of objects) {
      expect(
        icons.find((f) => f.id === object.imei),
        object.imei,
      ).toMatchObject({
        icon: expectedIcon(object),
        rotation: Number(object.row![5]),
        // The map brings longitudes into [-180, 180), which may cost the last binary digit.
        lat: expect.closeTo(Number(object.row![2]), 9),
        lng: expect.closeTo(Number(object.row![3]), 9),
      });
    }
    expect(Object.fromEntries(labelsOf(features).map((f) => [f.id, f.label]))).toEqual(
      Object.fromEntries(objects.map((o) => [o.imei, `label:${nameOf(o)}`])),
    );
    for (const marker of icons) {
      expect(marker.lat).toBeGreaterThan(fitted.south);
      expect(marker.lat).toBeLessThan(fitted.north);
      expect(marker.lng).toBeGreaterThan(fitted.west);
      expect(marker.lng).toBeLessThan(fitted.east);
    }

    // Half an hour later on the simulator's clock, at the next refresh, the fleet has moved.
    simulator.clock.advance(30 * 60_000);
    // A changed rotation or icon is enough to end this wait, so the positions are compared
    // separately below, by id.
    await expect
      .poll(async () => JSON.stringify(await markerFeatures(page)), { timeout: 15_000 })
      .not.toBe(JSON.stringify(icons));
    const moved = (await markerFeatures(page)).filter((m) =>
      icons.some((before) => before.id === m.id && (before.lat !== m.lat || before.lng !== m.lng)),
    );
    expect(moved.length).toBeGreaterThan(0);
    // With the fleet moved, a second fit would normally give another view. The toast count below
    // also covers a fit that happened to end on the same one.
    expect(await camera(page)).toEqual(fitted);
    expect((await toastsShown(page))[spanish.showingAllDevices]).toBe(1);
  });

  test('a fit interrupted by a tab change is done again when the map shows', async ({
    page,
    appUrl,
  }) => {
    await loginAsDemo(page, appUrl);
    // The first fit has begun (its toast is up): the camera is on its way to the fleet.
    await page.locator('ion-toast').waitFor({ state: 'attached', timeout: 15_000 });
    // Guards the premise, which is also why openMap is not used here: with the camera already at
    // rest, the tab change would interrupt nothing.
    expect(
      await page.evaluate(() => (window.__fleet!.maps!.map_page as MapLibreMap).isMoving()),
    ).toBe(true);
    await page.getByTestId('nav-settings').click();
    await expect(page.locator('.settings-page')).toBeVisible();
    await page.waitForTimeout(1_500);
    await page.getByTestId('nav-map').click();
    await cameraSettled(page);
    // cameraSettled reports stillness at one moment and can succeed before a repeated fit has
    // started, so the measurement waits a little longer.
    await page.waitForTimeout(600);
    const fit = await page.evaluate(async () => {
      const map = window.__fleet!.maps!.map_page as MapLibreMap;
      const source = map.getSource('fleet-markers') as GeoJSONSource;
      const data = (await source.getData()) as GeoJSON.FeatureCollection<GeoJSON.Point>;
      // GeoJSON positions are [longitude, latitude], hence p[0] for lngs and p[1] for lats. Ids
      // starting with t_ take no part in the expected bounds.
      const points = data.features
        .filter((f) => !String(f.properties?.id).startsWith('t_'))
        .map((f) => f.geometry.coordinates as [number, number]);
      const lngs = points.map((p) => p[0]);
      const lats = points.map((p) => p[1]);
      // Works out the target camera without moving the map. Padding and maxZoom must equal those
      // of the page's own fit, or the zooms differ; the cap matters when objects stand close
      // together.
      const expected = map.cameraForBounds(
        [
          [Math.min(...lngs), Math.min(...lats)],
          [Math.max(...lngs), Math.max(...lats)],
        ],
        { padding: 50, maxZoom: 17 },
      )!;
      // Projected through the current camera, the expected centre lands in the middle of the
      // container after a correct fit, so the error comes out in pixels at whatever zoom.
      const centre = map.project(expected.center!);
      const container = map.getContainer();
      return {
        zoom: map.getZoom(),
        expectedZoom: expected.zoom!,
        centreOffset: Math.hypot(
          centre.x - container.clientWidth / 2,
          centre.y - container.clientHeight / 2,
        ),
        screen: points.map((p) => map.project(p)),
        width: container.clientWidth,
        height: container.clientHeight,
      };
    });
    expect(fit.zoom).toBeCloseTo(fit.expectedZoom, 1);
    expect(fit.centreOffset).toBeLessThan(2);
    // Every object inside the padded view, none under the bottom bar.
    for (const point of fit.screen) {
      expect(point.x).toBeGreaterThan(45);
      expect(point.x).toBeLessThan(fit.width - 45);
      expect(point.y).toBeGreaterThan(45);
      expect(point.y).toBeLessThan(fit.height - 45);
    }
    await page.screenshot({ path: test.info().outputPath('refit.png') });
  });

  test('a marker tap opens the panel with the object, its address on request, and a new selection forgets it', async ({
    page,
    appUrl,
    simulator,
  }) => {
    await openMap(page, appUrl);
    const [first, second] = parkedAlone(await storedObjects(page));
    const panel = page.getByTestId('sliding-panel');
    await expect(panel).toBeHidden();

    await tapObject(page, first);
    await expect.poll(() => panelHeight(page)).toBe(130);
    await expect(panel.locator('.detail-panel-name')).toHaveText(nameOf(first));
    await expect(panel).toContainText(format.serverDateTime(String(first.row![1])));
    await expect(panel).toContainText(format.speed(Number(first.row![6])));
    await expect(panel).toContainText(String(first.ststr));
    await expect(panel.locator('.sensor-tiles, .sensor-tiles-empty')).toBeVisible();

    // Set before the click, the 800 ms delay keeps the loading text up long enough to be seen;
    // times: 1 limits it to one answer.
    simulator.faults.set('/tools/gc_post.php', { latencyMs: 800, times: 1 });
    const addressLine = panel.locator('.detail-panel-address');
    await expect(addressLine).toHaveText(spanish.showAddress);
    await addressLine.click();
    await expect(addressLine).toHaveText(spanish.sharedLoading);
    // The expected address is computed from the stored position with the server's own functions,
    // so createCity() has to build the same city here as in the simulator.
    await expect(addressLine).toHaveText(
      addressOf(createCity(), Number(first.row![2]), Number(first.row![3])),
    );

    await tapObject(page, second);
    await expect(panel.locator('.detail-panel-name')).toHaveText(nameOf(second));
    await expect(addressLine).toHaveText(spanish.showAddress);

    // Pulled up, the panel opens to 40 % of the screen.
    await pullPanelOpen(page, 158);
    // 844 is the screen height: 844 * 0.4 = 337.6, which rounds to 338, and panelHeight rounds as
    // well.
    await expect.poll(() => panelHeight(page)).toBe(Math.round(844 * 0.4));
    // The object it shows is not left under it: the camera brings it to the middle of the
    // part of the map still in view.
    await cameraSettled(page);
    const panelTop = (await panel.boundingBox())!.y;
    // project() counts from the map container's corner and boundingBox() from the viewport's, so
    // the container's top is added before the two are compared.
    const objectY = await page.evaluate(
      (lngLat) => {
        const map = window.__fleet?.maps?.map_page as MapLibreMap;
        return map.project(lngLat).y + map.getContainer().getBoundingClientRect().top;
      },
      [Number(second.row![3]), Number(second.row![2])] as [number, number],
    );
    // The map in view runs from the screen's top to panelTop. With panelTop at 480, the object
    // must be less than 20 pixels from 240.
    expect(Math.abs(objectY - panelTop / 2)).toBeLessThan(20);
  });

  test('the names, map type, traffic, fit and map tap controls', async ({ page, appUrl }) => {
    await openMap(page, appUrl);
    const objects = (await storedObjects(page)).filter((o) => o.row);
    const labelCount = async () => labelsOf(await markerFeatures(page)).length;

    await page.locator('#text').click();
    await expect.poll(labelCount).toBe(0);
    await expect(page.locator('#text')).toHaveAttribute('aria-pressed', 'false');
    await page.locator('#text').click();
    await expect.poll(labelCount).toBe(objects.length);

    const styleName = () =>
      page.evaluate(
        () => (window.__fleet?.maps?.map_page as import('maplibre-gl').Map).getStyle().name,
      );
    await page.locator('#mapType').click();
    await expect.poll(styleName).toBe('offline-hybrid');
    await expect(page.locator('#mapType')).toHaveAttribute('aria-pressed', 'true');
    // A style change can take the marker sources with it, and markerFeatures skips a source that
    // is absent, so this polls until the full count is back.
    await expect.poll(async () => (await markerFeatures(page)).length).toBe(objects.length);
    await page.locator('#mapType').click();
    await expect.poll(styleName).toBe('offline-normal');
    await expect(page.locator('#mapType')).toHaveAttribute('aria-pressed', 'false');

    // This build has no traffic tiles: the button says so instead of showing nothing.
    await page.locator('#traffic').click();
    await expect(page.getByText(spanish.trafficUnavailable)).toBeVisible();
    await expect(page.locator('#traffic')).toHaveAttribute('aria-pressed', 'false');

    const [object] = parkedAlone(objects);
    await expect(page.locator('#streetView')).toHaveCount(0);
    await tapObject(page, object);
    await expect.poll(() => panelHeight(page)).toBe(130);
    await expect(page.locator('#streetView')).toBeVisible();

    // The fit hides the panel but keeps the selection and the street-view button.
    await page.locator('#reloadMap').click();
    await expect.poll(() => panelHeight(page)).toBe(0);
    await expect(page.locator('#streetView')).toBeVisible();
    const fitted = await cameraSettled(page);
    expect(fitted.zoom).toBeLessThan(17);
    // The object is still selected, so this shows that the panel opens again even when the
    // selection does not change.
    await tapObject(page, object);
    await expect.poll(() => panelHeight(page)).toBe(130);
    await expect(page.locator('.detail-panel-name')).toHaveText(nameOf(object));

    // A tap on the map away from any marker hides the panel and the street-view button.
    await page.mouse.click(60, 520);
    await expect.poll(() => panelHeight(page)).toBe(0);
    await expect(page.locator('#streetView')).toHaveCount(0);
  });
});

/**
 * Three names contain "tru" in different cases and Van 4 does not, which gives the search
 * something to leave out.
 */
const TRUCK_NAMES = ['Truck 1', 'my truck', 'TRUCKER', 'Van 4'];

test.describe('map drawer and search', () => {
  test.use({ simulatorOptions: { fleet: 8, objectNames: TRUCK_NAMES } });

  test('lists every object, finds names in any case and by IMEI, and centres the map on a card', async ({
    page,
    appUrl,
  }) => {
    await openMap(page, appUrl);
    const objects = await storedObjects(page);
    await page.locator('#openDrawer').click();
    const drawer = page.locator('.map-drawer');
    const cards = drawer.locator('.device-card-name');
    await expect(cards).toHaveCount(objects.length);
    expect((await cards.allInnerTexts()).sort()).toEqual(objects.map(nameOf).sort());

    const search = drawer.locator('.map-drawer-search input');
    await search.fill('TRU');
    // Worked out from the store, because the fleet is larger than the list of given names and
    // another name may match. The next check keeps the expected list from being empty.
    const truckish = objects.map(nameOf).filter((name) => name.toLowerCase().includes('tru'));
    expect(truckish).toEqual(expect.arrayContaining(['Truck 1', 'my truck', 'TRUCKER']));
    await expect.poll(async () => (await cards.allInnerTexts()).sort()).toEqual(truckish.sort());

    // Six digits from inside the IMEI, so a search that compared just its beginning would fail:
    // 123456789012345 would give 456789.
    const digits = objects[0].imei.slice(3, 9);
    await search.fill(digits);
    await expect
      .poll(async () => (await cards.allInnerTexts()).sort())
      .toEqual(
        objects
          .filter((o) => o.imei.includes(digits))
          .map(nameOf)
          .sort(),
      );
    await drawer.locator('.map-drawer-search button').click();
    await expect(cards).toHaveCount(objects.length);

    const target = objects.find((o) => nameOf(o) === 'my truck')!;
    // The anchored pattern is needed because hasText with a plain string matches part of a text
    // and ignores case.
    await cards.filter({ hasText: /^my truck$/ }).click();
    await expect(drawer).toBeHidden();
    await expect(page.locator('.detail-panel-name')).toHaveText('my truck');
    const centred = await cameraSettled(page);
    expect(centred.zoom).toBeCloseTo(14, 5);
    expect(centred.lat).toBeCloseTo(Number(target.row![2]), 5);
    expect(centred.lng).toBeCloseTo(Number(target.row![3]), 5);
  });

  test('switching tabs and back keeps the selection, the map type and the search text', async ({
    page,
    appUrl,
  }) => {
    await openMap(page, appUrl);
    await page.locator('#openDrawer').click();
    const drawer = page.locator('.map-drawer');
    await drawer.locator('.map-drawer-search input').fill('TRU');
    await drawer
      .locator('.device-card-name')
      .filter({ hasText: /^TRUCKER$/ })
      .click();
    await expect(drawer).toBeHidden();
    await page.locator('#mapType').click();
    await expect(page.locator('#mapType')).toHaveAttribute('aria-pressed', 'true');

    await page.getByTestId('nav-settings').click();
    // Confirms that the map tab was really left; otherwise the checks after the return could pass
    // on a view that had stayed open.
    await expect(page.getByTestId('home-tab-map')).toBeHidden();
    await expect(page.locator('.settings-page')).toBeVisible();
    await page.getByTestId('nav-map').click();
    await expect(page.getByTestId('home-tab-map')).toBeVisible();

    await expect(page.locator('.detail-panel-name')).toHaveText('TRUCKER');
    await expect(page.locator('#mapType')).toHaveAttribute('aria-pressed', 'true');
    await page.locator('#openDrawer').click();
    await expect(drawer.locator('.map-drawer-search input')).toHaveValue('TRU');
  });
});

/**
 * Inserted as markup, this would create an image whose load fails and runs the alert; as text it
 * stays on screen character for character.
 */
const INJECTED = '<img src=x onerror=alert(1)>';

test.describe('server text on the map', () => {
  test.use({ simulatorOptions: { fleet: 4, objectNames: [INJECTED] } });

  test('a name that looks like HTML shows as text in the drawer, the panel and the label, and runs nothing', async ({
    page,
    appUrl,
  }) => {
    await openMap(page, appUrl);
    const object = (await storedObjects(page)).find((o) => nameOf(o) === INJECTED)!;
    const marker = (await markerFeatures(page)).find((f) => f.id === object.imei);
    expect(marker?.label).toBe(`label:${INJECTED}`);

    await page.locator('#openDrawer').click();
    const card = page.locator('.map-drawer .device-card-name').filter({ hasText: INJECTED });
    await expect(card).toHaveText(INJECTED);
    await card.click();
    await expect(page.locator('.detail-panel-name')).toHaveText(INJECTED);
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    // An alert would have failed the test through the fixture's dialog handler.
  });
});

test.describe('sharing a position from the panel', () => {
  /** Opens the map, taps a parked object and presses its share action; the tab that the
   * directions step opens is answered here, with no network. */
  async function shareFromPanel(page: Page, appUrl: string): Promise<void> {
    // Set on the context, since a route on the page would not reach a new tab, and before the
    // share action that opens it.
    await page
      .context()
      .route('https://maps.apple.com/**', (route) =>
        route.fulfill({ body: 'map', contentType: 'text/plain' }),
      );
    await openMap(page, appUrl);
    const [object] = parkedAlone(await storedObjects(page));
    await tapObject(page, object);
    await expect.poll(() => panelHeight(page)).toBe(130);
    await page.getByRole('button', { name: spanish.share }).click();
  }

  test('says that the link was copied', async ({ page, appUrl, context }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Copying needs the page in front: the tab that the directions open is put behind it.
    context.on('page', (tab) => void page.bringToFront().then(() => tab.close()));
    // An init script runs ahead of the page's own scripts at each load, so it has to be added
    // before shareFromPanel logs in.
    await page.addInitScript(() => {
      // The browser's own method is kept and called, so the copy really takes place and its
      // outcome reaches the page. It needs the Clipboard object as its receiver, hence call(this,
      // text).
      const write = Clipboard.prototype.writeText;
      Clipboard.prototype.writeText = async function (text: string) {
        (window as unknown as { __copied: string }).__copied = text;
        return write.call(this, text);
      };
    });
    await shareFromPanel(page, appUrl);
    await expect(page.locator('ion-toast', { hasText: spanish.positionCopied })).toBeVisible();
    const copied = await page.evaluate(() => (window as unknown as { __copied?: string }).__copied);
    // The dot does not match a line break, so the name has to stay on the first line and the link
    // has to start the second. The end is open because the position varies.
    expect(copied).toMatch(/^Dispositivo : .+\nhttps:\/\/maps\.apple\.com\/\?q=/);
    expect(errors).toEqual([]);
  });

  test('says why when the browser refuses the clipboard, and throws nothing', async ({
    page,
    appUrl,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(() => {
      Clipboard.prototype.writeText = () =>
        Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    });
    await shareFromPanel(page, appUrl);
    await expect(page.locator('ion-toast', { hasText: spanish.shareFailed })).toBeVisible();
    // A rejection left uncaught would arrive as a pageerror, so the empty list shows that the page
    // handled the refusal.
    expect(errors).toEqual([]);
  });
});
