import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../../../server/src/simulator';
import { GPSServer } from '../../api/gpsServer';
import type { ObjectResponse } from '../../api/model/objectResponse';
import { setDefaultServerUrl } from '../../api/serverConfig';
import type { DrawnIcon, MapMarker } from '../../map';
import { nodeTransport, type HttpTransport } from '../../platform/http';
import { setLogSink } from '../../platform/log';
import { memoryPreferences } from '../../platform/preferences';
import { installPlatform } from '../../platform/services';
import { ObjectMarkers, type MarkerPictures } from './objectMarkers';

// A refresh of the simulator's answers from the decoder to the markers: what did not change is
// passed on as the very same records and markers, so the map is handed nothing for it.

const OBJECTS_PATH = '/func/fn_objects.php';

let sim: Simulator;
let settings: Map<string, unknown>;
/** When set, the object data answer's body is replaced by what this makes of it. */
let rewrite: ((body: string) => string) | undefined;
const logLines: string[] = [];

const rewriting: HttpTransport = {
  async request(request) {
    const response = await nodeTransport.request(request);
    return rewrite && request.url.endsWith(OBJECTS_PATH)
      ? { ...response, body: rewrite(response.body) }
      : response;
  },
};

/** Every image ready, each drawn once, as the app's caches give them. */
const drawnPictures = new Map<string, DrawnIcon>();
function picture(key: string): DrawnIcon {
  let drawn = drawnPictures.get(key);
  if (!drawn) {
    const image = {
      width: 1,
      height: 1,
      data: new Uint8ClampedArray(4),
      colorSpace: 'srgb',
    } as const;
    drawn = { key, image };
    drawnPictures.set(key, drawn);
  }
  return drawn;
}
const pictures: MarkerPictures = {
  icon: (path) => ({ state: 'ready', icon: picture(path) }),
  label: (name) => picture(`label:${name}`),
};

function markersOf(builder: ObjectMarkers, objects: Map<string, ObjectResponse>) {
  return builder.update(
    {
      objects,
      objectSettings: settings,
      labelled: () => true,
      selectedImei: '',
      now: sim.clock.now(),
      staleAfterMs: 3_600_000,
    },
    pictures,
  );
}

/** The ids of the markers of `after` that are not the very markers of `before`. */
function newMarkerIds(before: readonly MapMarker[], after: readonly MapMarker[]): string[] {
  const kept = new Set(before);
  return after.filter((marker) => !kept.has(marker)).map((marker) => marker.id);
}

const positionOf = (value: unknown) =>
  JSON.stringify((value as { d: unknown[][] }).d[0].slice(2, 4));

beforeAll(async () => {
  // The clock stands still, on a working day, when vehicles drive: an answer changes only
  // when the test moves it.
  sim = await startSimulator({
    fleet: 30,
    seed: 'refresh-changes',
    clockSpeed: 0,
    startTime: Date.parse('2026-03-10T15:00:00Z'),
  });
  setDefaultServerUrl(sim.url);
  setLogSink((line) => logLines.push(line));
  installPlatform({ preferences: memoryPreferences(), http: rewriting });
  expect((await GPSServer.login('demo', 'demo')).body).toMatch(/^LOGIN/);
  settings = await GPSServer.getObjectSettings();
});

afterAll(async () => {
  setDefaultServerUrl(null);
  await sim.close();
});

beforeEach(() => {
  rewrite = undefined;
  sim.faults.clear();
  logLines.length = 0;
});

describe('a refresh of the simulator fleet', () => {
  it('passes nothing on when the answer did not change', async () => {
    const builder = new ObjectMarkers(() => {});
    const first = await GPSServer.getObjectUpdate(false);
    const markers = markersOf(builder, first);
    expect(markers).toHaveLength(30);

    const again = await GPSServer.getObjectUpdate(true);
    expect([...again.keys()]).toEqual([...first.keys()]);
    expect([...again].filter(([imei, record]) => first.get(imei) !== record)).toEqual([]);
    expect(markersOf(builder, again)).toBe(markers);
  });

  it('gives one moved object, and only it, a new record and new markers', async () => {
    const builder = new ObjectMarkers(() => {});
    let before: Record<string, unknown> = {};
    rewrite = (body) => {
      before = JSON.parse(body);
      return body;
    };
    const first = await GPSServer.getObjectUpdate(true);
    const markers = markersOf(builder, first);

    // The answer five minutes later, of which one moved object is put into the earlier answer.
    sim.clock.advance(300_000);
    let moved = '';
    rewrite = (body) => {
      const later = JSON.parse(body);
      moved =
        Object.keys(before).find((imei) => positionOf(before[imei]) !== positionOf(later[imei])) ??
        '';
      return JSON.stringify({ ...before, [moved]: later[moved] });
    };
    const next = await GPSServer.getObjectUpdate(true);
    expect(moved).not.toBe('');
    expect(
      [...next].filter(([imei, record]) => first.get(imei) !== record).map(([imei]) => imei),
    ).toEqual([moved]);
    const nextMarkers = markersOf(builder, next);
    expect(newMarkerIds(markers, nextMarkers)).toEqual([moved]);
  });

  it('drops one bad object alone and keeps every other record', async () => {
    const builder = new ObjectMarkers(() => {});
    const first = await GPSServer.getObjectUpdate(true);
    const markers = markersOf(builder, first);
    sim.faults.set(OBJECTS_PATH, { body: 'one-bad-object' });

    const next = await GPSServer.getObjectUpdate(true);
    const [bad] = first.keys();
    expect(next.has(bad)).toBe(false);
    expect(next.size).toBe(first.size - 1);
    expect([...next].filter(([imei, record]) => first.get(imei) !== record)).toEqual([]);
    expect(logLines.filter((line) => line.includes(bad) && line.includes('left out'))).toHaveLength(
      1,
    );
    // Its markers go; every other marker stays as it was.
    const nextMarkers = markersOf(builder, next);
    expect(newMarkerIds(markers, nextMarkers)).toEqual([]);
    expect(nextMarkers.map((marker) => marker.id)).toEqual(
      markers.map((marker) => marker.id).filter((id) => id !== bad),
    );
  });
});
