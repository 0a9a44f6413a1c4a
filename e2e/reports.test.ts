/*
 * Drives the web build in a browser against a simulated fleet server and follows a report from the
 * list, through the request and the IndexedDB store, to the canvases of the viewer. Tests reach
 * the report list through openReportList or, for a period of several days, by pushing its route
 * into the history. Results are judged from three sides: the form the simulator received, the
 * bytes in the store and the pixels on the canvases. The expected days come from constants
 * computed once in Caracas time, and labels and messages are compared with the Spanish table.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { expect, test } from './fixtures';
import { storedObjects } from './mapProbe';
import { longReport } from './longReport';
import { loginAsDemo } from './session';

/**
 * The path is relative to the working directory, so the run has to start from the project root.
 * Taking expected texts from the app's own table lets a wording change pass without edits here.
 */
const spanish: Record<string, string> = JSON.parse(
  readFileSync('public/assets/lang/es.json', 'utf8'),
);

/** The demo account lives at UTC-4, as Caracas does; the browser runs there too. */
const ZONE = 'America/Caracas';
/**
 * Shifts the instant back four hours and reads the UTC date of the result, so the zone of the
 * machine running the tests plays no part: 02:00 UTC on the 10th becomes 22:00 on the 9th, which
 * is the day in Caracas.
 */
const caracasDay = (instant: number) =>
  new Date(instant - 4 * 3_600_000).toISOString().slice(0, 10);
/**
 * Read once at load, so the simulator's start time and the expected request periods refer to the
 * same day.
 */
const TODAY = caracasDay(Date.now());
const YESTERDAY = caracasDay(Date.now() - 86_400_000);
/**
 * One name for each of the four simulated objects. Tests find theirs by name, so renaming 'Truck
 * 1' or 'Van 2' breaks the lookups below.
 */
const NAMES = ['Truck 1', 'Van 2', 'Bus 3', 'Car 4'];

// The start time carries its offset explicitly; without it, Date.parse would read 15:00 in the
// zone of the machine running the tests.
test.use({
  timezoneId: ZONE,
  simulatorOptions: {
    fleet: 4,
    objectNames: NAMES,
    startTime: Date.parse(`${TODAY}T15:00:00-04:00`),
    clockSpeed: 0,
  },
});

/** The report files the web build keeps in its documents store, by name, as bytes. */
function storedReports(page: Page): Promise<Record<string, number[]>> {
  // The callback runs inside the page, where the store lives, and can use nothing from this
  // module. Bytes come back as plain number arrays because the result is serialized on its way out
  // of the browser.
  return page.evaluate(
    () =>
      new Promise<Record<string, number[]>>((resolve, reject) => {
        const open = indexedDB.open('fleet-documents', 1);
        // Runs only when the database does not exist yet. Creating the store here lets the read
        // below find it empty and return {}, which the failure tests rely on; without it, opening
        // the transaction would throw.
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('files', 'readonly').objectStore('files');
          // Both requests belong to one transaction and are answered in the order made, so the
          // keys are ready once the values arrive. Both lists are sorted by key, which is why
          // index i pairs a name with its bytes.
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            const files: Record<string, number[]> = {};
            keys.result.forEach(
              (key, i) => (files[String(key)] = [...(values.result[i] as Uint8Array)]),
            );
            // An open connection would hold up a later upgrade or deletion of the database by the
            // app.
            open.result.close();
            resolve(files);
          };
        };
      }),
  );
}

