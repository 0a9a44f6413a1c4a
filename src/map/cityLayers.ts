import type { Expression } from './styleTypes';
import { LABEL_FONT } from './labelFonts';
import type { MapLayer } from './mapStyle';
import type { OfflinePalette } from './styleConfig';

/** The source of the city's streets and places in the offline style. */
export const CITY_SOURCE = 'city';
/** The layers that draw the streets: side streets, then avenues over them. */
export const STREET_LAYERS = ['streets', 'avenues'] as const;
export const STREET_NAME_LAYERS = ['street-names', 'avenue-names'] as const;

interface CityPalette {
  readonly area: string;
  readonly zone: string;
  readonly zoneEdge: string;
  readonly street: string;
  readonly avenue: string;
  /** The darker edge drawn under a street at close zoom, or none. */
  readonly casing?: string;
  readonly text: string;
  readonly halo: string;
  /** Whether the streets and places carry their names (not over bare imagery). */
  readonly names: boolean;
}

const PALETTES: Record<OfflinePalette, CityPalette> = {
  normal: {
    area: '#ece8e1',
    zone: 'rgba(1, 125, 153, 0.08)',
    zoneEdge: 'rgba(1, 125, 153, 0.35)',
    street: '#ffffff',
    avenue: '#fbe3a1',
    casing: '#d3ccc0',
    text: '#3d3d3d',
    halo: 'rgba(255, 255, 255, 0.95)',
    names: true,
  },
  hybrid: {
    area: '#2c3832',
    zone: 'rgba(105, 240, 174, 0.08)',
    zoneEdge: 'rgba(105, 240, 174, 0.45)',
    street: 'rgba(255, 255, 255, 0.6)',
    avenue: '#f2c14e',
    text: '#ffffff',
    halo: 'rgba(0, 0, 0, 0.8)',
    names: true,
  },
  satellite: {
    area: '#2c3832',
    zone: 'rgba(0, 0, 0, 0)',
    zoneEdge: 'rgba(0, 0, 0, 0)',
    street: 'rgba(255, 255, 255, 0.22)',
    avenue: 'rgba(255, 255, 255, 0.35)',
    text: '#ffffff',
    halo: 'rgba(0, 0, 0, 0.8)',
    names: false,
  },
};

const kind = (...kinds: string[]): Expression => ['match', ['get', 'kind'], kinds, true, false];
const isPolygon: Expression = ['==', ['geometry-type'], 'Polygon'];
const isPoint: Expression = ['==', ['geometry-type'], 'Point'];

/** Line widths in screen pixels by zoom, growing as a street's real width does. */
type Widths = readonly (readonly [zoom: number, pixels: number])[];

const STREET_WIDTHS: Widths = [
  [11, 0.4],
  [13, 1.2],
  [15, 5],
  [17, 14],
  [19, 40],
];
const AVENUE_WIDTHS: Widths = [
  [10, 0.8],
  [13, 2.5],
  [15, 8],
  [17, 20],
  [19, 60],
];
/** Pixels of a street's edge on each side, at close zoom. */
const CASING = 1;

function width(widths: Widths, extra = 0): Expression {
  const stops = widths.flatMap(([zoom, pixels]) => [zoom, pixels + 2 * extra]);
  return ['interpolate', ['exponential', 1.6], ['zoom'], ...stops];
}

function line(
  id: string,
  filter: Expression,
  color: string,
  lineWidth: Expression,
  minzoom: number,
): MapLayer {
  return {
    id,
    type: 'line',
    source: CITY_SOURCE,
    filter,
    minzoom,
    layout: { 'line-cap': 'round', 'line-join': 'round' },
    paint: { 'line-color': color, 'line-width': lineWidth },
  };
}

function names(
  id: string,
  filter: Expression,
  palette: CityPalette,
  size: Expression | number,
  zooms: { minzoom: number; maxzoom?: number },
  placement: 'line' | 'point',
): MapLayer {
  return {
    id,
    type: 'symbol',
    source: CITY_SOURCE,
    filter,
    ...zooms,
    layout: {
      'symbol-placement': placement,
      'text-field': ['get', 'name'],
      'text-font': [LABEL_FONT],
      'text-size': size,
      'text-max-width': 8,
      ...(placement === 'line' ? { 'symbol-spacing': 320, 'text-max-angle': 30 } : {}),
    },
    paint: {
      'text-color': palette.text,
      'text-halo-color': palette.halo,
      'text-halo-width': 1.5,
    },
  };
}

/** The simulator's city in a palette: its area and zones, the streets (avenues over side
 * streets, both widening with the zoom) and, where the palette has names, street names from
 * street zoom and place names from city zoom. Our markers are drawn over all of it. */
export function cityLayers(palette: OfflinePalette): MapLayer[] {
  const colours = PALETTES[palette];
  const streets = kind('street');
  const avenues = kind('avenue');
  const layers: MapLayer[] = [
    {
      id: 'city-area',
      type: 'fill',
      source: CITY_SOURCE,
      filter: ['all', isPolygon, kind('city')],
      paint: { 'fill-color': colours.area },
    },
    {
      id: 'city-zones',
      type: 'fill',
      source: CITY_SOURCE,
      filter: ['all', isPolygon, kind('zone')],
      minzoom: 12,
      paint: { 'fill-color': colours.zone, 'fill-outline-color': colours.zoneEdge },
    },
  ];
  if (colours.casing) {
    layers.push(
      line('streets-casing', streets, colours.casing, width(STREET_WIDTHS, CASING), 14),
      line('avenues-casing', avenues, colours.casing, width(AVENUE_WIDTHS, CASING), 13),
    );
  }
  layers.push(
    line(STREET_LAYERS[0], streets, colours.street, width(STREET_WIDTHS), 11),
    line(STREET_LAYERS[1], avenues, colours.avenue, width(AVENUE_WIDTHS), 9),
  );
  if (!colours.names) return layers;
  const labelSize = (from: number, to: number): Expression => [
    'interpolate',
    ['linear'],
    ['zoom'],
    14,
    from,
    18,
    to,
  ];
  layers.push(
    names(
      'city-name',
      ['all', isPoint, kind('city')],
      colours,
      17,
      { minzoom: 8, maxzoom: 11.5 },
      'point',
    ),
    names(
      'district-names',
      ['all', isPoint, kind('district')],
      colours,
      13,
      { minzoom: 11, maxzoom: 14.5 },
      'point',
    ),
    names('zone-names', ['all', isPoint, kind('zone')], colours, 12, { minzoom: 13.5 }, 'point'),
    names(STREET_NAME_LAYERS[0], streets, colours, labelSize(11, 14), { minzoom: 14.5 }, 'line'),
    names(STREET_NAME_LAYERS[1], avenues, colours, labelSize(12, 15), { minzoom: 13 }, 'line'),
  );
  return layers;
}
