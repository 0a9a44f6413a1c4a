/**
 * Cost of the live map's ten-second refresh in the browser, for fleets of 100, 1,000 and 10,000
 * objects. Runs the built test app (dist-test: build it first with `npx vite build --mode
 * test`) under `vite preview` against the simulator, in Chromium at 390 x 844, logs in through
 * the login screen and lets the home screen's own timer do the refreshes. Prints figures;
 * asserts nothing.
 *
 *   npx tsx bench/mapRefresh.ts
 *
 * BENCH_DIST names another build to measure, for instance one made with clustering off:
 *
 *   VITE_MAP_CLUSTERS=off npx vite build --mode test --outDir dist-test-flat
 *   BENCH_DIST=dist-test-flat npx tsx bench/mapRefresh.ts
 *
 * Per fleet size:
 * - refresh: main-thread time from the object answer's arrival (its body read) to the marker
 *   source holding the new data (its setData or updateData returned), median of the refreshes measured;
 * - parse: a bare JSON.parse of the same answer body in the same page, median of five;
 * - long tasks (over 50 ms) that overlap a refresh, per refresh, and the longest;
 * - first markers: from the login button's click to the first frame with markers drawn.
 */
import { execSync } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium, type Page } from 'playwright';
import { preview } from 'vite';
import { startSimulator } from '../server/src/simulator';
import { serviceProxy } from '../vite.config';

/** BENCH_FLEETS=100,1000 measures other sizes. */
const FLEETS = (process.env.BENCH_FLEETS ?? '100,1000,10000').split(',').map(Number);
/** Refreshes measured per fleet, after the first load. */
const REFRESHES = 3;
const REFRESH_PERIOD_MS = 10_000;
const DIST = process.env.BENCH_DIST ?? 'dist-test';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ||
    execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim()
  );
}

/** What the page records; installed before the app starts. */
function instrument(): void {
  interface Refresh {
    arrived: number;
    applied?: number;
    body: string;
  }
  const probe = {
    clickedLogin: 0,
    firstMarkers: 0,
    refreshes: [] as Refresh[],
    longTasks: [] as { start: number; duration: number }[],
  };
  Object.assign(window, { __bench: probe });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('.login-button'))
        probe.clickedLogin = performance.now();
    },
    true,
  );

  // The transport reads every body with arrayBuffer(): the object answer has arrived when that
  // read completes.
  const read = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = async function (this: Response) {
    const bytes = await read.call(this);
    if (this.url.includes('/func/fn_objects.php')) {
      probe.refreshes.push({ arrived: performance.now(), body: new TextDecoder().decode(bytes) });
    }
    return bytes;
  };

  // The marker source is patched as soon as the map has it; the first frame that shows a marker
  // ends the login timing.
  const watch = () => {
    const map = (
      window as unknown as { __fleet?: { maps?: Record<string, import('maplibre-gl').Map> } }
    ).__fleet?.maps?.map_page;
    const source = map?.getSource('fleet-markers') as
      import('maplibre-gl').GeoJSONSource | undefined;
    if (!map || !source) {
      requestAnimationFrame(watch);
      return;
    }
    // The source takes a whole collection (setData) or only the changed markers (updateData):
    // either call marks the refresh as applied.
    const markApplied = () => {
      const last = probe.refreshes.at(-1);
      if (last && last.applied === undefined) last.applied = performance.now();
    };
    const setData = source.setData.bind(source);
    source.setData = (data) => {
      const result = setData(data);
      markApplied();
      return result;
    };
    const updateData = source.updateData.bind(source);
    source.updateData = (diff) => {
      const result = updateData(diff);
      markApplied();
      return result;
    };
    // A marker, or a cluster of them, drawn.
    const layers = ['fleet-markers', 'fleet-clusters'];
    const onRender = () => {
      const drawn = layers.filter((id) => map.getLayer(id));
      if (map.queryRenderedFeatures({ layers: drawn }).length === 0) return;
      probe.firstMarkers = performance.now();
      map.off('render', onRender);
    };
    map.on('render', onRender);
    onRender();
  };
  requestAnimationFrame(watch);
}

