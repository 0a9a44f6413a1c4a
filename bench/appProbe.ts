import type { FeatureCollection } from 'geojson';
import type { GeoJSONSource, Map as MapLibreMap } from 'maplibre-gl';
import type { MapStyle } from '../src/map/styleTypes';
import type { Page } from '@playwright/test';
import type { MapWatch } from './mapWatch';

/**
 * What the benchmark reads and drives in the app's page, through the test build's
 * `window.__fleet` (the store and the maps) and the page's own timing. Installed as an init
 * script, before the app's code runs:
 * - the home screen's two refresh timers (objects every 10 s, events every 5 s) are held rather
 *   than started, and run when the benchmark says, so that every refresh is one the benchmark
 *   asked for and nothing else runs during it;
 * - an answer has arrived when its last byte has (`responseEnd` of its resource timing);
 * - the login's first markers are drawn in the first frame after the marker source holds
 *   features and has built them.
 */

export const MAP_NAME = 'map_page';
export const MARKERS = 'fleet-markers';
export const OBJECTS_PERIOD_MS = 10_000;
export const EVENTS_PERIOD_MS = 5_000;

export type Answer = 'objects' | 'events';
const PATHS: Record<Answer, string> = {
  objects: '/func/fn_objects.php',
  events: '/func/fn_events.php',
};

interface Probe {
  clickedLogin: number;
  firstMarkers: number;
  storeNotes: number;
  arrivals: Record<Answer, number[]>;
  timers: Map<number, () => void>;
  frames: number[] | undefined;
  watch: MapWatch | undefined;
}

declare global {
  interface Window {
    __bench?: Probe;
  }
}

export function installAppProbe(options: {
  paths: Record<Answer, string>;
  held: number[];
  mapName: string;
  source: string;
}): void {
  const probe: Probe = {
    clickedLogin: 0,
    firstMarkers: 0,
    storeNotes: 0,
    arrivals: { objects: [], events: [] },
    timers: new Map(),
    frames: undefined,
    watch: undefined,
  };
  window.__bench = probe;

  const startInterval = window.setInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
    if (typeof handler !== 'function' || !options.held.includes(timeout ?? 0))
      return startInterval(handler, timeout, ...args);
    probe.timers.set(timeout ?? 0, () => handler(...args));
    // An id that clearInterval accepts, of a timer that never fires.
    return startInterval(() => undefined, 2 ** 31 - 1);
  }) as typeof window.setInterval;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      for (const [answer, path] of Object.entries(options.paths))
        if (entry.name.includes(path)) probe.arrivals[answer as Answer].push(entry.responseEnd);
    }
    probe.watch?.wake();
  }).observe({ type: 'resource', buffered: true });

  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('.login-button'))
        probe.clickedLogin = performance.now();
    },
    true,
  );

  // The test build puts the store and each map on window.__fleet as they are made; the probe's
  // own object there hooks each at once, before a map has loaded its style.
  const watchMap = (map: MapLibreMap): void => {
    if (!window.__benchWatchMap) throw new Error('the map watch is not installed');
    const watch = window.__benchWatchMap(map, options.source);
    probe.watch = watch;
    const onRender = (): void => {
      if (probe.firstMarkers || !watch.hasFeatures || !map.isSourceLoaded(options.source)) return;
      probe.firstMarkers = performance.now();
      map.off('render', onRender);
    };
    map.on('render', onRender);
  };
  const fleet: NonNullable<Window['__fleet']> = {
    maps: new Proxy<Record<string, unknown>>(
      {},
      {
        set(maps, name, map: MapLibreMap) {
          maps[String(name)] = map;
          if (name === options.mapName) map.on('style.load', () => watchMap(map));
          return true;
        },
      },
    ),
  };
  let store: NonNullable<Window['__fleet']>['store'];
  Object.defineProperty(fleet, 'store', {
    get: () => store,
    set(value: NonNullable<typeof store>) {
      store = value;
      value.subscribe(() => {
        probe.storeNotes++;
        probe.watch?.wake();
      });
    },
  });
  window.__fleet = fleet;
}

/** The probe's options: the refresh timers it holds and the answers whose arrival it notes. */
export const PROBE_OPTIONS = {
  paths: PATHS,
  held: [OBJECTS_PERIOD_MS, EVENTS_PERIOD_MS],
  mapName: MAP_NAME,
  source: MARKERS,
};

