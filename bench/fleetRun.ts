import type { Map as MapLibreMap } from 'maplibre-gl';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import playwrightConfig from '../playwright.config';
import { appUrlOf, closeApp, serveApp } from '../e2e/appServer';
import {
  installAppProbe,
  loginTimes,
  MAP_NAME,
  MARKERS,
  mapSettled,
  mapSnapshot,
  markerData,
  PROBE_OPTIONS,
  refresh,
  startFrames,
  stopFrames,
  type RefreshTiming,
} from './appProbe';
import { startBenchSimulator, type BenchSimulator } from './benchSimulator';
import { markerDiff } from './featureDiff';
import { openFloorPage, type FloorRefresh } from './floorPage';
import { lostFrames } from './frames';
import { installMapWatch } from './mapWatch';
import { cpuTime, LONG_TASK_MS, tasksWithin, traced } from './trace';

/** Refreshes measured per fleet size: still, with an unchanged answer, while panning. */
const STILL_REFRESHES = 7;
const UNCHANGED_REFRESHES = 3;
const PANNED_REFRESHES = 3;
/** Simulated time between two refreshes, as with the app's own period. */
const REFRESH_STEP_MS = 10_000;

export interface FleetFigures {
  fleet: number;
  /** Object-data answer, bytes (median). */
  answerBytes: number;
  /** Main-thread CPU time of one refresh over the library floor's, measured right after it
   * (median of the ratios); then the medians of both. */
  ratio: number;
  appMs: number;
  floorMs: number;
  /** CPU time of the page's workers (MapLibre's and the app's own) during one refresh
   * (median). */
  workerMs: number;
  /** A refresh whose answer is the same as the last one (median). */
  unchangedMs: number;
  longTasksPerRefresh: number;
  longestTaskMs: number;
  /** Frames lost while panning during a refresh (median), and during a pan alone as long. */
  lostFrames: number;
  lostFramesAlone: number;
  loginMs: number;
  loginStallMs: number;
  /** Simulator's answer times during the refreshes (median ms), by path. */
  simObjectsMs: number;
  simEventsMs: number;
}

const median = (xs: readonly number[]): number => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

interface MeasuredRefresh extends FloorRefresh {
  /** Main-thread CPU time of the refresh, and its workers'. */
  cpuMs: number;
  workerMs: number;
  longTasks: number[];
}

/** Answer times of the app's requests, by path (the benchmark's own requests are left out). */
class AnswerTimes {
  private readonly byPath = new Map<string, number[]>();
  constructor(private readonly sim: BenchSimulator) {}
  collect(): void {
    for (const [path, times] of this.sim.takeAnswerTimes())
      this.byPath.set(path, [...(this.byPath.get(path) ?? []), ...times]);
  }
  skip(): void {
    this.sim.takeAnswerTimes();
  }
  median(path: string): number {
    return median(this.byPath.get(path) ?? [NaN]);
  }
}

/** Logs in through the login screen: the time to the first markers, and the longest
 * main-thread task meanwhile. */
async function logIn(browser: Browser, page: Page, appUrl: string) {
  await page.goto(appUrl);
  const form = page.locator('.login-page');
  await form.waitFor({ timeout: 30_000 });
  await form.locator('ion-input input').nth(0).fill('demo');
  await form.locator('ion-input input[type="password"]').fill('demo');
  const { tasks } = await traced(browser, page, async () => {
    await form.locator('ion-button.login-button').click();
    await page.waitForFunction(() => (window.__bench?.firstMarkers ?? 0) > 0, null, {
      polling: 100,
      timeout: 120_000,
    });
  });
  const { clicked, firstMarkers } = await loginTimes(page);
  return {
    loginMs: firstMarkers - clicked,
    loginStallMs: Math.max(0, ...tasksWithin(tasks, clicked, firstMarkers)),
  };
}

/** Drags the map round a small circle (so the view stays on the fleet) while `work` runs. */
async function panning<T>(page: Page, work: () => Promise<T>): Promise<T> {
  const box = await page.evaluate((name) => {
    const { x, y, width, height } = (window.__fleet!.maps![name] as MapLibreMap)
      .getCanvas()
      .getBoundingClientRect();
    return { x, y, width, height };
  }, MAP_NAME);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const radius = 40;
  let moving = true;
  await page.mouse.move(cx + radius, cy);
  await page.mouse.down();
  const drag = (async () => {
    for (let angle = 0; moving; angle += 0.15) {
      await page.mouse.move(cx + radius * Math.cos(angle), cy + radius * Math.sin(angle));
      await sleep(8);
    }
  })();
  try {
    await sleep(200); // the drag is under way before the measured part starts
    return await work();
  } finally {
    moving = false;
    await drag;
    await page.mouse.up();
    await mapSettled(page);
  }
}

/** Main-thread figures of one refresh of object data, after the clock moved by `step`. */
async function measureRefresh(
  browser: Browser,
  page: Page,
  sim: BenchSimulator,
  times: AnswerTimes,
  step: number,
): Promise<MeasuredRefresh> {
  if (step > 0) {
    await sim.advance(step);
    // The events poll runs between object refreshes, as the app's own timers would have it.
    await refresh(page, 'events');
  }
  times.collect();
  const before = await markerData(page);
  const { result, tasks, workerTasks } = await traced(browser, page, () =>
    refresh(page, 'objects'),
  );
  times.collect();
  const after = await markerData(page);
  const body = await sim.objectData();
  times.skip();
  return {
    cpuMs: cpuTime(tasks, result.arrived, result.settled),
    workerMs: cpuTime(workerTasks, result.arrived, result.settled),
    longTasks: tasksWithin(tasks, result.arrived, result.settled).filter((d) => d >= LONG_TASK_MS),
    before,
    after,
    diff: markerDiff(before, after),
    body,
  };
}

