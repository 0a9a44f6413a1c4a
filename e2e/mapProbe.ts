import { expect, type Page } from '@playwright/test';
import type { GeoJSONSource, Map as MapLibreMap } from 'maplibre-gl';

/** What end-to-end tests read of a map through the test hook (`window.__fleet.maps`), rather
 * than comparing pixels. */

export interface MarkerFeature {
  id: string;
  icon: string;
  rotation: number;
  lat: number;
  lng: number;
}

export interface Camera {
  lat: number;
  lng: number;
  zoom: number;
  south: number;
  west: number;
  north: number;
  east: number;
}

/** One object of the store, as the page holds it. */
export interface StoredObject {
  imei: string;
  cn?: number;
  st?: unknown;
  ststr?: string;
  row?: unknown[];
  settings?: unknown[];
}

/** The markers the map's marker source holds. */
export function markerFeatures(page: Page, mapName = 'map_page'): Promise<MarkerFeature[]> {
  return page.evaluate(async (name) => {
    const map = window.__fleet?.maps?.[name] as MapLibreMap | undefined;
    const source = map?.getSource('fleet-markers') as GeoJSONSource | undefined;
    if (!source) return [];
    const data = (await source.getData()) as GeoJSON.FeatureCollection<GeoJSON.Point>;
    return data.features.map((f) => ({
      id: String(f.properties?.id),
      icon: String(f.properties?.icon),
      rotation: Number(f.properties?.rotation),
      lng: f.geometry.coordinates[0],
      lat: f.geometry.coordinates[1],
    }));
  }, mapName);
}

export function camera(page: Page, mapName = 'map_page'): Promise<Camera> {
  return page.evaluate((name) => {
    const map = window.__fleet?.maps?.[name] as MapLibreMap;
    const bounds = map.getBounds();
    const center = map.getCenter();
    return {
      lat: center.lat,
      lng: center.lng,
      zoom: map.getZoom(),
      south: bounds.getSouth(),
      west: bounds.getWest(),
      north: bounds.getNorth(),
      east: bounds.getEast(),
    };
  }, mapName);
}

/** Waits until the map exists and its camera has stopped moving. */
export async function cameraSettled(page: Page, mapName = 'map_page'): Promise<Camera> {
  await expect
    .poll(() =>
      page.evaluate((name) => {
        const map = window.__fleet?.maps?.[name] as MapLibreMap | undefined;
        return Boolean(map && map.loaded() && !map.isMoving());
      }, mapName),
    )
    .toBe(true);
  return camera(page, mapName);
}

/** The store's objects with their latest row and settings record. */
export function storedObjects(page: Page): Promise<StoredObject[]> {
  return page.evaluate(() => {
    const state = window.__fleet?.store?.getState();
    if (!state) return [];
    return [...state.objects].map(([imei, object]) => {
      const settings = state.objectSettings.get(imei);
      return {
        imei,
        cn: object.cn,
        st: object.st,
        ststr: object.ststr,
        row: object.d?.[0] ? [...object.d[0]] : undefined,
        settings: Array.isArray(settings) ? settings : undefined,
      };
    });
  });
}

/** Jumps the camera (a test's own move, as a user's pan would be) and waits until the map has
 * drawn the new view, so its markers can be tapped. */
export function jumpTo(
  page: Page,
  lat: number,
  lng: number,
  zoom: number,
  mapName = 'map_page',
): Promise<void> {
  return page.evaluate(
    ([name, la, ln, z]) =>
      new Promise<void>((resolve) => {
        const map = window.__fleet?.maps?.[name] as MapLibreMap;
        map.once('idle', () => resolve());
        map.jumpTo({ center: [ln, la], zoom: z });
        map.triggerRepaint();
      }),
    [mapName, lat, lng, zoom] as const,
  );
}

/** Taps a marker's icon: a point inside the icon, which stands on its position (bottom
 * centre) and is turned by its rotation. */
export async function tapMarker(
  page: Page,
  marker: MarkerFeature,
  mapName = 'map_page',
): Promise<void> {
  const point = await page.evaluate(
    ([name, lat, lng, rotation]) => {
      const map = window.__fleet?.maps?.[name] as MapLibreMap;
      const anchor = map.project([lng, lat]);
      const rect = map.getCanvas().getBoundingClientRect();
      // 12 pixels from the anchor towards the icon's top, turned with the icon.
      const radians = ((rotation - map.getBearing()) * Math.PI) / 180;
      return {
        x: rect.left + anchor.x + 12 * Math.sin(radians),
        y: rect.top + anchor.y - 12 * Math.cos(radians),
      };
    },
    [mapName, marker.lat, marker.lng, marker.rotation] as const,
  );
  await page.mouse.click(point.x, point.y);
}

/** Counts the toasts shown from now on, by message. */
export async function countToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { __toasts: Record<string, number> }).__toasts = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            const message = String((node as HTMLElement & { message?: unknown }).message ?? '');
            seen[message] = (seen[message] ?? 0) + 1;
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

export function toastsShown(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => ({
    ...(window as unknown as { __toasts?: Record<string, number> }).__toasts,
  }));
}

/** The offline style's street layers (src/map/cityLayers.ts). */
export const STREET_LAYERS = ['streets', 'avenues'];

/** Metres from a position to the nearest street feature the map has rendered within a few
 * pixels of it (Infinity when none is), and the names of those streets. Measured in a flat
 * projection around the position, which is exact enough over a few metres. */
export function renderedStreetNear(
  page: Page,
  lat: number,
  lng: number,
  mapName = 'map_page',
): Promise<{ metres: number; names: string[] }> {
  return page.evaluate(
    ([name, la, ln, layers]) => {
      const map = window.__fleet?.maps?.[name] as MapLibreMap;
      const { x, y } = map.project([ln, la]);
      const slop = 6;
      const features = map.queryRenderedFeatures(
        [
          [x - slop, y - slop],
          [x + slop, y + slop],
        ],
        { layers },
      );
      const perLat = 111320;
      const perLng = 111320 * Math.cos((la * Math.PI) / 180);
      const toMetres = ([fx, fy]: number[]) => [(fx - ln) * perLng, (fy - la) * perLat];
      let metres = Infinity;
      for (const feature of features) {
        const geometry = feature.geometry;
        const lines =
          geometry.type === 'LineString'
            ? [geometry.coordinates]
            : geometry.type === 'MultiLineString'
              ? geometry.coordinates
              : [];
        for (const line of lines) {
          for (let i = 1; i < line.length; i++) {
            const [ax, ay] = toMetres(line[i - 1]);
            const [bx, by] = toMetres(line[i]);
            const dx = bx - ax;
            const dy = by - ay;
            const t = Math.max(0, Math.min(1, -(ax * dx + ay * dy) / (dx * dx + dy * dy || 1)));
            metres = Math.min(metres, Math.hypot(ax + t * dx, ay + t * dy));
          }
        }
      }
      return { metres, names: features.map((f) => String(f.properties?.name)) };
    },
    [mapName, lat, lng, STREET_LAYERS] as const,
  );
}

/** The texts of the rendered features of some layers, in the current view. */
export function renderedNames(
  page: Page,
  layers: string[],
  mapName = 'map_page',
): Promise<string[]> {
  return page.evaluate(
    ([name, ids]) => {
      const map = window.__fleet?.maps?.[name] as MapLibreMap;
      const present = ids.filter((id) => map.getLayer(id));
      return map
        .queryRenderedFeatures({ layers: present })
        .map((feature) => String(feature.properties?.name));
    },
    [mapName, layers] as const,
  );
}
