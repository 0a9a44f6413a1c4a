/*
 * Tests that the app still shows a usable map when the style it was built with cannot be loaded.
 * The style address is fixed at build time, so the build fixture is replaced by one that builds
 * the app anew with the failing address. The test then follows the live map through its map types
 * and on to the tracking map, and checks that the failure is announced once and the address
 * requested once.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { expect, test as base } from './fixtures';
import {
  cameraSettled,
  countToasts,
  markerFeatures,
  renderedStreetNear,
  toastsShown,
} from './mapProbe';
import { loginAsDemo } from './session';

const spanish: Record<string, string> = JSON.parse(
  readFileSync('public/assets/lang/es.json', 'utf8'),
);

/** Builds the test app with a normal map style that a production build could be given. */
async function buildWithNormalStyle(styleUrl: string, outDir: string): Promise<void> {
  // Vite takes the variable from the process environment during the build, so the old value is
  // kept and put back even when the build fails.
  const before = process.env.VITE_MAP_STYLE_NORMAL;
  process.env.VITE_MAP_STYLE_NORMAL = styleUrl;
  try {
    await build({ mode: 'test', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted instead.
    if (before === undefined) delete process.env.VITE_MAP_STYLE_NORMAL;
    else process.env.VITE_MAP_STYLE_NORMAL = before;
  }
}

const test = base.extend<{ normalStyle: string }>({
  normalStyle: ['', { option: true }],
  // Depends on normalStyle, so each describe block gets a build for its own address, in a folder
  // of the test's own output.
  appBuild: async ({ normalStyle }, use, testInfo) => {
    const outDir = testInfo.outputPath('app');
    await buildWithNormalStyle(normalStyle, outDir);
    await use(outDir);
  },
});

test.use({
  simulatorOptions: {
    fleet: 8,
    seed: 'fallback',
    startTime: Date.UTC(2026, 2, 10, 16),
    clockSpeed: 0,
  },
});

/**
 * Gives undefined while the map or its style does not exist yet, which lets callers poll it.
 */
const styleName = (page: Page, map: string) =>
  page.evaluate(
    (name) =>
      (window.__fleet?.maps?.[name] as import('maplibre-gl').Map | undefined)?.getStyle()?.name,
    map,
  );

const FAILURES = [
  { failure: 'on a server that cannot be reached', url: 'http://127.0.0.1:9/style.json' },
  { failure: 'that the server does not have', url: '/server/no-such-style.json' },
];

for (const { failure, url } of FAILURES) {
  test.describe(`a configured map style ${failure}`, () => {
    test.use({ normalStyle: url });

    test('gives way to the offline style, said once for every map', async ({ page, appUrl }) => {
      const styleRequests: string[] = [];
      // Listens before login so that the first request is counted. Only the last part of the
      // address is matched: "/server/no-such-style.json" is reduced to "/no-such-style.json".
      page.on('request', (request) => {
        if (request.url().endsWith(url.replace(/^.*\//, '/'))) styleRequests.push(request.url());
      });
      await loginAsDemo(page, appUrl);
      await expect(page.getByText(spanish.mapStyleFallback)).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('fallback.png') });
      await expect(page.getByText(spanish.showingAllDevices)).toBeVisible({ timeout: 15_000 });
      await cameraSettled(page);
      expect(await styleName(page, 'map_page')).toBe('offline-normal');
      // The fallback is the whole offline style: the vehicles stand on its streets.
      const marker = (await markerFeatures(page)).find((f) => !f.id.startsWith('t_'))!;
      // The style's name alone would not show that its streets are drawn, so a rendered street
      // must lie within three metres of a vehicle.
      await expect
        .poll(async () => (await renderedStreetNear(page, marker.lat, marker.lng)).metres)
        .toBeLessThan(3);

      // Counting starts after the first message has been seen, so any further one is a repeat.
      await countToasts(page);
      await page.locator('#mapType').click();
      await expect.poll(() => styleName(page, 'map_page')).toBe('offline-hybrid');
      await page.locator('#mapType').click();
      // Coming back to the normal type is the moment when the configured address could be tried
      // again.
      await expect.poll(() => styleName(page, 'map_page')).toBe('offline-normal');

      // Another screen's map goes straight to the offline style.
      await page.locator('.curved-navigation-bar button[data-testid^="nav-"]').nth(1).click();
      await page.locator('.object-card').first().click();
      await page.locator('.object-sheet-action[data-action="/trackDevice"]').click();
      await expect(page.locator('.track-device-page')).toBeVisible();
      await expect.poll(() => styleName(page, 'trackDevice')).toBe('offline-normal');

      // No entry for this text means the message was not shown again, either by the type changes
      // or by the second map.
      expect((await toastsShown(page))[spanish.mapStyleFallback]).toBeUndefined();
      expect(styleRequests).toHaveLength(1);
    });
  });
}
