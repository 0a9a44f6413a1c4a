/*
 * Compares what the events dashboard and the event map show with what the simulator answers to a
 * separate session of the test's own. That session logs in over plain HTTP and reads objects,
 * event list and single events; the browser then logs in by itself, and its texts, chart, camera
 * and marker are held against those answers. The simulator's clock stands still, so data read by
 * the test before the page loads still matches what the page gets later. The simulator's request
 * log and its faults cover the rest: how often an event is asked for, and what an unreadable
 * answer leads to.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { Map as MapLibreMap } from 'maplibre-gl';
import { displayFormat } from '../src/util/displayFormat';
import { expect, test } from './fixtures';
import { camera, cameraSettled, markerFeatures } from './mapProbe';
import { loginAsDemo } from './session';

/**
 * Expected labels come from the app's own language file, so rewording a text there needs no change
 * here. The path is relative to the working directory, which must be the folder that holds public.
 */
const spanish: Record<string, string> = JSON.parse(
  readFileSync('public/assets/lang/es.json', 'utf8'),
);

// A frozen afternoon of a fleet holding moving, stopped and offline (boolean false) objects.
test.use({
  simulatorOptions: {
    fleet: 24,
    seed: 'dashboard',
    startTime: Date.UTC(2026, 2, 10, 14),
    clockSpeed: 0,
  },
});

/**
 * First page of 25 rows, sorted by dt_tracker downwards. The order matters: the tests match card n
 * with row n.
 */
const EVENT_LIST =
  '/func/fn_events.php?cmd=load_event_list&_search=false&rows=25&page=1&sidx=dt_tracker&sord=desc';

/**
 * The cell holds the time, then two texts the card shows unchanged: the title and the trailing
 * text.
 */
interface EventRow {
  id: string;
  cell: [string, string, string];
}

/**
 * Coordinates arrive as strings and go through Number before they are compared; the speed is a
 * number already.
 */
interface EventRecord {
  event_desc: string;
  dt_tracker: string;
  lat: string;
  lng: string;
  speed: number;
}

/** A session of the test's own at the simulator: what the server answers is the oracle. */
async function serverSession(url: string) {
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  const login = await fetch(`${url}/func/fn_connect.php`, {
    method: 'POST',
    headers: form,
    body: 'cmd=login&username=demo&password=demo&remember_me=false&mobile=false',
  });
  // Node's fetch keeps no cookies, so the session is carried by hand: from "name=value; Path=/"
  // only "name=value" is kept and sent with the later requests.
  const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
  const post = async (path: string, body: string) =>
    JSON.parse(
      await (
        await fetch(`${url}${path}`, { method: 'POST', headers: { ...form, cookie }, body })
      ).text(),
    );
  return {
    objects: (): Promise<Record<string, { st?: unknown }>> =>
      post('/func/fn_objects.php', 'cmd=load_object_data'),
    events: async (): Promise<EventRow[]> =>
      JSON.parse(await (await fetch(`${url}${EVENT_LIST}`, { headers: { cookie } })).text()).rows,
    event: (id: string): Promise<EventRecord> =>
      post('/func/fn_events.php', `cmd=load_event_data&event_id=${encodeURIComponent(id)}`),
  };
}

/**
 * The app's own formatter, so these tests check which value is shown where, not the formatting
 * rules themselves.
 */
const format = displayFormat('es');

/**
 * Returns once the page is visible, which is before the event list is filled. Callers that need
 * cards wait for them with a longer timeout.
 */
async function openDashboard(page: Page, appUrl: string): Promise<void> {
  await loginAsDemo(page, appUrl);
  await page.getByTestId('nav-dashboard').click();
  await expect(page.locator('.dashboard-page')).toBeVisible();
}

const eventCards = (page: Page) => page.getByTestId('dashboard-event');

/** The ids of the markers the event map has drawn on screen. */
function renderedMarkerIds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Before the map or its layer exists the answer is an empty list rather than an exception, so
    // a polling expectation can keep asking.
    const map = window.__fleet?.maps?.notificationMap as MapLibreMap | undefined;
    if (!map?.getLayer('fleet-markers')) return [];
    return map
      .queryRenderedFeatures({ layers: ['fleet-markers'] })
      .map((f) => String(f.properties?.id));
  });
}

