import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';
import { cameraSettled, drawnSymbols, jumpTo, storedObjects } from './mapProbe';
import { pullPanelOpen } from './panelPull';
import { loginAsDemo } from './session';

/** Every map of the app in Spanish and in Arabic, photographed where a fleet manager reads it:
 * the live map at fleet and street zoom, its panel and drawer, tracking, playback and the event
 * map. Each picture is kept in the test's output (docs/screenshots holds the ones looked at). */

const table = (language: string): Record<string, string> =>
  JSON.parse(readFileSync(`public/assets/lang/${language}.json`, 'utf8'));

/** Three in the afternoon today at UTC-4 (the demo account's zone, the phone's too), so that
 * yesterday, which playback shows, is a full day. */
const today = new Date(Date.now() - 4 * 3_600_000).toISOString().slice(0, 10);

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

for (const language of ['es', 'ar']) {
  const texts = table(language);
  test.describe(`the maps in ${language}`, () => {
    test.use({
      timezoneId: 'America/Caracas',
      simulatorOptions: {
        fleet: 30,
        startTime: Date.parse(`${today}T15:00:00-04:00`),
        clockSpeed: 0,
      },
    });

    test('live map, panel, drawer, tracking, playback and event map', async ({ page, appUrl }) => {
      test.setTimeout(120_000);
      await page.clock.setFixedTime(Date.parse(`${today}T15:00:30-04:00`));
      if (language !== 'es') await seedPreferences(page, { language });
      await loginAsDemo(page, appUrl);
      await expect(page.getByText(texts.showingAllDevices)).toBeVisible({ timeout: 15_000 });
      const fitted = await cameraSettled(page);
      await expect.poll(async () => (await drawnSymbols(page)).length).toBeGreaterThan(0);
      await shoot(page, `map-fleet-${language}`);

      // Street zoom where vehicles are thickest: every one with its name.
      const objects = (await storedObjects(page)).filter((o) => o.row);
      const [busiest] = objects
        .map((o) => {
          const [lat, lng] = [Number(o.row![2]), Number(o.row![3])];
          const near = objects.filter(
            (p) => Math.hypot(Number(p.row![2]) - lat, Number(p.row![3]) - lng) < 0.003,
          ).length;
          return { lat, lng, near };
        })
        .sort((a, b) => b.near - a.near);
      await jumpTo(page, busiest.lat, busiest.lng, 15.5);
      await shoot(page, `map-street-${language}`);
      await jumpTo(page, fitted.lat, fitted.lng, fitted.zoom);

      // The panel, pulled open, of an object picked from the drawer.
      const object = objects.find((o) => o.st === 's') ?? objects[0];
      const name = String(object.settings?.[4]);
      await page.locator('#openDrawer').click();
      await expect(page.locator('.map-drawer .device-card').first()).toBeVisible();
      await shoot(page, `map-drawer-${language}`);
      await page.locator('.map-drawer-search input').fill(name);
      await page.locator('.map-drawer .device-card').first().click();
      const panel = page.getByTestId('sliding-panel');
      await expect(panel.locator('.detail-panel-name')).toHaveText(name);
      await expect
        .poll(() => panel.locator('.sliding-panel-content').evaluate((e) => e.clientHeight))
        .toBe(130);
      await pullPanelOpen(page, 250);
      await shoot(page, `map-panel-${language}`);

      // Playback of yesterday, from the panel's play action.
      await panel.getByRole('button', { name: texts.playback, exact: true }).click();
      const dialog = page.locator('.report-period-dialog.show-modal');
      await dialog.locator('ion-radio').filter({ hasText: texts.reportYesterday }).click();
      await dialog.locator('ion-button').filter({ hasText: texts.ok }).click();
      await expect(page.locator('.playback-page')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 20_000 });
      await page.getByRole('button', { name: texts.pause, exact: true }).click();
      await cameraSettled(page, 'playback');
      // The whole day's route with its pins.
      await page.evaluate(async () => {
        const map = window.__fleet?.maps?.playback as import('maplibre-gl').Map;
        const source = map.getSource('fleet-polylines') as import('maplibre-gl').GeoJSONSource;
        let points: GeoJSON.Position[] = [];
        // The line comes with the history's answer.
        while (points.length < 2) {
          const data = (await source.getData()) as GeoJSON.FeatureCollection<GeoJSON.LineString>;
          points = data.features.flatMap((f) => f.geometry.coordinates);
          if (points.length < 2) await new Promise((resolve) => setTimeout(resolve, 200));
        }
        const lngs = points.map((p) => p[0]);
        const lats = points.map((p) => p[1]);
        map.fitBounds(
          [
            [Math.min(...lngs), Math.min(...lats)],
            [Math.max(...lngs), Math.max(...lats)],
          ],
          { padding: { top: 80, bottom: 200, left: 40, right: 60 }, animate: false },
        );
      });
      await cameraSettled(page, 'playback');
      await shoot(page, `playback-${language}`);
      await page.locator('.playback-page ion-back-button').click();

      // Tracking, from the object list's sheet.
      await page.getByTestId('nav-objects').click();
      await page.locator(`.object-card[data-imei="${object.imei}"]`).click();
      await page.locator('.object-sheet-action[data-action="/trackDevice"]').click();
      await expect(page.locator('.track-device-page')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 20_000 });
      await cameraSettled(page, 'trackDevice');
      await shoot(page, `track-device-${language}`);
      await page.locator('.track-device-page ion-back-button').click();
      await page.getByTestId('object-sheet-backdrop').click();

      // The event map, from the dashboard's latest events.
      await page.getByTestId('nav-dashboard').click();
      await page.getByTestId('dashboard-event').first().click();
      await expect(page.getByTestId('event-panel')).toBeVisible({ timeout: 15_000 });
      await cameraSettled(page, 'notificationMap');
      await shoot(page, `event-map-${language}`);
    });
  });
}
