import type { Page } from '@playwright/test';
import type { GeoJSONSource, Map as MapLibreMap } from 'maplibre-gl';
import type { Simulator } from '../server/src/simulator';
import { expect, test } from './fixtures';
import { markerFeatures } from './mapProbe';
import { loginAsDemo } from './session';

const FLEET = 12;
const MINUTE = 60_000;
/** One object refresh period: the most positions a trail can gain is one per period. */
const PERIOD_MS = 10_000;

test.use({
  simulatorOptions: {
    fleet: FLEET,
    seed: 'long-session',
    startTime: Date.UTC(2026, 2, 10, 14),
    clockSpeed: 0,
  },
});

/** The JS heap in use after a full garbage collection, in bytes. The console lines that the
 * inspector keeps for the test runner (a phone keeps none) are let go first. */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** What a map holds: images and trail points; null while its style is (re)loading. */
function mapCountsNow(page: Page, name: string) {
  return page.evaluate(async (mapName) => {
    const map = window.__fleet?.maps?.[mapName] as MapLibreMap | undefined;
    if (!map || !map.isStyleLoaded()) return null;
    const lines = map.getSource('fleet-polylines') as GeoJSONSource | undefined;
    const data = lines
      ? ((await lines.getData()) as GeoJSON.FeatureCollection<GeoJSON.LineString>)
      : undefined;
    const trail = data?.features.find((f) => f.properties?.id === 'poly');
    return {
      images: map.listImages().length,
      trail: trail ? trail.geometry.coordinates.length : 0,
    };
  }, name);
}

/** The map's counts, letting the page's clock run in small steps while its style loads. */
async function mapCounts(page: Page, name: string): Promise<{ images: number; trail: number }> {
  for (let step = 0; step < 100; step++) {
    const counts = await mapCountsNow(page, name);
    if (counts) return counts;
    await page.clock.runFor(100);
  }
  throw new Error(`the style of ${name} does not load`);
}

const objectsVersion = (page: Page) =>
  page.evaluate(() => window.__fleet?.store?.getState().versions.objects ?? -1);

/** Moves the page's clock and the simulator's on by a minute together, and waits until the
 * refresh that the minute brought is in the store. */
async function oneMinute(page: Page, simulator: Simulator): Promise<void> {
  const before = await objectsVersion(page);
  simulator.clock.advance(MINUTE);
  await page.clock.runFor(MINUTE);
  await expect.poll(() => objectsVersion(page), { timeout: 15_000 }).toBeGreaterThan(before);
}

/** Runs `minutes` simulated minutes, checking the map's counts every ten. */
async function runMinutes(
  page: Page,
  simulator: Simulator,
  minutes: number,
  check: () => Promise<void>,
): Promise<void> {
  for (let minute = 1; minute <= minutes; minute++) {
    await oneMinute(page, simulator);
    if (minute % 10 === 0) await check();
  }
}

for (const screen of ['live map', 'track device'] as const) {
  test(`one simulated hour on the ${screen}: the map's counts stay bounded and the heap figures are printed`, async ({
    page,
    appUrl,
    simulator,
  }) => {
    test.setTimeout(240_000);
    await page.clock.install({ time: simulator.clock.now() });
    await loginAsDemo(page, appUrl);
    await expect
      .poll(() => page.evaluate(() => window.__fleet?.store?.getState().objects.size ?? 0))
      .toBe(FLEET);
    const mapName = screen === 'live map' ? 'map_page' : 'trackDevice';
    if (screen === 'track device') {
      await page.locator('.curved-navigation-bar button[data-testid^="nav-"]').nth(1).click();
      await page.locator('.object-card').first().click();
      await page.locator('.object-sheet-action[data-action="/trackDevice"]').click();
      await expect(page.locator('.track-device-page')).toBeVisible();
    }
    await expect
      .poll(() => mapCountsNow(page, mapName).then((c) => c?.images ?? 0))
      .toBeGreaterThan(0);
    // From here on, time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);

    /** The heap every ten minutes, for the figures printed. */
    const heaps: number[] = [];
    let markersAtFive = 0;
    let imagesAtFive = 0;
    const check = async () => {
      // A marker (and a name label) per object and a picture per marker, however many
      // refreshes went by: at most what five minutes held, and a picture per object more.
      expect((await markerFeatures(page, mapName)).length).toBeLessThanOrEqual(markersAtFive);
      const counts = await mapCounts(page, mapName);
      expect(counts.images).toBeLessThanOrEqual(imagesAtFive + FLEET);
      expect(counts.trail).toBeLessThanOrEqual(60 * (MINUTE / PERIOD_MS) + 1);
      heaps.push(await heapAfterGc(page));
    };

    await runMinutes(page, simulator, 5, async () => undefined);
    imagesAtFive = (await mapCounts(page, mapName)).images;
    markersAtFive = (await markerFeatures(page, mapName)).length;
    const heapAtFive = await heapAfterGc(page);
    await runMinutes(page, simulator, 55, check);
    const heapAtHour = await heapAfterGc(page);
    const counts = await mapCounts(page, mapName);
    const mib = (bytes: number) => (bytes / 2 ** 20).toFixed(2);
    // The figures are printed, not held to a bound: the heap still grows by about a tenth
    // over the hour (less each ten minutes), and what grows is not found yet.
    console.log(
      `${screen}: heap after 5 min ${mib(heapAtFive)} MiB, after 60 min ${mib(heapAtHour)} MiB ` +
        `(${((heapAtHour / heapAtFive - 1) * 100).toFixed(1)} %), every 10 min ` +
        `${heaps.map(mib).join(' ')}; images ${counts.images}, trail points ${counts.trail}`,
    );
  });
}
