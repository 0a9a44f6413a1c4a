import type { Page } from '@playwright/test';
import type { GeoJSONSource, Map as MapLibreMap } from 'maplibre-gl';
import type { Simulator } from '../server/src/simulator';
import config from '../playwright.config';
import { expect, test } from './fixtures';
import { markerFeatures } from './mapProbe';
import { loginAsDemo } from './session';

const FLEET = 12;
const MINUTE = 60_000;
/** One object refresh period: the most positions a trail can gain is one per period. */
const PERIOD_MS = 10_000;

/** The heap may end the hour this much above what it held after five minutes. */
const HEAP_GROWTH_BOUND = 0.1;

const launchOptions = config.use?.launchOptions ?? {};
test.use({
  // The browser runs the page's script in the interpreter alone. With the compilers on, the
  // heap grows by their machine code (about 1.7 MiB over the hour, then less and less) as more
  // functions have run often enough to be compiled: a cost bounded by the size of the program,
  // which hides what the page holds. Interpreted, the heap measures the page's own data.
  launchOptions: {
    ...launchOptions,
    args: [...(launchOptions.args ?? []), '--js-flags=--no-opt --no-maglev --no-sparkplug'],
  },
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

interface TimerTracker {
  /** Each timer set and neither cleared nor (for a timeout) run yet: how it was set. */
  live: Map<number, string>;
  /** The timer callbacks that ran while `counting` was on. */
  fired: string[];
  counting: boolean;
}

/** Keeps track, in the page, of the timers set and not cleared, and of the callbacks that run
 * while counting. Added after the page's clock is installed, it wraps that clock's timers. */
async function trackTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tracker: TimerTracker = { live: new Map(), fired: [], counting: false };
    window.__fleet = { ...window.__fleet, timers: tracker };
    const wrap = (kind: 'interval' | 'timeout') => {
      const set = kind === 'interval' ? window.setInterval : window.setTimeout;
      const clear = kind === 'interval' ? window.clearInterval : window.clearTimeout;
      const wrappedSet = (handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
        // Where it was set: the first frame below this wrapper.
        const origin = `${kind} of ${ms ?? 0} ms ${new Error().stack?.split('\n')[2]?.trim()}`;
        const id: number = set(
          (...callbackArgs: unknown[]) => {
            if (kind === 'timeout') tracker.live.delete(id);
            if (tracker.counting) tracker.fired.push(origin);
            if (typeof handler === 'function') handler(...callbackArgs);
          },
          ms,
          ...rest,
        );
        tracker.live.set(id, origin);
        return id;
      };
      const wrappedClear = (id?: number | string | NodeJS.Timeout) => {
        if (typeof id !== 'number') return clear(id);
        tracker.live.delete(id);
        clear(id);
      };
      if (kind === 'interval') {
        window.setInterval = wrappedSet as typeof window.setInterval;
        window.clearInterval = wrappedClear;
      } else {
        window.setTimeout = wrappedSet as typeof window.setTimeout;
        window.clearTimeout = wrappedClear;
      }
    };
    wrap('interval');
    wrap('timeout');
  });
}

const timers = (page: Page) =>
  page.evaluate(() => {
    const tracker = window.__fleet?.timers as TimerTracker;
    return {
      intervals: [...tracker.live.values()].filter((t) => t.startsWith('interval')),
      fired: tracker.fired,
    };
  });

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
  test(`one simulated hour on the ${screen}: the map's counts and the heap stay bounded, and no timer outlives the logout`, async ({
    page,
    appUrl,
    simulator,
  }) => {
    test.setTimeout(240_000);
    await page.clock.install({ time: simulator.clock.now() });
    await trackTimers(page);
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
    console.log(
      `${screen}: heap after 5 min ${mib(heapAtFive)} MiB, after 60 min ${mib(heapAtHour)} MiB ` +
        `(${((heapAtHour / heapAtFive - 1) * 100).toFixed(1)} %), every 10 min ` +
        `${heaps.map(mib).join(' ')}; images ${counts.images}, trail points ${counts.trail}`,
    );
    for (const heap of [...heaps, heapAtHour])
      expect(heap).toBeLessThanOrEqual(heapAtFive * (1 + HEAP_GROWTH_BOUND));

    // Logout, with time running; then, the clock stopped again, no timer of the session is
    // left: none fires and nothing reaches the server over several refresh periods.
    // The tracker sees the session's timers: the two refreshes' intervals among them.
    expect((await timers(page)).intervals).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^interval of 10000 ms/),
        expect.stringMatching(/^interval of 5000 ms/),
      ]),
    );
    await page.clock.resume();
    if (screen === 'track device') {
      await page.locator('.track-device-page ion-back-button').click();
      await page.getByTestId('object-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    }
    await page.getByTestId('nav-settings').click();
    await page
      .getByTestId('home-tab-settings')
      .getByRole('button', { name: 'Cerrar sesión' })
      .click();
    await expect(page.locator('.login-page')).toBeVisible();
    // The session's end has reached the server, and the screens that left have settled.
    await expect
      .poll(() =>
        simulator.requests.some((r) => r.form.some(([k, v]) => k === 'cmd' && v === 'logout')),
      )
      .toBe(true);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5_000);
    await page.clock.runFor(5_000);
    const requestsAtLogout = simulator.requests.length;
    await page.evaluate(() => ((window.__fleet?.timers as TimerTracker).counting = true));
    simulator.clock.advance(5 * PERIOD_MS);
    await page.clock.runFor(5 * PERIOD_MS);
    const left = await timers(page);
    expect(left.fired).toEqual([]);
    expect(left.intervals).toEqual([]);
    expect(simulator.requests.slice(requestsAtLogout).map((r) => r.path)).toEqual([]);
  });
}