/** Logs in, opens the object list and, from one object's sheet, the report list for yesterday. */
async function openReportList(page: Page, appUrl: string): Promise<{ imei: string; name: string }> {
  await loginAsDemo(page, appUrl);
  await page.locator('.curved-navigation-bar button[data-testid^="nav-"]').nth(1).click();
  await expect(page.locator('.object-page')).toBeVisible();
  // The store fills some time after login. Waiting for all four objects makes the non-null lookup
  // by name that follows dependable.
  await expect.poll(async () => (await storedObjects(page)).length).toBe(4);
  const object = (await storedObjects(page)).find((o) => o.settings?.[4] === 'Van 2')!;
  await page.locator(`.object-card[data-imei="${object.imei}"]`).click();
  await page.locator('.object-sheet-action[data-action="report"]').click();
  const dialog = page.locator('.report-period-dialog.show-modal');
  await expect(dialog).toBeVisible();
  await dialog.locator('ion-radio').filter({ hasText: spanish.reportYesterday }).click();
  await dialog.locator('ion-button').filter({ hasText: spanish.ok }).click();
  await expect(page.locator('.report-list-page')).toBeVisible();
  return { imei: object.imei, name: 'Van 2' };
}

/**
 * A locator is resolved anew at each use, so this also works after leaving the list and coming
 * back.
 */
const tiles = (page: Page) => page.locator('.report-list-page .report-tile');

test.describe('reports', () => {
  test('the list orders the chosen report for the period, writes it under a name of its own and the viewer draws its pages', async ({
    page,
    appUrl,
    simulator,
  }) => {
    test.setTimeout(90_000);
    const { imei } = await openReportList(page, appUrl);
    await expect(page.locator('.report-list-page ion-title')).toHaveText(spanish.reportDashboard);
    await expect(tiles(page).locator('.report-tile-label')).toHaveText([
      spanish.generalInformation,
      spanish.drivesAndStops,
      spanish.reportEvents,
      spanish.travelSheet,
    ]);

    // The delayed answer keeps the progress dialog up long enough for the check after the click to
    // see it.
    simulator.faults.set('/func/fn_reports.gen.php', { latencyMs: 800, times: 1 });
    await tiles(page).filter({ hasText: spanish.drivesAndStops }).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    const viewer = page.locator('.report-view-page');
    await expect(viewer).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Takes the latest report request, since the simulator's list holds the other requests of the
    // session too.
    const request = simulator.requests.filter((r) => r.path === '/func/fn_reports.gen.php').at(-1)!;
    // Yesterday is asked for as midnight to midnight, its end being the first instant of today.
    // toMatchObject lets the form carry further fields.
    expect(Object.fromEntries(request.form)).toMatchObject({
      cmd: 'report',
      name: 'drives_stops',
      type: 'drives_stops',
      imei,
      dtf: `${YESTERDAY} 00:00:00`,
      dtt: `${TODAY} 00:00:00`,
      format: 'pdf',
    });

    // The written file is the server's PDF.
    const files = await storedReports(page);
    const names = Object.keys(files);
    expect(names).toHaveLength(1);
    // The name holds the report kind, the object and both ends of the period with the dashes
    // removed from the days. The closing digits differ from run to run, so only their shape is
    // checked.
    expect(names[0]).toMatch(
      new RegExp(
        `^report-drives_stops-${imei}-${YESTERDAY.replace(/-/g, '')}T0000_${TODAY.replace(/-/g, '')}T0000-\\d{8}T\\d{9}\\.pdf$`,
      ),
    );
    const bytes = new Uint8Array(files[names[0]]);
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
    // The page count read from the stored bytes is the reference for the number of slots the
    // viewer must show.
    const pages = (await PDFDocument.load(bytes)).getPageCount();

    // About a second later the viewer holds every page in its place and draws the first
    // ones, with ink on them.
    await expect(viewer.locator('ion-title')).toHaveText(spanish.report);
    const canvases = viewer.locator('canvas.report-view-canvas');
    await expect(viewer.locator('.report-view-page-slot')).toHaveCount(pages);
    await expect(canvases.first()).toBeVisible();
    await expect(viewer.locator('.report-view-pages')).toHaveAttribute(
      'data-page-count',
      String(pages),
    );
    // A canvas can be visible before anything is drawn on it, so its pixels are polled.
    await expect
      .poll(() =>
        canvases.first().evaluate((canvas: HTMLCanvasElement) => {
          const context = canvas.getContext('2d');
          // getImageData throws on a zero width, so a canvas without a size counts as having no
          // ink yet.
          if (!context || canvas.width === 0) return 0;
          const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
          let dark = 0;
          // Each pixel takes four bytes, red first and alpha last. The alpha test matters because
          // an untouched canvas is transparent black: its red is 0 and would otherwise count as
          // dark.
          for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 3] > 0) dark++;
          return dark;
        }),
      )
      .toBeGreaterThan(500);
    await page.screenshot({ path: test.info().outputPath('report.png') });

    // Zoomed in, the page is drawn wider than the screen.
    const width = () => canvases.first().evaluate((c) => c.getBoundingClientRect().width);
    const fitted = await width();
    await viewer.getByRole('button', { name: spanish.zoomIn }).click();
    // Polled because the new width may take a moment to apply. A page fitted at 360 pixels has to
    // grow beyond 504.
    await expect.poll(width).toBeGreaterThan(fitted * 1.4);

    // Back on the list, another kind for the same period.
    await viewer.locator('ion-back-button').click();
    await expect(page.locator('.report-list-page')).toBeVisible();
    await tiles(page).filter({ hasText: spanish.travelSheet }).click();
    await expect(page.locator('.report-view-page canvas.report-view-canvas').first()).toBeVisible();
    const travel = simulator.requests.filter((r) => r.path === '/func/fn_reports.gen.php').at(-1)!;
    expect(Object.fromEntries(travel.form)).toMatchObject({
      name: 'travel_sheet',
      type: 'travel_sheet',
    });
    // The second report is written beside the first, never over it.
    await expect.poll(async () => Object.keys(await storedReports(page)).length).toBe(2);
    // Compares the first file byte for byte with the copy read before the second report was
    // requested.
    expect((await storedReports(page))[names[0]]).toEqual(files[names[0]]);
  });
});

