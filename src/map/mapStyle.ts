import type { FeatureCollection, MultiLineString } from 'geojson';
import type { TransformStyleFunction } from 'maplibre-gl';
import { CITY_SOURCE, cityLayers } from './cityLayers';
import { LABEL_FONT_FACES } from './labelFonts';
import landFile from './offline/land.json';
import type { OfflinePalette, StylePlan } from './styleConfig';

export type MapStyle = ReturnType<TransformStyleFunction>;
export type MapLayer = MapStyle['layers'][number];
export type MapSource = MapStyle['sources'][string];

function isFeatureCollection(value: unknown): value is FeatureCollection {
  return (
    typeof value === 'object' &&
    value !== null &&
    'type' in value &&
    value.type === 'FeatureCollection'
  );
}

/** Our bundled outlines; an empty collection should the file ever not be one. */
const land: FeatureCollection = isFeatureCollection(landFile)
  ? landFile
  : { type: 'FeatureCollection', features: [] };

export const IMAGERY_ID = 'fleet-imagery';
export const TRAFFIC_ID = 'fleet-traffic';

interface Palette {
  readonly sea: string;
  readonly land: string;
  readonly coast: string;
  /** Colour of the 10-degree grid, or none. */
  readonly grid?: string;
}

const PALETTES: Record<OfflinePalette, Palette> = {
  normal: { sea: '#aad3df', land: '#f2efe9', coast: '#b9b3a5', grid: 'rgba(1, 125, 153, 0.18)' },
  satellite: { sea: '#0e2a3f', land: '#222c27', coast: '#4a5a50' },
  hybrid: { sea: '#0e2a3f', land: '#222c27', coast: '#4a5a50', grid: 'rgba(255, 255, 255, 0.3)' },
};

/** Meridians and parallels every `step` degrees, within the latitudes Web Mercator shows. */
export function graticule(step: number): FeatureCollection<MultiLineString> {
  const lines: number[][][] = [];
  for (let lng = -180; lng <= 180; lng += step)
    lines.push([
      [lng, -85],
      [lng, 85],
    ]);
  for (let lat = -80; lat <= 80; lat += step)
    lines.push([
      [-180, lat],
      [180, lat],
    ]);
  return {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        properties: {},
        geometry: { type: 'MultiLineString', coordinates: lines },
      },
    ],
  };
}

/** Our own style that needs no tile server, glyph server or sprites: sea, land outlines from a
 * small bundled file, in two palettes a grid, and the streets and places of the simulator's
 * city from `cityMapUrl` (a server without them leaves just the land). Labels are drawn in the
 * app's bundled fonts. Tests and the offline demo run on it. */
export function offlineStyle(palette: OfflinePalette, cityMapUrl?: string): MapStyle {
  const colours = PALETTES[palette];
  // The bundled outlines are coarse (tens of kilometres): at street scale they would put a
  // coastal city in the sea, so from zoom 6 to 8 the sea fades into plain land.
  const fadeToLand = (
    from: string,
  ): ['interpolate', ['linear'], ['zoom'], number, string, number, string] => [
    'interpolate',
    ['linear'],
    ['zoom'],
    6,
    from,
    8,
    colours.land,
  ];
  const layers: MapLayer[] = [
    { id: 'sea', type: 'background', paint: { 'background-color': fadeToLand(colours.sea) } },
    { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': colours.land } },
    {
      id: 'coast',
      type: 'line',
      source: 'land',
      paint: {
        'line-color': colours.coast,
        'line-width': 0.8,
        'line-opacity': ['interpolate', ['linear'], ['zoom'], 6, 1, 8, 0],
      },
    },
  ];
  const sources: MapStyle['sources'] = { land: { type: 'geojson', data: land } };
  if (colours.grid) {
    sources.grid = { type: 'geojson', data: graticule(10) };
    layers.push({
      id: 'grid',
      type: 'line',
      source: 'grid',
      paint: { 'line-color': colours.grid, 'line-width': 1 },
    });
  }
  const style: MapStyle = { version: 8, name: `offline-${palette}`, sources, layers };
  if (!cityMapUrl) return style;
  sources[CITY_SOURCE] = { type: 'geojson', data: cityMapUrl };
  layers.push(...cityLayers(palette));
  return { ...style, 'font-faces': LABEL_FONT_FACES };
}

/** The base of a satellite map whose imagery comes as tiles. */
export function blankStyle(): MapStyle {
  return {
    version: 8,
    name: 'imagery',
    sources: {},
    layers: [
      { id: 'sea', type: 'background', paint: { 'background-color': PALETTES.satellite.sea } },
    ],
  };
}

/** The style document a plan starts from when it is not fetched from a URL. */
export function inlineBase(plan: StylePlan, cityMapUrl?: string): MapStyle | undefined {
  if ('offline' in plan.base) return offlineStyle(plan.base.offline, cityMapUrl);
  if ('blank' in plan.base) return blankStyle();
  return undefined;
}

function rasterSource(tiles: string): MapSource {
  return { type: 'raster', tiles: [tiles], tileSize: 256 };
}

export interface Additions {
  readonly imagery?: StylePlan['imagery'];
  readonly traffic?: { readonly tiles: string; readonly visible: boolean };
  /** Our markers, lines and location dot: drawn above everything else. */
  readonly overlaySources: MapStyle['sources'];
  readonly overlayLayers: readonly MapLayer[];
  /** The fonts the overlays write in, declared beside the base style's own. */
  readonly overlayFontFaces?: MapStyle['font-faces'];
}

/** The base style with imagery and traffic slipped in below its labels (its first symbol
 * layer) and our overlays on top. Used to build the first style and as MapLibre's
 * `transformStyle` on every style switch, so markers and lines survive a change of map type. */
export function composeStyle(base: MapStyle, additions: Additions): MapStyle {
  const sources = { ...base.sources };
  const inserted: MapLayer[] = [];
  const { imagery, traffic } = additions;
  if (imagery) {
    sources[IMAGERY_ID] = rasterSource(imagery.tiles);
    inserted.push({ id: IMAGERY_ID, type: 'raster', source: IMAGERY_ID });
  }
  if (traffic) {
    sources[TRAFFIC_ID] = rasterSource(traffic.tiles);
    inserted.push({
      id: TRAFFIC_ID,
      type: 'raster',
      source: TRAFFIC_ID,
      layout: { visibility: traffic.visible ? 'visible' : 'none' },
    });
  }
  const layers = [...base.layers];
  const firstLabel = layers.findIndex((layer) => layer.type === 'symbol');
  const at = imagery?.belowLabels !== false && firstLabel >= 0 ? firstLabel : layers.length;
  layers.splice(at, 0, ...inserted);
  Object.assign(sources, additions.overlaySources);
  layers.push(...additions.overlayLayers);
  const fontFaces = additions.overlayFontFaces && {
    ...base['font-faces'],
    ...additions.overlayFontFaces,
  };
  return { ...base, sources, layers, ...(fontFaces && { 'font-faces': fontFaces }) };
}
