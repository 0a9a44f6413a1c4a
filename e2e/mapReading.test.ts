/*
 * Tests in a real browser what a user can read off the live map and its lists: labels, clusters
 * and faded old positions. Each group starts the simulator with its own fleet and opens the map as
 * the demo user. The tests then compare the objects the app has stored with the symbols the map
 * has drawn, both read through the probe helpers. The simulator's clock is stopped where a test
 * must find the same clusters or position ages later on.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { GeoJSONSource, Map as MapLibreMap } from 'maplibre-gl';
import { TestClient } from '../server/src/tests/client';
import { ageText } from '../src/fleet/positionAge';
import { expect, test } from './fixtures';
import {
  CLUSTER_LAYER,
  cameraSettled,
  drawnSymbols,
  ICON_LAYERS,
  LABEL_LAYERS,
  markerFeatures,
  overlap,
  storedObjects,
  type DrawnSymbol,
  type StoredObject,
} from './mapProbe';
import { loginAsDemo } from './session';

const spanish: Record<string, string> = JSON.parse(
  readFileSync('public/assets/lang/es.json', 'utf8'),
);

/** The demo account shows its times at UTC-4, as Caracas does; the browser runs there too. */
const ZONE = 'America/Caracas';
/**
 * Reads an account time as an instant through a fixed offset, so the zone of the machine or the
 * phone has no part in it: "2026-03-10 12:00:00" becomes 16:00 UTC. The offset must agree with
 * ZONE.
 */
const accountTime = (text: string) => Date.parse(`${text.replace(' ', 'T')}-04:00`);
/**
 * An object without settings gets the empty string, which callers can test before they search by
 * name.
 */
const nameOf = (object: StoredObject) => String(object.settings?.[4] ?? '');

/**
 * Waits for the fleet message before it waits for the camera, so that the view returned is the one
 * fitted to the fleet. The cluster test keeps its zoom as the baseline for the tap.
 */
async function openMap(page: Page, appUrl: string) {
  await loginAsDemo(page, appUrl);
  await expect(page.getByText(spanish.showingAllDevices)).toBeVisible({ timeout: 15_000 });
  return cameraSettled(page);
}

const icons = (symbols: DrawnSymbol[]) => symbols.filter((s) => ICON_LAYERS.includes(s.layer));
const labels = (symbols: DrawnSymbol[]) => symbols.filter((s) => LABEL_LAYERS.includes(s.layer));

/** Selects an object from the drawer's search, as a user looking for it would. */
async function selectFromDrawer(page: Page, name: string): Promise<void> {
  await page.locator('#openDrawer').click();
  const drawer = page.locator('.map-drawer');
  await drawer.locator('.map-drawer-search input').fill(name);
  await drawer.locator('.device-card-name').filter({ hasText: name }).first().click();
  await expect(drawer).toBeHidden();
  await expect(page.locator('.detail-panel-name')).toHaveText(name);
}

test.describe('labels that never hide a vehicle', () => {
  test.use({ simulatorOptions: { fleet: 30 }, timezoneId: ZONE });

  test('at the first fit every icon is drawn, no label covers any icon, and the selected object shows its label above all', async ({
    page,
    appUrl,
  }) => {
    await openMap(page, appUrl);
    const objects = (await storedObjects(page)).filter((o) => o.row);
    const drawn = await drawnSymbols(page);

    // Both lists are sorted because drawing order means nothing here. Comparing whole lists rather
    // than sets also catches an icon drawn twice.
    expect(
      icons(drawn)
        .map((s) => s.id)
        .sort(),
    ).toEqual(objects.map((o) => o.imei).sort());
    expect(drawn.filter((s) => s.layer === CLUSTER_LAYER)).toEqual([]);
    // Without this the loop below would pass on a map that draws no labels.
    expect(labels(drawn).length).toBeGreaterThan(0);
    for (const label of labels(drawn)) {
      for (const icon of icons(drawn))
        expect(overlap(label.box, icon.box), `label of ${label.id} over icon of ${icon.id}`).toBe(
          false,
        );
      for (const other of labels(drawn))
        if (other !== label) expect(overlap(label.box, other.box)).toBe(false);
      // Each label stands above its own icon.
      const own = icons(drawn).find((icon) => icon.id === label.id)!;
      // Screen y grows downwards, so a label whose bottom edge is at 100 clears an icon whose top
      // edge is at 104; touching edges pass too.
      expect(label.box.y2).toBeLessThanOrEqual(own.box.y1);
    }

    // An object whose label gave way at this zoom: selected, it is raised and labelled even
    // after the camera fits the fleet again.
    const hidden = objects.find(
      (o) => !labels(drawn).some((l) => l.id === o.imei) && nameOf(o) !== '',
    )!;
    await selectFromDrawer(page, nameOf(hidden));
    await page.locator('#reloadMap').click();
    await cameraSettled(page);
    // The exact list matters: the object must appear in the two raised layers and no longer in an
    // ordinary one, or it would be drawn twice.
    await expect
      .poll(async () =>
        (await drawnSymbols(page))
          .filter((s) => s.id === hidden.imei)
          .map((s) => s.layer)
          .sort(),
      )
      .toEqual(['fleet-raised', 'fleet-raised-labels']);
    // The drawn symbols above were filtered to one id; this looks at the whole source, so no other
    // marker may be raised.
    const raised = (await markerFeatures(page)).filter((f) => f.raised).map((f) => f.id);
    expect(raised).toEqual([hidden.imei]);
  });
});