/**
 * Each row gives the words for the test title, the fault set on the report request and the message
 * the alert must show.
 */
const FAILURES = [
  ['an error status', { status: 500 }, spanish.reportFailed],
  ['an HTML page instead of the PDF', { body: 'html' as const }, spanish.reportUnreadable],
  // The web build reaches the server through its origin's proxy, which turns a dropped
  // connection into a gateway error status: no answer of the server either way.
  ['a dropped connection', { drop: true }, spanish.connectionFailed],
] as const;

test.describe('reports from a phone in another zone', () => {
  // Overrides only the browser's zone; the simulator options set at the top still apply.
  test.use({ timezoneId: 'Asia/Tokyo' });

  test("yesterday is the account's yesterday, not the phone's", async ({
    page,
    appUrl,
    simulator,
  }) => {
    // 15:00 in Caracas is already 04:00 of the next day in Tokyo.
    await page.clock.setFixedTime(Date.parse(`${TODAY}T15:00:30-04:00`));
    // The clock has to be fixed before this call, which loads the app and picks the period.
    await openReportList(page, appUrl);
    await tiles(page).filter({ hasText: spanish.drivesAndStops }).click();
    await expect(page.locator('.report-view-page')).toBeVisible();
    const request = simulator.requests.filter((r) => r.path === '/func/fn_reports.gen.php').at(-1)!;
    // By the phone's date, yesterday would be TODAY. A period starting at YESTERDAY therefore
    // shows that the account's zone was used.
    expect(Object.fromEntries(request.form)).toMatchObject({
      dtf: `${YESTERDAY} 00:00:00`,
      dtt: `${TODAY} 00:00:00`,
    });
  });
});

test.describe('reports that fail', () => {
  for (const [what, fault, message] of FAILURES) {
    test(`a report answered with ${what} closes the progress dialog, says why and writes nothing`, async ({
      page,
      appUrl,
      simulator,
    }) => {
      await openReportList(page, appUrl);
      // Set only once the list is open, so that login and the period choice run undisturbed.
      simulator.faults.set('/func/fn_reports.gen.php', fault);
      await tiles(page).filter({ hasText: spanish.generalInformation }).click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText(message);
      await expect(alert.locator('.alert-title')).toHaveText(spanish.failed);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await alert.getByRole('button', { name: spanish.ok }).click();
      await expect(alert).toHaveCount(0);
      await expect(page.locator('.report-list-page')).toBeVisible();
      await expect(page.locator('.report-view-page')).toHaveCount(0);
      expect(await storedReports(page)).toEqual({});
    });
  }
});

