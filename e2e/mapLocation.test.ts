import { expect, test } from './fixtures';
import { loginAsDemo } from './session';

/** The GeoJSON data of the map's own-position source. */
function locationDot(page: import('@playwright/test').Page) {
  return page.evaluate(() => {
    const map = window.__fleet?.maps?.map_page as
      { getSource(id: string): { serialize(): { data: unknown } } | undefined } | undefined;
    return map?.getSource('fleet-my-location')?.serialize().data;
  });
}

test.describe('the device position on the live map', () => {
  test('shows the dot where the device is once the position is granted', async ({
    browser,
    appUrl,
  }) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ['geolocation'],
      geolocation: { latitude: 10.49, longitude: -66.88 },
    });
    const page = await context.newPage();
    await loginAsDemo(page, appUrl);
    await expect
      .poll(() => locationDot(page), { timeout: 15_000 })
      .toMatchObject({ features: [{ geometry: { type: 'Point', coordinates: [-66.88, 10.49] } }] });
    await context.close();
  });

  test('leaves the dot out when the position is refused', async ({ page, appUrl }) => {
    await loginAsDemo(page, appUrl);
    await expect
      .poll(() => page.evaluate(() => Boolean(window.__fleet?.maps?.map_page)))
      .toBe(true);
    await page.waitForTimeout(1000);
    expect(await locationDot(page)).toMatchObject({ features: [] });
  });
});
