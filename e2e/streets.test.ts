/*
 * Checks that the offline map draws its streets where the simulated vehicles drive. It logs in,
 * takes the moving objects from the app's store, moves the camera to each and measures the
 * distance to the nearest drawn street, then looks for street names in the normal and the hybrid
 * style. The simulator's clock stands still, so positions read once stay valid to the end.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import {
  cameraSettled,
  jumpTo,
  renderedNames,
  renderedStreetNear,
  storedObjects,
  type StoredObject,
} from './mapProbe';
import { loginAsDemo } from './session';

const spanish: Record<string, string> = JSON.parse(
  readFileSync('public/assets/lang/es.json', 'utf8'),
);

// A weekday noon in the demo account's zone (UTC-4), frozen: the fleet is on the road.
test.use({
  simulatorOptions: {
    fleet: 30,
    seed: 'streets',
    startTime: Date.UTC(2026, 2, 10, 16),
    clockSpeed: 0,
  },
});

/**
 * A missing row gives Number(undefined), which is NaN; NaN > 0 is false, so such an object counts
 * as not moving.
 */
const isMoving = (o: StoredObject) => o.st === 'm' && Number(o.row?.[6]) > 0;
/**
 * Needs a row: call it on objects that passed isMoving, which drops those without one.
 */
const position = (o: StoredObject) => ({ lat: Number(o.row![2]), lng: Number(o.row![3]) });

test.describe('the offline map', () => {
  test('draws the streets the vehicles drive on, with their names at street zoom', async ({
    page,
    appUrl,
  }) => {
    await loginAsDemo(page, appUrl);
    await expect(page.getByText(spanish.showingAllDevices)).toBeVisible({ timeout: 15_000 });
    await cameraSettled(page);
    await page.screenshot({ path: test.info().outputPath('map-fleet-zoom.png') });

    const moving = (await storedObjects(page)).filter(isMoving);
    // Without this floor an empty list would skip the loop and pass.
    expect(moving.length).toBeGreaterThanOrEqual(5);
    for (const object of moving) {
      const { lat, lng } = position(object);
      await jumpTo(page, lat, lng, 16.5);
      const street = await renderedStreetNear(page, lat, lng);
      expect(street.metres, `${object.imei} at ${lat},${lng}`).toBeLessThan(3);
    }

    // At street zoom the streets carry their names.
    const { lat, lng } = position(moving[0]);
    await jumpTo(page, lat, lng, 16);
    await expect
      .poll(() => renderedNames(page, ['street-names', 'avenue-names']))
      .toContainEqual(expect.stringMatching(/^(Calle|Transversal|Avenida) /));
    await page.screenshot({ path: test.info().outputPath('map-street-zoom.png') });

    // The hybrid map draws the same streets over its dark palette.
    await page.locator('#mapType').click();
    await expect
      .poll(() =>
        page.evaluate(
          () => (window.__fleet?.maps?.map_page as import('maplibre-gl').Map).getStyle().name,
        ),
      )
      .toBe('offline-hybrid');
    await cameraSettled(page);
    // Polled, because the streets of the new style may be drawn some time after its name changes.
    await expect
      .poll(async () => (await renderedStreetNear(page, lat, lng)).metres)
      .toBeLessThan(3);
    await expect.poll(() => renderedNames(page, ['street-names', 'avenue-names'])).not.toEqual([]);
    await page.screenshot({ path: test.info().outputPath('map-hybrid-street-zoom.png') });
  });
});
