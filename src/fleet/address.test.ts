/*
 * Runs the address lookup over HTTP against a simulated server. One login and one reference
 * address are shared by the tests, while each case installs its own preferences. The saved key
 * decides which endpoints keyedGeocode asks, and the simulator's request log shows which they
 * were.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator } from '../../server/src/simulator';
import { GPSServer } from '../api/gpsServer';
import { setDefaultServerUrl } from '../api/serverConfig';
import { nodeTransport } from '../platform/http';
import { setLogSink } from '../platform/log';
import { PreferenceKey } from '../platform/preferenceKeys';
import { memoryPreferences } from '../platform/preferences';
import { installPlatform } from '../platform/services';
import { ADDRESS_NOT_FOUND, keyedGeocode, lookupAddress } from './address';

type Simulator = Awaited<ReturnType<typeof startSimulator>>;

/** The demo account's API key in the shipped accounts file. */
const DEMO_KEY = 'demo-api-key';
const POSITION = { latitude: '10.4880', longitude: '-66.8792' };

let sim: Simulator;
let address: string;

// The order matters: the login needs the server URL and the platform services in place. The
// address is fetched here rather than written out, so the cases compare with whatever this
// simulator answers.
beforeAll(async () => {
  sim = await startSimulator({ fleet: 2, seed: 'address' });
  setDefaultServerUrl(sim.url);
  setLogSink(() => {});
  installPlatform({ preferences: memoryPreferences(), http: nodeTransport });
  expect((await GPSServer.login('demo', 'demo')).body).toMatch(/^LOGIN/);
  address = (await GPSServer.geocode(POSITION.latitude, POSITION.longitude))!.body;
});

afterAll(async () => {
  setDefaultServerUrl(null);
  await sim.close();
});

describe("the tracking screen's address lookup", () => {
  // An empty key is falsy, so it counts as none saved. A refused key yields null from the API, and
  // the second path follows.
  it.each([
    ['no key saved', null, ['/tools/gc_post.php']],
    ['an empty key', '', ['/tools/gc_post.php']],
    ["the account's key", DEMO_KEY, ['/api/api.php']],
    ['a key the API refuses', 'stale-key', ['/api/api.php', '/tools/gc_post.php']],
  ])('with %s finds the address, asking %j', async (_case, key, paths) => {
    const preferences = memoryPreferences(key === null ? {} : { [PreferenceKey.apiToken]: key });
    installPlatform({ preferences, http: nodeTransport });
    // The log grows across tests, so only entries after this mark belong to the lookup.
    const before = sim.requests.length;
    expect(await lookupAddress(POSITION, keyedGeocode)).toEqual({ kind: 'found', address });
    expect(sim.requests.slice(before).map((r) => r.path)).toEqual(paths);
  });

  it('finds no address when neither lookup answers', async () => {
    installPlatform({ preferences: memoryPreferences(), http: nodeTransport });
    // With no key saved the session's tool is the sole lookup, so failing it leaves no answer.
    sim.faults.set('/tools/gc_post.php', { status: 500, times: 1 });
    expect(await lookupAddress(POSITION, keyedGeocode)).toBe(ADDRESS_NOT_FOUND);
  });
});
