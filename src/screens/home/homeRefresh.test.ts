/*
 * Runs HomeRefresh against a simulator server in real time, and against a hand-fed source under
 * fake timers where the order of answers matters. The tests watch three things: the statuses it
 * reports, the store it fills and the paths the simulator received. The simulators, the server
 * address and the login are shared, so the setup before each test clears the faults and logs in
 * again. A started refresh has to be stopped before its test ends, or its timers would go on
 * sending requests into the next one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSimulator, type Simulator } from '../../../server/src/simulator';
import { GPSServer } from '../../api/gpsServer';
import { setDefaultServerUrl } from '../../api/serverConfig';
import { createAppStore } from '../../store/store';
import { nodeTransport } from '../../platform/http';
import { setLogSink } from '../../platform/log';
import { memoryPreferences } from '../../platform/preferences';
import { installPlatform } from '../../platform/services';
import { memorySecureStorage } from '../../platform/secureStorage';
import { renewSession, saveLogin } from '../../api/loginLogic';
import { ObjectResponse } from '../../api/model/objectResponse';
import { latestRow } from '../../fleet/position';
import { HomeRefresh, type FleetSource, type RefreshStatus } from './homeRefresh';

const PASSWORD = 'demo-pass';
/**
 * Short periods let the tests wait in real time. The waits below are worked out from these two
 * numbers, so changing one shifts the expected request counts.
 */
const PERIODS = { objectsMs: 400, eventsMs: 200 };

/**
 * Replaced before each test, so a login saved by one test is not found by the next.
 */
let preferences = memoryPreferences();
let secureStorage = memorySecureStorage();

const server: FleetSource = {
  getObjectSettings: () => GPSServer.getObjectSettings(),
  getObjectUpdate: (hadObjects) => GPSServer.getObjectUpdate(hadObjects),
  getEventUpdate: () => GPSServer.getEventUpdate(),
  // The two storages are read when the function is called, not when this object is built, so it
  // uses the current test's pair.
  renewSession: () => renewSession({ preferences, secureStorage }, (u, p) => GPSServer.login(u, p)),
};

let sim: Simulator;
let empty: Simulator;

/**
 * Moves the default server address first, so the login and the requests after it go to the given
 * simulator. The address stays there until the next call.
 */
async function loginAt(target: Simulator): Promise<void> {
  setDefaultServerUrl(target.url);
  expect((await GPSServer.login('demo', PASSWORD)).body).toBe('LOGIN');
}

