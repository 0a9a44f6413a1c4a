/*
 * Runs the event loader against a simulated server through the real API client, counting both the
 * requests that arrive and the results delivered. The platform, server address and login are set
 * up once, and the cases share that session. Timing is real, with a short tick period in place of
 * the loader's default.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSimulator, type Simulator } from '../../../server/src/simulator';
import { GPSServer } from '../../api/gpsServer';
import { setDefaultServerUrl } from '../../api/serverConfig';
import { nodeTransport } from '../../platform/http';
import { setLogSink } from '../../platform/log';
import { memoryPreferences } from '../../platform/preferences';
import { installPlatform } from '../../platform/services';
import { EventLoader, type EventLoad } from './eventLoader';

const PASSWORD = 'event-pass';
const PERIOD_MS = 100;

let sim: Simulator;
let eventId: string;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The simulator's request list grows over the whole run, so cases compare against a count taken
 * before they start.
 */
const eventRequests = () =>
  sim.requests.filter((r) => r.form.some(([k, v]) => k === 'cmd' && v === 'load_event_data'));

/**
 * Results are collected in order, so a case can check that there was exactly one or none.
 */
function started(id: string) {
  const loads: EventLoad[] = [];
  const loader = new EventLoader(
    (eventId) => GPSServer.getEventById(eventId),
    (load) => loads.push(load),
    PERIOD_MS,
  );
  loader.start(id);
  return { loads, loader };
}

beforeAll(async () => {
  setLogSink(() => undefined);
  sim = await startSimulator({
    fleet: 4,
    seed: 'event-map',
    startTime: Date.UTC(2026, 2, 10, 18),
    clockSpeed: 0,
  });
  sim.accounts.setPassword('demo', PASSWORD);
  installPlatform({ preferences: memoryPreferences(), http: nodeTransport });
  setDefaultServerUrl(sim.url);
  // The login comes before the event list is asked for, whose first row supplies the id used by
  // the cases.
  expect((await GPSServer.login('demo', PASSWORD)).body).toBe('LOGIN');
  const [row] = await GPSServer.getEvents();
  eventId = String((row as { id: unknown }).id);
});

afterAll(async () => {
  await sim.close();
  setDefaultServerUrl(null);
});

// A fault set by one case would otherwise still be in force for the next.
beforeEach(() => sim.faults.clear());

describe('event map loading', () => {
  it('sends one request at the first tick and delivers the event', async () => {
    const before = eventRequests().length;
    const { loads, loader } = started(eventId);
    expect(eventRequests()).toHaveLength(before);
    await vi.waitFor(() => expect(loads).toHaveLength(1));
    // Three more periods give a ticker that failed to stop the chance to send a second request.
    await sleep(PERIOD_MS * 3);
    loader.stop();

    expect(
      eventRequests()
        .slice(before)
        .map((r) => r.form),
    ).toEqual([
      [
        ['cmd', 'load_event_data'],
        ['event_id', eventId],
      ],
    ]);
    expect(loads).toHaveLength(1);
    const [load] = loads;
    expect(load?.state).toBe('shown');
    // The condition only narrows the type; the expectation above has already failed for any other
    // state.
    if (load?.state === 'shown') expect(sim.imeis('demo')).toContain(load.event.imei);
  });

  it('sends nothing when stopped before the first tick', async () => {
    const before = eventRequests().length;
    const { loads, loader } = started(eventId);
    loader.stop();
    await sleep(PERIOD_MS * 3);
    expect(eventRequests()).toHaveLength(before);
    expect(loads).toEqual([]);
  });

  // Faults are wrapped in functions because the table is built before beforeAll has started the
  // simulator.
  it.each<[string, () => void, string]>([
    [
      'an event without its IMEI',
      () => sim.faults.set('/func/fn_events.php', { body: 'wrong-shape' }),
      '',
    ],
    ['an HTML error page', () => sim.faults.set('/func/fn_events.php', { body: 'html' }), ''],
    ['an unknown event (404)', () => undefined, '999999999999'],
    ['a dropped connection', () => sim.faults.set('/func/fn_events.php', { drop: true }), ''],
  ])('ends in failure, not in waiting, for %s', async (_what, fault, id) => {
    fault();
    // The rows cannot name eventId themselves, as it is still unset when the table is built.
    const { loads, loader } = started(id || eventId);
    await vi.waitFor(() => expect(loads).toEqual([{ state: 'failed' }]));
    loader.stop();
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    sim.faults.set('/func/fn_events.php', { latencyMs: 300 });
    const before = eventRequests().length;
    const { loads, loader } = started(eventId);
    // Stopping must come after the request has gone out; earlier, this would only repeat the case
    // of stopping before the first tick.
    await vi.waitFor(() => expect(eventRequests().length).toBe(before + 1));
    loader.stop();
    // Longer than the 300 ms delay, so the late answer has had time to arrive.
    await sleep(500);
    expect(loads).toEqual([]);
  });
});
