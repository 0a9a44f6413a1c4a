import { expect, type Page } from '@playwright/test';
import type { GeoJSONSource, Map as MapLibreMap } from 'maplibre-gl';

/** What end-to-end tests read of a map through the test hook (`window.__fleet.maps`), rather
 * than comparing pixels. */

export interface MarkerFeature {
  id: string;
  icon: string;
  /** The label's drawn key ("label:" + the name), when the marker has one. */
  label?: string;
  rotation: number;
  opacity: number;
  /** Drawn above all others (the selected object's marker). */
  raised: boolean;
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

/** The markers the map's marker sources hold: the markers' own and the raised one's. */
export function markerFeatures(page: Page, mapName = 'map_page'): Promise<MarkerFeature[]> {
  return page.evaluate(async (name) => {
    const map = window.__fleet?.maps?.[name] as MapLibreMap | undefined;
    const features: MarkerFeature[] = [];
    for (const id of ['fleet-markers', 'fleet-raised']) {
      const source = map?.getSource(id) as GeoJSONSource | undefined;
      if (!source) continue;
      const data = (await source.getData()) as GeoJSON.FeatureCollection<GeoJSON.Point>;
      for (const f of data.features)
        features.push({
          id: String(f.properties?.id),
          icon: String(f.properties?.icon),
          ...(f.properties?.label !== undefined && { label: String(f.properties.label) }),
          rotation: Number(f.properties?.rotation),
          opacity: Number(f.properties?.opacity ?? 1),
          raised: id === 'fleet-raised',
          lng: f.geometry.coordinates[0],
          lat: f.geometry.coordinates[1],
        });
    }
    return features;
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

/** A symbol as drawn on the screen: its layer, its marker id (or cluster counts) and its box in
 * canvas pixels, worked out from its position, image size, empty sides, anchor, rotation and
 * label lift the way the symbol layers draw them. */
export interface DrawnSymbol {
  layer: string;
  id?: string;
  /** For a cluster: its id, how many markers it holds and how many of each status group. */
  clusterId?: number;
  count?: number;
  groups?: number[];
  opacity?: number;
  x: number;
  y: number;
  box: { x1: number; y1: number; x2: number; y2: number };
}

export const ICON_LAYERS = ['fleet-markers', 'fleet-raised'];
export const LABEL_LAYERS = ['fleet-marker-labels', 'fleet-raised-labels'];
export const CLUSTER_LAYER = 'fleet-clusters';

/** Every symbol the map has drawn (placed, not hidden by collision), once each. */
export function drawnSymbols(page: Page, mapName = 'map_page'): Promise<DrawnSymbol[]> {
  return page.evaluate(
    ([name, icons, labels, clusters]) => {
      const map = window.__fleet?.maps?.[name] as MapLibreMap;
      const layers = [...icons, ...labels, clusters].filter((id) => map.getLayer(id));
      const anchors: Record<string, [number, number]> = {
        center: [0.5, 0.5],
        top: [0.5, 0],
        bottom: [0.5, 1],
        left: [0, 0.5],
        right: [1, 0.5],
        'top-left': [0, 0],
        'top-right': [1, 0],
        'bottom-left': [0, 1],
        'bottom-right': [1, 1],
      };
      const seen = new Set<string>();
      const drawn: DrawnSymbol[] = [];
      for (const f of map.queryRenderedFeatures({ layers })) {
        const p = f.properties ?? {};
        const layer = f.layer.id;
        const key = `${layer}:${p.cluster_id ?? p.id}`;
        if (seen.has(key) || f.geometry.type !== 'Point') continue;
        seen.add(key);
        const { x, y } = map.project(f.geometry.coordinates as [number, number]);
        const isLabel = labels.includes(layer);
        const isCluster = layer === clusters;
        const imageName = isLabel ? p.labelImage : isCluster ? undefined : p.image;
        const image = imageName ? map.getImage(String(imageName)) : undefined;
        let box = { x1: x, y1: y, x2: x, y2: y };
        if (image) {
          const w = image.data.width / image.pixelRatio;
          const h = image.data.height / image.pixelRatio;
          if (isLabel) {
            const lift = Number(p.labelLift);
            box = { x1: x - w / 2, x2: x + w / 2, y1: y - lift - h, y2: y - lift };
          } else {
            const [ax, ay] = anchors[String(p.anchor)] ?? [0.5, 0.5];
            const turn = p.upright ? 0 : ((Number(p.rotation) - map.getBearing()) * Math.PI) / 180;
            // The drawing: the picture less its empty sides.
            const inset = Number(p.inset ?? 0);
            const corners = [
              [-ax * w + inset, -ay * h],
              [(1 - ax) * w - inset, -ay * h],
              [-ax * w + inset, (1 - ay) * h],
              [(1 - ax) * w - inset, (1 - ay) * h],
            ].map(([cx, cy]) => [
              x + cx * Math.cos(turn) - cy * Math.sin(turn),
              y + cx * Math.sin(turn) + cy * Math.cos(turn),
            ]);
            box = {
              x1: Math.min(...corners.map((c) => c[0])),
              x2: Math.max(...corners.map((c) => c[0])),
              y1: Math.min(...corners.map((c) => c[1])),
              y2: Math.max(...corners.map((c) => c[1])),
            };
          }
        }
        const groups = Object.keys(p)
          .filter((k) => /^g\d+$/.test(k))
          .sort()
          .map((k) => Number(p[k]));
        drawn.push({
          layer,
          ...(p.id !== undefined && { id: String(p.id) }),
          ...(isCluster && {
            clusterId: Number(p.cluster_id),
            count: Number(p.point_count),
            groups,
          }),
          ...(p.opacity !== undefined && { opacity: Number(p.opacity) }),
          x,
          y,
          box,
        });
      }
      return drawn;
    },
    [mapName, ICON_LAYERS, LABEL_LAYERS, CLUSTER_LAYER] as const,
  );
}

/** Whether two boxes share any area (touching edges do not count). */
export function overlap(a: DrawnSymbol['box'], b: DrawnSymbol['box']): boolean {
  return a.x1 < b.x2 && b.x1 < a.x2 && a.y1 < b.y2 && b.y1 < a.y2;
}