/** The paths the simulator received while `action` ran, in order. */
async function pathsDuring(target: Simulator, action: () => Promise<unknown>): Promise<string[]> {
  // Remembers the length instead of clearing the list. What it returns holds every request that
  // reached the simulator meanwhile, also one sent by something other than the action.
  const before = target.requests.length;
  await action();
  return target.requests.slice(before).map((r) => r.path);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Collects the statuses in the order they are reported, so at(-1) is the newest and undefined
 * until the first one comes. Without an argument each call gets a fresh store.
 */
function started(store = createAppStore()) {
  const statuses: RefreshStatus[] = [];
  const refresh = new HomeRefresh(store, server, (status) => statuses.push(status), PERIODS);
  refresh.start();
  return { store, statuses, refresh };
}

beforeAll(async () => {
  setLogSink(() => undefined);
  [sim, empty] = await Promise.all([
    startSimulator({ fleet: 5, seed: 'home' }),
    startSimulator({ fleet: 0 }),
  ]);
  sim.accounts.setPassword('demo', PASSWORD);
  empty.accounts.setPassword('demo', PASSWORD);
});

afterAll(async () => {
  await Promise.all([sim.close(), empty.close()]);
  // Drops the address of a simulator that is now closed.
  setDefaultServerUrl(null);
});

beforeEach(async () => {
  preferences = memoryPreferences();
  secureStorage = memorySecureStorage();
  installPlatform({ preferences, http: nodeTransport });
  // Has to come before the login, which a fault left by the previous test, such as dropping all
  // paths, would make fail.
  sim.faults.clear();
  await loginAt(sim);
});

describe('home screen refresh', () => {
  it('loads the settings, then the objects, then refreshes objects every period and events every half period', async () => {
    let run: ReturnType<typeof started> | undefined;
    const paths = await pathsDuring(sim, async () => {
      run = started();
      await vi.waitFor(() =>
        expect(run?.statuses.at(-1)).toMatchObject({ loaded: true, reconnecting: false }),
      );
      // 900 ms: object ticks fall at about 400 and 800, event ticks at about 200, 400, 600 and
      // 800.
      await sleep(PERIODS.objectsMs * 2 + 100);
      run.refresh.stop();
    });
    const { store } = run!;
    expect(paths.slice(0, 2)).toEqual(['/func/fn_settings.objects.php', '/func/fn_objects.php']);
    // The first two requests are the initial load; what follows comes from the timers.
    const later = paths.slice(2);
    // Two object periods and a bit: two object ticks and about four event ticks (timers drift).
    expect(later.filter((p) => p === '/func/fn_objects.php')).toHaveLength(2);
    const eventTicks = later.filter((p) => p === '/func/fn_events.php').length;
    expect(eventTicks).toBeGreaterThanOrEqual(3);
    expect(eventTicks).toBeLessThanOrEqual(5);
    // Both sides are sorted, since only the set of objects matters here and not its order.
    expect([...store.getState().objects.keys()].sort()).toEqual(sim.imeis('demo').sort());
    expect(store.getState().objectSettings.size).toBe(5);
  });

  it('keeps only the latest event list in the store', async () => {
    const { store, refresh } = started();
    // 700 ms leave room for about three event answers. If each were appended to the last, the
    // store would hold several times the length of a single list.
    await sleep(PERIODS.eventsMs * 3 + 100);
    refresh.stop();
    const latest = await GPSServer.getEvents();
    expect(store.getState().events.length).toBe(latest.length);
  });

  it('sends nothing and applies nothing after it is stopped, even an answer already on its way', async () => {
    const { store, statuses, refresh } = started();
    await vi.waitFor(() => expect(statuses.at(-1)?.loaded).toBe(true));
    // Set only after the first load, so the delay hits a refresh. The object tick about 400 ms
    // later sends its request, the stop comes at about 450 ms, and the answer is due at about 700
    // ms, within the 800 ms waited afterwards.
    sim.faults.set('/func/fn_objects.php', { latencyMs: 300 });
    await sleep(PERIODS.objectsMs + 50);
    const dispatches = vi.fn();
    store.subscribe(dispatches);
    // The recording starts right before the stop, so the delayed request, already received, is not
    // counted.
    const after = await pathsDuring(sim, async () => {
      refresh.stop();
      await sleep(PERIODS.objectsMs * 2);
    });
    expect(after).toEqual([]);
    expect(dispatches).not.toHaveBeenCalled();
  });

  it('retries a first load that failed on the transport at the next period, showing that it reconnects', async () => {
    // Fails one request only, so the retry finds a working server without the test stepping in.
    sim.faults.set('/func/fn_settings.objects.php', { drop: true, times: 1 });
    const { store, statuses, refresh } = started();
    // Matching against a list of one also checks its length: reconnecting must be the very first
    // status and the only one so far.
    await vi.waitFor(() => expect(statuses).toMatchObject([{ loaded: false, reconnecting: true }]));
    expect(store.getState().objects.size).toBe(0);
    await vi.waitFor(
      () => expect(statuses.at(-1)).toMatchObject({ loaded: true, reconnecting: false }),
      {
        timeout: 3000,
      },
    );
    refresh.stop();
    expect(store.getState().objects.size).toBe(5);
  });

  it('starts the refreshes after an empty first answer too', async () => {
    await loginAt(empty);
    const paths = await pathsDuring(empty, async () => {
      const { statuses, refresh } = started();
      await vi.waitFor(() =>
        expect(statuses.at(-1)).toMatchObject({ loaded: true, reconnecting: false }),
      );
      await sleep(PERIODS.objectsMs + 100);
      refresh.stop();
    });
    // An object request beyond the first two proves that the timers run although the fleet is
    // empty.
    expect(paths.slice(2)).toContain('/func/fn_objects.php');
  });

  it('asks for the settings again when the objects include some it has no settings for', async () => {
    // One unreadable settings answer must not hold up the load: the objects arrive and the screen
    // counts as loaded, with no settings yet.
    sim.faults.set('/func/fn_settings.objects.php', { body: 'html', times: 1 });
    const { store, statuses, refresh } = started();
    await vi.waitFor(() => expect(statuses.at(-1)?.loaded).toBe(true));
    expect(store.getState().objectSettings.size).toBe(0);
    await vi.waitFor(() => expect(store.getState().objectSettings.size).toBe(5), { timeout: 3000 });
    // Once the settings cover the objects, two more periods must pass without another settings
    // request.
    const later = await pathsDuring(sim, () => sleep(PERIODS.objectsMs * 2));
    refresh.stop();
    expect(later).not.toContain('/func/fn_settings.objects.php');
  });

  it('empties the objects of an earlier load before the first answer goes in', async () => {
    const store = createAppStore();
    // Puts a real object response under a key the simulator's fleet does not have, so no later
    // answer could overwrite it. Only emptying the map removes it.
    store.getState().objects.set('gone', (await GPSServer.getObjects()).values().next().value!);
    const { statuses, refresh } = started(store);
    await vi.waitFor(() => expect(statuses.at(-1)?.loaded).toBe(true));
    refresh.stop();
    expect(store.getState().objects.has('gone')).toBe(false);
  });
});

describe('home screen refresh through an outage', () => {
  it.each(['status-401', 'empty-body', 'empty-map', 'login-page'] as const)(
    'keeps the data and says since when it is old while the server is down; back with its sessions forgotten (%s), logs in again and is current within one period',
    async (loggedOutAnswer) => {
      // Saved before the start, because the renewal after the outage logs in with these
      // credentials.
      await saveLogin({ preferences, secureStorage }, { username: 'demo', password: PASSWORD }, '');
      const { store, statuses, refresh } = started();
      try {
        await vi.waitFor(() => expect(store.getState().events.length).toBeGreaterThan(0));
        const events = store.getState().events.length;
        // Taken before the server goes down. The stale time must not be later than this, so it
        // cannot be the moment at which the failure was noticed.
        const before = Date.now();
        sim.faults.set('*', { drop: true });
        await vi.waitFor(() => expect(statuses.at(-1)?.staleSince).not.toBeNull(), {
          timeout: 3000,
        });
        const staleSince = statuses.at(-1)!.staleSince!;
        expect(staleSince).toBeLessThanOrEqual(before);
        await sleep(PERIODS.objectsMs * 2);
        // The last data stays: no object and no event is dropped during the outage.
        expect(store.getState().objects.size).toBe(5);
        expect(store.getState().events.length).toBe(events);
        // Further failed refreshes must not move the time forward, or the data would seem younger
        // than it is.
        expect(statuses.at(-1)!.staleSince).toBe(staleSince);

        sim.faults.clear();
        // The server answers again but no longer knows the session, so clearing the faults alone
        // is not enough to become current.
        sim.forgetSessions();
        sim.setLoggedOutAnswer(loggedOutAnswer);
        const back = sim.requests.length;
        // One object period plus 300 ms for the renewal and the repeated requests.
        await vi.waitFor(() => expect(statuses.at(-1)?.staleSince).toBeNull(), {
          timeout: PERIODS.objectsMs + 300,
        });
        // Proves that the recovery went through a new login.
        expect(sim.requests.slice(back).some((r) => r.path === '/func/fn_connect.php')).toBe(true);
        expect(store.getState().objects.size).toBe(5);
        expect(statuses.at(-1)!.loggedOut).toBe(false);
      } finally {
        refresh.stop();
        // The setup before each test clears faults but not this setting, so it is put back here
        // even when an expectation fails.
        sim.setLoggedOutAnswer('status-401');
      }
    },
  );

  it('says the user must log in when the saved credentials are refused after the session is lost', async () => {
    await saveLogin({ preferences, secureStorage }, { username: 'demo', password: PASSWORD }, '');
    const { statuses, refresh } = started();
    try {
      await vi.waitFor(() => expect(statuses.at(-1)?.loaded).toBe(true));
      // The session is lost only after the password has changed, so the renewal sends the old
      // saved one and is refused.
      sim.accounts.setPassword('demo', 'changed elsewhere');
      sim.forgetSessions();
      await vi.waitFor(() => expect(statuses.at(-1)?.loggedOut).toBe(true), { timeout: 3000 });
    } finally {
      refresh.stop();
      // The simulator is shared, and the next test's setup logs in with the usual password.
      sim.accounts.setPassword('demo', PASSWORD);
    }
  });

  it('keeps the event list and the objects when an answer is an error page, and is current at the next good answer', async () => {
    const { store, statuses, refresh } = started();
    try {
      await vi.waitFor(() => expect(store.getState().events.length).toBeGreaterThan(0));
      // Here the server does answer, with a page instead of data. That must count as a failure and
      // not as an empty fleet or event list. The session survives, so no saved login is needed to
      // recover.
      sim.faults.set('*', { status: 500, body: 'html' });
      await vi.waitFor(() => expect(statuses.at(-1)?.staleSince).not.toBeNull(), {
        timeout: 3000,
      });
      expect(store.getState().events.length).toBeGreaterThan(0);
      expect(store.getState().objects.size).toBe(5);
      sim.faults.clear();
      await vi.waitFor(() => expect(statuses.at(-1)?.staleSince).toBeNull(), {
        timeout: PERIODS.objectsMs + 300,
      });
    } finally {
      refresh.stop();
    }
  });
});

/** A source whose answers the test hands out one by one, in any order. */
function fakeSource() {
  // Unanswered requests in the order they were made. A test takes an entry out when it answers it,
  // so the length shows how many are still on their way.
  const waiting: { kind: 'objects' | 'events'; answer(value: unknown): void }[] = [];
  const ask = <T>(kind: 'objects' | 'events') =>
    new Promise<T>((resolve) => waiting.push({ kind, answer: (value) => resolve(value as T) }));
  const source: FleetSource = {
    // Settings are answered at once and cover the only object, so just object and event requests
    // wait in the list.
    getObjectSettings: async () => new Map([['IMEI-1', []]]),
    getObjectUpdate: () => ask('objects'),
    getEventUpdate: () => ask('events'),
    renewSession: async () => 'renewed',
  };
  return { source, waiting };
}

/** Object data of one object whose newest row was made at `time`. */
function objectsAt(time: string): Map<string, ObjectResponse> {
  // The time comes first because shownTime reads element 0 of the latest row.
  const row = [time, time, '10.5', '-66.9', '900', '90', 30, {}];
  return new Map([['IMEI-1', ObjectResponse.fromJson({ st: 'm', d: [row] })]]);
}

/**
 * Gives undefined while the store has no such object.
 */
const shownTime = (store: ReturnType<typeof createAppStore>) =>
  latestRow(store.getState().objects.get('IMEI-1'))?.[0];

describe('home screen refresh with a slow server', () => {
  it('keeps one request of a kind on its way and asks again as soon as it is answered', async () => {
    // Only the timer functions are faked; Date and promises stay real, so answers still settle
    // between the steps.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    try {
      const { source, waiting } = fakeSource();
      const store = createAppStore();
      const statuses: RefreshStatus[] = [];
      const refresh = new HomeRefresh(store, source, (s) => statuses.push(s), PERIODS);
      refresh.start();
      // The first load waits for its objects, and no event request is out yet.
      await vi.waitFor(() => expect(waiting).toHaveLength(1));
      waiting.shift()!.answer(objectsAt('2030-01-01 10:00:00'));
      await vi.waitFor(() => expect(statuses.at(-1)?.loaded).toBe(true));

      // Three object periods go by while the first refresh is unanswered: nothing piles up.
      await vi.advanceTimersByTimeAsync(PERIODS.objectsMs * 3);
      // Filters anew at each call, because the list changes as requests are made and answered.
      const objectRequests = () => waiting.filter((w) => w.kind === 'objects');
      expect(objectRequests()).toHaveLength(1);
      expect(waiting.filter((w) => w.kind === 'events')).toHaveLength(1);

      // Its answer is applied, and the tick that was kept asks at once, not a period later.
      const slow = objectRequests()[0]!;
      // Taken out before it is answered, so that the next count sees only a request made
      // afterwards.
      waiting.splice(waiting.indexOf(slow), 1);
      slow.answer(objectsAt('2030-01-01 10:00:10'));
      await vi.waitFor(() => expect(shownTime(store)).toBe('2030-01-01 10:00:10'));
      await vi.waitFor(() => expect(objectRequests()).toHaveLength(1));
      const next = objectRequests()[0]!;
      waiting.splice(waiting.indexOf(next), 1);
      next.answer(objectsAt('2030-01-01 10:00:40'));
      await vi.waitFor(() => expect(shownTime(store)).toBe('2030-01-01 10:00:40'));

      refresh.stop();
      // Three more periods without a new object request show that the timers are cleared and no
      // kept tick is left.
      await vi.advanceTimersByTimeAsync(PERIODS.objectsMs * 3);
      expect(objectRequests()).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('against the simulator: no request piles up behind a slow one, and the vehicles never go back', async () => {
    const fast = await startSimulator({ fleet: 3, seed: 'slow', clockSpeed: 120 });
    try {
      fast.accounts.setPassword('demo', PASSWORD);
      // Points the shared server address at this simulator; the setup of the next test points it
      // back.
      await loginAt(fast);
      const store = createAppStore();
      const statuses: RefreshStatus[] = [];
      const refresh = new HomeRefresh(store, server, (s) => statuses.push(s), PERIODS);
      refresh.start();
      await vi.waitFor(() => expect(statuses.at(-1)?.loaded).toBe(true));

      // Every object's newest row time as each dispatch leaves it.
      const shown: Map<string, string>[] = [];
      // Copies the times at each dispatch, since the store itself shows only its latest state.
      store.subscribe(() => {
        const times = new Map<string, string>();
        for (const [imei, object] of store.getState().objects)
          times.set(imei, latestRow(object)?.[0] ?? '');
        shown.push(times);
      });
      // The next object request takes two and a half periods to be answered.
      const slowFrom = fast.requests.length;
      // One answer takes 1000 ms, long enough for two further object ticks to fall due while it is
      // out.
      fast.faults.set('/func/fn_objects.php', { latencyMs: PERIODS.objectsMs * 2.5, times: 1 });
      await vi.waitFor(() =>
        expect(fast.requests.slice(slowFrom).some((r) => r.path === '/func/fn_objects.php')).toBe(
          true,
        ),
      );
      // 900 ms after the request was seen its answer is still outstanding, so a second object
      // request in the list could only have overtaken it.
      await sleep(PERIODS.objectsMs * 2.5 - 100);
      const duringSlow = fast.requests
        .slice(slowFrom)
        .filter((r) => r.path === '/func/fn_objects.php');
      expect(duringSlow).toHaveLength(1);
      // Long enough for the slow answer and at least one later one to reach the store.
      await sleep(PERIODS.objectsMs * 2);
      refresh.stop();

      // Leaves out snapshots taken while the store held no objects, which have no times to
      // compare.
      const objectAnswers = shown.filter((s) => s.size > 0);
      expect(objectAnswers.length).toBeGreaterThanOrEqual(2);
      for (let i = 1; i < objectAnswers.length; i++) {
        // Times are compared as texts, which follows the clock because they run from year to
        // second at fixed width. An object absent from the previous snapshot is compared with an
        // empty text and passes.
        for (const [imei, time] of objectAnswers[i]!)
          expect(time >= (objectAnswers[i - 1]!.get(imei) ?? '')).toBe(true);
      }
    } finally {
      await fast.close();
    }
  });
});