test.describe('events dashboard', () => {
  test('counts the fleet by status and lists the latest events from the five-second refresh', async ({
    page,
    appUrl,
    simulator,
  }) => {
    const server = await serverSession(simulator.url);
    const statuses = Object.values(await server.objects()).map((o) => o.st);
    // Offline is whatever is neither 'm' nor 's', so the three counts add up to the whole fleet:
    // 'm', 's', false and a missing status give 1, 1 and 2.
    const expected = {
      moving: statuses.filter((st) => st === 'm').length,
      stopped: statuses.filter((st) => st === 's').length,
      offline: statuses.filter((st) => st !== 'm' && st !== 's').length,
    };
    // The fleet holds every class, the boolean false among the offline ones.
    expect(statuses).toContain(false);
    // With a zero in one class, its counter and slice would prove little.
    expect(Math.min(expected.moving, expected.stopped, expected.offline)).toBeGreaterThan(0);

    // Time of the first answer per path, without the query; ??= leaves later answers out. The
    // listener has to be in place before the login, or the first object load could be missed. The
    // test's own requests go out from Node and do not show up here.
    const firstAnswer: Record<string, number> = {};
    page.on('response', (response) => {
      firstAnswer[new URL(response.url()).pathname] ??= Date.now();
    });
    await openDashboard(page, appUrl);
    const dashboard = page.locator('.dashboard-page');
    await expect(dashboard.locator('ion-title')).toHaveText(spanish.dashboard);
    await expect(page.getByTestId('dashboard-total')).toHaveText(
      `${spanish.total} : ${statuses.length}`,
    );
    // The keys serve twice, as the end of the counter's test id and as the key of its label in the
    // language file.
    for (const [key, count] of Object.entries(expected)) {
      const counter = page.getByTestId(`dashboard-counter-${key}`);
      await expect(counter.locator('.dashboard-counter-badge')).toHaveText(String(count));
      await expect(counter.locator('.dashboard-counter-label')).toHaveText(spanish[key]!);
    }
    // One path per status, in the order moving, stopped, offline, with its share of the fleet: 6
    // moving out of 24 would have to read ['0', 0.25].
    const slices = await page
      .getByTestId('pie-chart')
      .locator('path')
      .evaluateAll((paths) =>
        paths.map((p) => [p.getAttribute('data-domain'), Number(p.getAttribute('data-fraction'))]),
      );
    expect(slices).toEqual([
      ['0', expected.moving / statuses.length],
      ['1', expected.stopped / statuses.length],
      ['2', expected.offline / statuses.length],
    ]);

    // Until the first event poll the list is empty; the poll comes five seconds after the load.
    if (firstAnswer['/func/fn_events.php'] === undefined)
      await expect(eventCards(page)).toHaveCount(0);
    const rows = await server.events();
    expect(rows.length).toBeGreaterThan(3);
    await expect(eventCards(page)).toHaveCount(rows.length, { timeout: 10_000 });
    // Half a second less than the five-second period, as the times are taken when the test hears
    // of the answers, not when they were sent.
    expect(
      firstAnswer['/func/fn_events.php']! - firstAnswer['/func/fn_objects.php']!,
    ).toBeGreaterThanOrEqual(4500);
    // All cards are read in one go inside the page, so a poll cannot change the list between two
    // of them. The parts are picked in the order of the row's cell: time, title, trailing text.
    const shown = await eventCards(page).evaluateAll((cards) =>
      cards.map((card) =>
        ['.dashboard-event-subtitle', '.dashboard-event-title', '.dashboard-event-trailing'].map(
          (part) => card.querySelector(part)?.textContent,
        ),
      ),
    );
    // The time of each event as the app writes every date-time.
    expect(shown).toEqual(
      rows.map(({ cell: [time, ...rest] }) => [format.serverDateTime(time), ...rest]),
    );
  });
});