/** What the viewer holds in canvases: how many, the device pixels of all of them, and the
 * pages they draw. */
function canvasesHeld(page: Page): Promise<{ count: number; pixels: number; pages: number[] }> {
  return page.evaluate(() => {
    // Takes every canvas in the viewer, numbered or not, so the count can exceed the length of
    // pages. Width times height is the backing store in device pixels, which is what costs memory,
    // not the size on screen. A canvas without a page number gives NaN, which the filter drops.
    const canvases = [...document.querySelectorAll<HTMLCanvasElement>('.report-view-page canvas')];
    return {
      count: canvases.length,
      pixels: canvases.reduce((sum, c) => sum + c.width * c.height, 0),
      pages: canvases.map((c) => Number(c.dataset.page)).filter((n) => n > 0),
    };
  });
}

test.describe('a long report on a dense screen', () => {
  // At scale 3 each CSS pixel covers nine device pixels, so a page of 390 by 552 takes 1170 by
  // 1656, about 1.9 million. Doubling its zoom would need about 7.8 million, beyond the limit for
  // one canvas.
  test.use({ deviceScaleFactor: 3 });

  test('draws only the pages near the view, within the canvas budget, at any zoom', async ({
    page,
    appUrl,
  }) => {
    test.setTimeout(90_000);
    const PAGES = 100;
    const body = await longReport(PAGES);
    // Answers the report request in the browser, so the long document replaces the simulator's. It
    // has to be in place before the tile is clicked.
    await page.route('**/func/fn_reports.gen.php', (route) =>
      route.fulfill({ body, contentType: 'text/plain' }),
    );
    await openReportList(page, appUrl);
    await tiles(page).filter({ hasText: spanish.travelSheet }).click();
    const viewer = page.locator('.report-view-page');
    await expect(viewer.locator('.report-view-page-slot')).toHaveCount(PAGES);
    await expect(viewer.locator('canvas[data-page="1"]')).toBeVisible();

    // Six pages at most hold a canvas, each within 4 Mpx: 96 MiB at the very most.
    const budget = 6 * 4 * 1024 * 1024;
    // The furthest scroll offset is the content height less the visible height, so fraction 1
    // lands exactly at the end. With 80000 and 800 pixels, 0.25 scrolls to 19800.
    const scrollTo = (fraction: number) =>
      viewer.locator('ion-content').evaluate(async (content: HTMLIonContentElement, f) => {
        const scroller = await content.getScrollElement();
        await content.scrollToPoint(0, (scroller.scrollHeight - scroller.clientHeight) * f);
      }, fraction);
    // The first round runs at the fitted size, the second after three presses of zoom in. Each
    // goes from the top to the end, so the loop finishes on the last page at the larger zoom.
    for (const zoomIns of [0, 3]) {
      for (let i = 0; i < zoomIns; i++)
        await viewer.getByRole('button', { name: spanish.zoomIn }).click();
      for (const fraction of [0, 0.25, 0.5, 1]) {
        await scrollTo(fraction);
        // Upper limits would hold trivially before the viewer reacts to the scroll, so it gets
        // time to draw the new pages first.
        await page.waitForTimeout(300);
        const held = await canvasesHeld(page);
        expect(held.count).toBeLessThanOrEqual(6);
        // The budget is 6 times 4194304, or 25165824 pixels; at four bytes each that makes the 96
        // MiB.
        expect(held.pixels).toBeLessThanOrEqual(budget);
      }
    }
    // At the end the last page is drawn, with ink, and the first one is let go.
    const last = viewer.locator(`canvas[data-page="${PAGES}"]`);
    await expect(last).toBeVisible();
    await expect
      .poll(() =>
        last.evaluate((canvas: HTMLCanvasElement) => {
          const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
          let dark = 0;
          for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 3] > 0) dark++;
          return dark;
        }),
      )
      .toBeGreaterThan(500);
    expect((await canvasesHeld(page)).pages).not.toContain(1);
  });
});