test.describe('clusters at fleet zoom', () => {
  // The simulator's clock stands still, so no refresh clusters the fleet anew (and renumbers
  // its clusters) between the reading of a cluster and the tap on it.
  test.use({ simulatorOptions: { fleet: 2000, clockSpeed: 0 }, timezoneId: ZONE });

  test('2,000 vehicles merge into clusters that count them all by status, and a tap zooms in until one splits', async ({
    page,
    appUrl,
  }) => {
    test.setTimeout(120_000);
    const fitted = await openMap(page, appUrl);
    const objects = await storedObjects(page);
    const drawn = await drawnSymbols(page);
    const clusters = drawn.filter((s) => s.layer === CLUSTER_LAYER);
    const single = icons(drawn);
    expect(clusters.length).toBeGreaterThan(1);
    // Clusters and lone icons together must give the fleet: 1,990 vehicles in clusters leave
    // exactly 10 icons. A vehicle lost or counted twice changes the sum.
    expect(clusters.reduce((n, c) => n + c.count!, 0) + single.length).toBe(2000);
    // The status mix: every vehicle counted once, in its status colour.
    const statusOf = (st: unknown) =>
      st === false || st === 'false' || st === 'off' ? 2 : st === 's' ? 1 : 0;
    // The slots are those statusOf returns: 2 for the off values, 1 for "s", 0 for anything else.
    // The groups of a cluster are added by index, so they must keep this same order.
    const expected = [0, 0, 0];
    for (const o of objects) expected[statusOf(o.st)]++;
    const counted = [0, 0, 0];
    for (const c of clusters) {
      expect(c.groups!.reduce((a, b) => a + b, 0)).toBe(c.count);
      c.groups!.forEach((n, i) => (counted[i] += n));
    }
    // A lone icon carries no groups, so its status is looked up in the stored objects by imei.
    for (const s of single) counted[statusOf(objects.find((o) => o.imei === s.id)!.st)] += 1;
    expect(counted).toEqual(expected);

    const biggest = clusters.reduce((a, b) => (b.count! > a.count! ? b : a));
    // The members are read before the tap, while the cluster id still exists in the source.
    // Passing the cluster's own count as the limit returns all its leaves instead of the library's
    // default first few.
    const members = await page.evaluate(
      ([id, count]) =>
        (
          (window.__fleet?.maps?.map_page as MapLibreMap).getSource(
            'fleet-markers',
          ) as GeoJSONSource
        )
          .getClusterLeaves(id, count, 0)
          .then((leaves) => leaves.map((f) => String(f.properties?.id))),
      [biggest.clusterId!, biggest.count!] as const,
    );
    // Cluster positions are relative to the canvas and the mouse works in page coordinates, so the
    // canvas offset is added.
    const canvas = (await page.locator('.map-page canvas').boundingBox())!;
    await page.mouse.click(canvas.x + biggest.x, canvas.y + biggest.y);
    await expect.poll(async () => (await cameraSettled(page)).zoom).toBeGreaterThan(fitted.zoom);
    // Its members now stand apart, or in more than one smaller cluster.
    await expect
      .poll(async () => {
        const after = await drawnSymbols(page);
        // While the tapped cluster is still drawn the answer is 0, which keeps the poll waiting.
        if (after.some((s) => s.clusterId === biggest.clusterId)) return 0;
        const pieces = await page.evaluate(
          async ([clusterIds, ids]) => {
            const source = (window.__fleet?.maps?.map_page as MapLibreMap).getSource(
              'fleet-markers',
            ) as GeoJSONSource;
            let count = 0;
            // Counts the clusters that hold at least one former member; neighbours that hold none
            // are passed over. Infinity lifts the limit on leaves.
            for (const id of clusterIds) {
              const leaves = await source.getClusterLeaves(id, Infinity, 0);
              if (leaves.some((f) => ids.includes(String(f.properties?.id)))) count++;
            }
            return count;
          },
          [
            after.filter((s) => s.layer === CLUSTER_LAYER).map((s) => s.clusterId!),
            members,
          ] as const,
        );
        // Two clusters with members and three lone members give 5 and pass. One cluster that still
        // holds them all gives 1, and the poll goes on.
        return pieces + icons(after).filter((s) => members.includes(s.id!)).length;
      })
      .toBeGreaterThan(1);
  });
});