test.describe('event map', () => {
  test('opens the tapped event at its place with its marker and texts, asking anew at each opening', async ({
    page,
    appUrl,
    simulator,
  }) => {
    const server = await serverSession(simulator.url);
    const rows = await server.events();
    // The same event twice, then another one: the page must not show the earlier one again.
    const openings = [3, 3, 6];
    // One record per opening, so events[n] belongs to openings[n] and row 3 is fetched twice.
    // Index 6 needs a list of at least seven rows.
    const events = await Promise.all(openings.map((index) => server.event(rows[index]!.id)));
    // The app's own requests for one event, after the test's oracle asked for them.
    const asked = simulator.requests.length;
    // A function, since the log grows while the test runs. The test's three requests bear the same
    // cmd; without the cut at asked, the first opening would count 4 instead of 1.
    const eventRequests = () =>
      simulator.requests
        .slice(asked)
        .filter((r) => r.form.some(([k, v]) => k === 'cmd' && v === 'load_event_data'));

    await openDashboard(page, appUrl);
    await expect(eventCards(page)).toHaveCount(rows.length, { timeout: 15_000 });
    const mapPage = page.locator('.notification-map-page');

    for (const [n, index] of openings.entries()) {
      const { id } = rows[index]!;
      const event = events[n]!;
      await eventCards(page).nth(index).click();
      await expect(mapPage).toBeVisible();
      await expect(mapPage.locator('ion-title')).toHaveText(spanish.event);
      const panel = page.getByTestId('event-panel');
      await expect(panel.locator('.event-panel-description')).toHaveText(event.event_desc);
      await expect(panel.locator('.event-panel-speed')).toHaveText(format.speed(event.speed));
      await expect(panel.locator('.event-panel-time')).toHaveText(
        format.serverDateTime(event.dt_tracker),
      );

      // The position is read once, without retrying, so the camera must have come to rest at zoom
      // 16 first; a reading taken on the way would give a place in between.
      await cameraSettled(page, 'notificationMap');
      await expect
        .poll(async () => (await camera(page, 'notificationMap')).zoom)
        .toBeCloseTo(16, 5);
      const shownAt = await camera(page, 'notificationMap');
      expect(shownAt.lat).toBeCloseTo(Number(event.lat), 6);
      expect(shownAt.lng).toBeCloseTo(Number(event.lng), 6);
      // The list must equal this single marker, which also shows that the marker of the event
      // opened before is gone.
      await expect
        .poll(() => markerFeatures(page, 'notificationMap'))
        .toEqual([
          {
            id,
            icon: 'images/alarm_event.png',
            rotation: 0,
            opacity: 1,
            raised: false,
            lat: expect.closeTo(Number(event.lat), 9),
            lng: expect.closeTo(Number(event.lng), 9),
          },
        ]);
      // Asks for what is drawn in the view, as a marker can be in the map's data and still not be
      // on screen.
      await expect.poll(() => renderedMarkerIds(page)).toEqual([id]);

      // Exactly one request per opening: 1, 2, 3. The second opening shows the same event as the
      // first and must still ask again.
      expect(eventRequests()).toHaveLength(n + 1);
      expect(eventRequests().at(-1)?.form).toEqual([
        ['cmd', 'load_event_data'],
        ['event_id', id],
      ]);

      // The map page must be gone before the next pass, or its visibility check could be met by
      // the page of the event just left.
      await mapPage.locator('ion-back-button').click();
      await expect(page.locator('.dashboard-page')).toBeVisible();
      await expect(mapPage).toBeHidden();
    }
  });

  test('leaving before the first tick sends no request', async ({ page, appUrl, simulator }) => {
    await openDashboard(page, appUrl);
    await expect(eventCards(page).first()).toBeVisible({ timeout: 15_000 });
    // Taken before the tap, so that a request sent at any moment after it is counted.
    const before = simulator.requests.length;
    await eventCards(page).first().click();
    await expect(page.locator('.notification-map-page ion-spinner')).toBeAttached();
    // The system's back, at once: the page is still entering, its ticker not yet due.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('.dashboard-page')).toBeVisible();
    // Nothing on screen tells that a request was not sent, so a fixed wait gives a ticker left
    // running the time to send one. Requests for the list may go on meanwhile; the filter looks
    // for the single event's command alone.
    await page.waitForTimeout(2500);
    expect(
      simulator.requests
        .slice(before)
        .filter((r) => r.form.some(([, v]) => v === 'load_event_data')),
    ).toEqual([]);
  });

  test('an unreadable event answer shows no data instead of a spinner', async ({
    page,
    appUrl,
    simulator,
  }) => {
    await openDashboard(page, appUrl);
    await expect(eventCards(page).first()).toBeVisible({ timeout: 15_000 });
    // Just after a poll, so that the list stays on screen for the tap while the event answers
    // come back malformed.
    await page.waitForResponse((r) => r.url().includes('cmd=load_event_list'));
    // The fault sits on the path, which the list and the single event share, so the next list poll
    // is answered malformed too. It must be set before the tap to reach the event's request.
    simulator.faults.set('/func/fn_events.php', { body: 'wrong-shape' });
    await eventCards(page).first().click();

    const mapPage = page.locator('.notification-map-page');
    // Seeing the spinner first shows that the page did wait for an answer; its later count of 0
    // then means it was removed, not that it never came.
    await expect(mapPage.locator('ion-spinner')).toBeVisible();
    await expect(page.getByTestId('event-no-data')).toHaveText(spanish.noData, { timeout: 5_000 });
    await expect(mapPage.locator('ion-spinner')).toHaveCount(0);
    await expect(page.getByTestId('event-panel')).toHaveCount(0);
  });
});
