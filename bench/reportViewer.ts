/**
 * Memory of the report viewer for a long report on a dense phone screen. Runs the built test
 * app (dist-test: build it first with `npx vite build --mode test`) under `vite preview`
 * against the simulator, in Chromium at 390 x 844 with a device pixel ratio of 3, opens a
 * report of BENCH_PAGES pages (100 unless told) through the report list and scrolls it from
 * top to bottom a screen at a time, at zoom 1 and at zoom 3. Prints figures; asserts nothing.
 *
 *   npx tsx bench/reportViewer.ts
 *
 * Per zoom:
 * - canvases: the most report canvases held at once while scrolling;
 * - canvas memory: the most their backing stores held at once (width x height x 4 bytes);
 * - renderer, GPU: the most resident memory of the page's renderer and of the GPU process
 *   (Linux /proc), sampled at every step: what drawing the pages costs the device;
 * - first page: from the tap on the report tile to page 1 drawn (zoom 1 only).
 */
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { chromium, type Browser, type Page } from 'playwright';
import { preview } from 'vite';
import { longReport } from '../e2e/longReport';
import { startSimulator } from '../server/src/simulator';
import { serviceProxy } from '../vite.config';

const PAGES = Number(process.env.BENCH_PAGES ?? 100);
const DEVICE_PIXEL_RATIO = 3;
const VIEWPORT = { width: 390, height: 844 };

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

interface Resident {
  renderer: number;
  gpu: number;
}

/** Resident memory of the browser's renderer and GPU processes, in bytes. */
async function residentBytes(browser: Browser): Promise<Resident> {
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    const resident: Resident = { renderer: 0, gpu: 0 };
    for (const { type, id } of processInfo) {
      if (type !== 'renderer' && type !== 'GPU') continue;
      try {
        const status = readFileSync(`/proc/${id}/status`, 'utf8');
        const bytes = Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
        resident[type === 'GPU' ? 'gpu' : 'renderer'] += bytes;
      } catch {
        // The process has ended meanwhile.
      }
    }
    return resident;
  } finally {
    await session.detach();
  }
}

/** The report canvases in the page: how many, and their backing stores' bytes. */
function canvasBytes(page: Page): Promise<{ count: number; bytes: number }> {
  return page.evaluate(() => {
    const canvases = [...document.querySelectorAll<HTMLCanvasElement>('.report-view-page canvas')];
    return {
      count: canvases.length,
      bytes: canvases.reduce((sum, c) => sum + c.width * c.height * 4, 0),
    };
  });
}

async function openReport(page: Page, appUrl: string): Promise<number> {
  await page.goto(appUrl);
  const form = page.locator('.login-page');
  await form.waitFor({ timeout: 30_000 });
  await form.locator('ion-input input').nth(0).fill('demo');
  await form.locator('ion-input input[type="password"]').fill('demo');
  await form.locator('ion-button.login-button').click();
  await page.locator('.home-page').waitFor();
  await page.locator('.curved-navigation-bar button[data-testid^="nav-"]').nth(1).click();
  await page.locator('.object-card').first().click();
  await page.locator('.object-sheet-action[data-action="report"]').click();
  const dialog = page.locator('.report-period-dialog.show-modal');
  await dialog.locator('ion-button').last().click();
  await page.locator('.report-list-page .report-tile').last().click();
  const tapped = Date.now();
  await page.locator('.report-view-page canvas[data-page="1"]').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => {
    const canvas = document.querySelector<HTMLCanvasElement>(
      '.report-view-page canvas[data-page="1"]',
    );
    if (!canvas || canvas.width === 0) return false;
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 3] > 0) return true;
    return false;
  });
  return Date.now() - tapped;
}

interface Peak {
  canvases: number;
  canvasBytes: number;
  renderer: number;
  gpu: number;
}

/** Scrolls from the top to the bottom a screen at a time, keeping the highest figures. */
async function scrollThrough(page: Page, browser: Browser): Promise<Peak> {
  const content = page.locator('.report-view-page ion-content');
  await content.evaluate((c: HTMLIonContentElement) => c.scrollToTop());
  const peak: Peak = { canvases: 0, canvasBytes: 0, renderer: 0, gpu: 0 };
  for (;;) {
    await page.waitForTimeout(250);
    const held = await canvasBytes(page);
    peak.canvases = Math.max(peak.canvases, held.count);
    peak.canvasBytes = Math.max(peak.canvasBytes, held.bytes);
    const resident = await residentBytes(browser);
    peak.renderer = Math.max(peak.renderer, resident.renderer);
    peak.gpu = Math.max(peak.gpu, resident.gpu);
    const atEnd = await content.evaluate(async (c: HTMLIonContentElement) => {
      const scroller = await c.getScrollElement();
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return true;
      await c.scrollByPoint(0, scroller.clientHeight, 0);
      return false;
    });
    if (atEnd) return peak;
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

async function main(): Promise<void> {
  const body = await longReport(PAGES);
  const simulator = await startSimulator({ fleet: 2, seed: 'bench' });
  const server = await preview({
    mode: 'test',
    logLevel: 'warn',
    build: { outDir: 'dist-test' },
    preview: {
      host: '127.0.0.1',
      port: await freePort(),
      strictPort: true,
      proxy: serviceProxy(simulator.url),
    },
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'],
  });
  try {
    const appUrl = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
    const page = await browser.newPage({
      viewport: VIEWPORT,
      deviceScaleFactor: DEVICE_PIXEL_RATIO,
    });
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.route('**/func/fn_reports.gen.php', (route) =>
      route.fulfill({ body, contentType: 'text/plain' }),
    );
    const firstPageMs = await openReport(page, appUrl);
    const atStart = await residentBytes(browser);
    const rows: string[] = [];
    for (const [zoom, zoomIns] of [
      [1, 0],
      [3, 3],
    ] as const) {
      for (let i = 0; i < zoomIns; i++)
        await page.locator('.report-view-zoom ion-button').last().click();
      const peak = await scrollThrough(page, browser);
      rows.push(
        [
          `zoom ${zoom}`.padEnd(8),
          String(peak.canvases).padStart(8),
          mb(peak.canvasBytes).padStart(15),
          mb(peak.renderer).padStart(8),
          mb(peak.gpu).padStart(8),
        ].join('  '),
      );
    }
    console.log(
      `report viewer, ${PAGES} A4 pages, ${VIEWPORT.width} x ${VIEWPORT.height} at ratio ${DEVICE_PIXEL_RATIO}`,
    );
    console.log(`first page drawn ${firstPageMs} ms after the tap on the tile`);
    console.log(
      `resident with page 1 drawn: renderer ${mb(atStart.renderer)}, GPU ${mb(atStart.gpu)}`,
    );
    console.log('zoom      canvases  canvas memory  renderer       GPU');
    for (const row of rows) console.log(row);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await simulator.close();
  }
}

await main();
