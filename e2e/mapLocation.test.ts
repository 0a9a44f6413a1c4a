/*
 * Checks the device's own dot and the my-location button, once with geolocation granted and once
 * without. Both tests let the first fit finish, then read the dot from the map's GeoJSON source
 * and the view from cameraSettled.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { cameraSettled } from './mapProbe';
import { loginAsDemo } from './session';

const spanish: Record<string, string> = JSON.parse(
  readFileSync('public/assets/lang/es.json', 'utf8'),
);

/** The GeoJSON data of the map's own-position source. */
function locationDot(page: Page) {
  return page.evaluate(() => {
    const map = window.__fleet?.maps?.map_page as
      { getSource(id: string): { serialize(): { data: unknown } } | undefined } | undefined;
    // Gives undefined until the map and its source exist, and a poll then tries again.
    return map?.getSource('fleet-my-location')?.serialize().data;
  });
}

/**
 * Takes latitude first but builds GeoJSON's [longitude, latitude]. toMatchObject compares array
 * lengths, so exactly one dot is required.
 */
const dotAt = (latitude: number, longitude: number) => ({
  features: [{ geometry: { type: 'Point', coordinates: [longitude, latitude] } }],
});

/** Waits for the first fit of the fleet, which would move the camera away again. */
async function openMap(page: Page, appUrl: string): Promise<void> {
  await loginAsDemo(page, appUrl);
  await expect(page.getByText(spanish.showingAllDevices)).toBeVisible({ timeout: 15_000 });
  await cameraSettled(page);
}

test.describe('the device position on the live map', () => {
  test('granted: the dot follows the device, and my-location centres the camera on it', async ({
    browser,
    appUrl,
  }) => {
    // Permission and position are in place before the page loads. The test makes this context
    // itself, so it also closes it.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ['geolocation'],
      geolocation: { latitude: 10.49, longitude: -66.88 },
    });
    const page = await context.newPage();
    await openMap(page, appUrl);
    await expect
      .poll(() => locationDot(page), { timeout: 15_000 })
      .toMatchObject(dotAt(10.49, -66.88));

    // The device moves: the dot goes with it, without a tap.
    await context.setGeolocation({ latitude: 10.5, longitude: -66.86 });
    await expect.poll(() => locationDot(page)).toMatchObject(dotAt(10.5, -66.86));

    await page.locator('#myLocation').click();
    // The camera may still be at rest just after the click, so the whole reading is repeated until
    // it arrives. Four decimals of a degree are about 11 metres.
    await expect
      .poll(async () => {
        const camera = await cameraSettled(page);
        return [camera.lat.toFixed(4), camera.lng.toFixed(4), camera.zoom >= 15];
      })
      .toEqual(['10.5000', '-66.8600', true]);
    await context.close();
  });

  test('refused: no dot, and my-location says the permission was refused', async ({
    page,
    appUrl,
  }) => {
    await openMap(page, appUrl);
    const before = await cameraSettled(page);
    expect(await locationDot(page)).toMatchObject({ features: [] });

    await page.locator('#myLocation').click();
    await expect(page.getByText(spanish.myLocationDenied)).toBeVisible();
    expect(await locationDot(page)).toMatchObject({ features: [] });
    expect(await cameraSettled(page)).toEqual(before);
  });
});