/** The first instant, going back from now in steps of three hours, at which some vehicle of
 * the demo fleet sends nothing and its last position is over an hour old: the simulator's
 * outages keep positions old. */
async function instantWithOldPosition(serverUrl: string, clock: { set(ms: number): void }) {
  const client = new TestClient(serverUrl);
  await client.login('demo', 'demo');
  // Rounded down to the whole minute, so 12:34:56 becomes 12:34:00.
  const now = Math.floor(Date.now() / 60_000) * 60_000;
  // Tries 32 instants, from 0 to 93 hours back.
  for (let back = 0; back < 4 * 24; back += 3) {
    const instant = now - back * 3_600_000;
    // The clock is set before the request so that the answer belongs to this instant. It is left
    // there on return, and the caller relies on that.
    clock.set(instant);
    const answer = (await client.json('/func/fn_objects.php', {
      cmd: 'load_object_data',
    })) as Record<string, { d: string[][] }>;
    // The age must exceed two hours; exactly two does not count. The time is read from the first
    // row of d, so an object with no rows would throw here.
    const old = Object.entries(answer).find(
      ([, o]) => instant - accountTime(o.d[0][1]) > 2 * 3_600_000,
    );
    if (old) return { instant, imei: old[0], time: old[1].d[0][1] };
  }
  throw new Error('no outage found in four days');
}

// The phone in the account's zone, and one far from it: a position's age is the same.
for (const phoneZone of [ZONE, 'Asia/Tokyo']) {
  test.describe(`how old a position is, on a phone in ${phoneZone}`, () => {
    test.use({ simulatorOptions: { fleet: 30, clockSpeed: 0 }, timezoneId: phoneZone });

    test('a vehicle the simulator keeps silent is drawn faded, and the panel, drawer and list say how long ago its position was taken', async ({
      page,
      appUrl,
      simulator,
    }) => {
      // Has to come before the page opens: it moves the simulator's clock to the instant that the
      // phone's clock is then fixed to.
      const found = await instantWithOldPosition(simulator.url, simulator.clock);
      // The phone's clock is the simulator's.
      await page.clock.setFixedTime(found.instant);
      await openMap(page, appUrl);
      const old = (await storedObjects(page)).find((o) => o.imei === found.imei)!;
      // The expected text comes from two instants, not from the phone's zone, so both runs of the
      // loop demand the same kind of answer.
      const age = ageText(found.instant - accountTime(found.time), 'es');
      expect(age).toMatch(/^hace \d+ (h|d)$/);

      const features = await markerFeatures(page);
      expect(features.find((f) => f.id === old.imei)?.opacity).toBe(0.45);
      // Some markers must stay at full opacity, otherwise fading the whole fleet would pass as
      // well.
      const fresh = features.filter((f) => f.opacity === 1);
      expect(fresh.length).toBeGreaterThan(0);
      // The opacity is checked again on the symbol as drawn, since the value in the source does
      // not prove that the layer uses it. A symbol that is missing gives undefined and fails.
      expect(
        (await drawnSymbols(page)).find((s) => s.layer === 'fleet-markers' && s.id === old.imei)
          ?.opacity,
      ).toBe(0.45);

      await page.locator('#openDrawer').click();
      const drawer = page.locator('.map-drawer');
      await drawer.locator('.map-drawer-search input').fill(nameOf(old));
      await expect(drawer.locator('.device-card').first()).toContainText(age);
      await drawer.locator('.device-card').first().click();
      await expect(page.locator('.detail-panel').getByTestId('position-age')).toHaveText(age);

      await page.getByTestId('nav-objects').click();
      await page.locator('.object-search input').fill(nameOf(old));
      await expect(page.locator(`.object-card[data-imei="${old.imei}"]`)).toContainText(age);
    });
  });
}