/** Two fingers on the screen, moved apart from `from` to `to` pixels on either side of the
 * point, through Chromium's own touch input. */
async function spread(page: Page, x: number, y: number, from: number, to: number): Promise<void> {
  // Raw touch input goes through the DevTools protocol, so this helper works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // d is half the gap between the fingers. The fixed ids tie each point to the same finger from
  // one event to the next.
  const fingers = (d: number) => [
    { x: x - d, y, id: 1 },
    { x: x + d, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let step = 1; step <= 8; step++) {
    // Moves in eight equal steps: from 40 to 100 the first gives 47.5 and the last exactly 100.
    const d = from + ((to - from) * step) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
  }
  // An empty list of points lifts both fingers.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('the report viewer', () => {
  test('shows which page is in view, zooms with a pinch, and shares and saves the report (downloads on the web)', async ({
    page,
    appUrl,
  }) => {
    test.setTimeout(90_000);
    await loginAsDemo(page, appUrl);
    await expect.poll(async () => (await storedObjects(page)).length).toBe(4);
    const truck = (await storedObjects(page)).find((o) => o.settings?.[4] === 'Truck 1')!;
    // Six days of drives and stops fill several pages.
    const args = {
      imei: truck.imei,
      fromDate: `${caracasDay(Date.now() - 6 * 86_400_000)} 00:00:00`,
      toDate: `${TODAY} 00:00:00`,
      name: 'Truck 1',
    };
    // pushState fires no event of its own, so popstate is dispatched by hand to make the router
    // read the new address, with the report arguments under usr.
    await page.evaluate((state) => {
      window.history.pushState({ usr: state, key: 'week', idx: 1 }, '', '/reportList');
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    }, args);
    await tiles(page).filter({ hasText: spanish.drivesAndStops }).click();
    const viewer = page.locator('.report-view-page');
    const canvases = viewer.locator('canvas.report-view-canvas');
    await expect(canvases.first()).toBeVisible({ timeout: 15_000 });
    const pages = Number(
      await viewer.locator('.report-view-pages').getAttribute('data-page-count'),
    );
    // With a single page the indicator would read the same at the top and at the bottom, and the
    // scroll checks would prove nothing.
    expect(pages).toBeGreaterThan(2);

    // The page in view, of all of them.
    const indicator = viewer.getByTestId('report-page-indicator');
    await expect(indicator).toHaveText(`1 / ${pages}`);
    await page.screenshot({ path: test.info().outputPath('viewer.png') });
    await viewer.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    await expect(indicator).toHaveText(`${pages} / ${pages}`);
    await viewer.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
    await expect(indicator).toHaveText(`1 / ${pages}`);

    // Two fingers spread over the page draw it wider.
    const width = () => canvases.first().evaluate((c) => c.getBoundingClientRect().width);
    const fitted = await width();
    // The gap grows from 80 to 200 pixels, a factor of 2.5; the check below asks only for more
    // than double.
    await spread(page, 195, 400, 40, 100);
    await expect.poll(width).toBeGreaterThan(fitted * 2);

    // Share and save: the web build hands the file over as a download, under its own name.
    const [written] = Object.keys(await storedReports(page));
    for (const button of ['.report-view-share', '.report-view-save']) {
      // The wait starts before the click, so a download that begins at once is not missed.
      const download = page.waitForEvent('download');
      await viewer.locator(button).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe(written);
      expect(
        readFileSync(await file.path())
          .subarray(0, 5)
          .toString(),
      ).toBe('%PDF-');
      // The toast of the first button may still be on screen during the second round, hence the
      // last one.
      await expect(page.locator('ion-toast').last()).toHaveJSProperty(
        'message',
        spanish.reportDownloaded,
      );
    }
  });
});