export interface RefreshTiming {
  /** When the answer's last byte arrived, page ms. */
  arrived: number;
  /** When the app and the map were done with it, page ms. */
  settled: number;
}

/**
 * Runs one tick of a refresh timer and resolves once the answer has arrived, reached the store
 * and the map has finished with it (or found nothing to change).
 */
export function refresh(
  page: Page,
  answer: Answer,
  options: { moving?: boolean } = {},
): Promise<RefreshTiming> {
  const period = answer === 'objects' ? OBJECTS_PERIOD_MS : EVENTS_PERIOD_MS;
  return page.evaluate(
    async ({ answer, period, moving }) => {
      const probe = window.__bench!;
      const watch = probe.watch!;
      const arrivals = probe.arrivals[answer];
      const seen = arrivals.length;
      const notes = probe.storeNotes;
      const tick = probe.timers.get(period);
      if (!tick) throw new Error(`the app started no ${period} ms timer`);
      tick();
      const settled = await watch.settled({
        ready: () => arrivals.length > seen && probe.storeNotes > notes,
        moving,
      });
      return { arrived: arrivals[seen], settled };
    },
    { answer, period, moving: options.moving ?? false },
  );
}

/** Resolves once the map has nothing left to do. */
export function mapSettled(page: Page): Promise<number> {
  return page.evaluate(() => window.__bench!.watch!.settled({}));
}

export function loginTimes(page: Page): Promise<{ clicked: number; firstMarkers: number }> {
  return page.evaluate(() => ({
    clicked: window.__bench!.clickedLogin,
    firstMarkers: window.__bench!.firstMarkers,
  }));
}

/** The features the marker source holds, as its worker has them. */
export function markerData(page: Page): Promise<FeatureCollection> {
  return page.evaluate(
    async ({ name, source }) => {
      const map = window.__fleet!.maps![name] as MapLibreMap;
      return (await (map.getSource(source) as GeoJSONSource).getData()) as FeatureCollection;
    },
    { name: MAP_NAME, source: MARKERS },
  );
}

/** Frame times (page ms) from now until `stopFrames`. Frames are counted only then: a frame
 * callback at every frame would keep the page from ever being idle. */
export function startFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const frames: number[] = [];
    window.__bench!.frames = frames;
    const record = (time: number): void => {
      if (window.__bench!.frames !== frames) return;
      frames.push(time);
      requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
}

export function stopFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const frames = window.__bench!.frames ?? [];
    window.__bench!.frames = undefined;
    return frames;
  });
}

/** What a bare page needs to draw the same map: style, images, camera and size. */
export interface MapSnapshot {
  style: MapStyle;
  images: { id: string; width: number; height: number; pixelRatio: number; sdf: boolean }[];
  camera: { center: [number, number]; zoom: number; bearing: number; pitch: number };
  width: number;
  height: number;
}

export function mapSnapshot(page: Page): Promise<MapSnapshot> {
  return page.evaluate(
    ({ name, source }) => {
      const map = window.__fleet!.maps![name] as MapLibreMap;
      const style = map.getStyle();
      // The markers come separately, as the refresh under measure found them. The style keeps
      // the cluster options the source was made with; the source's own are the ones in force.
      const markers = style.sources[source];
      if (markers?.type === 'geojson') {
        markers.data = { type: 'FeatureCollection', features: [] };
        Object.assign(markers, (map.getSource(source) as GeoJSONSource).getClusterOptions());
      }
      const images = map.listImages().flatMap((id) => {
        const image = map.getImage(id);
        return image
          ? [
              {
                id,
                width: image.data.width,
                height: image.data.height,
                pixelRatio: image.pixelRatio,
                sdf: image.sdf,
              },
            ]
          : [];
      });
      const center = map.getCenter();
      const canvas = map.getCanvas();
      return {
        style,
        images,
        camera: {
          center: [center.lng, center.lat],
          zoom: map.getZoom(),
          bearing: map.getBearing(),
          pitch: map.getPitch(),
        },
        width: canvas.clientWidth,
        height: canvas.clientHeight,
      };
    },
    { name: MAP_NAME, source: MARKERS },
  );
}
