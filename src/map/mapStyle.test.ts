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
  CLUSTERS,
  collection,
  MARKERS,
  myLocationData,
  overlayFontFaces,
  overlayLayers,
  overlaySources,
  POLYLINES,
} from './overlays';
import { CITY_MAP_PATH as SERVED_CITY_MAP } from '../../server/src/handlers/cityMap';
import { CITY_SOURCE, STREET_LAYERS, STREET_NAME_LAYERS } from './cityLayers';
import { COUNT_FONT, COUNT_FONT_FACES, LABEL_FONT, LABEL_FONT_FACES } from './labelFonts';
import { CITY_MAP_PATH, planStyle, readMapStyleConfig } from './styleConfig';

const overlays = {
  overlaySources: overlaySources({
    markers: collection([]),
    raised: collection([]),
    polylines: collection([]),
    myLocation: myLocationData({ lat: 1, lng: 2 }),
  }),
  overlayLayers: overlayLayers(undefined),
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
      cityMapUrl: undefined,
    });
  });

  it.each([
    { env: {}, origin: undefined, url: undefined },
    { env: {}, origin: 'http://127.0.0.1:5173', url: `http://127.0.0.1:5173${CITY_MAP_PATH}` },
    {
      env: { VITE_DEFAULT_SERVER_URL: ' https://fleet.example/gps/ ' },
      origin: 'capacitor://localhost',
      url: `https://fleet.example/gps${CITY_MAP_PATH}`,
    },
  ])('finds the city map on the server of the build or the page: $url', ({ env, origin, url }) => {
    expect(readMapStyleConfig(env, origin).cityMapUrl).toBe(url);
  });

  it('asks for the city map where the simulator serves it', () => {
    expect(CITY_MAP_PATH).toBe(SERVED_CITY_MAP);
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

const CITY = 'http://127.0.0.1:8090/server/offline-map/city.geojson';

describe('offline styles', () => {
  it.each(['normal', 'hybrid', 'satellite'] as const)(
    'the %s palette needs no tile or glyph server: only bundled data and the city map',
    (palette) => {
      const style = composeStyle(offlineStyle(palette, CITY), overlays);
      expect(style.glyphs).toBeUndefined();
      expect(style.sprite).toBeUndefined();
      for (const [id, source] of Object.entries(style.sources)) {
        expect(source.type).toBe('geojson');
        if (source.type === 'geojson' && typeof source.data === 'string') {
          expect([id, source.data]).toEqual([CITY_SOURCE, CITY]);
        }
      }
    },
  );

  it.each([
    { palette: 'normal', names: true },
    { palette: 'hybrid', names: true },
    { palette: 'satellite', names: false },
  ] as const)('draws the streets in the $palette palette, names: $names', ({ palette, names }) => {
    const layers = offlineStyle(palette, CITY).layers;
    const streets = layers.filter((layer) => 'source' in layer && layer.source === CITY_SOURCE);
    expect(streets.map((layer) => layer.id)).toEqual(expect.arrayContaining([...STREET_LAYERS]));
    const labels = streets.filter((layer) => layer.type === 'symbol');
    expect(labels.map((layer) => layer.id).filter((id) => id.includes('names'))).toEqual(
      names ? expect.arrayContaining([...STREET_NAME_LAYERS]) : [],
    );
    // Every label asks for the font the style declares, whose files the app bundles.
    for (const label of labels) {
      expect(label.layout?.['text-font']).toEqual([LABEL_FONT]);
    }
  });

  it('declares the label font for Latin and Arabic letters', () => {
    const style = offlineStyle('normal', CITY);
    expect(style['font-faces']).toBe(LABEL_FONT_FACES);
    const ranges = LABEL_FONT_FACES[LABEL_FONT];
    expect(Array.isArray(ranges) && ranges.flatMap((face) => face['unicode-range'])).toEqual(
      expect.arrayContaining(['U+0000-00FF', 'U+0600-06FF', 'U+FE70-FEFF']),
    );
  });

  it('draws only land and sea when there is no server for the city map', () => {
    const style = offlineStyle('hybrid');
    expect(Object.keys(style.sources)).not.toContain(CITY_SOURCE);
    expect(style['font-faces']).toBeUndefined();
  });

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
      'fleet-marker-labels',
      MARKERS,
      'fleet-raised-labels',
      'fleet-raised',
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

  it.each([
    ['the offline style with its labels', offlineStyle('normal', CITY), [LABEL_FONT, COUNT_FONT]],
    ['the offline style without a city', offlineStyle('hybrid'), [COUNT_FONT]],
    ['a fetched style with a glyph server', vectorStyle, [COUNT_FONT]],
  ])('gives cluster counts their font in %s', (_, base, fonts) => {
    const clusters = { groups: [{ name: 'green', color: '#2e7d32' }], enabled: true };
    const style = composeStyle(base, {
      ...overlays,
      overlayLayers: overlayLayers(clusters),
      overlayFontFaces: overlayFontFaces(clusters),
    });
    const counts = style.layers.find((layer) => layer.id === CLUSTERS);
    expect(counts?.type === 'symbol' && counts.layout?.['text-font']).toEqual([COUNT_FONT]);
    expect(Object.keys(style['font-faces'] ?? {})).toEqual(fonts);
    expect(style['font-faces']?.[COUNT_FONT]).toBe(COUNT_FONT_FACES[COUNT_FONT]);
    // The count's digits are all the font holds: anything else keeps the style's own fonts.
    expect(COUNT_FONT_FACES[COUNT_FONT]).toEqual([
      { url: expect.any(String), 'unicode-range': ['U+0030-0039'] },
    ]);
  });

  it('declares no fonts of its own for a map without clusters', () => {
    expect(composeStyle(vectorStyle, overlays)['font-faces']).toBeUndefined();
  });

  it('leaves the base style it was given untouched', () => {
    const before = JSON.stringify(vectorStyle);
    composeStyle(vectorStyle, overlays);
    expect(JSON.stringify(vectorStyle)).toBe(before);
  });
});
