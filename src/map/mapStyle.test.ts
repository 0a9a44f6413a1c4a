import { describe, expect, it } from 'vitest';
import {
  blankStyle,
  composeStyle,
  graticule,
  IMAGERY_ID,
  offlineStyle,
  TRAFFIC_ID,
  type MapStyle,
} from './mapStyle';
import {
  collection,
  MARKERS,
  myLocationData,
  OVERLAY_LAYERS,
  overlaySources,
  POLYLINES,
} from './overlays';
import { planStyle, readMapStyleConfig } from './styleConfig';

const overlays = {
  overlaySources: overlaySources({
    markers: collection([]),
    polylines: collection([]),
    myLocation: myLocationData({ lat: 1, lng: 2 }),
  }),
  overlayLayers: OVERLAY_LAYERS,
};

/** A fetched style as a tile provider would write it: fills, roads, then labels. */
const vectorStyle: MapStyle = {
  version: 8,
  glyphs: 'https://tiles.example/fonts/{fontstack}/{range}.pbf',
  sources: { base: { type: 'vector', tiles: ['https://tiles.example/{z}/{x}/{y}.pbf'] } },
  layers: [
    { id: 'water', type: 'fill', source: 'base', 'source-layer': 'water' },
    { id: 'roads', type: 'line', source: 'base', 'source-layer': 'roads' },
    {
      id: 'names',
      type: 'symbol',
      source: 'base',
      'source-layer': 'places',
      layout: { 'text-field': '{name}' },
    },
  ],
};

const ids = (style: MapStyle) => style.layers.map((layer) => layer.id);

describe('readMapStyleConfig', () => {
  it('takes the three settings and treats blank ones as absent', () => {
    expect(
      readMapStyleConfig({
        VITE_MAP_STYLE_NORMAL: ' https://a/style.json ',
        VITE_MAP_STYLE_SATELLITE: '',
        VITE_TRAFFIC_TILES: 7,
      }),
    ).toEqual({
      normalStyle: 'https://a/style.json',
      satellite: undefined,
      trafficTiles: undefined,
    });
  });
});

describe('planStyle', () => {
  const tiles = 'https://img.example/{z}/{x}/{y}.jpg';
  it.each([
    { type: 'normal', config: {}, plan: { base: { offline: 'normal' } } },
    { type: 'hybrid', config: {}, plan: { base: { offline: 'hybrid' } } },
    { type: 'satellite', config: {}, plan: { base: { offline: 'satellite' } } },
    {
      type: 'normal',
      config: { normalStyle: 'https://a/s.json' },
      plan: { base: { url: 'https://a/s.json' } },
    },
    {
      type: 'hybrid',
      config: { normalStyle: 'https://a/s.json', satellite: tiles },
      plan: { base: { url: 'https://a/s.json' }, imagery: { tiles, belowLabels: true } },
    },
    {
      type: 'satellite',
      config: { satellite: tiles },
      plan: { base: { blank: true }, imagery: { tiles, belowLabels: false } },
    },
    {
      type: 'hybrid',
      config: { satellite: 'https://sat/style.json' },
      plan: { base: { url: 'https://sat/style.json' } },
    },
  ] as const)('$type with $config', ({ type, config, plan }) => {
    expect(planStyle(type, config)).toEqual(plan);
  });
});

describe('offline styles', () => {
  it.each(['normal', 'hybrid', 'satellite'] as const)(
    'the %s palette needs no server: no glyphs, no sprite, only bundled data',
    (palette) => {
      const style = composeStyle(offlineStyle(palette), overlays);
      expect(style.glyphs).toBeUndefined();
      expect(style.sprite).toBeUndefined();
      for (const source of Object.values(style.sources)) expect(source.type).toBe('geojson');
    },
  );

  it('draws a grid in the normal and hybrid palettes only', () => {
    expect(ids(offlineStyle('normal'))).toContain('grid');
    expect(ids(offlineStyle('hybrid'))).toContain('grid');
    expect(ids(offlineStyle('satellite'))).not.toContain('grid');
  });

  it('has a meridian and a parallel every ten degrees', () => {
    const lines = graticule(10).features[0].geometry.coordinates;
    expect(lines).toHaveLength(37 + 17);
    expect(lines).toContainEqual([
      [-180, 0],
      [180, 0],
    ]);
  });
});

describe('composeStyle', () => {
  it('puts imagery and traffic under the labels and our overlays on top', () => {
    const style = composeStyle(vectorStyle, {
      ...overlays,
      imagery: { tiles: 'https://img/{z}/{x}/{y}', belowLabels: true },
      traffic: { tiles: 'https://traffic/{z}/{x}/{y}', visible: false },
    });
    expect(ids(style)).toEqual([
      'water',
      'roads',
      IMAGERY_ID,
      TRAFFIC_ID,
      'names',
      POLYLINES,
      'fleet-my-location-halo',
      'fleet-my-location',
      MARKERS,
    ]);
    expect(style.layers.find((layer) => layer.id === TRAFFIC_ID)?.layout).toEqual({
      visibility: 'none',
    });
    expect(style.glyphs).toBe(vectorStyle.glyphs);
  });

  it('lays satellite imagery over a blank base, under the overlays', () => {
    const style = composeStyle(blankStyle(), {
      ...overlays,
      imagery: { tiles: 'https://img/{z}/{x}/{y}', belowLabels: false },
    });
    expect(ids(style).slice(0, 3)).toEqual(['sea', IMAGERY_ID, POLYLINES]);
  });

  it('leaves the base style it was given untouched', () => {
    const before = JSON.stringify(vectorStyle);
    composeStyle(vectorStyle, overlays);
    expect(JSON.stringify(vectorStyle)).toBe(before);
  });
});