async function login(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  const form = page.locator('.login-page');
  await form.waitFor({ timeout: 30_000 });
  await form.locator('ion-input input').nth(0).fill('demo');
  await form.locator('ion-input input[type="password"]').fill('demo');
  await form.locator('ion-button.login-button').click();
}

const ms = (x: number) => `${x.toFixed(1)} ms`;

interface Figures {
  fleet: number;
  bodyBytes: number;
  refreshMs: number;
  parseMs: number;
  longTasksPerRefresh: number;
  longestTaskMs: number;
  firstMarkersMs: number;
}

async function measure(fleet: number, executablePath: string): Promise<Figures> {
  const simulator = await startSimulator({ fleet, seed: 'bench' });
  const server = await preview({
    mode: 'test',
    logLevel: 'warn',
    build: { outDir: DIST },
    preview: {
      host: '127.0.0.1',
      port: await freePort(),
      strictPort: true,
      proxy: serviceProxy(simulator.url),
    },
  });
  const browser = await chromium.launch({
    executablePath,
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // tsx keeps function names with a helper that the page lacks; the page gets a stand-in.
    await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
    await page.addInitScript(instrument);
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    const appUrl = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
    await login(page, appUrl);

    // The first load, then REFRESHES refreshes; the clock moves a minute before each so that
    // vehicles have moved.
    await page.waitForFunction(
      () => (window as unknown as { __bench: { firstMarkers: number } }).__bench.firstMarkers > 0,
      null,
      { timeout: 120_000 },
    );
    for (let i = 1; i <= REFRESHES; i++) {
      simulator.clock.advance(60_000);
      await page.waitForFunction(
        (count) => {
          const refreshes = (
            window as unknown as { __bench: { refreshes: { applied?: number }[] } }
          ).__bench.refreshes;
          return refreshes.length > count && refreshes[count].applied !== undefined;
        },
        i,
        { timeout: REFRESH_PERIOD_MS * 3 },
      );
    }
    await page.waitForTimeout(1000);

    return await page.evaluate(
      ({ refreshes, fleetSize }) => {
        const probe = (
          window as unknown as {
            __bench: {
              clickedLogin: number;
              firstMarkers: number;
              refreshes: { arrived: number; applied?: number; body: string }[];
              longTasks: { start: number; duration: number }[];
            };
          }
        ).__bench;
        const measured = probe.refreshes.slice(1, 1 + refreshes);
        const times = measured.map((r) => (r.applied ?? NaN) - r.arrived);
        const body = measured.at(-1)?.body ?? '';
        const parses: number[] = [];
        for (let i = 0; i < 5; i++) {
          const start = performance.now();
          JSON.parse(body);
          parses.push(performance.now() - start);
        }
        const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
        const during = probe.longTasks.filter((task) =>
          measured.some(
            (r) =>
              task.start + task.duration >= r.arrived && task.start <= (r.applied ?? r.arrived),
          ),
        );
        return {
          fleet: fleetSize,
          bodyBytes: body.length,
          refreshMs: mid(times),
          parseMs: mid(parses),
          longTasksPerRefresh: during.length / measured.length,
          longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
          firstMarkersMs: probe.firstMarkers - probe.clickedLogin,
        };
      },
      { refreshes: REFRESHES, fleetSize: fleet },
    );
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await simulator.close();
  }
}

const executablePath = chromiumPath();
const results: Figures[] = [];
for (const fleet of FLEETS) results.push(await measure(fleet, executablePath));

console.log(
  `live map refresh in Chromium (390 x 844), build ${DIST}, median of ${REFRESHES} refreshes`,
);
console.log(
  'objects  answer     refresh     JSON.parse  ratio  long tasks/refresh (longest)  login to first markers',
);
for (const r of results) {
  console.log(
    [
      String(r.fleet).padStart(7),
      `${(r.bodyBytes / 1024).toFixed(0)} kB`.padStart(9),
      ms(r.refreshMs).padStart(11),
      ms(r.parseMs).padStart(11),
      `${(r.refreshMs / r.parseMs).toFixed(1)}x`.padStart(6),
      `${r.longTasksPerRefresh.toFixed(1)} (${ms(r.longestTaskMs)})`.padStart(29),
      ms(r.firstMarkersMs).padStart(23),
    ].join('  '),
  );
}
