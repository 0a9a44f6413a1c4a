import type { FeatureCollection } from 'geojson';
import type { GeoJSONSource, Map as MapLibreMap } from 'maplibre-gl';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Browser, BrowserContext } from '@playwright/test';
import { MARKERS, type MapSnapshot } from './appProbe';
import { isEmptyDiff, markerDiff, type MarkerDiff } from './featureDiff';
import { installMapWatch, type MapWatch } from './mapWatch';
import { cpuTime, traced } from './trace';

/**
 * The library floor of one refresh: what MapLibre alone costs for the same change. A bare page
 * (no app, no framework) draws the app's own style, camera and size with MapLibre, with blank
 * images of the sizes of the app's. For each refresh it holds the markers as they were before,
 * and then, measured, parses the same answer body with `JSON.parse` and hands the source the
 * same changed features with `updateData`, until the map has drawn them. It is measured right
 * after the app's refresh, so that both see the machine alike.
 */

const MAPLIBRE_DIST = dirname(createRequire(import.meta.url).resolve('maplibre-gl/package.json'));
const FLOOR_PATH = '/__bench/';
const TYPES: Record<string, string> = {
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
};

declare global {
  interface Window {
    maplibregl?: typeof import('maplibre-gl');
    __floor?: { map: MapLibreMap; watch: MapWatch; body?: string };
  }
}

function pageHtml(width: number, height: number): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><link rel="stylesheet" href="dist/maplibre-gl.css">
<style>html, body { margin: 0 } #map { width: ${width}px; height: ${height}px }</style></head>
<body><div id="map"></div>
<script type="module">
import * as maplibregl from './dist/maplibre-gl.mjs';
maplibregl.setWorkerUrl(new URL('./dist/maplibre-gl-worker.mjs', location.href).href);
window.maplibregl = maplibregl;
</script></body></html>`;
}

/** One refresh as the app's page saw it: its markers before and after, its answer and change. */
export interface FloorRefresh {
  before: FeatureCollection;
  after: FeatureCollection;
  body: string;
  diff: MarkerDiff;
}

export interface FloorPage {
  /** Main-thread CPU milliseconds of parsing the refresh's body and applying its change, until
   * the map is idle. */
  measure(refresh: FloorRefresh): Promise<number>;
  /** The same, unmeasured: the bare page's code then is as warm as the app's, whose page has
   * run the same library code since login. */
  rehearse(refresh: FloorRefresh): Promise<void>;
}

export async function openFloorPage(
  browser: Browser,
  context: BrowserContext,
  origin: string,
  snapshot: MapSnapshot,
): Promise<FloorPage> {
  await context.route(`${origin}${FLOOR_PATH}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(FLOOR_PATH.length);
    if (path === 'floor.html') {
      await route.fulfill({
        contentType: TYPES['.html'],
        body: pageHtml(snapshot.width, snapshot.height),
      });
      return;
    }
    const file = path.startsWith('dist/') ? path.slice('dist/'.length) : '';
    const type = TYPES[file.slice(file.lastIndexOf('.'))];
    if (!/^[\w.-]+$/.test(file) || !type) return route.fulfill({ status: 404 });
    await route.fulfill({
      contentType: type,
      body: await readFile(join(MAPLIBRE_DIST, 'dist', file)),
    });
  });
  const page = await context.newPage();
  await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
  await page.addInitScript(installMapWatch);
  await page.goto(`${origin}${FLOOR_PATH}floor.html`);
  await page.waitForFunction(() => window.maplibregl !== undefined);
  await page.evaluate(
    async ({ json, source }) => {
      const snapshot = JSON.parse(json) as MapSnapshot;
      const map = new window.maplibregl!.Map({
        container: 'map',
        style: snapshot.style,
        ...snapshot.camera,
        fadeDuration: 0,
        attributionControl: false,
      });
      const add = (id: string, like: MapSnapshot['images'][number]) => {
        const pixels = new Uint8Array(like.width * like.height * 4).fill(128);
        map.addImage(
          id,
          { width: like.width, height: like.height, data: pixels },
          { pixelRatio: like.pixelRatio, sdf: like.sdf },
        );
      };
      // Pictures the app draws when the map first asks for them (a cluster's, named after its
      // counts) come as blank ones the size of one of their kind: the name up to its numbers.
      const kind = (id: string) => id.replace(/\d.*$/, '');
      map.setMissingStyleImageResolver((id) => {
        const like =
          snapshot.images.find((image) => kind(image.id) === kind(id)) ?? snapshot.images[0];
        if (like && !map.hasImage(id)) add(id, like);
      });
      await map.once('load');
      for (const image of snapshot.images) if (!map.hasImage(image.id)) add(image.id, image);
      window.__floor = { map, watch: window.__benchWatchMap!(map, source) };
    },
    // As text: the style's type is too deep for the argument's type to be worked out.
    { json: JSON.stringify(snapshot), source: MARKERS },
  );

  const load = (before: FeatureCollection | null, body: string) =>
    page.evaluate(
      async ({ before, body, source }) => {
        const floor = window.__floor!;
        floor.body = body;
        if (before) {
          void (floor.map.getSource(source) as GeoJSONSource).setData(before);
          await floor.watch.settled({});
        }
      },
      { before, body, source: MARKERS },
    );
  const apply = (diff: MarkerDiff) =>
    page.evaluate(
      async ({ diff, source }) => {
        const floor = window.__floor!;
        const start = performance.now();
        JSON.parse(floor.body!);
        if (diff.remove.length > 0 || diff.add.length > 0)
          void (floor.map.getSource(source) as GeoJSONSource).updateData(diff);
        return { start, settled: await floor.watch.settled({}) };
      },
      { diff, source: MARKERS },
    );
  let shown: FeatureCollection | undefined;
  const prepare = async (r: FloorRefresh) => {
    // Refreshes follow one another, so the markers are usually already as they were before.
    const same = shown !== undefined && isEmptyDiff(markerDiff(shown, r.before));
    await load(same ? null : r.before, r.body);
    shown = r.after;
  };
  return {
    async measure(r) {
      await prepare(r);
      const { result, tasks } = await traced(browser, page, () => apply(r.diff));
      return cpuTime(tasks, result.start, result.settled);
    },
    async rehearse(r) {
      await prepare(r);
      await apply(r.diff);
    },
  };
}