/** The app's page, with the benchmark's probes in place before the app's code runs. */
async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  // tsx keeps function names with a helper that pages lack; they get a stand-in.
  await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
  await page.addInitScript(installMapWatch);
  await page.addInitScript(installAppProbe, PROBE_OPTIONS);
  return page;
}

/** Waits out what follows a login (the camera's fit to the fleet about three seconds after the
 * first data, a first events poll), zooms to `zoom` about the fleet's centre if given, and
 * checks that markers are drawn. */
async function afterLogin(page: Page, zoom: number | undefined): Promise<void> {
  await sleep(3500);
  await mapSettled(page);
  await refresh(page, 'events');
  if (zoom !== undefined) {
    await page.evaluate(
      ({ name, zoom }) => void (window.__fleet!.maps![name] as MapLibreMap).jumpTo({ zoom }),
      { name: MAP_NAME, zoom },
    );
    await mapSettled(page);
  }
  // Markers, their labels or their clusters: every layer that draws the marker source.
  const drawn = await page.evaluate(
    ({ name, source }) => {
      const map = window.__fleet!.maps![name] as MapLibreMap;
      const layers = map
        .getStyle()
        .layers.filter((layer) => 'source' in layer && layer.source === source)
        .map((layer) => layer.id);
      return map.queryRenderedFeatures({ layers }).length;
    },
    { name: MAP_NAME, source: MARKERS },
  );
  if (drawn === 0) throw new Error('the map shows no markers after login');
}

/** Frames lost while panning during a refresh (median), and during a pan alone as long. */
async function panningFigures(
  page: Page,
  sim: BenchSimulator,
  times: AnswerTimes,
): Promise<{ lostFrames: number; lostFramesAlone: number }> {
  const panned: { timing: RefreshTiming; frames: number[] }[] = [];
  for (let i = 0; i < PANNED_REFRESHES; i++) {
    await sim.advance(REFRESH_STEP_MS);
    await refresh(page, 'events');
    times.collect();
    await startFrames(page);
    const timing = await panning(page, () => refresh(page, 'objects', { moving: true }));
    times.collect();
    panned.push({ timing, frames: await stopFrames(page) });
  }
  const panMs = median(panned.map((p) => p.timing.settled - p.timing.arrived));
  await startFrames(page);
  const alone = await panning(page, async () => {
    const from = await page.evaluate(() => performance.now());
    await sleep(panMs);
    return { from, to: from + panMs };
  });
  return {
    lostFrames: median(panned.map((p) => lostFrames(p.frames, p.timing.arrived, p.timing.settled))),
    lostFramesAlone: lostFrames(await stopFrames(page), alone.from, alone.to),
  };
}

/** Measures the test-mode build in `dist` against a simulated fleet of `fleet` objects, at the
 * zoom that fits the fleet or at `zoom`. */
export async function measureFleet(
  fleet: number,
  dist: string,
  zoom?: number,
): Promise<FleetFigures> {
  const started = Date.now();
  const progress = (step: string) =>
    console.error(`${fleet} objects, ${((Date.now() - started) / 1000).toFixed(0)} s: ${step}`);
  const sim = await startBenchSimulator(fleet);
  const server = await serveApp(sim.url, dist);
  const browser = await chromium.launch(playwrightConfig.use?.launchOptions);
  try {
    await sim.warmUp();
    const { viewport, deviceScaleFactor, hasTouch, isMobile } = playwrightConfig.use ?? {};
    const contextOptions = { viewport, deviceScaleFactor, hasTouch, isMobile };
    const appContext = await browser.newContext(contextOptions);
    const page = await openApp(appContext);
    progress('logging in');
    const login = await logIn(browser, page, appUrlOf(server));
    await afterLogin(page, zoom);
    const floorContext = await browser.newContext(contextOptions);
    const floor = await openFloorPage(
      browser,
      floorContext,
      appUrlOf(server),
      await mapSnapshot(page),
    );

    progress('refreshes');
    const times = new AnswerTimes(sim);
    // The first refresh after login runs the app's and the library's code for the first time:
    // not measured; the bare page runs it twice.
    const first = await measureRefresh(browser, page, sim, times, REFRESH_STEP_MS);
    await floor.rehearse(first);
    await floor.rehearse(first);
    const still: MeasuredRefresh[] = [];
    const floors: number[] = [];
    for (let i = 0; i < STILL_REFRESHES; i++) {
      still.push(await measureRefresh(browser, page, sim, times, REFRESH_STEP_MS));
      floors.push(await floor.measure(still[i]));
    }
    await floorContext.close();
    const unchanged: MeasuredRefresh[] = [];
    for (let i = 0; i < UNCHANGED_REFRESHES; i++)
      unchanged.push(await measureRefresh(browser, page, sim, times, 0));
    progress('refreshes while panning');
    const pan = await panningFigures(page, sim, times);
    await appContext.close();

    const longTasks = still.flatMap((r) => r.longTasks);
    return {
      fleet,
      answerBytes: median(still.map((r) => Buffer.byteLength(r.body))),
      ratio: median(still.map((r, i) => r.cpuMs / floors[i])),
      appMs: median(still.map((r) => r.cpuMs)),
      floorMs: median(floors),
      workerMs: median(still.map((r) => r.workerMs)),
      unchangedMs: median(unchanged.map((r) => r.cpuMs)),
      longTasksPerRefresh: longTasks.length / still.length,
      longestTaskMs: Math.max(0, ...longTasks),
      ...pan,
      ...login,
      simObjectsMs: times.median('/func/fn_objects.php'),
      simEventsMs: times.median('/func/fn_events.php'),
    };
  } finally {
    await browser.close();
    await closeApp(server);
    await sim.stop();
  }
}
